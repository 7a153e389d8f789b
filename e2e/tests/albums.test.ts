/*
 * Drives the album features of the web app in a real browser against a demo server shared by the
 * whole file. The tests form one story and must run in order: the first checks the post menus, the
 * second creates an album and records its id, and the later two subscribe to that album, rename it
 * and delete it. Each test signs in on a new phone context, so browser storage is separate while
 * server data carries over. Besides what the page shows, some steps call the API directly to see
 * that the server agrees.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, ROOT, runDemo, shot, signInToken, typeInto } from '../support';

/**
 * Empty until the before hook has run, so its fields can be read inside tests but not at the top
 * level.
 */
const demo = runDemo();
const COVER = path.join(ROOT, 'demo-server', 'public', 'post', 'p09.jpg');
// Posts of member 1 in the fixtures; one of them is on the first screen of the discovery feed.
const HER_POSTS = [1001, 1006, 1011, 1016, 1021, 1026, 1031, 1036];

/**
 * Signs in through the API and seeds the token before the first load, because an init script
 * affects only later page loads. The page therefore opens at the location already signed in, with
 * the tours marked as done.
 */
async function phoneOf(mobile: string, location: string) {
  const token = await signInToken(demo, mobile);
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${location}`);
  return { ...phone, token };
}

/** The first card on the feed that is (or is not) one of hers. */
async function feedCard(page: Page, hers: boolean): Promise<string> {
  // Reading the ids below does not wait for cards to appear, so the feed must have at least one
  // first.
  await page.locator('[data-testid^="post-more-"]').first().waitFor({ timeout: 30_000 });
  const ids = await page
    .locator('[data-testid^="post-more-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('post-more-', '')));
  // Comparing with the flag lets one search serve both cases: false picks the first id that is not
  // in the list.
  const id = ids.find((x) => HER_POSTS.includes(Number(x)) === hers);
  assert.ok(id, `a ${hers ? 'post of hers' : "another's post"} on the feed`);
  return id;
}

/**
 * Cuts the label out of the test id, so "menu-btn-删除" gives "删除". It reads what is there at that
 * moment, so wait for the menu before calling it.
 */
const menuLabels = (page: Page) =>
  page
    .getByTestId('action-row')
    .locator('[data-testid^="menu-btn-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('menu-btn-', '')));

/**
 * Set by the test that creates the album. The later tests assert it first, so running one of them
 * alone fails with a clear message.
 */
let albumId = '';

test('the more menu offers her own post delete, tips and add to album, and another post complain and not interested', async () => {
  const { context, page, errors } = await phoneOf('13800000001', '/community');
  const mine = await feedCard(page, true);
  await page.getByTestId(`post-more-${mine}`).click();
  await page.getByTestId('action-menu').waitFor();
  await page.getByTestId('share-row-social').waitFor();
  const own = await menuLabels(page);
  assert.ok(own.includes('删除') && own.includes('加入专辑'), own.join());
  // The label depends on whether tips are currently on for the post, so either one will do.
  assert.ok(own.includes('关闭赞赏') || own.includes('开启赞赏'), own.join());
  assert.ok(!own.includes('投诉') && !own.includes('不感兴趣'), own.join());
  await shot(page, 'post-menu-own');
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 80);
  // The old menu must be gone before the next card is opened, or the next wait could find this one
  // and read its labels.
  await page.getByTestId('action-menu').waitFor({ state: 'detached' });

  const other = await feedCard(page, false);
  await page.getByTestId(`post-more-${other}`).click();
  await page.getByTestId('action-menu').waitFor();
  const theirs = await menuLabels(page);
  assert.ok(theirs.includes('投诉') && theirs.includes('不感兴趣'), theirs.join());
  assert.ok(!theirs.includes('删除') && !theirs.includes('加入专辑'), theirs.join());
  await shot(page, 'post-menu-other');
  // "Not interested" takes the post off the feed.
  await page.getByTestId('menu-btn-不感兴趣').click();
  await page.getByTestId(`post-more-${other}`).waitFor({ state: 'detached' });
  // The list gathers uncaught exceptions of the page, so this covers everything done since the
  // phone was created.
  assert.deepEqual(errors, []);
  await context.close();
});

test('she creates an album with a cover, adds her post to it from the sheet, and the album shows it with its date', async () => {
  const { context, page, errors } = await phoneOf('13800000001', '/album-add');
  await page.getByTestId('album-edit-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('album-type-3').waitFor();
  // Listening starts before the click, since an event fired earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-cover').click();
  await (await chooser).setFiles([COVER]);
  await typeInto(page.getByTestId('album-name-input'), '下班后的慢生活');
  await typeInto(page.getByTestId('album-desc-input'), '记录下班后的小事：散步、做饭、读几页书。');
  await page.getByTestId('album-type-3').click();
  await shot(page, 'album-edit');
  await page.getByTestId('album-save').click();
  await page.getByTestId('album-detail-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('album-title').getByText('下班后的慢生活').waitFor({ timeout: 10_000 });
  // After saving, the app moves to the detail page, whose address carries the new id. A missing id
  // becomes empty text and fails the digit check below.
  albumId = new URL(page.url()).searchParams.get('id') ?? '';
  assert.match(albumId, /^\d+$/);

  await page.goto(`${demo.baseUrl}/community`);
  // The feed has been loaded afresh, so the card is looked up again; whichever of her posts comes
  // first is followed through to the album page.
  const mine = await feedCard(page, true);
  await page.getByTestId(`post-more-${mine}`).click();
  await page.getByTestId('menu-btn-加入专辑').click();
  await page.getByTestId('album-picker').waitFor();
  await page.getByTestId(`album-card-${albumId}`).click();
  // Waiting for the confirmation keeps the next page load from interrupting the request that adds
  // the post.
  await page.getByText('已加入合辑').first().waitFor({ timeout: 10_000 });

  await page.goto(`${demo.baseUrl}/album-detail?id=${albumId}`);
  const row = page.getByTestId(`album-post-${mine}`);
  await row.waitFor({ timeout: 30_000 });
  const time = await page.getByTestId(`album-post-time-${mine}`).textContent();
  // Accepts three forms, such as "今天 09:05更新", "03-07 09:05更新" and "2026-03-07 09:05更新". The end
  // is left open, so more text may follow.
  assert.match(time ?? '', /^(今天 \d\d:\d\d|\d\d-\d\d \d\d:\d\d|20\d\d-\d\d-\d\d \d\d:\d\d)更新/);
  await shot(page, 'album-detail');
  assert.deepEqual(errors, []);
  await context.close();
});

test('another member subscribes from its page and finds it under her subscriptions; she can not delete it', async () => {
  assert.ok(albumId, 'the album of the previous test');
  const { context, page, errors, token } = await phoneOf('13800000002', `/album-detail?id=${albumId}`);
  await page.getByTestId('album-header').waitFor({ timeout: 30_000 });
  await page.getByTestId('subscribe-button').getByText('订阅').waitFor();
  await page.getByTestId('subscribe-button').click();
  await page.getByTestId('subscribe-button').getByText('已订阅').waitFor({ timeout: 10_000 });
  await page.getByTestId('album-more').click();
  const entries = await page.getByTestId('action-row').locator('[data-testid^="menu-btn-"]').count();
  // Shows that the menu did open, so the zero count below means the delete entry is absent and not
  // that nothing was drawn.
  assert.ok(entries >= 1);
  assert.equal(await page.getByTestId('menu-btn-删除').count(), 0);
  await page.mouse.click(195, 80);

  // Opens the list on a fresh load, so the subscription has to come from the server and not from
  // page state.
  await page.goto(`${demo.baseUrl}/album-list?type=sub&memberId=2`);
  await page.getByTestId(`album-card-${albumId}`).waitFor({ timeout: 30_000 });
  await page.getByTestId('album-list-screen').getByText('我的订阅').waitFor();
  await shot(page, 'album-subscriptions');

  // A hidden menu entry proves nothing about the server, so the removal is also requested directly
  // with her own valid token. The refusal is read from the code in the body.
  const forged = await fetch(`${demo.baseUrl}/api/collection/remove`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ collection_id: albumId }).toString(),
  });
  assert.notEqual((await forged.json()).code, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the owner renames the album and deletes it', async () => {
  assert.ok(albumId, 'the album of the earlier test');
  const { context, page, errors } = await phoneOf('13800000001', `/album-detail?id=${albumId}`);
  await page.getByTestId('album-title').getByText('下班后的慢生活').waitFor({ timeout: 30_000 });
  await page.goto(`${demo.baseUrl}/album-update?id=${albumId}`);
  const name = page.getByTestId('album-name-input');
  // The form must show the stored name before any key is pressed, otherwise the backspaces would
  // have nothing to remove or a late load could overwrite the typing.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="album-name-input"]') as HTMLInputElement | null)?.value === '下班后的慢生活',
    null,
    { timeout: 20_000 },
  );
  await name.click();
  await page.keyboard.press('End');
  // Three presses remove "慢生活" and leave "下班后的"; the typed text then makes "下班后的小日子", the title
  // expected below.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('小日子');
  await page.getByTestId('album-save').click();
  await page.getByText('操作成功').first().waitFor({ timeout: 10_000 });

  await page.goto(`${demo.baseUrl}/album-detail?id=${albumId}`);
  await page.getByTestId('album-title').getByText('下班后的小日子').waitFor({ timeout: 30_000 });
  await page.getByTestId('album-more').click();
  await page.getByTestId('menu-btn-删除').click();
  await page.getByTestId('custom-dialog').waitFor();
  await page.getByTestId('custom-dialog').getByRole('button', { name: '确定' }).click();
  // The deletion has to be confirmed on screen before the API is asked, or the request below could
  // still find the album.
  await page.getByText('删除成功').first().waitFor({ timeout: 10_000 });
  // Asks as the owner with a fresh token, so a nonzero code does not come from using another
  // member's account.
  const gone = await fetch(`${demo.baseUrl}/api/collection/collection-info?collection_id=${albumId}`, {
    headers: { Authorization: `Bearer ${await signInToken(demo, '13800000001')}` },
  });
  assert.notEqual((await gone.json()).code, 0);
  assert.deepEqual(errors, []);
  await context.close();
});
