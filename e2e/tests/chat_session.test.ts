/*
 * Drives two signed-in phones through one conversation: the first sends a text and then a picture,
 * and both screens are checked after each send. The conversation ids cross, so the first phone
 * opens `c2c_2` and the second `c2c_1`. Picture counts taken on both sides before the upload are
 * the baseline for the later checks, so they have to be read after the text has arrived and before
 * the file is chosen.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loadedWidth, openApp, openConversation, ROOT, runDemo, shot, signedInPhones, typeInto } from '../support';

const demo = runDemo();

/** Opens the app signed in, waits for the messaging login, then opens the chat with the other member. */
async function openChat(page: Page, conversationID: string) {
  await openApp(demo, page);
  await openConversation(page, conversationID);
}

const PICTURE = path.join(ROOT, 'assets', 'image', 'LOGO-4x.png');

test('a text and a picture sent in a chat replace their echoes, and the other member sees both', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);

  const text = '明天上午十点在社区医院门口见';
  await typeInto(a.page.getByTestId('chat-input'), text);
  await a.page.getByTestId('chat-send').click();
  const sentText = a.page.getByTestId('chat-message-2').filter({ hasText: text });
  await sentText.waitFor({ timeout: 10_000 });
  // The count covers the whole list, not just sent rows, so an echo left beside the sent message
  // would make it 2.
  assert.equal(await a.page.getByTestId('chat-message-list').getByText(text).count(), 1);
  assert.notEqual(await sentText.getAttribute('aria-label'), '');
  assert.equal(await a.page.getByTestId('chat-input').inputValue(), '');
  await b.page.getByTestId('chat-message-2').filter({ hasText: text }).waitFor({ timeout: 10_000 });
  assert.equal(await b.page.getByTestId('chat-message-list').getByText(text).count(), 1);

  // The chat already holds a picture of the fixtures.
  const imagesA = await a.page.getByTestId('chat-image').count();
  const imagesB = await b.page.getByTestId('chat-image').count();
  // The upload is held back a little, so the echo is seen sending before the sent picture takes its place.
  await a.page.route('**/im/upload', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  // Registered before the taps, because a chooser that opens before anyone listens for it is
  // missed.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('chat-more').click();
  await a.page.getByTestId('chat-more-album').click();
  await (await chooser).setFiles(PICTURE);
  await a.page.getByTestId('chat-message-sending').waitFor({ timeout: 10_000 });
  assert.equal(await a.page.getByTestId('chat-message-1').getByTestId('chat-image').count(), 1);
  await shot(a.page, 'chat-session-a-sending');
  await a.page.getByTestId('chat-message-sending').waitFor({ state: 'detached', timeout: 15_000 });
  const sentPicture = a.page.getByTestId('chat-message-2').filter({ has: a.page.getByTestId('chat-image') });
  // `last()` is needed once several pictures match: `waitFor` throws on a locator that resolves to
  // more than one element.
  await sentPicture.last().waitFor();
  assert.equal(await sentPicture.count(), imagesA + 1);
  // Equal to the count of sent pictures just above, so no picture is left in a row of another
  // state.
  assert.equal(await a.page.getByTestId('chat-image').count(), imagesA + 1);
  assert.equal(await a.page.getByTestId('chat-message-failed').count(), 0);

  // `nth` counts from zero, so with one picture there before, `nth(1)` is the newly arrived one.
  await b.page.getByTestId('chat-image').nth(imagesB).waitFor({ timeout: 10_000 });
  assert.equal(await b.page.getByTestId('chat-image').count(), imagesB + 1);
  // Polls for up to 100 rounds of 100 ms, about ten seconds, since the image element can be in the
  // page before its picture has loaded.
  for (let i = 0; i < 100 && (await loadedWidth(b.page, imagesB)) === 0; i++) await b.page.waitForTimeout(100);
  assert.ok((await loadedWidth(b.page, imagesB)) > 0, 'the picture shows for member 2');
  await shot(a.page, 'chat-session-a-sent');
  await shot(b.page, 'chat-session-b-received');
  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
  await a.context.close();
  await b.context.close();
});
