/*
 * Follows a member from a card into the post pager and on to topic pages and interest themes,
 * including posts that vanish on the way. Expected orders, ids and counts are mostly fetched from
 * the demo's API with the member's token and then compared with what the browser draws. Pager
 * steps come as a move by finger, wheel, key or button, followed by waitForCurrent, which also
 * lets the slide end before the next move. The tests share one demo and some of them like posts,
 * remove posts or save themes in it, so lists are fetched afresh in each test that needs them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

/**
 * A form turns the call into a URL-encoded POST; without one it is a GET. Just the data part of
 * the reply is returned, and neither the HTTP status nor the reply's code is examined, so a
 * refused call shows up through the data a caller reads or the screen it checks. T is a cast, not
 * a runtime check.
 */
async function api<T = any>(path: string, token: string, form?: Record<string, string>): Promise<T> {
  const reply = await fetch(`${demo.baseUrl}/api${path}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return ((await reply.json()) as { data: T }).data;
}

/**
 * Loads the path with the sign-in already in place and returns once an element with the ready id
 * is visible. The caller owns the returned phone and closes its context.
 */
async function open(token: string, path: string, ready: string) {
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${path}`);
  await phone.page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
  return phone;
}

/** The post the pager has settled on. */
const currentPost = (page: Page) =>
  page
    .getByTestId('detail-page-current')
    .locator('[data-testid^="post-detail-"]')
    .first()
    .getAttribute('data-testid')
    .then((id) => id!.replace('post-detail-', ''));

/**
 * The search stays inside the page marked as current, because neighbouring posts are drawn under
 * the same kind of test id. Finding the post just anywhere would not prove that the pager has
 * moved to it.
 */
async function waitForCurrent(page: Page, id: string) {
  await page.getByTestId('detail-page-current').getByTestId(`post-detail-${id}`).waitFor({ timeout: 10_000 });
  // The move has ended once the page no longer slides.
  await page.waitForTimeout(400);
}

/** Taps a card where its theme label stands, which opens the post whatever the body begins with. */
async function openCard(page: Page, card: Locator) {
  const body = card.locator('[data-testid^="post-body-"]').first();
  // Mouse clicks go to window coordinates and do not scroll by themselves, so the card is brought
  // into view before its box is measured.
  await body.scrollIntoViewIfNeeded();
  const box = (await body.boundingBox())!;
  // Counts from the left and bottom edges of the body: a box at x 16, y 300 with a height of 120
  // is clicked at 40, 410.
  await page.mouse.click(box.x + 24, box.y + box.height - 10);
}

/**
 * A finger swipe on the touch screen: up (to the next post) or down (to the previous). With `target`, she first waits
 * until that post's page is drawn beside the current one, as a person sees it there before moving on; on a busy
 * machine the neighbours' list can come in after the current page.
 */
async function swipe(page: Page, direction: 'up' | 'down', target?: string) {
  // Attached is enough here, since the neighbour has to exist in the document but need not be in
  // view yet.
  if (target) await page.getByTestId(`post-detail-${target}`).first().waitFor({ state: 'attached', timeout: 10_000 });
  // Playwright's own touchscreen offers taps but no drags, so the finger is played through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  const [from, to] = direction === 'up' ? [600, 200] : [200, 600];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // The 400 pixels are covered in eight moves of 50, for an upward swipe 550, 500 and so on down
  // to 200, so the page sees a drag and not a jump.
  for (let i = 1; i <= 8; i += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / 8 }],
    });
  // The protocol wants an empty list of points for the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The wheel past the end of the page's own scroll, as a mouse user moves on. */
async function wheelOn(page: Page, dy: number, until: () => Promise<boolean>) {
  // Wheel events go to whatever lies under the pointer, so it is placed over the post first.
  await page.mouse.move(200, 420);
  // The condition is checked before each turn of the wheel, so scrolling stops as soon as it holds
  // and does not run on into a further post. After 30 turns the helper returns quietly; the
  // caller's next wait then reports the failure.
  for (let i = 0; i < 30 && !(await until()); i += 1) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(120);
  }
}

test('a card opens its post with carousel, body spans and comments; swiping walks the feed across its page boundary', async () => {
  const token = await signInToken(demo, '13800000001');
  const first = await api<{ content: { id: number }[] }>(
    '/v5/samesound/samesound-list?tab=1&theme=-1&pageNo=1&pageSize=20&sortBy=hot',
    token,
  );
  const second = await api<{ content: { id: number }[] }>(
    '/v5/samesound/samesound-list?tab=1&theme=-1&pageNo=2&pageSize=20&sortBy=hot',
    token,
  );
  // The two pages are joined into one list of 40 when both are full: index 19 ends the first page
  // and index 20 opens the second. The sorting and filters have to match those of the feed on
  // screen for these positions to hold. Ids become strings because test ids are text.
  const order = [...first.content, ...second.content].map((p) => String(p.id));
  const { context, page, errors } = await open(token, '/community', 'community-home');
  const feed = page.getByTestId('feed-1--1');

  await feed.getByTestId('post-card-1003').waitFor();
  await feed.getByTestId('post-body-1003').first().getByText('九个月的宝宝', { exact: false }).click();
  await page.waitForURL(/\/community\/detail\?id=1003/);
  const detail = page.getByTestId('post-detail-1003');
  await detail.waitFor({ timeout: 10_000 });
  await detail.getByTestId('carousel').waitFor();
  // Just the mention and the topic are expected as links, in the order in which they stand in the
  // body; plain text must not be among them.
  const links = await detail.getByTestId('detail-body-1003-link').allInnerTexts();
  assert.deepEqual(links, ['@林夏', '#新手妈妈']);
  await detail.locator('[data-testid^="comment-row-"]').first().waitFor({ timeout: 10_000 });
  await detail.getByTestId('comment-bar-1003').waitFor();
  await page.waitForTimeout(600);
  await shot(page, 'post-detail');
  // The post's own menu opens from the bar and closes again with a tap beside it.
  await detail.getByTestId('detail-more').click();
  await page.getByTestId('action-menu').waitFor();
  await page.mouse.click(200, 120);
  await page.getByTestId('action-menu').waitFor({ state: 'detached' });

  // The post after the opened one in the feed is below it, the one before above.
  const at = order.indexOf('1003');
  await wheelOn(page, 500, async () => (await currentPost(page)) !== '1003');
  await waitForCurrent(page, order[at + 1]);
  await swipe(page, 'down', '1003');
  await waitForCurrent(page, '1003');
  await page.goBack();

  // The last card of the first page: the next swipe reaches the first post of the second page.
  const last = order[19];
  // Scrolls the feed until the card is drawn. The visibility check answers at once without
  // waiting, so the pause in each round gives newly loaded rows time to appear.
  for (let i = 0; i < 40 && !(await feed.getByTestId(`post-card-${last}`).isVisible()); i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await openCard(page, feed.getByTestId(`post-card-${last}`));
  await waitForCurrent(page, last);
  // Waiting for order[20] beside the current post means the second page of the feed has been
  // fetched before the finger moves.
  await swipe(page, 'up', order[20]);
  await waitForCurrent(page, order[20]);
  await shot(page, 'post-detail-next-page');
  await page.keyboard.press('PageUp');
  await waitForCurrent(page, last);
  assert.deepEqual(errors, []);
  await context.close();
});

test("an album's posts swipe in album order and back, by finger and by the album buttons", async () => {
  const token = await signInToken(demo, '13800000001');
  const album = await api<{ id: string }[]>(
    '/collection/collection-samesound-list?collection_id=202&order=asc&page=0&pageCount=50',
    token,
  );
  const ids = album.map((p) => p.id);
  // The walk below uses indexes 0 to 3: it starts at 1, goes up to 2 and 3, then back through 2
  // and 1 to 0. Starting at the second post gives it a neighbour on both sides.
  assert.ok(ids.length >= 4);
  const { context, page, errors } = await open(
    token,
    `/community/detail?id=${ids[1]}`,
    `post-detail-${ids[1]}`,
  );
  await waitForCurrent(page, ids[1]);
  await swipe(page, 'up', ids[2]);
  await waitForCurrent(page, ids[2]);
  // The next post is loaded in the background by now; a like here is still this post's own.
  const info = (id: string) => api<{ like_num: string }>(`/same-sound/info?id=${id}`, token);
  // The count arrives as text. The liked post's is turned into a number to add one, so "7" must
  // become 8 on the screen, while the neighbour's is kept as it came for a plain comparison.
  const [before, neighbour] = [Number((await info(ids[2])).like_num), (await info(ids[3])).like_num];
  const current = page.getByTestId('detail-page-current');
  await current.getByTestId(`like-${ids[2]}`).click();
  await current
    .getByTestId(`like-${ids[2]}-count`)
    .getByText(String(before + 1))
    .waitFor();
  // Read again from the server after the screen has changed: the like must have reached this post,
  // and the preloaded neighbour must have kept its count.
  assert.equal(Number((await info(ids[2])).like_num), before + 1);
  assert.equal((await info(ids[3])).like_num, neighbour);
  await current.getByTestId('detail-next').click();
  await waitForCurrent(page, ids[3]);
  await shot(page, 'album-swipe');
  await page.getByTestId('detail-page-current').getByTestId('detail-previous').click();
  await waitForCurrent(page, ids[2]);
  await swipe(page, 'down', ids[1]);
  await waitForCurrent(page, ids[1]);
  // Back on a page built earlier: it shows its own comments, not those of the last page seen.
  const comments = await api<{ content: { id: number }[] }>(
    `/v5/comment/comment-list?contentId=${ids[1]}&pageNo=1&pageSize=20&sortBy=hot`,
    token,
  );
  const other = await api<{ content: { id: number }[] }>(
    `/v5/comment/comment-list?contentId=${ids[2]}&pageNo=1&pageSize=20&sortBy=hot`,
    token,
  );
  const rowOf = (c: { id: number }) => `comment-row-${c.id}`;
  const rows = page.getByTestId('detail-page-current').locator('[data-testid^="comment-row-"]');
  // With either list empty, its loop below would pass without checking anything.
  assert.ok(comments.content.length > 0 && other.content.length > 0);
  await rows.first().waitFor();
  const shownRows = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  for (const c of comments.content) assert.ok(shownRows.includes(rowOf(c)), `${rowOf(c)} is shown`);
  // A row left over from the other post would mean that pages share their comments instead of
  // keeping their own.
  for (const c of other.content) assert.ok(!shownRows.includes(rowOf(c)), `${rowOf(c)} is not shown`);
  await swipe(page, 'down', ids[0]);
  await waitForCurrent(page, ids[0]);
  // Nothing lies above the album's first post: the swipe snaps back.
  await swipe(page, 'down');
  // Nothing new appears when a swipe snaps back, so a fixed pause stands in for an event to wait
  // on.
  await page.waitForTimeout(600);
  assert.equal(await currentPost(page), ids[0]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an album neighbour deleted meanwhile shows its page, then the pager returns to the post before it', async () => {
  const token = await signInToken(demo, '13800000001');
  // Two tokens are needed: one member reads the album while the removal is sent as the post's
  // author.
  const author = await signInToken(demo, '13800000003');
  const album = await api<{ id: string }[]>(
    '/collection/collection-samesound-list?collection_id=202&order=asc&page=0&pageCount=50',
    token,
  );
  // The album needs at least eight posts here, since indexes 5, 6 and 7 are used.
  const ids = album.map((p) => p.id);
  const { context, page, errors } = await open(
    token,
    `/community/detail?id=${ids[5]}`,
    `post-detail-${ids[5]}`,
  );
  await waitForCurrent(page, ids[5]);
  // The post two further down is known once the next one has loaded; its author removes it before she gets there.
  await page.getByTestId(`post-detail-${ids[6]}`).waitFor({ state: 'attached' });
  await api('/same-sound/remove', author, { id: ids[7] });
  await swipe(page, 'up');
  await waitForCurrent(page, ids[6]);
  // Goes without a target, because ids[7] has just been removed and its page may not be drawn as a
  // normal post.
  await swipe(page, 'up');
  // The toast is awaited before the current post is checked. Directly after the swipe ids[6] could
  // still be current, and the check would pass without the pager having gone anywhere.
  await page.getByTestId('toast-error').getByText('帖子不存在或已被删除').waitFor({ timeout: 10_000 });
  await waitForCurrent(page, ids[6]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a post deleted since its card was shown opens its page, which counts down and goes back', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await open(token, '/community', 'community-home');
  const feed = page.getByTestId('feed-1--1');
  const mine = await api<{ content: { id: number }[] }>(
    '/v5/samesound/samesound-list/filter?pageNo=1&pageSize=50',
    token,
  );
  // Converted to strings because the ids cut from the test ids below are text; a set of numbers
  // would not match them.
  const ownIds = new Set(mine.content.map((p) => String(p.id)));
  await feed.locator('[data-testid^="post-card-"]').first().waitFor();
  const shown = await feed
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('post-card-', '')));
  const own = shown.find((id) => ownIds.has(id))!;
  assert.ok(own, 'one of her own posts is in the feed');
  // Removed through the API after the feed was drawn, so the card still stands there and can be
  // tapped.
  await api('/same-sound/remove', token, { id: own });
  await openCard(page, feed.getByTestId(`post-card-${own}`));
  await page.getByTestId('post-not-found').waitFor({ timeout: 10_000 });
  await page.getByText('帖子不存在或已被删除').first().waitFor();
  // Each number stands for about a second, so the waits follow the countdown's order and little
  // may be put between them.
  await page.getByText('2 秒后自动返回').waitFor();
  await shot(page, 'post-not-found');
  await page.getByText('1 秒后自动返回').waitFor();
  // The end anchor matters: /community/detail contains /community as well, and without the anchor
  // this would pass before the page had gone back.
  await page.waitForURL(/\/community$/, { timeout: 5000 });
  await page.getByTestId('community-home').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a topic in a body opens its page with count and posts, whose button opens the composer with the topic', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await open(token, '/community/detail?id=1007', 'post-detail-1007');
  await page.getByTestId('detail-body-1007-link').getByText('#新手妈妈').click();
  await page.waitForURL(/\/topic-info\?id=102&topicName=/);
  const topic = page.getByTestId('topic-detail');
  await topic.getByTestId('topic-name').getByText('新手妈妈').waitFor();
  const total = (
    await api<{ totalSize: number }>(
      '/v5/samesound/samesound-list/filter?pageNo=1&pageSize=20&topicId=102',
      token,
    )
  ).totalSize;
  // Text matching accepts a part by default, so the number may stand inside a longer label.
  await topic.getByTestId('topic-count').getByText(String(total)).waitFor();
  await topic.locator('[data-testid^="post-card-"]').first().waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'topic-page');
  await topic.getByTestId('topic-compose').click();
  // The address is compared in its percent-encoded form, in which the topic's name appears as
  // UTF-8 bytes: 新 is %E6%96%B0.
  await page.waitForURL(/\/community\/post\?topicId=102&topicName=%E6%96%B0%E6%89%8B%E5%A6%88%E5%A6%88/);
  await page.getByText('#新手妈妈').first().waitFor({ timeout: 10_000 });
  await shot(page, 'topic-compose');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the topic square pages to its end and a topic with "&" and "#" in its name opens its own page', async () => {
  const token = await signInToken(demo, '13800000001');
  // The phone is set up by hand here because the request listener has to be attached before the
  // first navigation, or the request for page 0 would be missed.
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/topic/list')) pages.push(new URL(r.url()).searchParams.get('page')!);
  });
  await page.goto(`${demo.baseUrl}/topic-list`);
  const list = page.getByTestId('topic-list');
  await list.getByTestId('topic-row-101').waitFor({ timeout: 30_000 });
  for (let i = 0; i < 30 && !(await page.getByTestId('custom-empty').isVisible()); i += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.getByText('已经到底了').waitFor({ timeout: 5000 });
  // The exact list shows that the pages were asked for in order, without repeats, and that
  // reaching the end brought no further request.
  assert.deepEqual(pages, ['0', '1', '2']);
  await shot(page, 'topic-square-end');
  await list.getByTestId('topic-row-106').click();
  // Both characters have to be escaped in the address. A bare & would start a new parameter and a
  // bare # the fragment, leaving just "a" as the name.
  await page.waitForURL(/\/topic-info\?id=106&topicName=a%26b%23c$/);
  await page.getByTestId('topic-name').getByText('a&b#c', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('moving a theme to her interests changes the sub-tabs; a refused save shows why', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await open(token, '/community', 'community-home');
  await page.getByTestId('outer-tab-1').click();
  // Sub-tab 12 is awaited first so that the zero for 15 below describes a drawn tab bar and not
  // one still loading.
  await page.getByTestId('sub-tab-12').waitFor();
  assert.equal(await page.getByTestId('sub-tab-15').count(), 0);
  await page.getByTestId('theme-choice').first().click();
  const screen = page.getByTestId('theme-screen');
  await screen.waitFor();
  // The same button serves twice: this tap opens editing, which makes the add buttons available,
  // and the later one saves.
  await screen.getByTestId('theme-edit-save').click();
  await screen.getByTestId('theme-add-15').click();
  await screen.getByTestId('theme-chip-interest-15').waitFor();
  await shot(page, 'theme-edit');
  await screen.getByTestId('theme-edit-save').click();
  await page.getByTestId('sub-tab-15').waitFor({ timeout: 10_000 });

  // Three more would make six interest themes, one more than allowed.
  await page.getByTestId('theme-choice').first().click();
  await screen.waitFor();
  await screen.getByTestId('theme-edit-save').click();
  // Themes 12, 13 and 15 are already chosen, so adding these three asks for six.
  for (const id of ['11', '14', '16']) await screen.getByTestId(`theme-add-${id}`).click();
  await screen.getByTestId('theme-edit-save').click();
  await page.getByTestId('toast-error').getByText('最多选择 5 个感兴趣的主题').waitFor({ timeout: 10_000 });
  await shot(page, 'theme-refused');
  await page.getByTestId('community-home').waitFor();
  const saved = await api<{ interest_theme: { id: string }[] }>('/dict/index', token);
  // The server must still hold the three themes from the first save, with none of the refused ones
  // added. Sorting takes the order out of the comparison.
  assert.deepEqual(saved.interest_theme.map((t) => t.id).sort(), ['12', '13', '15']);
  assert.deepEqual(errors, []);
  await context.close();
});
