import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

/** A phone with the member's token kept from an earlier start and the clipboard allowed. */
async function phoneOf(
  mobile: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[]; token: string }> {
  const token = await signInToken(demo, mobile);
  const phone = await newPhone(demo);
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.baseUrl });
  await keepSignIn(phone.context, token);
  return { ...phone, token };
}

const shopPage = (id: number) =>
  `${demo.baseUrl}/site/shop/mobile/#/pages/goods_details/goods_details?id=${id}`;
const webPage = (url: string) => `${demo.baseUrl}/customHtml?pageLink=${encodeURIComponent(url)}`;

async function frameOf(page: Page, part: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame showing ${part}`);
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the demo shop page in the web view: signed in, copy, share, the verification prompt and the link policy', async () => {
  const { context, page, errors, token } = await phoneOf('13800000001');
  await page.goto(webPage(shopPage(5)));
  const shop = await frameOf(page, '/site/shop/mobile/');

  // The page asks on "AutoLogin"; the app calls window.tokenAutoLogin with the token.
  await shop.waitForSelector('#login-state[data-state="in"]', { timeout: 15_000 });
  assert.equal(await shop.textContent('#login-state'), '已登录：林夏');
  // Three seconds after the page finished, window.loginInfo is there and hands out the token.
  await shop.waitForFunction(() => typeof (window as { loginInfo?: unknown }).loginInfo === 'object', null, {
    timeout: 10_000,
  });
  assert.equal(await shop.evaluate(() => (window as any).loginInfo.getToken()), token);
  // The app bar follows the page's title.
  await page.getByText('经期热敷腰带 - Kelvarin 好物').first().waitFor({ timeout: 5000 });
  await shot(page, 'web-view-shop-signed-in');

  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await shop.click('#copy-code');
  await page.getByText('已复制到剪贴板').first().waitFor({ timeout: 5000 });
  await shot(page, 'web-view-copy-toast');
  assert.equal(await clipboard(page), 'KV-SPRING-5');
  await shop.click('#copy-ios');
  await page.waitForFunction(async () => (await navigator.clipboard.readText()) === 'KV-GOODS-5', null, {
    timeout: 5000,
  });

  // The share request reaches the share flow, which fetches the picture for the link's thumbnail.
  const thumbnail = page.waitForRequest((r) => r.url().endsWith('/static/avatar/member1.png'), {
    timeout: 10_000,
  });
  await shop.click('#share');
  await thumbnail;

  await shop.click('#buy');
  await page.getByText('实名认证').first().waitFor({ timeout: 5000 });
  await page.getByText('暂不认证').first().waitFor();
  // The dialog turns in before it is still.
  await page.waitForTimeout(800);
  await shot(page, 'web-view-verify-dialog');
  await page.getByText('暂不认证').first().click();
  await page.getByText('实名认证').first().waitFor({ state: 'hidden', timeout: 5000 });

  // Telephone and foreign cleartext links never replace the page; the knowledge site opens in place.
  const shopUrl = shop.url();
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => {
      w.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await shop.click('a[href^="tel:"]');
  await shop.click('a[href^="kelvarin://"]');
  // Those go to other applications, never in place of the app or of the page.
  await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length === 2);
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  assert.equal(opened[0], 'tel:4001234567');
  assert.match(opened[1], /^kelvarin:\/\/com\.kelvarin\.app\/web_store\?id=/);
  assert.equal(new URL(page.url()).pathname, '/customHtml');
  await shop.click(`a[href^="http://localhost"]`);
  await page.waitForTimeout(500);
  assert.equal(shop.url(), shopUrl);
  await shop.click('a[href*="/site/knowledge/mobile/pages/course_detail"]');
  await page.getByText('孕期互助课 第 3 讲').first().waitFor({ timeout: 10_000 });
  await shot(page, 'web-view-knowledge');
  // Back walks the page history before it leaves the screen.
  await page.getByTestId('app-bar-back').click();
  await page.getByText('经期热敷腰带 - Kelvarin 好物').first().waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/customHtml');

  assert.deepEqual(errors, []);
  await context.close();
});

test("a foreign page's messages are ignored", async () => {
  const { context, page, errors } = await phoneOf('13800000001');
  const foreign = `${demo.baseUrl.replace('127.0.0.1', 'localhost')}/site/foreign/`;
  const thumbnails: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/static/avatar/member2.png')) thumbnails.push(r.url());
  });
  // Only the own sites open by address; a foreign page is reached by leaving an own one.
  await page.goto(webPage(shopPage(5)));
  const shop = await frameOf(page, '/site/shop/mobile/');
  // Left after the call returns: a navigation that begins inside it can end the frame's context before the reply.
  await shop.evaluate((url) => {
    setTimeout(() => {
      window.location.href = url;
    }, 0);
  }, foreign);
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  const frame = await frameOf(page, '/site/foreign/');
  await frame.waitForSelector('body[data-sent="1"]');
  await frame.click('#attack');
  await frame.waitForSelector('body[data-sent="2"]');
  // Past the three seconds after which an own page would get the bridge.
  await page.waitForTimeout(4000);
  await shot(page, 'web-view-foreign-page');
  assert.equal(await clipboard(page), 'untouched');
  assert.equal(await page.getByText('已复制到剪贴板').count(), 0);
  assert.equal(await page.getByText('实名认证').count(), 0);
  assert.deepEqual(thumbnails, []);
  assert.equal(await frame.evaluate(() => typeof (window as { loginInfo?: unknown }).loginInfo), 'undefined');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The web build opened at an address that carries a link of the app's scheme to shop product 7. */
const appLink = () => `${demo.baseUrl}/home?from=kelvarin://open&url=${encodeURIComponent(shopPage(7))}`;

test('a link with the app scheme opens the linked shop page for a verified member', async () => {
  const { context, page, errors } = await phoneOf('13800000001');
  await page.goto(appLink());
  await page.waitForURL((url) => url.pathname === '/customHtml', { timeout: 20_000 });
  const shop = await frameOf(page, '/site/shop/mobile/');
  await shop.waitForSelector('#product[data-id="7"]');
  await page.getByText('孕期营养叶酸 - Kelvarin 好物').first().waitFor({ timeout: 5000 });
  // Past the page's way in.
  await page.waitForTimeout(800);
  await shot(page, 'web-view-deep-link');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the same link is ignored for a member who is not verified', async () => {
  const { context, page, errors } = await phoneOf('13800000002');
  await page.goto(appLink());
  // Longer than the handler's longest wait (eight seconds, then the navigation).
  await page.waitForTimeout(10_000);
  await shot(page, 'web-view-deep-link-unverified');
  assert.notEqual(new URL(page.url()).pathname, '/customHtml');
  assert.equal(page.frames().length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
