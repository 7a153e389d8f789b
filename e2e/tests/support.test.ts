/*
 * Checks the support projects and the flower tasks in the browser, from lists and voting to
 * earning a flower from a video. Each test signs in by token through open(), which skips the
 * sign-in screens, and then works on the page it returns. The tests share one demo and must run in
 * the order written: the vote spends 2 of the 36 flowers the first test sees, and the last test
 * counts on that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

/**
 * Returns the phone with its token, ready at the given location. The token is stored in the
 * context before goto, so the app finds it at its first start. The page may still be loading when
 * this returns, so tests wait for their first element.
 */
async function open(account: string, location: string) {
  const token = await signInToken(demo, account);
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${location}`);
  return { ...phone, token };
}

/**
 * Number turns the text into a figure for strict comparison; text that is not a number gives NaN
 * and fails the check.
 */
const flowers = async (page: Page) => Number(await page.getByTestId('support-flowers').textContent());
/**
 * There is a list for each pair of category and stage, so a card must be looked up inside its
 * list: the same project can stand in several.
 */
const list = (page: Page, category: string, status: string) => page.getByTestId(`support-list-${category}-${status}`);

test('the support projects switch category and stage and page to their end', async () => {
  const { context, page, errors } = await open('13800000001', '/profile/support');
  const all = list(page, '-1', '1');
  await all.getByTestId('support-card-101').waitFor({ timeout: 30_000 });
  await page.getByTestId('support-bottom-bar').waitFor();
  assert.equal(await flowers(page), 36);
  await page.waitForTimeout(400);
  await shot(page, 'support-projects');

  await page.getByTestId('support-category-69').click();
  await list(page, '69', '1').getByTestId('support-card-101').waitFor();
  // Project 102 belongs to another category; the wait for card 101 above makes sure the list is
  // filled before this zero is read.
  assert.equal(await list(page, '69', '1').getByTestId('support-card-102').count(), 0, '社交 lists only its own');
  await page.getByTestId('support-stage-69-2').click();
  await list(page, '69', '2').locator('[data-testid^="support-card-"]').first().waitFor();
  await shot(page, 'support-category-stage');

  await page.getByTestId('support-category--1').click();
  await all.waitFor();
  // Scrolls until the end marker shows, at most 40 turns of 1500 pixels. The limit turns a list
  // that never ends into a failed wait below instead of an endless loop.
  for (let i = 0; i < 40 && !(await all.getByTestId('custom-empty').isVisible()); i += 1) {
    const box = (await all.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer is put in the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await all.getByTestId('custom-empty').waitFor({ timeout: 5000 });
  // 22 projects in progress: the second page was loaded.
  await all.getByTestId('support-card-122').waitFor({ state: 'attached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a vote of 2 flowers changes her flowers, the quota and the project together, and stays after a reload', async () => {
  const { context, page, errors } = await open('13800000001', '/profile/support');
  const card = page.getByTestId('support-card-102');
  await card.waitFor({ timeout: 30_000 });
  const before = await card.getByTestId('support-points').textContent();
  assert.equal(before, '612/800');
  await card.getByText('产后修复公益讲座').click();
  await page.getByTestId('support-detail-screen').waitFor();
  await page.getByTestId('support-detail-screen').getByText('请专业康复师讲讲产后盆底与腹直肌修复').waitFor();
  await page.getByTestId('support-detail-bottom').getByTestId('support-button').click();
  const sheet = page.getByTestId('support-payment-card');
  await sheet.waitFor();
  assert.equal(await sheet.getByTestId('quota-given').textContent(), '0');
  // The sheet starts at one flower, so a single tap makes it 2.
  await sheet.getByTestId('support-plus').click();
  assert.equal(await sheet.getByTestId('support-count').textContent(), '2');
  await shot(page, 'support-vote-sheet');
  // Set up before the click, so that a quick reply is not missed.
  const vote = page.waitForResponse((r) => r.url().includes('/create-together/vote'));
  await sheet.getByTestId('confirm-support').click();
  await vote;
  await sheet.waitFor({ state: 'detached' });
  // 612 and the 2 given make 614 on the detail page; the list behind it must show the same without
  // a reload.
  await page.getByTestId('support-detail-bottom').getByText('614/800').waitFor();
  await shot(page, 'support-voted');

  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('support-screen').waitFor();
  await page.getByTestId('support-card-102').getByText('614/800').waitFor();
  assert.equal(await flowers(page), 34);

  // A reload drops what the page held in memory, so the 614 and the 34 flowers must now come from
  // stored data.
  await page.reload();
  await page.getByTestId('support-card-102').getByText('614/800').waitFor({ timeout: 30_000 });
  await page.getByTestId('support-bottom-bar').waitFor();
  assert.equal(await flowers(page), 34);
  await page.getByTestId('support-card-102').getByTestId('support-button').click();
  await page.getByTestId('support-payment-card').getByTestId('quota-given').getByText('2').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a member without flowers cannot confirm a vote', async () => {
  const { context, page } = await open('13800000003', '/profile/support');
  const card = page.getByTestId('support-card-101');
  await card.waitFor({ timeout: 30_000 });
  // Counts the requests themselves, so a vote that was sent and then refused would also fail the
  // test.
  let votes = 0;
  page.on('request', (r) => {
    if (r.url().includes('/create-together/vote')) votes += 1;
  });
  await card.getByTestId('support-button').click();
  const sheet = page.getByTestId('support-payment-card');
  await sheet.waitFor();
  await sheet.getByTestId('support-plus').click();
  // The same tap gave 2 in the vote test; without flowers the count stays at 1.
  assert.equal(await sheet.getByTestId('support-count').textContent(), '1');
  // force skips Playwright's wait for an enabled button, so the tap is really tried.
  await sheet.getByTestId('confirm-support').click({ force: true });
  // Gives a wrongly sent request time to show up before the count is read.
  await page.waitForTimeout(500);
  assert.equal(votes, 0);
  assert.equal(await sheet.isVisible(), true);
  await context.close();
});

test('the task centre shows her tasks; the video task counts down with the ad and grants one flower once', async () => {
  const { context, page, errors } = await open('13800000001', '/user-task');
  await page.getByTestId('task-level-card').waitFor({ timeout: 30_000 });
  await page.getByText('LV.3').waitFor();
  await page.getByText('还需220成长值升级至LV.4').waitFor();
  await shot(page, 'task-centre');
  await page.getByTestId('task-go-watch_video').click();
  await page.getByTestId('watch-video-screen').waitFor();
  await page.getByTestId('draw-feed-ad').waitFor();
  await page.getByText('还剩29秒').waitFor({ timeout: 10_000 });
  await shot(page, 'watch-video-counting');

  // Leaving early asks first; staying keeps the count running.
  const watch = page.getByTestId('watch-video-screen');
  await watch.getByTestId('app-bar-back').click();
  await page.getByTestId('custom-dialog').waitFor();
  await page.getByTestId('custom-dialog').getByText('取消').click();
  await page.getByTestId('custom-dialog').waitFor({ state: 'detached' });

  // Waits from here, before the countdown ends, and with a longer limit than the text below, since
  // most of the 30 seconds are still to run.
  const report = page.waitForResponse((r) => r.url().includes('/flower/complete-done'), { timeout: 45_000 });
  await page.getByText('已完成').waitFor({ timeout: 40_000 });
  assert.equal((await (await report).json()).code, 0);
  await page.getByText('30秒结束，获得一朵小花花~').waitFor();
  await shot(page, 'watch-video-done');

  await watch.getByTestId('app-bar-back').click();
  await page.getByTestId('flower-task-screen').waitFor();
  await page.getByTestId('task-watch_video').getByText('(1/1)').waitFor();
  await page.getByTestId('task-watch_video').getByText('已完成').waitFor();
  // With the task done at 1/1 its go button is gone, so it cannot be started for a second flower.
  assert.equal(await page.getByTestId('task-go-watch_video').count(), 0);

  // Asks the back end directly, so the flower is proved to be credited and not merely shown.
  const wallet = await (
    await fetch(`${demo.baseUrl}/api/member/user-wallet-info`, {
      headers: { Authorization: `Bearer ${(await signInToken(demo, '13800000001'))}` },
    })
  ).json();
  // 36 to start with, 2 given in the vote test of this file, 1 earned here.
  assert.equal(wallet.data.flower_point, 35);
  assert.deepEqual(errors, []);
  await context.close();
});
