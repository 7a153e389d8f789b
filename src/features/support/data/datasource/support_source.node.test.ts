/*
 * Runs the support data source against a live demo server instead of stubs, so that the form data,
 * the paths and the decoding are tested together. Each test gets a fresh source and the demo's own
 * token. Effects are checked by reading the wallet, the quota or the project again after a call.
 */
import { Env } from '@/core/config/env_config';
import { ToastUtils } from '@/core/utils/toast_utils';
import { SupportQueryParam, SupportVoteParam, TaskParam } from '@/features/support/business/param/support_params';
import { SupportSource } from '@/features/support/data/datasource/support_source';

import { openSession } from '../../../../../demo-server/src/auth';
import { runDemoServer } from '../../../../../test/demo_server';
import { silentToastHost, testDioClient } from '../../../../../test/http_kit';

// Member 1 starts with 36 flowers; member 3 with none.
const demo = runDemoServer({ perTest: true });
let token = '';
let source: SupportSource;

beforeAll(() => ToastUtils.attachHost(silentToastHost()));
beforeEach(() => {
  Env.override({ apiBaseUrl: demo.api });
  token = demo.token;
  // The client is given a function, so it can ask for the token as it stands at the time of a
  // request.
  source = new SupportSource(testDioClient(() => token));
});

/**
 * Unwraps a success; a failure throws with its message, so a test stops at the real cause.
 */
const value = <T>(result: { isRight: boolean; value: unknown }): T => {
  if (!result.isRight) throw new Error(`failed: ${(result.value as { msg: string }).msg}`);
  return result.value as T;
};
/**
 * Takes the category first, while `SupportQueryParam` takes status, page, tag, category; the tag
 * is left empty.
 */
const page = async (category: string, status: string, n: string) =>
  value<{ id: number; currentPoint: number }[]>(
    await source.fetchTogetherSupport(new SupportQueryParam(status, n, '', category)),
  );
/**
 * Uses plain `fetch`, so the balance is read independently of the source under test.
 */
const wallet = async () => {
  const reply = await fetch(`${demo.api}/member/user-wallet-info`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: { flower_point: number } }).data.flower_point;
};

describe('support projects and flower tasks against the demo back end', () => {
  it('pages the projects of all categories by 20 from page 0, and filters a category', async () => {
    const first = await page('', '1', '0');
    const second = await page('', '1', '1');
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    // The set drops repeated ids, so equal sizes prove that no project is on both pages.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(first.length + second.length);
    const social = await page('69', '1', '0');
    expect(social.length).toBeGreaterThan(0);
    expect(social.length).toBeLessThan(first.length);
  });

  it('takes a vote from her flowers, her quota and into the project, and refuses one above her flowers', async () => {
    const [target] = await page('', '1', '0');
    const flowers = await wallet();
    expect(value(await source.voteTogetherSupport(new SupportVoteParam(String(target.id), '2')))).toBe('支持成功');
    expect(await wallet()).toBe(flowers - 2);
    expect(value<{ assistNum: number }>(await source.fetchFlowerQuota()).assistNum).toBe(2);
    expect((await page('', '1', '0')).find((p) => p.id === target.id)!.currentPoint).toBe(target.currentPoint + 2);

    // Asks for the balance from before the first vote: starting at 36, 34 are left, so a vote of
    // 36 is two too many.
    const refused = await source.voteTogetherSupport(new SupportVoteParam(String(target.id), String(flowers)));
    expect(refused.isLeft).toBe(true);
    expect((refused.value as { msg: string }).msg).toContain('小花花不足');
    // The refused vote took nothing.
    expect(await wallet()).toBe(flowers - 2);
  });

  it('refuses a vote for a finished project and a member without flowers', async () => {
    // Status 3 lists the finished projects, where the other queries use 1 for open ones.
    const [done] = await page('', '3', '0');
    expect((await source.voteTogetherSupport(new SupportVoteParam(String(done.id), '1'))).isLeft).toBe(true);
    // Switches to the member without flowers, so even a vote of one for an open project must fail.
    token = openSession(demo.server.store, 3).token;
    source = new SupportSource(testDioClient(() => token));
    const [open] = await page('', '1', '0');
    expect((await source.voteTogetherSupport(new SupportVoteParam(String(open.id), '1'))).isLeft).toBe(true);
  });

  it('grants the video flower once a day and counts it in the task centre', async () => {
    const flowers = await wallet();
    expect(value(await source.completeTask(new TaskParam('video')))).toBe(true);
    const again = await source.completeTask(new TaskParam('video'));
    expect(again.isLeft).toBe(true);
    // One flower more after two reports: the second was refused and granted nothing.
    expect(await wallet()).toBe(flowers + 1);
    const info = value<{ task: { cases: string; done: number; total: number }[]; level: { level: number } }>(
      await source.fetchTaskInfo(),
    );
    // The task is reported as `video` but listed as `watch_video`.
    expect(info.task.find((t) => t.cases === 'watch_video')).toMatchObject({ done: 1, total: 1 });
    expect(info.level.level).toBeGreaterThan(0);
  });
});
