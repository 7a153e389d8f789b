/*
 * Exercises the chat input and message menu with two signed-in phones, one acting and the other
 * checking what arrives. It covers drafts, mentions, merged forwarding, stickers and quotes. Each
 * test signs in afresh and opens its chats before acting, but all share one demo server, so
 * messages sent by one test may still be there for the next. Where new items are counted, the
 * number is therefore taken first and compared afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openConversation, runDemo, shot, signedInPhones, typeInto } from '../support';

const demo = runDemo();

// The history is there before anything is counted.
const openChat = (page: Page, conversationID: string) => openConversation(page, conversationID, { history: true });

/**
 * The first button inside the chat page is the one that leaves it. Waiting until the page is gone
 * keeps a following openChat from finding the old one.
 */
async function leaveChat(page: Page) {
  await page.getByTestId('chat-page').getByRole('button').first().click();
  await page.getByTestId('chat-page').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a text with emoji keeps through panels and leaving the chat, is sent once and seen by the other', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openApp(demo, a.page), openApp(demo, b.page)]);
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);

  const input = a.page.getByTestId('chat-input');
  await typeInto(input, '周六一起去公园 😀');
  // Panels open and close; the text stays.
  await a.page.getByTestId('chat-emoji-toggle').click();
  await a.page.getByTestId('sticker-panel-emoji-grid').waitFor();
  await a.page.getByTestId('chat-emoji-toggle').click();
  assert.equal(await input.inputValue(), '周六一起去公园 😀');
  // Leaving the chat and coming back finds the draft.
  await leaveChat(a.page);
  await openChat(a.page, 'c2c_2');
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '周六一起去公园 😀');
  await a.page.getByTestId('chat-input').click();
  // Moves the caret behind the restored draft, so the flower is added at the end and the sent text
  // is the draft plus 🌷.
  await a.page.keyboard.press('End');
  await a.page.keyboard.type('🌷');
  await shot(a.page, 'chat-input-a-typed');
  await a.page.getByTestId('chat-send').click();

  const text = '周六一起去公园 😀🌷';
  // The 2 in this id is not the sender: the same message from member 1 is looked up under it on
  // both phones.
  await a.page.getByTestId('chat-message-2').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '');
  await b.page.getByTestId('chat-message-2').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  // Exactly one match proves that it was not delivered twice. The search stays inside the message
  // list so that the same text elsewhere on the page is not counted.
  assert.equal(await b.page.getByTestId('chat-message-list').getByText(text).count(), 1);
  await shot(b.page, 'chat-input-b-received');
  await a.context.close();
  await b.context.close();
});

test('in a group the owner mentions a member and everyone from the picker', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openApp(demo, a.page), openApp(demo, b.page)]);
  const group = 'group_@TGS#1MOMHELP';
  await Promise.all([openChat(a.page, group), openChat(b.page, group)]);

  // The closing @ is what opens the member picker.
  await typeInto(a.page.getByTestId('chat-input'), '明晚讲座 @');
  const picker = a.page.getByTestId('chat-at-member-4');
  await picker.waitFor({ timeout: 10_000 });
  // She is not offered to herself.
  assert.equal(await a.page.getByTestId('chat-at-member-1').count(), 0);
  await picker.click();
  await shot(a.page, 'chat-input-a-picker');
  await a.page.getByText('确定').last().click();
  await picker.waitFor({ state: 'detached' });
  // The name completes the @ already typed and does not add a second one; a space follows it,
  // ready for more text.
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '明晚讲座 @阿梅姐 ');
  await a.page.getByTestId('chat-input').click();
  await a.page.keyboard.press('End');
  await a.page.keyboard.type('@');
  // This id is spelled with three s in "Messsage" and has to match as it stands. Unlike a single
  // member, who is confirmed with 确定, this entry closes the picker on the click itself.
  const everyone = a.page.getByTestId('chat-at-member-__kImSDK_MesssageAtALL__');
  await everyone.click({ timeout: 10_000 });
  await everyone.waitFor({ state: 'detached' });
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '明晚讲座 @阿梅姐 @所有人 ');

  await a.page.getByTestId('chat-send').click();
  await a.page.getByTestId('chat-message-2').filter({ hasText: '明晚讲座' }).waitFor({ timeout: 10_000 });
  const arrived = b.page.getByTestId('chat-message-2').filter({ hasText: '明晚讲座' });
  await arrived.waitFor({ timeout: 10_000 });
  const shown = await arrived.innerText();
  assert.match(shown, /@所有人/);
  assert.doesNotMatch(shown, /__kImSDK|@000#|@4#/);
  await shot(b.page, 'chat-input-b-mentioned');
  await a.context.close();
  await b.context.close();
});

test('three selected messages forwarded merged to the group arrive there as one chat record', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openApp(demo, a.page), openApp(demo, b.page)]);
  const group = 'group_@TGS#1MOMHELP';
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, group)]);
  const groupList = b.page.getByTestId('chat-message-list');
  // A function, so the count before and the count after use the same lookup in the group's list.
  const mergedRecords = () => groupList.getByTestId('chat-merger');
  const records = await mergedRecords().count();

  const list = a.page.getByTestId('chat-message-list');
  // The message whose menu starts the selection is already ticked; the two in the loop below make
  // it three.
  const target = list.getByTestId('chat-bubble').filter({ hasText: '太感谢了' });
  await target.waitFor({ timeout: 10_000 });
  await longPress(a.page, target);
  await a.page.getByTestId('message-menu-multi_select').click();
  await a.page.getByTestId('chat-multi-select-panel').waitFor();
  // Ticks by the row's round box, away from the bubbles.
  for (const text of ['可以的，周六上午', '夏夏，上次']) {
    const entry = list.getByTestId('chat-multi-select-entry').filter({ hasText: text });
    await entry.scrollIntoViewIfNeeded();
    await entry.click({ position: { x: 24, y: 40 } });
  }
  await shot(a.page, 'chat-multi-a-selected');
  await a.page.getByTestId('chat-multi-merge_forward').click();
  await a.page.getByTestId(`chat-forward-${group}`).click();
  await a.page.getByTestId('chat-forward-ok').click();
  await a.page.getByTestId('chat-forward').waitFor({ state: 'detached', timeout: 10_000 });
  await a.page.getByTestId('chat-input').waitFor();

  // Index records is the first merged record beyond those already there; the exact count after it
  // rules out three separate ones.
  await mergedRecords().nth(records).waitFor({ timeout: 10_000 });
  assert.equal(await mergedRecords().count(), records + 1);
  await shot(b.page, 'chat-multi-b-merged');
  await a.context.close();
  await b.context.close();
});

/** Holds the mouse on an element as a finger would until the message menu opens. */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>) {
  await target.scrollIntoViewIfNeeded();
  // The list may still be growing back after a panel closed: press where the bubble has come to rest.
  let box = await target.boundingBox();
  // Compares positions 50 ms apart and stops when x and y are unchanged, for at most 20 rounds or
  // about a second. If the bubble never rests, the last position measured is used.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(50);
    const next = await target.boundingBox();
    if (box && next && next.y === box.y && next.x === box.x) break;
    box = next;
  }
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the menu is there, since an early release would end the press.
  await page.getByTestId('message-menu').waitFor({ timeout: 5_000 });
  await page.mouse.up();
}

test('the other member answers with a sticker and a quote; locating the quote highlights the quoted message', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openApp(demo, a.page), openApp(demo, b.page)]);
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);

  const question = '下周二的孕检要空腹吗 🤔';
  await typeInto(a.page.getByTestId('chat-input'), question);
  await a.page.getByTestId('chat-send').click();
  const received = b.page.getByTestId('chat-bubble').filter({ hasText: question });
  await received.waitFor({ timeout: 10_000 });

  // A sticker from the panel.
  const faces = await a.page.getByTestId('chat-message-list').getByTestId('chat-sticker').count();
  await b.page.getByTestId('chat-emoji-toggle').click();
  await b.page.getByTestId('sticker-panel-tab-1').click();
  await b.page.getByTestId('sticker-panel-sticker-grid-01.png').click();
  // The member sees the sticker's picture, not a word for it.
  await a.page.getByTestId('chat-message-list').getByTestId('chat-sticker').nth(faces).waitFor({ timeout: 10_000 });
  await b.page.getByTestId('chat-emoji-toggle').click();
  // Closing the panel changes the list's height and moves the bubbles, so the long press below
  // waits for it to be gone.
  await b.page.getByTestId('sticker-panel').waitFor({ state: 'detached' });

  // A quote of her question.
  await longPress(b.page, received);
  await b.page.getByTestId('message-menu-quote').click();
  await b.page.getByTestId('chat-reply-bar').waitFor();
  await typeInto(b.page.getByTestId('chat-input'), '要的，早上别吃东西');
  await b.page.getByTestId('chat-send').click();
  await b.page.getByTestId('chat-reply-bar').waitFor({ state: 'detached', timeout: 10_000 });

  await a.page.getByTestId('chat-message-list').getByText('要的，早上别吃东西').waitFor({ timeout: 10_000 });
  await longPress(a.page, a.page.getByTestId('chat-quote-block').last());
  await a.page.getByTestId('message-menu-locate').click();
  const lit = () =>
    a.page
      .getByTestId('chat-bubble')
      .filter({ hasText: question })
      .evaluate((el) => {
        // A background colour is not inherited, so the highlight may sit on a wrapper and not on
        // the bubble itself; each ancestor is checked up to the root. The colour has to be written
        // just as the browser reports computed values, spaces included.
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (getComputedStyle(node).backgroundColor === 'rgba(192, 205, 248, 0.3)') return true;
        }
        return false;
      });
  let seen = false;
  // Looks at once and then every 100 ms, for about 2 s, because the highlight fades by itself and
  // one late look could miss it.
  for (let i = 0; i < 20 && !seen; i++) {
    seen = await lit();
    if (!seen) await a.page.waitForTimeout(100);
  }
  assert.ok(seen, 'the quoted message is highlighted');
  await shot(a.page, 'chat-locate-a-highlighted');
  // The highlight is let go a moment later.
  for (let i = 0; i < 40 && seen; i++) {
    // Waits before looking, as the highlight was just seen; up to 40 rounds give it about 4 s to
    // go.
    await a.page.waitForTimeout(100);
    seen = await lit();
  }
  assert.ok(!seen, 'the highlight goes away');
  await a.context.close();
  await b.context.close();
});
