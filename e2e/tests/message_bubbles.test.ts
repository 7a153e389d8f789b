/*
 * Exercises chat bubbles in real conversations: link previews, folding, recall, menus, the picture
 * viewer, file download and merged records. The first test runs two phones side by side, members 1
 * and 2, each in the chat with the other, so what one sends is checked on the other's screen. The
 * other two tests need one phone each. Sending does not wait for delivery; the code after it waits
 * for the bubble or card to show up. The steps of the first test build on each other, since
 * messages sent early are used again by later ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, openConversation, runDemo, shot, signedInPhones, typeInto } from '../support';

const demo = runDemo();

async function openChat(page: Page, conversationID: string) {
  await openApp(demo, page);
  await openConversation(page, conversationID);
}

/**
 * Returns once the button is clicked, not when the message has arrived; callers wait for its
 * bubble on the side they care about.
 */
async function send(page: Page, text: string) {
  await typeInto(page.getByTestId('chat-input'), text);
  await page.getByTestId('chat-send').click();
}

/** Holds the mouse on the bubble as a finger would until the menu opens. */
async function longPress(page: Page, target: Locator) {
  // Scroll before measuring: the box is relative to the viewport, and the mouse can only press
  // what is on screen. The button stays down until the menu is up, because letting go earlier
  // would make it an ordinary click.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('message-menu').waitFor({ timeout: 5_000 });
  await page.mouse.up();
}

test('texts fold, show the preview of a demo page, and a fresh message is recalled on both sides', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);

  // The preview is read by the back end; the phone never asks the page itself.
  const pageRequests: string[] = [];
  // Listens before the link is sent, and the list is compared only after both phones have drawn
  // title and picture, so a request made while building the card would be in it.
  b.page.on('request', (r) => {
    if (r.url().includes('/site/share/guide')) pageRequests.push(r.url());
  });
  const address = `${demo.baseUrl}/site/share/guide`;
  await send(a.page, `姐妹们看看这份指南 ${address} 很实用`);
  for (const side of [a.page, b.page]) {
    const card = side.getByTestId('chat-link-preview').last();
    await card.waitFor({ timeout: 15_000 });
    assert.equal(await card.getByTestId('chat-link-preview-title').innerText(), '新手妈妈互助指南');
    await card.getByTestId('chat-link-preview-image').waitFor();
  }
  assert.deepEqual(pageRequests, []);
  await shot(b.page, 'bubbles-b-preview');

  // The sentence has 20 characters, so this makes 30 × 20 + 1 = 601. "完" occurs only as the very
  // last one, which makes it the mark of a text shown in full.
  const long = `${'今天带宝宝去打疫苗，护士说要观察半小时。'.repeat(30)}完`;
  await send(a.page, long);
  const folded = b.page.getByTestId('chat-text').filter({ hasText: '更多' }).last();
  await folded.waitFor({ timeout: 15_000 });
  assert.ok(!(await folded.innerText()).includes('完'));
  await folded.getByText('更多').click();
  // A separate locator is needed because locators are looked up afresh on each use: once unfolded,
  // the bubble no longer contains "更多" and the first one would stop matching it.
  const unfolded = b.page.getByTestId('chat-text').filter({ hasText: '收起' }).last();
  await unfolded.waitFor();
  assert.ok((await unfolded.innerText()).includes('完'));
  await unfolded.getByText('收起').click();
  await b.page.getByTestId('chat-text').filter({ hasText: '更多' }).last().waitFor();

  // Recall by long press within two minutes: the recall line replaces the message on both sides.
  const linesA = await a.page.getByTestId('chat-recall-line').count();
  // Chats may already hold recall lines, so the old ones are counted first. Positions start at 0,
  // so nth(count) is the first new line: with 2 old ones, nth(2) is the third.
  const linesB = await b.page.getByTestId('chat-recall-line').count();
  const text = '这条说错了，我撤回一下';
  await send(a.page, text);
  const mine = a.page.getByTestId('chat-message-2').filter({ hasText: text });
  await mine.waitFor({ timeout: 15_000 });
  // The peer must have the message before it is recalled, otherwise its absence from her list
  // later would prove nothing.
  await b.page.getByTestId('chat-message-2').filter({ hasText: text }).waitFor({ timeout: 15_000 });
  await longPress(a.page, mine.getByTestId('chat-bubble'));
  const menu = a.page.getByTestId('message-menu');
  for (const entry of ['copy', 'multi_select', 'forward', 'quote', 'delete', 'recall']) {
    await menu.getByTestId(`message-menu-${entry}`).waitFor();
  }
  await shot(a.page, 'bubbles-a-menu');
  await menu.getByTestId('message-menu-recall').click();
  await a.page.getByTestId('chat-recall-line').nth(linesA).waitFor({ timeout: 15_000 });
  await b.page.getByTestId('chat-recall-line').nth(linesB).waitFor({ timeout: 15_000 });
  // These counts do not wait, which is enough here because the recall line has already appeared on
  // both sides.
  assert.equal(await a.page.getByTestId('chat-message-list').getByText(text).count(), 0);
  assert.equal(await b.page.getByTestId('chat-message-list').getByText(text).count(), 0);

  // The peer's menu on the same kind of message offers no recall or delete.
  const theirs = b.page.getByTestId('chat-message-2').filter({ hasText: '护士说要观察半小时' }).last();
  // The long text was folded again above, but its opening sentence still shows, so it can be found
  // by those words.
  await longPress(b.page, theirs.getByTestId('chat-bubble'));
  const peerMenu = b.page.getByTestId('message-menu');
  // Wait for an entry that is offered, so the menu is known to be drawn before missing entries are
  // counted as 0.
  await peerMenu.getByTestId('message-menu-quote').waitFor();
  assert.equal(await peerMenu.getByTestId('message-menu-recall').count(), 0);
  assert.equal(await peerMenu.getByTestId('message-menu-delete').count(), 0);
  await b.page.getByTestId('message-menu-barrier').click();
  // The closed menu has to be gone before the next is opened, or the wait for its quote entry
  // could be met by the old one.
  await peerMenu.waitFor({ state: 'detached' });
  await shot(b.page, 'bubbles-b-recalled');
  // With a mouse, a right click on a bubble opens the same menu.
  await theirs.getByTestId('chat-bubble').click({ button: 'right' });
  await peerMenu.getByTestId('message-menu-quote').waitFor();
  await b.page.getByTestId('message-menu-barrier').click();
  await peerMenu.waitFor({ state: 'detached' });

  // The chat's picture opens full screen, zooms with the mouse wheel and closes again.
  const picture = b.page.getByTestId('chat-image-open').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const viewer = b.page.getByTestId('image-screen');
  await viewer.waitFor({ timeout: 10_000 });
  const zoomArea = b.page.getByTestId('image-screen-picture');
  await zoomArea.waitFor();
  // The picture flies from its bubble to the full width of the page first.
  const width = b.page.viewportSize()!.width;
  // Less than one pixel of difference counts as arrived. Measuring sooner would take the flight's
  // own growth for zoom in the check further down.
  await b.page.waitForFunction(
    (w) => {
      const el = document.querySelector('[data-testid="image-screen-picture"]');
      return !!el && Math.abs(el.getBoundingClientRect().width - w) < 1;
    },
    width,
    { timeout: 5_000 },
  );
  const before = (await zoomArea.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is put at the picture's centre
  // first.
  await b.page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  // A wheel step down zooms in, as in the gallery.
  await b.page.mouse.wheel(0, 120);
  await b.page.waitForFunction(
    (w) => {
      const el = document.querySelector('[data-testid="image-screen-picture"]');
      // Five per cent wider is asked for, so rounding cannot pass as zoom: a picture 400 px wide
      // has to exceed 420.
      return !!el && el.getBoundingClientRect().width > w * 1.05;
    },
    before.width,
    { timeout: 5_000 },
  );
  await shot(b.page, 'bubbles-b-viewer-zoomed');
  await b.page.getByTestId('image-screen-close').click();
  await viewer.waitFor({ state: 'detached', timeout: 5_000 });
  // Her picture beside her bubble opens her profile.
  await theirs.getByTestId('chat-avatar').click();
  // The end of the pattern is anchored, so only member 1, who sent the bubble, fits; id=10 would
  // not.
  await b.page.waitForURL(/\/other-user-profile\?id=1$/, { timeout: 10_000 });

  await a.context.close();
  await b.context.close();
});

test('a file downloads with its bar to 100 % and then opens', async () => {
  const [phone] = await signedInPhones(demo, '13800000001');
  const { page } = phone;
  await openChat(page, 'c2c_4');
  const file = page.getByTestId('chat-file').filter({ hasText: '六个月辅食食谱.pdf' });
  await file.waitFor({ timeout: 15_000 });
  assert.ok((await file.innerText()).includes('181.88KB'));
  const bar = file.getByTestId('chat-file-bar');
  // The starting value shows that nothing has been fetched yet, so the movement recorded below
  // belongs to the click.
  assert.equal(await bar.getAttribute('aria-valuenow'), '0');
  // The bar is read as it moves: it only ever grows.
  await bar.evaluate((el) => {
    const seen: number[] = [];
    // Kept on window because a later evaluate call runs separately and could not reach a local
    // variable of this one.
    (window as unknown as { barValues: number[] }).barValues = seen;
    new MutationObserver(() => seen.push(Number(el.getAttribute('aria-valuenow')))).observe(el, { attributes: true });
  });
  await file.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chat-file-bar"]')?.getAttribute('aria-valuenow') === '100',
    undefined,
    { timeout: 15_000 },
  );
  const values = await page.evaluate(() => (window as unknown as { barValues: number[] }).barValues);
  // Compared with a sorted copy, so repeats are fine and a step back is not: 10, 40, 40, 100
  // passes, 10, 40, 30 fails. The comparator is needed because the default sort goes by text and
  // would put 100 before 40.
  assert.deepEqual(values, [...values].sort((x, y) => x - y));
  await shot(page, 'bubbles-file-downloaded');
  // The first click filled the bar; this second one opens the file, which the browser reports as a
  // download. The listener comes first so the event cannot slip by.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await file.click();
  assert.equal((await download).suggestedFilename(), '六个月辅食食谱.pdf');
  await phone.context.close();
});

test('a group chat draws its tips lines, and a merged record opens its message list', async () => {
  const [phone] = await signedInPhones(demo, '13800000001');
  const { page } = phone;
  await openChat(page, 'group_@TGS#1MOMHELP');
  const record = page.getByTestId('chat-merger').filter({ hasText: '林夏和小雨的聊天记录' });
  await record.waitFor({ timeout: 15_000 });
  assert.equal(await record.getByTestId('chat-merger-line').count(), 2);
  await record.click();
  const list = page.getByTestId('merger-screen');
  await list.waitFor({ timeout: 10_000 });
  // The list container can be there before its rows, so one row is awaited before they are
  // counted.
  await list.getByTestId('merger-item').first().waitFor({ timeout: 10_000 });
  assert.equal(await list.getByTestId('merger-item').count(), 2);
  await list.getByText('夏夏，上次你说的那家儿童医院，周末也能挂号吗？').waitFor();
  // The screen slides in over the chat.
  await page.waitForFunction(
    () => Math.abs(document.querySelector('[data-testid="merger-screen"]')?.getBoundingClientRect().top ?? 1) < 1,
  );
  await shot(page, 'bubbles-merger-screen');
  await phone.context.close();
});
