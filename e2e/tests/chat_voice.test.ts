import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openConversation, runDemo, shot, signedInPhones } from '../support';

const demo = runDemo({ fakeMicrophone: true });

async function openChat(page: Page, conversationID: string) {
  await openApp(demo, page);
  await openConversation(page, conversationID);
}

async function centreOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the talk button with the mouse; `whileHeld` runs once the recording box shows. */
async function holdByMouse(page: Page, whileHeld: () => Promise<void>) {
  const { x, y } = await centreOf(page, 'chat-hold-to-talk');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.getByTestId('voice-record-overlay').waitFor({ timeout: 5_000 });
  await whileHeld();
  await page.mouse.up();
  await page.getByTestId('voice-record-overlay').waitFor({ state: 'detached' });
}

test('a held talk button records with the microphone, a slide up or a short hold sends nothing, the peer plays the clip', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  for (const phone of [a, b]) {
    await phone.context.grantPermissions(['microphone'], { origin: demo.baseUrl });
  }
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);
  const voicesA = a.page.getByTestId('chat-message-list').getByTestId('chat-voice');
  const voicesB = b.page.getByTestId('chat-message-list').getByTestId('chat-voice');
  const before = await voicesB.count();

  // The microphone toggle swaps the field for the talk button; the keyboard toggle brings the field back.
  await a.page.getByTestId('chat-voice-toggle').click();
  await a.page.getByTestId('chat-hold-to-talk').waitFor();
  assert.equal(await a.page.getByTestId('chat-input').count(), 0);
  assert.equal(await a.page.getByTestId('chat-more').count(), 0);
  assert.equal(await a.page.getByTestId('chat-hold-to-talk').innerText(), '按住说话');

  // Slid far up: the tip says a release drops the clip, and it does.
  await holdByMouse(a.page, async () => {
    const tip = a.page.getByTestId('voice-record-tip');
    assert.equal(await tip.innerText(), '手指上滑，取消发送');
    const { x, y } = await centreOf(a.page, 'chat-hold-to-talk');
    await a.page.mouse.move(x, y - 120, { steps: 4 });
    assert.equal(await tip.innerText(), '手指上滑，取消发送');
    await a.page.mouse.move(x, y - 260, { steps: 4 });
    await a.page.getByText('松开手指，取消发送').waitFor();
    await shot(a.page, 'chat-voice-a-cancel');
  });

  // Let go before a second was counted: too short.
  await holdByMouse(a.page, async () => {});
  await a.page.getByTestId('toast-plain').filter({ hasText: '说话时间太短' }).waitFor({ timeout: 5_000 });

  // Slid up and back, held over two seconds: sent.
  await holdByMouse(a.page, async () => {
    await shot(a.page, 'chat-voice-a-recording');
    const { x, y } = await centreOf(a.page, 'chat-hold-to-talk');
    await a.page.mouse.move(x, y - 260, { steps: 4 });
    await a.page.getByText('松开手指，取消发送').waitFor();
    await a.page.mouse.move(x, y, { steps: 4 });
    await a.page.getByTestId('voice-record-tip').filter({ hasText: '手指上滑，取消发送' }).waitFor();
    await a.page.waitForTimeout(2_300);
  });
  await a.page.getByTestId('chat-message-2').filter({ has: a.page.getByTestId('chat-voice') }).last().waitFor({
    timeout: 15_000,
  });
  await voicesB.nth(before).waitFor({ timeout: 15_000 });
  // Nothing of the cancelled or the short hold arrived.
  await a.page.waitForTimeout(500);
  assert.equal(await voicesB.count(), before + 1);
  const seconds = Number((await voicesB.nth(before).getByTestId('chat-voice-seconds').innerText()).replace("''", ''));
  assert.ok(seconds >= 2 && seconds <= 3, `clip of ${seconds} s`);

  // The peer plays it: her bubble shows the playing mark, then goes back to idle when the clip ends.
  const clip = voicesB.nth(before);
  await clip.click();
  await clip.getByTestId('chat-voice-playing').waitFor({ timeout: 5_000 });
  await shot(b.page, 'chat-voice-b-playing');
  await clip.getByTestId('chat-voice-idle').waitFor({ timeout: 10_000 });

  // By touch: a finger held on the button sends another clip.
  const finger = await centreOf(a.page, 'chat-hold-to-talk');
  const cdp = await a.context.newCDPSession(a.page);
  const point = [{ x: finger.x, y: finger.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await a.page.getByTestId('voice-record-overlay').waitFor({ timeout: 5_000 });
  await a.page.waitForTimeout(2_300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await voicesB.nth(before + 1).waitFor({ timeout: 15_000 });
  assert.ok((await voicesA.count()) >= 2);

  // By keyboard: the space key held on the focused button sends a third; escape while held drops one.
  await a.page.getByTestId('chat-hold-to-talk').focus();
  await a.page.keyboard.down('Space');
  await a.page.getByTestId('voice-record-overlay').waitFor({ timeout: 5_000 });
  await a.page.waitForTimeout(2_300);
  await a.page.keyboard.up('Space');
  await voicesB.nth(before + 2).waitFor({ timeout: 15_000 });
  await a.page.keyboard.down('Space');
  await a.page.getByTestId('voice-record-overlay').waitFor({ timeout: 5_000 });
  await a.page.waitForTimeout(1_200);
  await a.page.keyboard.press('Escape');
  await a.page.getByTestId('voice-record-overlay').waitFor({ state: 'detached' });
  await a.page.keyboard.up('Space');

  await a.page.getByTestId('chat-voice-toggle').click();
  await a.page.getByTestId('chat-input').waitFor();
  assert.equal(await voicesB.count(), before + 3);
  await shot(b.page, 'chat-voice-b-received');
  assert.deepEqual([a.errors, b.errors], [[], []]);
  await Promise.all([a.context.close(), b.context.close()]);
});
