/*
 * Drives the profile, profile edit, other-member, follows, block and profile search pages in a
 * browser against one shared demo, checking both what the page shows and what it sends. The tests
 * start from a sign-in token instead of the login form, most of them through `open`, and then act
 * by test id. A request that matters is usually awaited through a promise created before the
 * action that triggers it. Small helpers move the mouse and read scroll positions, so tab places
 * are compared as pixel offsets. Each test ends by requiring an empty error list and closing its
 * browser context.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, ROOT, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();
const NEW_AVATAR = path.join(ROOT, 'demo-server', 'public', 'avatar', 'member9.png');

/**
 * Gets a token for the account, opens a new phone and stores the sign-in on its context before the
 * first navigation, so the page already loads signed in. The token is returned with the phone's
 * own fields for tests that also need direct calls.
 */
async function open(pathname: string, account = '13800000001') {
  const token = await signInToken(demo, account);
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}${pathname}`);
  return { ...phone, token };
}

/**
 * Calls the demo's API directly, to prepare data without clicking through the page. Passing a form
 * makes it a url-encoded POST, and leaving it out makes it a GET; an empty form object would still
 * count as a POST.
 */
async function api(token: string, url: string, form?: Record<string, string>) {
  const reply = await fetch(`${demo.baseUrl}/api${url}`, {
    method: form ? 'POST' : 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await reply.json()) as { code: number; data: any };
}

/** How far the profile's one list is scrolled. */
const listTop = (page: Page) =>
  page.locator('[data-testid^="profile-list-"]').evaluate((root) => {
    // The root comes first, then its descendants in document order, so the outermost element that
    // really overflows is taken. The 5 px margin ignores rounding differences between content and
    // box height. A result of -1 means nothing scrolls, which differs from 0, a list resting at
    // its top.
    const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
    const scroller = all.find(
      (e) => e.scrollHeight > e.clientHeight + 5 && getComputedStyle(e).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : -1;
  });

/**
 * Wheel events go to whatever lies under the pointer, so the mouse is first moved to the centre of
 * the element. The wheel call returns before the scrolling is done, hence the pause: a `listTop`
 * read straight after it could still see the old offset.
 */
async function wheel(page: Page, testId: string, dy: number) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(250);
}

async function pullDown(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  // Moves in 17 small steps, from 0 to 320 px below the start, so the page receives a continuous
  // drag. The button stays down throughout, and the release afterwards ends the pull.
  for (let y = 0; y <= 320; y += 20) await page.mouse.move(box.x + 20, box.y + 5 + y);
  await page.mouse.up();
}

/** Clicks a tab where it shows: the pinned copy of the tab bar once the header has scrolled away. */
async function clickTab(page: Page, key: string) {
  const centres = await page.getByTestId(`tab-${key}`).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  // Both copies of a tab carry the same test id, so only centres inside the 844 px screen height
  // count, and the topmost of them wins. With centres at -120 and 70, the click goes to 70. If
  // none is on screen, `shown` is undefined and the next line throws.
  const shown = centres.filter((c) => c.y > 0 && c.y < 844).sort((a, b) => a.y - b.y)[0];
  await page.mouse.click(shown.x, shown.y);
}

/**
 * Reads the numeric id out of each card's test id, so "post-card-1003" gives 1003. It covers the
 * cards present in the page at that moment, in document order, and does not wait for any to
 * appear.
 */
const postIds = (page: Page) =>
  page
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.replace('post-card-', ''))));

test('her profile tab: counters, three tabs that page and keep their place, pull-to-refresh', async () => {
  const token = await signInToken(demo, '13800000001');
  // 25 liked posts, so the liked tab has a second page.
  const feed = await api(
    token,
    '/v5/samesound/samesound-list?tab=1&theme=-1&pageNo=1&pageSize=50&sortBy=new',
  );
  // Keeps the ids of the posts that get liked; the liked tab is later compared with exactly this
  // set.
  const liked = (feed.data.content as { id: number }[]).slice(0, 25).map((p) => p.id);
  // Likes go out one after another and finish before the browser opens, so the first load of the
  // liked tab already has them all.
  for (const id of liked) await api(token, '/same-sound/up-same-sound-like', { samesound_id: String(id) });

  const phone = await newPhone(demo);
  const { page, context, errors } = phone;
  await keepSignIn(context, token, { tourDone: true });
  await page.goto(`${demo.baseUrl}/profile`);
  const counts = page.getByTestId('profile-counts');
  await counts.waitFor({ timeout: 30_000 });
  // `allTextContents` does not wait, so the label has to be there before the texts are read. They
  // come as number and label in turn: follows at index 0, fans at 2, friends at 4.
  await counts.getByText('关注').waitFor();
  assert.deepEqual(await counts.locator('div[dir="auto"]').allTextContents(), [
    '2',
    '关注',
    '6',
    '粉丝',
    '1',
    '好友',
  ]);
  await page.getByTestId('profile-name').getByText('林夏').waitFor();
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  await shot(page, 'profile-own-tab');

  // The liked tab pages: a first page of 20, then the rest when scrolled to its end.
  const second = page.waitForRequest(
    (r) => r.url().includes('like-samesound-list') && r.url().includes('pageNo=2'),
  );
  // The waiter for page 2 already exists here; if the list asked for it right after the tab
  // opened, the request would still be caught.
  await clickTab(page, 'profile_like_tab');
  await page.getByTestId('profile-list-profile_like_tab').waitFor();
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  // Scrolls until 25 cards are present, giving up after 30 turns. Running out of turns is not a
  // failure in itself; the awaited request and the later comparison decide that.
  for (let i = 0; i < 30 && (await postIds(page)).length < 25; i++)
    await wheel(page, 'profile-list-profile_like_tab', 1200);
  await second;
  await page.waitForTimeout(500);
  const seen = new Set<number>();
  // An oversized negative distance simply stops at the top edge, so the walk below starts from the
  // first card whatever the current offset is.
  await wheel(page, 'profile-list-profile_like_tab', -100000);
  // Down the whole list once, gathering the cards, until it stops moving.
  for (let i = 0, last = -1; i < 40; i++) {
    // Ids are gathered at each stop because the cards present may change while scrolling.
    // Duplicates are checked per stop, since the set would silently swallow them.
    const ids = await postIds(page);
    assert.equal(new Set(ids).size, ids.length, 'no post shows twice');
    for (const id of ids) seen.add(id);
    const top = await listTop(page);
    // Two equal offsets in a row mean the last wheel moved nothing, so the end is reached. A list
    // that cannot scroll reads -1, equal to the starting value, and stops after one gathering.
    if (top === last) break;
    last = top;
    await wheel(page, 'profile-list-profile_like_tab', 700);
  }
  // The default sort orders numbers as text, putting 10 before 9. That does no harm here, as both
  // sides are sorted the same way and only membership is compared.
  assert.deepEqual([...seen].sort(), [...liked].sort(), 'every liked post, each once');

  // Each tab keeps its own place: the liked tab scrolled far, the own posts a little less.
  await wheel(page, 'profile-list-profile_like_tab', -100000);
  await wheel(page, 'profile-list-profile_like_tab', 2400);
  const likedTop = await listTop(page);
  // Makes sure the offset is well away from the top; otherwise the later check that the place was
  // kept could pass on a list that had merely been reset.
  assert.ok(likedTop > 1000, `scrolled the liked tab (${likedTop})`);
  // The tab bar stays pinned at the top of the list.
  const bars = await page
    .getByTestId('profile-tab-header')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y).filter((y) => y >= 0));
  // Copies of the bar above the screen were filtered out, so the smallest y belongs to the highest
  // one still showing. With none left, `Math.min` gives Infinity and the check fails.
  assert.ok(Math.min(...bars) < 150, `the tab bar is pinned (${bars})`);
  await clickTab(page, 'profile_default_tab');
  await page.getByTestId('profile-list-profile_default_tab').waitFor();
  await page.waitForTimeout(400);
  const ownStart = await listTop(page);
  // If the two tabs shared one scroll offset, the own posts would open at `likedTop`. A smaller
  // value shows that they do not.
  assert.ok(ownStart < likedTop, 'the own posts start at their own place');
  await wheel(page, 'profile-list-profile_default_tab', 500);
  const ownTop = await listTop(page);
  await clickTab(page, 'profile_like_tab');
  await page.waitForTimeout(400);
  const likedBack = await listTop(page);
  // A difference under 4 px is accepted, which leaves room for sub-pixel rounding but not for a
  // lost position.
  assert.ok(
    Math.abs(likedBack - likedTop) < 4,
    `the liked tab comes back where it was left (${likedBack}, ${likedTop})`,
  );
  await clickTab(page, 'profile_default_tab');
  await page.waitForTimeout(400);
  const ownBack = await listTop(page);
  assert.ok(
    Math.abs(ownBack - ownTop) < 4,
    `the own posts come back where they were left (${ownBack}, ${ownTop})`,
  );
  await shot(page, 'profile-tab-kept-place');

  // Back at the top, a pull reloads the profile and restarts the lists.
  await wheel(page, 'profile-list-profile_default_tab', -100000);
  const reload = page.waitForRequest((r) => r.url().includes('/api/member/info'));
  const firstPage = page.waitForRequest(
    (r) => r.url().includes('samesound-list/filter') && r.url().includes('pageNo=1'),
  );
  // Both waiters are in place before the drag, because the profile request and the first list page
  // may leave in either order. Awaiting them one after the other is then fine: a promise that has
  // already resolved returns at once.
  await pullDown(page, 'profile-name');
  await reload;
  await firstPage;
  await page.getByTestId('profile-counts').waitFor();
  await shot(page, 'profile-pulled');
  assert.deepEqual(errors, []);
  await context.close();
});

test('she changes her nickname and avatar and sees them in the header and on her posts after a reload', async () => {
  const { page, context, errors } = await open('/profile');
  await page.getByTestId('profile-name').waitFor({ timeout: 30_000 });
  await page.getByTestId('profile-edit-chevron').click();
  await page.getByTestId('edit-profile-screen').waitFor();

  await page.getByTestId('row-nickname').click();
  await page.getByTestId('set-nickname-card').waitFor();
  // Empties the field so the typed name does not end up joined to the old one.
  await page.getByTestId('field-clear').click();
  await typeInto(page.getByTestId('nickname-field'), '夏天的风');
  // Created before the save is clicked, so a request sent immediately is not missed. The body is
  // then checked for the field name, as the avatar is saved through the same address.
  const saved = page.waitForRequest((r) => r.url().includes('/member/update-field'));
  await page.getByTestId('sheet-save').click();
  assert.match((await saved).postData() ?? '', /user_name/);
  await page.getByText('修改成功').first().waitFor();
  await page.getByTestId('row-nickname').getByText('夏天的风').waitFor();

  // The file chooser event fires once, on the click that opens it, so the listener has to exist
  // before the album is picked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('camera-image-picker').click();
  await page.getByTestId('pick-from-album').click();
  await (await chooser).setFiles(NEW_AVATAR);
  await page.getByTestId('crop-done').click();
  // Nickname and avatar share this endpoint, so the body must also mention `avator` for the right
  // request to match.
  const photo = await page.waitForRequest(
    (r) => r.url().includes('/member/update-field') && (r.postData() ?? '').includes('avator'),
    { timeout: 20_000 },
  );
  // Decoding turns an escaped "%2F" back into a slash so the pattern can find the uploaded
  // picture's full URL. The match stops at a quote, a line break or "&", where the next form field
  // would begin.
  const uploaded = /https?:\/\/[^"\r\n&]+/.exec(decodeURIComponent(photo.postData() ?? ''))![0];
  await page.waitForTimeout(500);
  await shot(page, 'profile-edit-done');

  // Loading the page anew throws away what the app held in memory, so the name and picture checked
  // below cannot be leftovers of the edit screen.
  await page.reload();
  await page.goto(`${demo.baseUrl}/profile`);
  await page.getByTestId('profile-name').getByText('夏天的风').waitFor({ timeout: 30_000 });
  const card = page.locator('[data-testid^="post-card-"]').first();
  await card.waitFor();
  await card.getByText('夏天的风').first().waitFor();
  const pictures = async (scope: ReturnType<Page['getByTestId']>) =>
    scope.locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  // Only the pathname is compared, so a different host or an added query on the shown picture does
  // not matter. Within this test the constant hides the imported `path` module.
  const path = new URL(uploaded).pathname;
  assert.ok(
    (await pictures(page.getByTestId('own-avatar'))).some((src) => src.includes(path)),
    'header avatar',
  );
  assert.ok(
    (await pictures(card)).some((src) => src.includes(path)),
    'post card avatar',
  );
  await shot(page, 'profile-after-edit');
  assert.deepEqual(errors, []);
  await context.close();
});

test('she follows 13800000002 from her page, blocks her from the menu and unblocks her', async () => {
  const { page, context, errors } = await open('/other-user-profile?id=2');
  await page.getByTestId('user-profile-normal').waitFor({ timeout: 30_000 });
  const counts = page.getByTestId('profile-counts');
  // Index 2 is the fans number, as the texts alternate between number and label. Being a function,
  // it reads the page afresh on each call, which the polling below depends on.
  const fans = async () => (await counts.locator('div[dir="auto"]').allTextContents())[2];
  assert.equal(await fans(), '1');
  await page.getByTestId('follow-btn-2').getByText('关注').waitFor();
  await shot(page, 'other-profile');

  await page.getByTestId('follow-btn-2').click();
  await page.getByText('关注成功').waitFor();
  await page.getByTestId('follow-btn-2').getByText('已关注').waitFor();
  await pullDown(page, 'user-profile-name');
  await page.getByTestId('user-profile-normal').waitFor();
  // The old number may stay on screen until the refreshed data arrives, so this polls for up to 20
  // times 200 ms, about 4 seconds. The assertion after it gives the verdict.
  for (let i = 0; i < 20 && (await fans()) !== '2'; i++) await page.waitForTimeout(200);
  assert.equal(await fans(), '2', 'her fans count after a refresh');

  await page.goto(`${demo.baseUrl}/profile`);
  const own = page.getByTestId('profile-counts');
  await own.waitFor({ timeout: 30_000 });
  // The first text is her own follows number. It is polled for the same reason: the counters can
  // be present before they hold the new value.
  for (let i = 0; i < 20 && (await own.locator('div[dir="auto"]').allTextContents())[0] !== '3'; i++)
    await page.waitForTimeout(200);
  assert.equal((await own.locator('div[dir="auto"]').allTextContents())[0], '3', 'her own follows count');

  await page.goto(`${demo.baseUrl}/other-user-profile?id=2`);
  await page.getByTestId('user-profile-normal').waitFor({ timeout: 30_000 });
  await page.getByTestId('other-profile-more').click();
  await page.getByTestId('action-menu').getByText('拉黑').click();
  await page.getByTestId('custom-dialog').getByText('确定').click();
  await page.getByText('已拉黑').waitFor();
  await page.getByTestId('content-not-visible').waitFor();
  await page.getByTestId('user-profile-blocked').waitFor();
  // `count()` answers at once without waiting, so it is asked only after the blocked page is known
  // to be showing.
  assert.equal(await page.getByTestId('profile-counts').count(), 0);
  await shot(page, 'other-profile-blocked');

  await page.goto(`${demo.baseUrl}/block-user`);
  await page.getByTestId('blocked-check-2').click({ timeout: 30_000 });
  await page.getByText('移除').click();
  await page.getByTestId('custom-dialog').getByText('确定').click();
  // Waits for the row to leave the page before navigating, so the removal has taken effect in the
  // list and is not cut short by the next load.
  await page.getByTestId('blocked-member-2').waitFor({ state: 'detached' });
  await page.goto(`${demo.baseUrl}/other-user-profile?id=2`);
  await page.getByTestId('user-profile-normal').waitFor({ timeout: 30_000 });
  // The block ended her follow.
  await page.getByTestId('follow-btn-2').getByText('关注').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a deleted account and a member who blocked her show their pages', async () => {
  const { page, context, errors } = await open('/other-user-profile?id=7');
  await page.getByTestId('custom-user-account-delete').waitFor({ timeout: 30_000 });
  await page.getByText('该用户已注销').first().waitFor();
  await shot(page, 'other-profile-deleted');

  await page.goto(`${demo.baseUrl}/other-user-profile?id=6`);
  // The same blocked page appears here as when she does the blocking herself, but her name is
  // still shown on it.
  await page.getByTestId('user-profile-blocked').waitFor({ timeout: 30_000 });
  await page.getByTestId('user-profile-name').getByText('苏晴').waitFor();
  await page.getByTestId('content-not-visible').waitFor();
  // She may still block a member who blocked her.
  await page.getByTestId('other-profile-more').click();
  // Only checks that the entry is offered; it is not clicked, so no block is made.
  await page.getByTestId('action-menu').getByText('拉黑').waitFor();
  await shot(page, 'other-profile-blocked-by');
  assert.deepEqual(errors, []);
  await context.close();
});

test('her follows list searches by pinyin', async () => {
  const { page, context, errors } = await open('/my-follows?memberId=1');
  await page.getByTestId('relation-5').waitFor({ timeout: 30_000 });
  // Member 3 must be seen now, or its disappearance after the search would prove nothing.
  await page.getByTestId('relation-3').waitFor();
  // The whole list is in (its end block shows) before she types.
  await page.getByTestId('relation-list').getByText('已经到底了').waitFor();
  await typeInto(page.getByTestId('input-search'), 'zhou');
  assert.equal(await page.getByTestId('input-search').inputValue(), 'zhou');
  // Set up after the full list has loaded, so the initial requests to this endpoint are not
  // mistaken for the search that Enter starts.
  const search = page.waitForRequest((r) => r.url().includes('/relationship/index'));
  await page.keyboard.press('Enter');
  assert.equal(new URL((await search).url()).searchParams.get('kw'), 'zhou');
  // Waiting for member 3 to go first ensures that the row checked next belongs to the filtered
  // list, since member 5 was in the full one too.
  await page.getByTestId('relation-3').waitFor({ state: 'detached' });
  await page.getByTestId('relation-5').getByText('周周').waitFor();
  await shot(page, 'follows-search');
  await page.getByTestId('relation-5').click();
  await page.getByTestId('user-profile-normal').waitFor({ timeout: 30_000 });
  await page.getByTestId('follow-btn-5').getByText('已关注').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('her district and birthday: the district picker and the date as the day she picked, in China', async () => {
  const token = await signInToken(demo, '13800000005');
  // Builds its own context because the time zone matters. Shanghai is 8 hours ahead of UTC, so
  // midnight on 1995-01-01 there is 16:00 on 1994-12-31 in UTC; a birthday converted through UTC
  // would slip back a day.
  const context = await demo.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await keepSignIn(context, token, { tourDone: true });
  await page.goto(`${demo.baseUrl}/profile-edit`);
  await page.getByTestId('row-district').getByText('未知').waitFor({ timeout: 30_000 });

  await page.getByTestId('row-district').click();
  await page.getByTestId('city-picker').waitFor();
  // Each code extends the one before it: 44, then 4401, then 440106. The request is checked for
  // the last, most specific code, while the row shows the district's name.
  await page.getByTestId('province-44').click();
  await page.getByTestId('city-4401').click();
  await page.getByTestId('area-440106').click();
  const area = page.waitForRequest((r) => r.url().includes('/member/update-field'));
  await page.getByTestId('sheet-save').click();
  assert.match(decodeURIComponent((await area).postData() ?? ''), /440106/);
  await page.getByTestId('row-district').getByText('天河区').waitFor();

  await page.getByTestId('row-birth').getByText('1994-11-02').waitFor();
  await page.getByTestId('row-birth').click();
  const box = page.getByTestId('date-box');
  await box.waitFor();
  // Past the sheet's entrance.
  await page.waitForTimeout(500);
  // The browser's own date control takes the date as a whole.
  await box.click();
  await box.fill('1995-01-01');
  assert.equal(await box.inputValue(), '1995-01-01');
  // The district row was already updated, so its save request is past, and this new waiter on the
  // same endpoint picks up the birthday.
  const birth = page.waitForRequest((r) => r.url().includes('/member/update-field'));
  await page.getByTestId('date-picker-done').click();
  const sent = decodeURIComponent((await birth).postData() ?? '');
  assert.match(sent, /1995-01-01/);
  await page.getByTestId('row-birth').getByText('1995-01-01').waitFor();
  await shot(page, 'profile-edit-district-birth');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the profile search filters the tab she searches, and the profile tab shows the same list', async () => {
  const { page, context, errors } = await open('/profile');
  await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
  // Number of cards before searching, used below to prove that the search narrowed the list.
  const all = (await postIds(page)).length;
  await page.getByTestId('profile-search').first().click();
  await page.getByTestId('profile-search-screen').waitFor();
  // The keyword travels percent-encoded, 睡 becoming %E7%9D%A1, so the raw character would not be
  // found in the URL.
  const searched = page.waitForRequest(
    (r) => r.url().includes('samesound-list/filter') && r.url().includes(`kw=${encodeURIComponent('睡')}`),
  );
  await typeInto(page.getByTestId('input-search'), '睡');
  await page.keyboard.press('Enter');
  await searched;
  const list = page.getByTestId('search-list-profile_default_tab');
  await list.locator('[data-testid^="post-card-"]').first().waitFor();
  await page.waitForTimeout(300);
  const found = await list
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // The lower bound matters as well: `every` is true for an empty array, so the next check would
  // pass with no results at all.
  assert.ok(found.length > 0 && found.length < all, `a narrower list (${found.length} of ${all})`);
  assert.ok(found.every((text) => text.includes('睡')));
  await shot(page, 'profile-search');
  await page.goBack();
  await page.getByTestId('profile-search-screen').waitFor({ state: 'detached' });
  const tab = page.getByTestId('profile-list-profile_default_tab');
  await tab.locator('[data-testid^="post-card-"]').first().waitFor();
  await page.waitForTimeout(300);
  const shownIds = await tab
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Both arrays hold card texts, so this compares content and order, not just the number of cards.
  assert.deepEqual(shownIds, found, 'the profile tab shows the searched list');
  assert.deepEqual(errors, []);
  await context.close();
});
