/*
 * Walks through the home page as a signed-in user: its blocks and their targets, pull to refresh,
 * the stored sections shown offline, the guided tour and the search. A test gets its phone from
 * homePhone, which sets up the sign-in and, unless told otherwise, the tour flags before the first
 * load, and then uses landOnHome to wait for the course block. Blocks further down are reached
 * with scrollToBlock. The offline part needs an exported build on disk, because the app's files
 * are then answered from there.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { goOffline, keepSignIn, newPhone, ROOT, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();
/**
 * The build folder that serveExportOffline reads; E2E_DIST_DIR, when set, takes the place of dist
 * under the root.
 */
const DIST = process.env.E2E_DIST_DIR ?? path.join(ROOT, 'dist');
/**
 * Each entry completes a test id: 'course' leads to home-block-course.
 */
const BLOCKS = ['course', 'samesound', 'goods', 'collection', 'topic', 'teacher', 'shop', 'carousel'];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A signed-in phone of 13800000001; with `tourDone` the home and community tours count as seen. */
async function homePhone({ tourDone = true } = {}) {
  const token = await signInToken(demo, '13800000001');
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token);
  if (tourDone)
    await phone.context.addInitScript(() => {
      // Init scripts run in every frame, so embedded frames are left out and the top page alone
      // writes the flags.
      if (window.parent !== window) return;
      const seen = JSON.stringify({ CommunityHomeScreen: true, HomeScreen: true });
      // Encoded twice: the stored value is a JSON string whose content is JSON again, so it takes
      // two parses to get the object back. As the script runs at each load, the flags are restored
      // even if the app has changed them.
      window.localStorage.setItem('kv:view_showcase', JSON.stringify(seen));
    });
  return phone;
}

/** Scrolls the home list down until the block shows. */
async function scrollToBlock(page: Page, type: string) {
  const block = page.getByTestId(`home-block-${type}`);
  // isVisible ignores the viewport and is true once the block is laid out, even off screen. The
  // loop therefore wheels until the list has drawn the block, at most 30 times 300 px, 9,000 px in
  // all, with pauses for the list to catch up. The scroll after it brings the block into view, or
  // fails the test if it did not appear.
  for (let i = 0; i < 30 && !(await block.isVisible()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(120);
  }
  await block.scrollIntoViewIfNeeded();
  return block;
}

// The pinned bar is drawn twice by the list (in place and pinned): the visible one is the one to use.
const searchField = (page: Page) => page.locator('[data-testid="home-search-field"]:visible').last();

/**
 * Opens the bare address and lets the app find its own way to /home; the course block then marks
 * the sections as loaded.
 */
async function landOnHome(page: Page) {
  await page.goto(demo.baseUrl);
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 30_000 });
  await page.getByTestId('home-block-course').waitFor({ timeout: 30_000 });
}

test('she lands on home and sees every block kind in the order served', async () => {
  const { context, page, errors } = await homePhone();
  await landOnHome(page);
  await searchField(page).waitFor();
  await shot(page, 'home-top');
  const seen: string[] = [];
  for (const type of BLOCKS) {
    await scrollToBlock(page, type);
    seen.push(type);
    if (type === 'shop') {
      // The chips filter the shops by category; "全部" brings them all back.
      await page.getByTestId('home-shop-chip-图书').click();
      await page.getByTestId('home-shop-403').waitFor();
      // Shop 401 is outside the chosen category, so it has to be gone while 403 stays.
      assert.equal(await page.getByTestId('home-shop-401').count(), 0);
      await shot(page, 'home-shop-filtered');
      await page.getByTestId('home-shop-chip-all').click();
      await page.getByTestId('home-shop-401').waitFor();
    }
  }
  await page.getByTestId('home-slide-0').waitFor();
  await shot(page, 'home-bottom');
  assert.deepEqual(seen, BLOCKS);
  assert.deepEqual(errors, []);
  await context.close();
});

test('each block card opens its target', async () => {
  const { context, page, errors } = await homePhone();
  await landOnHome(page);
  // A case starts with the block type, the selector of a card inside that block and the path that
  // must open.
  const cases: [string, string, string, (p: Page) => Promise<void>][] = [
    ['samesound', '[data-testid^="home-post-"]', '/community/detail', async () => undefined],
    ['collection', '[data-testid="home-album-202"]', '/album-detail', async () => undefined],
    ['topic', '[data-testid="home-topic-107"]', '/topic-info', async () => undefined],
    ['teacher', '[data-testid="home-member-6"]', '/other-user-profile', async () => undefined],
    ['goods', '[data-testid^="home-goods-"]', '/customHtml', async () => undefined],
  ];
  for (const [type, selector, target] of cases) {
    const block = await scrollToBlock(page, type);
    const card = block.locator(selector).first();
    await card.scrollIntoViewIfNeeded();
    // The tap lands 30 px in and 20 px down from the card's top left corner, not in the middle as
    // a plain click would.
    await card.click({ position: { x: 30, y: 20 } });
    await page.waitForURL((u) => u.pathname === target, { timeout: 15_000 });
    const url = new URL(page.url());
    // For these targets the path alone would not show that the right item was opened, so a
    // parameter is checked too.
    if (target === '/topic-info') assert.equal(url.searchParams.get('topicName'), '产后恢复');
    if (target === '/other-user-profile') assert.equal(url.searchParams.get('id'), '6');
    if (target === '/customHtml') {
      assert.match(url.searchParams.get('pageLink') ?? '', /goods_details\/goods_details\?id=\d+$/);
      // A refusal notice gets up to 2 seconds to go away. A timeout is swallowed here, so the
      // count on the next line gives the verdict.
      await page.getByTestId('custom-html-refused').waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
      assert.equal(await page.getByTestId('custom-html-refused').count(), 0);
    }
    await shot(page, `home-open-${type}`);
    await page.goBack();
    // The next card is looked up on the home page, so the way back has to be finished first.
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 15_000 });
  }
  // A goods name holding "&" stays the title: the page opened is still that goods' own page.
  await scrollToBlock(page, 'shop');
  await page.getByTestId('home-shop-goods-508').click();
  await page.waitForURL((u) => u.pathname === '/customHtml', { timeout: 15_000 });
  const shopUrl = new URL(page.url());
  // Unescaped, the '&' would end the parameter: title would stop at 冲泡装, and 小样 would become a key
  // of its own.
  assert.equal(shopUrl.searchParams.get('title'), '红糖姜枣茶 冲泡装&小样');
  assert.match(shopUrl.searchParams.get('pageLink') ?? '', /goods_details\/goods_details\?id=508$/);
  assert.equal(shopUrl.searchParams.getAll('pageLink').length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Serves the web export from disk, so the app loads without the network. */
async function serveExportOffline(context: BrowserContext) {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // API calls fail as they would without a connection, so what the page shows offline cannot be
    // a fresh answer from the server.
    if (url.pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    if (!url.pathname.startsWith('/') || url.host !== new URL(demo.baseUrl).host) return route.abort();
    const file = path.join(DIST, decodeURIComponent(url.pathname));
    // An address that is no file, such as /home, gets index.html, and the app's own routing then
    // picks the screen.
    const body = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(DIST, 'index.html');
    return route.fulfill({ path: body });
  });
}

test('pull to refresh shows the skeleton then the sections; offline, the stored sections show after a reload', async () => {
  const { context, page, errors } = await homePhone();
  await landOnHome(page);
  let release: () => void = () => undefined;
  // A gate for the list request. The Promise constructor runs its function at once, so release is
  // ready before the route is set up. The request is held until the skeleton has been seen, which
  // a quick answer could otherwise replace too soon.
  const held = new Promise<void>((r) => (release = r));
  await context.route('**/api/v5/index/home/recommend-list', async (route) => {
    await held;
    await route.continue();
  });
  // A pull down from the top of the list, as a finger or the mouse does.
  const list = page.getByTestId('home-list');
  const box = (await list.boundingBox())!;
  // From the first section's header, above its row of cards.
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  // Drags from 30 to 450 px below the top of the list in steps of 20, 420 px in all, so the list
  // gets a stream of move events to follow instead of one jump.
  for (let y = 30; y <= 450; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await page.getByTestId('home-skeleton').waitFor({ timeout: 10_000 });
  await shot(page, 'home-refresh-skeleton');
  release();
  await page.getByTestId('home-block-course').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('home-skeleton').count(), 0);
  await context.unroute('**/api/v5/index/home/recommend-list');

  // The route goes in before the next goto, since the document and its scripts have to come from
  // disk once the phone is offline.
  await serveExportOffline(context);
  await goOffline(context, page);
  await page.goto(`${demo.baseUrl}/home`);
  await page.getByTestId('home-block-course').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-course-301').waitFor();
  await shot(page, 'home-offline');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the home tour shows once and not after "got_it"', async () => {
  const { context, page, errors } = await homePhone({ tourDone: false });
  await page.addInitScript(() => {
    // Writes only when nothing is stored yet. The script runs again on the reload, and an
    // unconditional write would replace what the app has saved by then and bring the home tour
    // back.
    if (window.parent !== window || window.localStorage.getItem('kv:view_showcase')) return;
    window.localStorage.setItem('kv:view_showcase', JSON.stringify(JSON.stringify({ CommunityHomeScreen: true })));
  });
  await landOnHome(page);
  await page.getByTestId('showcase-tooltip').waitFor({ timeout: 15_000 });
  await page.getByTestId('showcase-next').click();
  await page.getByTestId('showcase-got-it').waitFor();
  await shot(page, 'home-tour-search');
  await page.getByTestId('showcase-got-it').click();
  await page.getByTestId('showcase-tooltip').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('home-block-course').waitFor({ timeout: 30_000 });
  // An absence cannot be waited for, so the tour gets 800 ms to turn up before the count.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('showcase-tooltip').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the search finds a post by a word, suggests it next time, and a typed tab pages to its end', async () => {
  const { context, page, errors } = await homePhone();
  await landOnHome(page);
  const pages: string[] = [];
  // Logs each request to the search endpoint as type and page, such as goods:1. It is attached
  // before the first search, so the exact comparison at the end also catches an extra or repeated
  // request.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/v5/index/home/search') pages.push(`${u.searchParams.get('type')}:${u.searchParams.get('pageNo')}`);
  });
  await searchField(page).click();
  const input = page.getByTestId('home-search-input');
  await input.waitFor();
  // The history starts out empty, so the suggestion found later must stem from the search made
  // here.
  await page.getByText('暂无搜索历史').waitFor();
  await typeInto(input, '失眠');
  await page.keyboard.press('Enter');
  const allTab = page.getByTestId('search-tab-page-all');
  await allTab.waitFor({ timeout: 15_000 });
  await allTab.locator('[data-testid^="home-post-"]').first().waitFor();
  assert.match(await allTab.innerText(), /失眠/);
  await shot(page, 'home-search-all');

  // Back to the suggestions: the word is offered, and a tap searches it again.
  await input.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.getByTestId('search-history-失眠').waitFor();
  await typeInto(input, '失');
  await page.getByTestId('search-history-失眠').waitFor();
  await shot(page, 'home-search-history');
  // A single character was typed, so one Backspace leaves the field empty for the next search.
  await page.keyboard.press('Backspace');

  // An empty search lists every goods: two pages of 20 and 4, the second asked for although totalPages is 2.
  await page.keyboard.press('Enter');
  await page.getByTestId('search-tab-goods').click();
  const goods = page.getByTestId('search-tab-page-goods');
  await goods.locator('[data-testid^="search-goods-"]').first().waitFor({ timeout: 15_000 });
  const end = page.getByTestId('search-end-goods');
  // Up to 40 turns of 600 px; the pause gives the next page time to arrive before the list is
  // scrolled on.
  for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await end.waitFor();
  await page.getByTestId('search-goods-524').waitFor();
  // No goods:3 may follow, and the earlier search shown in the 'all' tab must not have gone
  // through this endpoint.
  assert.deepEqual(pages, ['goods:1', 'goods:2']);
  await shot(page, 'home-search-goods-end');
  await page.getByTestId('home-search-cancel').click();
  await page.waitForURL((u) => u.pathname === '/home');
  assert.equal(pathOf(page), '/home');
  assert.deepEqual(errors, []);
  await context.close();
});
