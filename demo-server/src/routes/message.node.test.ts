/*
 * Runs the welcome, signature, notice and group routes of a demo server over HTTP and checks
 * replies as well as stored state. The welcome cases mostly go through the app's
 * MessageDataSource, so they also test that the app takes the reply as a success; the other cases
 * call fetch directly to see raw statuses and codes. One mutable token decides who is signed in
 * and is set again before each test. Checks on the welcome table look into the server's store, not
 * at the replies.
 */
import { Env } from '@/core/config/env_config';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';

import { openSession } from '../auth';
import { runDemoServer } from '../../../test/demo_server';
import { testDioClient, silentToastHost } from '../../../test/http_kit';

const demo = runDemoServer({ perTest: true });
let token = '';

// One test swaps the token for member 2's, so it is reset here; without that a later test would
// run as the wrong member.
beforeEach(() => {
  Env.override({ apiBaseUrl: demo.api });
  token = demo.token;
  ToastUtils.attachHost(silentToastHost());
});

/**
 * The token is handed over as a function, so a test that reassigns it before sending acts as the
 * new member.
 */
const source = () => new MessageDataSource(testDioClient(() => token));
/** The failure message of a send, or null when the app took the reply as a success. */
const send = async () =>
  (await source().sendRegIMMsg()).fold<string | null>(
    (f) => f.msg,
    () => null,
  );
/**
 * The table name has to be the one the route uses, otherwise this would look at a separate, empty
 * map.
 */
const welcomed = () => demo.server.store.table('welcome_messages', () => new Map<number, unknown>());

describe('the welcome message of a new member', () => {
  it('is sent once to the signed-in member, and every request answers as a success', async () => {
    expect(await send()).toBeNull();
    const sent = welcomed().get(1);
    expect(sent).toMatchObject({ memberId: 1 });
    expect(await send()).toBeNull();
    // toBe compares identity: a second request that stored an equal but new record would fail
    // here.
    expect(welcomed().get(1)).toBe(sent);
    expect([...welcomed().keys()]).toEqual([1]);
  });

  it('goes to the member of the session, not member 1', async () => {
    token = openSession(demo.server.store, 2).token;
    expect(await send()).toBeNull();
    expect([...welcomed().keys()]).toEqual([2]);
  });

  it('refuses a request without a valid sign-in', async () => {
    const response = await fetch(`${demo.api}/member/send-reg-msg`, {
      method: 'POST',
      headers: { Authorization: 'Bearer not-a-session' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 401, msg: 'Token失效，请重新登录!' });
    expect(welcomed().size).toBe(0);
  });
});

describe('the messaging signature, notices and back-end groups', () => {
  // The default t = token is evaluated at each call, so it sees the value set by beforeEach
  // although this helper is created earlier, while tests are collected.
  const get = (path: string, t = token) =>
    fetch(`${demo.api}${path}`, { headers: { Authorization: `Bearer ${t}` } });
  const post = (path: string, body?: Record<string, string>, t = token) =>
    fetch(`${demo.api}${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${t}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: body ? new URLSearchParams(body).toString() : undefined,
    });

  it('issues the signature of the caller only, and none without a sign-in', async () => {
    const mine = (await (await get('/im/usersig')).json()) as { code: number; data: Record<string, unknown> };
    expect(mine.code).toBe(0);
    expect(mine.data).toMatchObject({ userID: '1', sdkAppId: 1600000001 });
    expect(typeof mine.data.userSig).toBe('string');
    // expire is a moment in Unix seconds, hence Date.now() divided by 1000.
    expect(mine.data.expire).toBeGreaterThan(Date.now() / 1000);
    expect(JSON.stringify(mine.data)).not.toMatch(/secret|key/i);
    const theirs = (await (await get('/im/usersig', openSession(demo.server.store, 2).token)).json()) as {
      data: { userID: string };
    };
    expect(theirs.data.userID).toBe('2');
    expect((await get('/im/usersig', 'nobody')).status).toBe(401);
  });

  it('counts unread notices as text and reading a list clears its type', async () => {
    const counts = async () =>
      ((await (await get('/message-record/msg-num')).json()) as { data: unknown }).data;
    expect(await counts()).toEqual({ solution_num: '0', like_num: '1', comment_num: '1', at_num: '1' });
    const list = (await (await get('/message-record/msg-list?page=0&type=2')).json()) as {
      data: { type: number; is_read: number; member: { userName: string }; samesound: { id: number } }[];
    };
    // is_read is 1 for a notice that was still unread when the list was asked for, so the first
    // row is the one like_num counted above.
    expect(list.data.map((r) => [r.type, r.is_read, r.member.userName])).toEqual([
      [2, 1, '小雨'],
      [2, 0, '阿梅'],
    ]);
    expect(await counts()).toMatchObject({ like_num: '0', comment_num: '1' });
    // Pages count from 0: the next one after the last row is empty, never the first again.
    const next = (await (await get('/message-record/msg-list?page=1&type=2')).json()) as { data: unknown[] };
    expect(next.data).toEqual([]);
    expect(
      ((await (await get('/message-record/msg-list?page=0&type=9')).json()) as { code: number }).code,
    ).not.toBe(0);
  });

  it('creates a group for its owner and lets only her dismiss it', async () => {
    const made = (await (await post('/boat/add', { boat_name: '周末徒步', status: '2' })).json()) as {
      code: number;
      data: { group_id: string };
    };
    expect(made.code).toBe(0);
    const id = encodeURIComponent(made.data.group_id);
    const other = openSession(demo.server.store, 2).token;
    // The refused attempt must leave the group standing, because the owner's own call right after
    // it has to succeed.
    expect(
      ((await (await post(`/boat/stop?id=${id}`, undefined, other)).json()) as { code: number }).code,
    ).not.toBe(0);
    expect(((await (await post(`/boat/stop?id=${id}`)).json()) as { code: number }).code).toBe(0);
    expect(((await (await post(`/boat/stop?id=${id}`)).json()) as { msg: string }).msg).toBe(
      '群聊不存在或已解散',
    );
  });
});
