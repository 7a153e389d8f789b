/*
 * Puts two members in the same one-to-one chat and uses the in-chat camera on the first phone,
 * with a video file standing in for the lens. A clip is recorded and discarded, then a photo is
 * sent and followed to the second phone. Picture counts taken before the camera opens are the
 * baseline for the checks on both sides.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loadedWidth, openApp, openConversation, ROOT, runDemo, shot, signedInPhones } from '../support';

const demo = runDemo({ fakeCamera: path.join(ROOT, 'e2e', 'fixtures', 'fake_camera_face.y4m') });

async function openChat(page: Page, conversationID: string) {
  await openApp(demo, page);
  // The history is there before anything is counted.
  await openConversation(page, conversationID, { history: true });
}

/**
 * The order matters: waiting for the loading mark to be detached succeeds at once if the page has
 * not been drawn yet, so the page and its shutter are awaited first. Needed again after each
 * retake.
 */
async function cameraReady(page: Page) {
  await page.getByTestId('chat-camera-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-camera-shutter').waitFor();
  await page.getByTestId('chat-camera-loading').waitFor({ state: 'detached', timeout: 15_000 });
}

test('the camera records a clip on a long press, then takes a photo that the other member receives', async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openChat(a.page, 'c2c_2'), openChat(b.page, 'c2c_1')]);
  const imagesA = await a.page.getByTestId('chat-image').count();
  const imagesB = await b.page.getByTestId('chat-image').count();

  await a.page.getByTestId('chat-more').click();
  await a.page.getByTestId('chat-more-camera').click();
  await cameraReady(a.page);
  await shot(a.page, 'chat-camera-live');

  // Held down, the shutter records and shows the ring; released, the clip is previewed.
  const shutter = a.page.getByTestId('chat-camera-shutter');
  const box = await shutter.boundingBox();
  assert.ok(box);
  // Pressed with separate mouse steps because click() would release at once and count as a tap,
  // which takes a photo.
  await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.page.mouse.down();
  await a.page.getByTestId('chat-camera-recording').waitFor({ timeout: 5_000 });
  // Counted from the moment the ring shows, so the clip has some 800 ms of recording before the
  // release.
  await a.page.waitForTimeout(800);
  await a.page.mouse.up();
  await a.page.getByTestId('chat-camera-retake').waitFor({ timeout: 10_000 });
  assert.equal(await a.page.getByTestId('chat-camera-page').locator('video').count(), 1);
  await shot(a.page, 'chat-camera-video');
  await a.page.getByTestId('chat-camera-retake').click();
  await cameraReady(a.page);

  // A tap takes a photo; "send" closes the page and sends it as a picture.
  await a.page.getByTestId('chat-camera-shutter').click();
  await a.page.getByTestId('chat-camera-photo').waitFor({ timeout: 10_000 });
  await shot(a.page, 'chat-camera-photo');
  await a.page.getByTestId('chat-camera-send').click();
  await a.page.getByTestId('chat-camera-page').waitFor({ state: 'detached', timeout: 5_000 });
  const sent = a.page.getByTestId('chat-message-2').filter({ has: a.page.getByTestId('chat-image') });
  await sent.last().waitFor({ timeout: 15_000 });
  assert.equal(await a.page.getByTestId('chat-image').count(), imagesA + 1);

  // nth() counts from zero, so the old count points at the first new picture: with 3 there before,
  // nth(3) is the fourth.
  await b.page.getByTestId('chat-image').nth(imagesB).waitFor({ timeout: 15_000 });
  assert.equal(await b.page.getByTestId('chat-image').count(), imagesB + 1);
  // The picture's element can be there before its data, so the width is polled for up to 100 × 100
  // ms, about 10 s.
  for (let i = 0; i < 100 && (await loadedWidth(b.page, imagesB)) === 0; i++) await b.page.waitForTimeout(100);
  assert.ok((await loadedWidth(b.page, imagesB)) > 0, 'the photo shows for member 2');
  await shot(b.page, 'chat-camera-received');
  await a.context.close();
  await b.context.close();
});
