/*
 * Follows one post's comments from the feed card to the detail page and back: sorting, paging,
 * writing with a draft, replying, liking, copying and pinning. It is a single long test whose
 * later steps lean on earlier ones: the id the back end gives the new comment is used to find its
 * row, to try a pin as another member and to pin it as the post's author. Taps go through the
 * page, while `api` talks to the back end directly for things the screen doesn't offer. Waits for
 * an answer are set up before the tap that causes it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();
/**
 * Kept as a string because it is built into test ids and the page address, and sent as
 * `contentId`.
 */
const POST = '1006';

/**
 * Signs in with the tour marked as done, so it doesn't cover the page. The caller closes the
 * returned phone's context.
 */
async function openCommunity(token: string) {
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}/community`);
  await phone.page.getByTestId('community-home').waitFor({ timeout: 30_000 });
  return phone;
}

/**
 * Sends a GET when no body is given and a POST otherwise. The HTTP status isn't looked at: a
 * refusal is read from `code` in the answer, and an answer that isn't JSON throws.
 */
async function api(token: string, path: string, body?: unknown) {
  const r = await fetch(`${demo.baseUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string; data: any };
}

/** Clicks, then types with the keyboard, as a person does. */
async function typeInto(field: Locator, text: string) {
  // The keyboard types into whatever has the focus, so the click has to come first.
  await field.click();
  await field.page().keyboard.type(text);
}

/**
 * What is typed into a field lives in its `value`, not in its text content.
 */
const fieldValue = (field: Locator) => field.evaluate((el) => (el as HTMLTextAreaElement).value);

async function longPress(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Presses in the middle of a low row but at most 20 px below the top of a tall one: a height of
  // 30 gives 15, a height of 200 gives 20.
  await target.page().mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  await target.page().mouse.down();
  // The button stays down for 900 ms without moving, which is what makes this a long press and not
  // a click.
  await target.page().waitForTimeout(900);
  await target.page().mouse.up();
}

async function cardCommentCount(page: Page): Promise<number> {
  const card = page.getByTestId(`post-card-${POST}`).first();
  await card.waitFor({ state: 'attached', timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  const text = (await card.getByTestId(`comment-${POST}`).textContent()) ?? '';
  // Keeps only the digits, and a label without any counts as 0, so a card with no comments can be
  // compared too.
  return Number(text.replace(/\D/g, '') || 0);
}

/** The detail page of the post, opened through the feed card's comment entry. */
async function openFromCard(page: Page): Promise<Locator> {
  const card = page.getByTestId(`post-card-${POST}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId(`comment-${POST}`).click();
  const detail = page.getByTestId(`post-detail-${POST}`);
  // Waits for a row and not just the page, because `rowIds` and the taps that follow need loaded
  // comments.
  await detail.locator('[data-testid^="comment-row-"]').first().waitFor({ timeout: 20_000 });
  return detail;
}

/**
 * Resolves once the answer for the chosen order has come and a row is there. The tap has to
 * trigger a request, or the wait for the answer times out.
 */
async function chooseSort(page: Page, detail: Locator, sort: 'hot' | 'new') {
  const answer = page.waitForResponse(
    (r) => r.url().includes('/v5/comment/comment-list') && r.url().includes(`sortBy=${sort}`),
  );
  await detail.getByTestId(`comment-selector-${POST}`).getByTestId(`selector-item-${sort}`).click();
  await answer;
  await detail.locator('[data-testid^="comment-row-"]').first().waitFor();
}

/**
 * Ids in the order of the page, so index 0 is the head of the list. It reads what is there at that
 * moment and doesn't wait, which is why callers first wait for a row or a badge.
 */
const rowIds = (detail: Locator) =>
  detail
    .locator('[data-testid^="comment-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('comment-row-', '')));

test('comments: sort, paging, a comment with emoji and mention kept as a draft, a reply, and pins only by the post author', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await openCommunity(token);
  const before = await cardCommentCount(page);
  const detail = await openFromCard(page);
  await shot(page, 'comments-hot');

  // Hot, then new, then hot again; each order asks the back end for its first page.
  const hot = await rowIds(detail);
  await chooseSort(page, detail, 'new');
  const newest = await rowIds(detail);
  assert.notDeepEqual(newest.slice(0, 5), hot.slice(0, 5));
  await chooseSort(page, detail, 'hot');

  // Pages to the end marker: three pages of 20, each asked for once the list reaches its end.
  const pages = new Set<string>();
  // Attached after the order is back on hot, so the set gathers the pages that scrolling asks for.
  // That is why the check below names pages 2 and 3 but not 1.
  page.on('request', (r) => {
    const url = r.url();
    if (url.includes('/v5/comment/comment-list') && url.includes('sortBy=hot'))
      pages.add(new URL(url).searchParams.get('pageNo')!);
  });
  const end = detail.getByTestId('custom-content-end');
  // The list's own scroller, moved to its end as a flick would (the pager takes wheel turns at the edges).
  const scroller = detail
    .locator(`[data-testid="detail-scroll-${POST}"], [data-testid="comment-list-${POST}"]`)
    .first();
  for (let i = 0; i < 60 && !(await end.isVisible()); i += 1) {
    await scroller.evaluate((el) => {
      // A value beyond the limit is clamped by the browser, so the full height always lands at the
      // very end.
      el.scrollTop = el.scrollHeight;
    });
    // Gives the next page time to load and lengthen the list; 60 rounds make about 18 s at most.
    await page.waitForTimeout(300);
  }
  await end.waitFor();
  assert.ok(pages.has('2') && pages.has('3'), `pages asked for: ${[...pages].join(',')}`);
  await shot(page, 'comments-end');

  // A comment with an emoji and a mention; closing the sheet keeps the draft.
  await detail.getByTestId(`comment-bar-field-${POST}`).click();
  const field = page.getByTestId('comment-field');
  await typeInto(field, '清单很实用，谢谢');
  await page.getByTestId('comment-emoji').click();
  await page.getByTestId('small-sticker-panel-grid-pat_head.png').click();
  await page.getByTestId('comment-at').click();
  const picker = page.getByTestId('member-picker');
  await picker.waitFor();
  await typeInto(page.getByTestId('member-picker-search'), '小雨');
  await page.getByTestId('member-row-2').click();
  await picker.getByTestId('sheet-save').click();
  await picker.waitFor({ state: 'detached' });
  // In the field the emoji is its bracketed name and the mention is `@` with the name and a space
  // after it.
  assert.equal(await fieldValue(field), '清单很实用，谢谢[摸头]@小雨 ');
  await shot(page, 'comments-composer');
  // `last()` takes the barrier latest in the page when several are stacked; the point near the top
  // is meant to miss the sheet at the bottom.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 195, y: 60 } });
  await page.getByTestId('comment-text-area').waitFor({ state: 'detached' });
  await detail.getByTestId(`comment-bar-field-${POST}`).click();
  assert.equal(await fieldValue(page.getByTestId('comment-field')), '清单很实用，谢谢[摸头]@小雨 ');

  const added = page.waitForResponse((r) => r.url().includes('/v5/comment/add'));
  await page.getByTestId('comment-publish').click();
  const sent = (await (await added).json()) as { data: { id: number; commentDetails: string } };
  assert.equal(sent.data.commentDetails, '清单很实用，谢谢[摸头]@2#小雨#');
  await page.getByTestId('comment-text-area').waitFor({ state: 'detached' });
  // A new comment goes at the end of the loaded list.
  const mine = detail.getByTestId(`comment-row-${sent.data.id}`);
  // Scrolls until the row exists, at most 20 times 200 ms, and leaves the loop at once if it is
  // already there.
  for (let i = 0; i < 20 && (await mine.count()) === 0; i += 1) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
  await mine.waitFor();
  // The notice is looked up with the token of the second phone number, the member picked as
  // `member-row-2` above.
  const told = await api(await signInToken(demo, '13800000002'), '/message-record/msg-num');
  assert.ok(Number(told.data.at_num) >= 1, 'the mentioned member has a notice');

  // The post card counts it.
  await page.goBack();
  await page.getByTestId('community-home').waitFor();
  // Compared with the count read before the detail page was first opened; exactly one comment has
  // been added since, and the reply comes later.
  assert.equal(await cardCommentCount(page), before + 1);

  // A reply to the first comment shows under it.
  const again = await openFromCard(page);
  const first = again.locator('[data-testid^="comment-row-"]').first();
  await first.click();
  await page.getByTestId('comment-field').waitFor();
  const replied = page.waitForResponse((r) => r.url().includes('/v5/comment/add'));
  await typeInto(page.getByTestId('comment-field'), '同意你的看法');
  await page.getByTestId('comment-publish').click();
  const reply = (await (await replied).json()) as { data: { id: number; parentId: number } };
  // A parent id above zero marks a reply; the pin request further down sends 0 for a comment that
  // has no parent.
  assert.ok(reply.data.parentId > 0);
  await again.getByTestId(`comment-row-${reply.data.id}`).waitFor();
  await shot(page, 'comments-reply');

  // A like of the first comment shows once the back end took it, and copying it tells so.
  const firstId = (await first.getAttribute('data-testid'))!.replace('comment-row-', '');
  const heart = again.getByTestId(`comment-like-${firstId}`);
  const countOf = async () => Number(((await heart.textContent()) ?? '').replace(/\D/g, '') || 0);
  // Read before the tap, as the expected count is this one plus one.
  const likes = await countOf();
  const liked = page.waitForResponse((r) => r.url().includes('/v5/comment/comment-like'));
  await heart.getByRole('button').click();
  await liked;
  // The answer can arrive before the page has redrawn, so the count is polled. The function runs
  // in the browser and can't reach `countOf`, hence the same digit stripping again and the values
  // passed in as arguments.
  await page.waitForFunction(
    ({ id, want }) =>
      Number(
        (document.querySelector(`[data-testid="comment-like-${id}"]`)?.textContent ?? '').replace(
          /\D/g,
          '',
        ) || 0,
      ) === want,
    { id: firstId, want: likes + 1 },
  );
  await longPress(first);
  await page.getByTestId('bg-copy').click();
  await page.getByText('复制成功').first().waitFor();
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 195, y: 60 } });

  // A second member on her own phone finds no pin entry on the comment, and a forged pin is refused.
  const otherToken = await signInToken(demo, '13800000002');
  const other = await newPhone(demo);
  await keepSignIn(other.context, otherToken, { tourDone: true });
  await other.page.goto(`${demo.baseUrl}/community/detail?id=${POST}`);
  const theirs = other.page.getByTestId(`post-detail-${POST}`);
  await theirs.locator('[data-testid^="comment-row-"]').first().waitFor({ timeout: 30_000 });
  // Under the newest order the fresh comment is near the top, so its row is there without paging.
  await chooseSort(other.page, theirs, 'new');
  await longPress(theirs.getByTestId(`comment-row-${sent.data.id}`));
  await other.page.getByTestId('bg-copy').waitFor();
  // `count()` doesn't wait, so the copy entry is awaited first; otherwise a menu that hasn't
  // opened yet would also give 0.
  assert.equal(await other.page.getByTestId('bg-top').count(), 0);
  assert.equal(await other.page.getByTestId('bg-delete').count(), 0);
  await shot(other.page, 'comments-menu-other');
  // Goes past the screen with the second member's own token, to show that the back end itself
  // refuses and not just the menu.
  const forged = await api(otherToken, '/v5/comment/toTop', {
    id: String(sent.data.id),
    contentId: POST,
    isTop: 1,
    parentId: 0,
  });
  assert.notEqual(forged.code, 0);
  assert.ok(forged.msg);
  await other.context.close();

  // The post's author pins it: it heads the list with its badge.
  // Newest first, her comment is on the first page.
  await chooseSort(page, again, 'new');
  await longPress(again.getByTestId(`comment-row-${sent.data.id}`));
  const pinned = page.waitForResponse((r) => r.url().includes('/v5/comment/toTop'));
  await page.getByTestId('bg-top').click();
  assert.equal(((await (await pinned).json()) as { code: number }).code, 0);
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 195, y: 60 } });
  await again.getByTestId(`comment-top-${sent.data.id}`).waitFor({ timeout: 10_000 });
  // The badge was awaited first, so the order is read after the list has changed. The id comes as
  // a number and the row ids are strings, hence `String`.
  assert.equal((await rowIds(again))[0], String(sent.data.id));
  // Pinned first in the hot order as well, though it has no likes.
  await chooseSort(page, again, 'hot');
  await again.getByTestId(`comment-top-${sent.data.id}`).waitFor();
  assert.equal((await rowIds(again))[0], String(sent.data.id));
  await shot(page, 'comments-pinned');

  assert.deepEqual(errors, []);
  await context.close();
});
