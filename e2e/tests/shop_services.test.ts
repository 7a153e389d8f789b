/*
 * Tests the framed shop, the complaint form and the help pages against one demo server. phoneOf
 * signs a member in and opens an address, and frameOf finds the framed site that the shop tests
 * then work in directly. Results are read where they end up: in the clipboard, in the server's
 * store or in the reply to a request.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { keepSignIn, newPhone, ROOT, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();
const PICTURE = path.join(ROOT, 'demo-server', 'public', 'post', 'p03.jpg');

async function phoneOf(mobile: string, location: string) {
  const token = await signInToken(demo, mobile);
  const phone = await newPhone(demo);
  // The permission is tied to the app's own origin and lets the tests read the clipboard from the
  // main page.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.baseUrl });
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${location}`);
  return phone;
}

/**
 * Looks up to 150 times with 100 ms between, about 15 seconds, because the frame is added and
 * navigated after the page opens. The main frame is left out since its own address can contain the
 * part: /shop?page=... carries goods_details in its query.
 */
async function frameOf(page: Page, part: string): Promise<Frame> {
  for (let i = 0; i < 150; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame showing ${part}`);
}

test('the shop tab: signed in as her, a goods page hides the tab bar and back returns, copy reaches the clipboard, a foreign page gets nothing', async () => {
  const { context, page, errors } = await phoneOf('13800000001', '/shop');
  await page.getByTestId('shop-home').waitFor({ timeout: 30_000 });
  const shop = await frameOf(page, '/site/shop/mobile/');
  // Three seconds after the page finished the app signs it in.
  await shop.waitForSelector('#login-state[data-state="in"]', { timeout: 15_000 });
  assert.equal(await shop.textContent('#login-state'), '已登录：林夏');
  await page.getByTestId('custom-app-bar').getByText('市集').waitFor();
  await page.getByTestId('tab-bar').waitFor();
  await shot(page, 'shop-tab-home');

  // Opening the goods page changes the title in the app's bar to the product's name and removes
  // the tab bar; both must come back after the back button.
  await shop.click('a[href*="goods_details?id=7"]');
  await shop.waitForSelector('#product[data-id="7"]');
  await page.getByTestId('custom-app-bar').getByText('孕期营养叶酸 - Kelvarin 好物').waitFor({ timeout: 10_000 });
  await page.getByTestId('tab-bar').waitFor({ state: 'detached' });
  await shot(page, 'shop-tab-goods');

  // A known value is put in first, so KV-GOODS-7 can only have come from the copy button.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await shop.click('#copy-ios');
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'KV-GOODS-7', null, {
    timeout: 5000,
  });

  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('custom-app-bar').getByText('市集').waitFor({ timeout: 10_000 });
  await page.getByTestId('tab-bar').waitFor();

  // A page of another site opened in the tab is neither signed in nor given the bridge.
  const foreign = `${demo.baseUrl.replace('127.0.0.1', 'localhost')}/site/foreign/`;
  // The address differs from the app's only in using localhost for 127.0.0.1. That reaches the
  // same server but is another origin, which is what makes the page foreign.
  await shop.evaluate((url) => {
    window.location.href = url;
  }, foreign);
  const other = await frameOf(page, '/site/foreign/');
  await other.waitForSelector('body[data-sent]');
  // Longer than the three seconds after which the shop was signed in, so a sign-in given to this
  // page would have happened by now.
  await page.waitForTimeout(4000);
  assert.equal(await other.evaluate(() => typeof (window as { loginInfo?: unknown }).loginInfo), 'undefined');
  assert.equal(await other.textContent('#login-state'), '这不是 App 自己的网站');
  // The clipboard still holds the product code, so what the foreign page sent changed nothing
  // there, and no dialog was opened either.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'KV-GOODS-7');
  assert.equal(await page.getByTestId('custom-dialog').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a member who has not verified her identity is asked to, from the shop page', async () => {
  // The inner address has its own # and ?, so it is encoded; left as it is, the # would end the
  // query and cut off the goods page.
  const { context, page } = await phoneOf('13800000002', '/shop?page=' + encodeURIComponent(`${demo.baseUrl}/site/shop/mobile/#/pages/goods_details/goods_details?id=5`));
  const shop = await frameOf(page, 'goods_details');
  await shop.waitForSelector('#buy');
  await shop.click('#buy');
  await page.getByTestId('custom-dialog').getByText('实名认证', { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await shot(page, 'shop-tab-verify');
  await context.close();
});

test('a complaint about a post with two reasons, a text and a picture is stored; a retry after a refusal sends the picture as it was', async () => {
  const { context, page, errors } = await phoneOf('13800000001', '/complaint?category=samesound&objId=1003');
  await page.getByTestId('complaint-screen').waitFor({ timeout: 30_000 });
  let uploads = 0;
  // Counts upload requests from before the picture is chosen, so an upload during choosing or
  // during the incomplete submit would show.
  page.on('request', (r) => {
    if (r.url().includes('/upload/cosupload')) uploads += 1;
  });

  // Nothing is uploaded while the form is incomplete.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-add').click();
  // The promise for the file chooser was made before the tap; waiting only afterwards could miss
  // the event.
  await (await chooser).setFiles([PICTURE]);
  await page.getByTestId('image-picker-cell-0').waitFor();
  await page.getByTestId('complaint-submit').click();
  await page.getByText('请选择举报原因').first().waitFor();
  assert.equal(uploads, 0);

  await page.getByTestId('complaint-reasons').click();
  await page.getByTestId('reason-dialog').waitFor();
  await page.getByTestId('reason-0').click();
  await page.getByTestId('reason-2').click();
  await shot(page, 'complaint-reasons');
  await page.getByTestId('reason-ok').click();
  // Reasons 0 and 2 were ticked and appear joined by a comma; the store later holds them as two
  // entries.
  await page.getByTestId('complaint-chosen').getByText('垃圾广告,辱骂攻击').waitFor();
  await typeInto(page.getByTestId('complaint-text-input'), '这条动态在评论区反复发广告链接');

  // The first complaint is refused; the picture went up once and stays uploaded.
  let refused = false;
  // The first request is answered here with code 1 under HTTP status 200, so the refusal is the
  // app's to recognise. Later requests go on to the server.
  await page.route('**/api/index/complaint', async (route) => {
    if (refused) return route.continue();
    refused = true;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '系统繁忙，请稍后再试', data: null }) });
  });
  await page.getByTestId('complaint-submit').click();
  await page.getByText('系统繁忙，请稍后再试').first().waitFor({ timeout: 10_000 });
  assert.equal(uploads, 1);
  await page.getByTestId('complaint-screen').waitFor();
  await shot(page, 'complaint-refused');

  await page.getByTestId('complaint-submit').click();
  await page.getByText('举报已提交，感谢你的反馈').first().waitFor({ timeout: 10_000 });
  // Still one after the second submit: the retry reuses the uploaded picture.
  assert.equal(uploads, 1);
  const stored = demo.server.store.table<{ category: string; objId: string; reasons: string[]; content: string; attach: string[] }[]>('complaints', () => []);
  // One entry for two submits, because the refused request was answered in the browser's route and
  // did not reach the server.
  assert.equal(stored.length, 1);
  const { category, objId, reasons, content, attach } = stored[0];
  // Only the number of pictures is compared, since the stored reference is chosen during the
  // upload.
  assert.deepEqual(
    { category, objId, reasons, content, pictures: attach.length },
    { category: 'samesound', objId: '1003', reasons: ['垃圾广告', '辱骂攻击'], content: '这条动态在评论区反复发广告链接', pictures: 1 },
  );
  assert.deepEqual(errors, []);
  await context.close();
});

// Page 3 has no feedback button and page 1 has one, so both cases are checked before the form is
// opened from the help page.
test('the help pages open per id; the first leads to the feedback form, which sends', async () => {
  const { context, page, errors } = await phoneOf('13800000001', '/issue?id=3');
  await page.getByTestId('issue-screen').waitFor({ timeout: 30_000 });
  await page.getByText('互助币怎么充值？').waitFor();
  await page.getByTestId('custom-app-bar').getByText('常见问题').waitFor();
  assert.equal(await page.getByTestId('issue-feedback').count(), 0);

  await page.goto(`${demo.baseUrl}/issue?id=1`);
  await page.getByText('收不到短信验证码怎么办？').waitFor({ timeout: 30_000 });
  await page.getByTestId('custom-app-bar').getByText('帮助与反馈').waitFor();
  // A tap on a question folds its answer.
  await page.getByText('如何屏蔽不想看到的人？').click();
  await page.getByText('拉黑后你们将互相看不到对方的动态').waitFor({ state: 'detached' });
  await shot(page, 'help-page');
  await page.getByTestId('issue-feedback').click();
  await page.getByTestId('feedback-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('feedback-screen').getByText('使用问题').click();
  await typeInto(page.getByTestId('feedback-text-input'), '帮助页面的问题很实用');
  // Listening starts before the tap, or a quick reply could arrive unnoticed.
  const sent = page.waitForResponse((r) => r.url().includes('/api/index/feedback'));
  await page.getByTestId('feedback-confirm').click();
  assert.equal((await (await sent).json()).code, 0);
  // Sent from the help page, the form steps back to it.
  await page.getByTestId('issue-screen').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
