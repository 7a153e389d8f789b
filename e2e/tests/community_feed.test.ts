/*
 * Checks the community feed in a browser: its lists and sorting, liking, pulling to refresh, the
 * picture gallery and the first-visit tour. Every feed is addressed by an outer tab and a theme
 * through `feed`, and the other helpers build on that pair to read card ids or to scroll. Each
 * test signs in on a new phone and closes it at the end. The first two go through `openCommunity`,
 * which marks the tour as done; the tour test signs in without that mark, because it needs the
 * tour to appear.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

async function openCommunity(token: string) {
  const phone = await newPhone(demo);
  // The community tour was finished on an earlier visit.
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}/community`);
  await phone.page.getByTestId('community-home').waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * Tab and theme together name one list: `1` and `-1` for the discovery feed as it opens, `1` and
 * `12` for one theme under it, `2` and `-1` for the follow feed.
 */
const feed = (page: Page, tab: string, theme: string) => page.getByTestId(`feed-${tab}-${theme}`);
/**
 * Returns the ids of the cards in the page at that moment, top first, without waiting; callers
 * wait for a card beforehand.
 */
const cardIds = async (page: Page, tab: string, theme: string) =>
  feed(page, tab, theme)
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('post-card-', '')));

/** The target lies inside the feed's own box (the list clips what is below it). */
const inFeed = async (list: Locator, target: Locator) => {
  // `boundingBox` gives null for an element that isn't visible, and the result is then false.
  const [box, bounds] = [await target.boundingBox(), await list.boundingBox()];
  // The whole height has to fit: in a feed from 100 to 700, a 40 px line at 650 is inside and one
  // at 680 is not.
  return !!box && !!bounds && box.y >= bounds.y && box.y + box.height <= bounds.y + bounds.height;
};

async function scrollFeed(page: Page, tab: string, theme: string, dy: number) {
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put in the
  // middle of the feed.
  const box = (await feed(page, tab, theme).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

test('the discovery feed shows cards with pictures, sub-tabs and sort change the list, and it pages to its end', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await openCommunity(token);
  const recommended = feed(page, '1', '-1');
  await recommended.getByTestId('post-card-1003').waitFor();
  await recommended.getByTestId('image-grid').first().waitFor();
  await page.waitForTimeout(800);
  await shot(page, 'community-discovery');
  const hot = await cardIds(page, '1', '-1');
  assert.equal(hot[0], '1003', 'the pinned, liked post heads the default sort');

  await page.getByTestId('sub-tab-12').click();
  await feed(page, '1', '12').locator('[data-testid^="post-card-"]').first().waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'community-theme-subtab');
  const themed = await cardIds(page, '1', '12');
  assert.notDeepEqual(themed, hot);
  const themeLabels = await feed(page, '1', '12').getByText('育儿互助').count();
  // More matches than cards are accepted, since the theme's name may also stand in the text of a
  // post.
  assert.ok(themeLabels >= themed.length, 'every card of the sub-tab carries its theme');

  await page.getByTestId('sub-tab--1').click();
  // Listening starts before the tap, so a quick answer isn't missed.
  const newest = page.waitForResponse((r) => r.url().includes('sortBy=new'));
  await recommended.getByTestId('selector-item-new').click();
  await newest;
  await recommended.getByTestId('post-card-1001').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'community-sort-new');
  assert.equal((await cardIds(page, '1', '-1'))[0], '1001');
  // The newest post is where she looks: the feed starts again at its top, not at the post that was there before.
  const [newestBox, feedBox] = [
    await recommended.getByTestId('post-card-1001').boundingBox(),
    await recommended.boundingBox(),
  ];
  // The card's top edge has to lie in the upper half of the feed: for a feed at 100 with a height
  // of 600, from 100 up to but not including 400.
  assert.ok(newestBox && feedBox && newestBox.y >= feedBox.y && newestBox.y < feedBox.y + feedBox.height / 2);

  for (let i = 0; i < 60; i += 1) {
    // `isVisible` answers at once, so the loop ends in the round where the end marker shows.
    if (await recommended.getByTestId('custom-empty').isVisible()) break;
    await scrollFeed(page, '1', '-1', 1500);
    await page.waitForTimeout(150);
  }
  // Fails here if 60 rounds of scrolling were not enough to reach the end of the list.
  await recommended.getByTestId('custom-empty').waitFor({ timeout: 5000 });
  const endText = recommended.getByText('已经到底了');
  await endText.waitFor();
  // The last page can come in while she is still above its cards: she scrolls on to the end text.
  for (let i = 0; i < 20 && !(await inFeed(recommended, endText)); i += 1) {
    await scrollFeed(page, '1', '-1', 1500);
    await page.waitForTimeout(150);
  }
  assert.ok(await inFeed(recommended, endText), 'the end text is on screen');
  await shot(page, 'community-feed-end');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a like shows at once, reaches the follow feed, survives a reload; pull to refresh reloads; a picture opens the gallery, which downloads and closes on a tap', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await openCommunity(token);
  // Load the follow feed first, so it already holds the post when it is liked.
  await page.getByTestId('outer-tab-2').click();
  await feed(page, '2', '-1').getByTestId('post-card-1003').waitFor();
  // The starting value for the checks below; one like makes 14 into 15.
  assert.equal(await feed(page, '2', '-1').getByTestId('like-1003-count').textContent(), '14');
  await page.getByTestId('outer-tab-1').click();

  const recommended = feed(page, '1', '-1');
  await recommended.getByTestId('post-card-1003').waitFor();
  const likeReply = page.waitForResponse((r) => r.url().includes('/same-sound/up-same-sound-like'));
  await recommended.getByTestId('like-1003').click();
  // Read before the answer is awaited, since the new count has to show without waiting for the
  // back end.
  assert.equal(await recommended.getByTestId('like-1003-count').textContent(), '15');
  await likeReply;
  // Checked again after the answer, so a like that the page takes back at that point would fail.
  await recommended.getByTestId('like-1003-on').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'community-liked');

  const followRequests: string[] = [];
  // Starts after the follow feed was loaded once, so it catches only requests made by coming back
  // to it.
  page.on('request', (r) => {
    if (r.url().includes('tab=2')) followRequests.push(r.url());
  });
  await page.getByTestId('outer-tab-2').click();
  const follow = feed(page, '2', '-1');
  assert.equal(await follow.getByTestId('like-1003-count').textContent(), '15');
  assert.equal(followRequests.length, 0, 'the follow feed changed without asking again');
  await shot(page, 'community-follow-liked');

  // A reload drops what the page held in memory, so the 15 below can't be left over from the tap.
  await page.reload();
  await page.getByTestId('community-home').waitFor({ timeout: 30_000 });
  await feed(page, '1', '-1').getByTestId('post-card-1003').waitFor();
  assert.equal(await feed(page, '1', '-1').getByTestId('like-1003-count').textContent(), '15');
  await feed(page, '1', '-1').getByTestId('like-1003-on').waitFor();

  // The pull starts on the author's name, which is no button.
  const name = (await feed(page, '1', '-1')
    .getByTestId('post-card-1003')
    .getByText('Kelvarin 互助小站')
    .boundingBox())!;
  // Asking for page 1 again is the sign of a refresh; scrolling on would ask for a later page.
  const again = page.waitForRequest(
    (r) => r.url().includes('samesound-list') && r.url().includes('pageNo=1'),
    {
      timeout: 10_000,
    },
  );
  await page.mouse.move(name.x + 10, name.y + 5);
  await page.mouse.down();
  // Moves down in steps of 20 px to 320, so the page can follow the pull as a drag.
  for (let y = 0; y <= 320; y += 20) await page.mouse.move(name.x + 10, name.y + 5 + y);
  await page.mouse.up();
  await again;
  await page.waitForTimeout(300);
  await shot(page, 'community-pulled');
  // Still on the same path: the drag was not taken for a tap that opens another page.
  assert.equal(new URL(page.url()).pathname, '/community');
  await feed(page, '1', '-1').getByTestId('post-card-1003').waitFor();

  await feed(page, '1', '-1').getByTestId('post-card-1003').getByTestId('image-grid-cell-1').click();
  await page.getByTestId('gallery').waitFor();
  await page.waitForTimeout(800);
  assert.equal(new URL(page.url()).pathname, '/gallery');
  // The cells count from zero, so `image-grid-cell-1` is the second picture and the gallery opens
  // at 2 of 2.
  await page.getByText('2/2').waitFor();
  await shot(page, 'community-gallery');
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByTestId('gallery-download').click();
  assert.match((await download).suggestedFilename(), /\.jpg$/);
  // Index 1 is the gallery page on display; tapping it closes the gallery and returns to the feed.
  await page.getByTestId('gallery-page').nth(1).click();
  await page.waitForURL((url) => url.pathname === '/community');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the community tour shows on the first visit and stays away once finished', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await newPhone(demo);
  // Signs in without `tourDone`, so this counts as a first visit.
  await keepSignIn(context, token);
  await page.goto(`${demo.baseUrl}/community`);
  await page.getByTestId('showcase-next').waitFor({ timeout: 30_000 });
  await page.getByText('随时记录你的想法').waitFor();
  await shot(page, 'community-tour-compose');
  await page.getByTestId('showcase-next').click();
  await page.getByText('在这里分享经验，一起成长').waitFor();
  await shot(page, 'community-tour-discovery');
  await page.getByTestId('showcase-got-it').click();
  await page.getByTestId('showcase-got-it').waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('community-home').waitFor({ timeout: 30_000 });
  // Gives the tour time to come up if it were going to; `count()` doesn't wait and would be 0 too
  // early.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('showcase-next').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
