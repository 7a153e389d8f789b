/*
 * Takes a post from an empty composer to a published card in one long test, where later steps
 * depend on what earlier ones left behind. Typed text, pickers and the emoji panel build up one
 * body string, which is read once and then compared after staying on the page and after reopening
 * the draft. The id in the publish reply is the thread for the rest: it finds the card in the
 * feed, on the topic's page and, through a second signed-in phone, checks that it is missing for
 * someone who no longer follows the author. Screen state is read through test ids, while the reply
 * and direct requests show what the server holds.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, ROOT, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();
const PICTURES = ['p01.jpg', 'p05.jpg'].map((name) => path.join(ROOT, 'demo-server', 'public', 'post', name));
const TOPIC = '晨间读书会';

/**
 * The sign-in is put into the context before the first navigation, so the community page already
 * loads as this member. The token is returned beside the phone's own fields because the test also
 * calls the API as the same person. Closing the context is left to the caller.
 */
async function openCommunity(account: string) {
  const phone = await newPhone(demo);
  const token = await signInToken(demo, account);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(`${demo.baseUrl}/community`);
  await phone.page.getByTestId('community-home').waitFor({ timeout: 30_000 });
  return { ...phone, token };
}

/**
 * Waits for the picker's add button as well as the screen, since callers go straight on to the
 * pictures and the field values.
 */
async function openComposer(page: Page) {
  await page.getByTestId('compose-button').click();
  await page.getByTestId('post-community-screen').waitFor();
  await page.getByTestId('image-picker-add').waitFor();
}

/**
 * Reads the live value property, because text typed into an input or textarea does not show up in
 * the element's text content.
 */
const fieldValue = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => (el as HTMLInputElement | HTMLTextAreaElement).value);

test('a post with two pictures, a new topic, a mention, a theme and followers-only visibility: draft, publish, feeds', async () => {
  const { context, page, errors } = await openCommunity('13800000001');
  await openComposer(page);

  // Two pictures through the album picker's file input, in order.
  const chooser = page.waitForEvent('filechooser');
  // The chooser wait above is started before this tap; started afterwards, it could miss the event
  // and run into its timeout.
  await page.getByTestId('image-picker-add').click();
  await (await chooser).setFiles(PICTURES);
  await page.getByTestId('image-picker-cell-1').waitFor();

  await typeInto(page.getByTestId('post-title-input'), '读书互助');
  await typeInto(page.getByTestId('post-body-input'), '这周的读书分享 #');
  // "#" typed at the end opens the topic picker; the keyword becomes a new topic.
  const topics = page.getByTestId('topic-picker');
  await topics.waitFor();
  await typeInto(page.getByTestId('topic-picker-search'), TOPIC);
  await page.getByTestId('topic-row--1').click();
  // The chip shows that the pick has registered, so the sheet is not saved before the topic is in
  // it.
  await topics.locator('[data-testid^="topic-chip-"]').first().waitFor();
  await topics.getByTestId('sheet-save').click();
  // The sheet has to be gone before the body field under it is clicked again.
  await topics.waitFor({ state: 'detached' });

  await page.getByTestId('post-body-input').click();
  // The click leaves the cursor wherever it lands in the text. End moves it behind the last
  // character, so the next words are appended and the order expected below holds.
  await page.keyboard.press('End');
  await page.keyboard.type('欢迎 ');
  // The bar over the keyboard puts "@" at the cursor and opens the member picker.
  await page.getByTestId('bar-mention').click();
  const members = page.getByTestId('member-picker');
  await members.waitFor();
  await typeInto(page.getByTestId('member-picker-search'), '小雨');
  await page.getByTestId('member-row-2').click();
  await members.getByTestId('sheet-save').click();
  await members.waitFor({ state: 'detached' });
  // An emoji from the small panel lands at the cursor.
  await page.getByTestId('post-body-input').click();
  await page.keyboard.press('End');
  await page.getByTestId('bar-emoji').click();
  await page.getByTestId('small-sticker-panel').waitFor();
  await page.locator('[data-testid^="small-sticker-panel-grid-no"]').first().click();
  // Kept as the reference for the draft checks further down, which compare the whole string and
  // not just parts of it.
  const body = await fieldValue(page, 'post-body-input');
  // The spaces after the topic and after the mention are not typed here; they come with the
  // inserted items. The emoji is stored as a bracketed name, and the double backslashes in the
  // template become single ones, so the brackets are matched literally and not as a character
  // class.
  assert.match(body, new RegExp(`^这周的读书分享 #${TOPIC} 欢迎 @小雨 \\[不行\\]$`));
  await page.getByTestId('bar-emoji').click();

  await page.getByTestId('row-theme').click();
  await page.getByTestId('theme-tile-12').click();
  await page.getByTestId('row-visibility').click();
  await page.getByTestId('visibility-1').click();
  await page.getByTestId('row-album').click();
  await page.getByTestId('composer-album-201').click();
  // The rows show names while the taps above used ids: tile 12 must read as 育儿互助. The visibility
  // and album ids, 1 and 201, are met again in the publish reply.
  assert.equal(await page.getByTestId('row-theme-value').textContent(), '育儿互助');
  assert.equal(await page.getByTestId('row-visibility-value').textContent(), '仅粉丝可见');
  assert.equal(await page.getByTestId('row-album-value').textContent(), '护士林夏的健康小课');
  await shot(page, 'post-composer-filled');

  // The browser's back asks about the draft; "keep editing" stays with everything in place.
  await page.goBack();
  await page.getByText('你还有未发布的内容').waitFor();
  await page.waitForTimeout(300); // the dialog's fade-in
  await shot(page, 'post-composer-leave-dialog');
  await page.getByText('继续编辑').click();
  await page.getByText('你还有未发布的内容').waitFor({ state: 'detached' });
  assert.equal(await fieldValue(page, 'post-body-input'), body);
  // Going back a second time also proves that staying did not use up the question: the dialog has
  // to appear again for the draft to be saved.
  await page.goBack();
  await page.getByText('保存并退出').click();
  await page.getByTestId('community-home').waitFor();
  assert.ok(new URL(page.url()).pathname.startsWith('/community'));

  // The draft comes back on reopening.
  await openComposer(page);
  await page.getByTestId('image-picker-cell-1').waitFor();
  assert.equal(await fieldValue(page, 'post-title-input'), '读书互助');
  assert.equal(await fieldValue(page, 'post-body-input'), body);
  assert.equal(await page.getByTestId('row-theme-value').textContent(), '育儿互助');
  assert.equal(await page.getByTestId('row-visibility-value').textContent(), '仅粉丝可见');
  await page.waitForTimeout(400); // the page's slide-in
  await shot(page, 'post-composer-draft-restored');

  // Publish on a slow network: the banner reports the pictures' upload.
  const cdp = await context.newCDPSession(page);
  // The throttling below goes over the DevTools protocol, which ties this test to a Chromium
  // browser.
  await cdp.send('Network.enable');
  // Limits just the upload direction, in bytes per second; -1 means no limit. With 6 * 1024 =
  // 6144, a picture of 61,440 bytes takes about ten seconds, which leaves the banner up long
  // enough to be observed.
  const throttle = (uploadThroughput: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });
  await throttle(6 * 1024);
  // Registered before the publish tap and awaited only after the banner has been checked. The long
  // timeout covers both slowed uploads, which come before this reply.
  const published = page.waitForResponse((r) => r.url().includes('/same-sound/add-same-sound'), {
    timeout: 60_000,
  });
  await page.getByTestId('app-bar-action').click();
  await page.getByTestId('community-home').waitFor();
  const uploading = page.getByTestId('publish-banner').getByText('正在上传图片…');
  await uploading.waitFor({ timeout: 20_000 });
  // The banner steps aside between two pictures: keep the picture of a moment it is up.
  for (let i = 0; i < 5; i += 1) {
    // The shot comes before the check: a banner still visible right afterwards was most likely in
    // the picture too. After a miss the loop waits for the banner to return and shoots again, at
    // most five times.
    await shot(page, 'post-composer-banner');
    if (await uploading.isVisible()) break;
    await uploading.waitFor({ timeout: 20_000 });
  }
  const reply = (await (await published).json()) as {
    code: number;
    data: { id: number; attach: string; is_public: string; collection_info?: { collection_id: number } };
  };
  // Lifted only now, after the reply has arrived, so the uploads ran slowly throughout and the
  // feed checks run at full speed.
  await throttle(-1);
  assert.equal(reply.code, 0);
  assert.equal(reply.data.is_public, '1');
  assert.equal(reply.data.collection_info?.collection_id, 201);
  const postId = reply.data.id;
  const pictures = reply.data.attach.split(',');
  assert.equal(pictures.length, 2);
  // Fetched from the test process and not from the page, so a picture cached or previewed in the
  // browser cannot make this pass.
  for (const url of pictures) assert.equal((await fetch(url)).status, 200, `${url} is served back`);

  // On top of her feed.
  const feed = page.getByTestId('feed-1--1');
  await feed.getByTestId(`post-card-${postId}`).waitFor();
  // The list places its rows itself: the top one is the one drawn highest.
  const first = await feed
    .locator('[data-testid^="post-card-"]')
    .evaluateAll(
      (els) =>
        els
          .map((e) => ({ id: e.getAttribute('data-testid'), top: e.getBoundingClientRect().top }))
          .sort((a, b) => a.top - b.top)[0]?.id,
    );
  assert.equal(first, `post-card-${postId}`);
  // Heading the list does not yet mean being on screen. This waits until the card's top edge lies
  // in the upper half of the window: at a height of 800, a top of 399 passes and 400 does not. A
  // card that is not in the document counts as -1 and keeps the wait going.
  await page.waitForFunction(
    (id) => {
      const card = document.querySelector(`[data-testid="post-card-${id}"]`);
      const top = card?.getBoundingClientRect().top ?? -1;
      return top >= 0 && top < window.innerHeight / 2;
    },
    postId,
    { timeout: 5000 },
  );
  await page.getByTestId('publish-banner').waitFor({ state: 'detached' });
  await shot(page, 'post-composer-published');

  // Her post is on the new topic's page, whose compose button starts a post on that topic; the draft is gone.
  await feed.getByTestId(`post-card-${postId}`).getByText(`#${TOPIC}`).click();
  await page.getByTestId('topic-detail').getByTestId(`post-card-${postId}`).waitFor();
  assert.equal(await page.getByTestId('topic-name').textContent(), TOPIC);
  await page.waitForTimeout(400); // the page's slide-in
  await shot(page, 'post-composer-topic-page');
  await page.getByTestId('topic-compose').click();
  await page.getByTestId('post-community-screen').waitFor();
  await page.getByTestId('image-picker-add').waitFor();
  // The body holds just the topic and its trailing space. Together with the empty title and the
  // absence of picture cells, this shows that publishing cleared the saved draft.
  assert.equal(await fieldValue(page, 'post-body-input'), `#${TOPIC} `);
  assert.equal(await fieldValue(page, 'post-title-input'), '');
  assert.equal(await page.locator('[data-testid^="image-picker-cell-"]').count(), 0);
  assert.deepEqual(errors, []);

  // 13800000002 stops following her: the followers-only post is not hers to see.
  const other = await openCommunity('13800000002');
  const unfollow = await fetch(`${demo.baseUrl}/api/relationship/un-follow`, {
    method: 'POST',
    headers: { authorization: `Bearer ${other.token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ friend_id: '1' }).toString(),
  });
  assert.equal(((await unfollow.json()) as { code: number }).code, 0);
  // The relationship was changed behind the page's back, so the feed is loaded again under the new
  // state.
  await other.page.reload();
  const otherFeed = other.page.getByTestId('feed-1--1');
  await otherFeed.getByTestId('post-card-1003').waitFor({ timeout: 30_000 });
  // Newest first, her post would head the list if it were shown.
  const newest = other.page.waitForResponse((r) => r.url().includes('sortBy=new'));
  await otherFeed.getByTestId('selector-item-new').click();
  await newest;
  // A count does not wait, so zero would also be the answer of a list still loading. Seeing a
  // known card under the new sorting first gives the zero below its meaning.
  await otherFeed.getByTestId('post-card-1001').waitFor();
  assert.equal(await otherFeed.getByTestId(`post-card-${postId}`).count(), 0);
  // Asking for the post by its id shows that it is refused outright and not merely left out of the
  // list.
  const detail = await fetch(`${demo.baseUrl}/api/same-sound/info?id=${postId}`, {
    headers: { authorization: `Bearer ${other.token}` },
  });
  assert.notEqual(((await detail.json()) as { code: number }).code, 0);
  await shot(other.page, 'post-composer-not-a-follower');
  await other.context.close();
  await context.close();
});
