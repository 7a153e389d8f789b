/*
 * Plays a video message from its chat bubble and checks the player against the real `video`
 * element in the page, then checks that other kinds of message draw their bubbles. The first test
 * is one long session in which each step starts from the state the last one left: playing, paused,
 * moved to three quarters, saved, dragged away. The second lets go of a shorter drag and expects
 * the player to stay. State inside the page is read by functions run in the browser, because
 * locators don't expose playback time or computed style.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openConversation, runDemo, shot, signedInPhones } from '../support';

const demo = runDemo();

/**
 * Can be called again on the same page to move on to another conversation, as the last test does.
 */
async function openChat(page: Page, conversationID: string) {
  await openApp(demo, page, { messaging: false });
  await openConversation(page, conversationID, { input: false });
}

/** The player's own video element. */
const playback = (page: Page) =>
  page.evaluate(() => {
    // Looks only inside the player's page, so a video elsewhere in the chat is not picked up. The
    // result is null while no player is open, and callers that use `!` rely on it being open.
    const video = document.querySelector('[data-testid="video-screen"] video') as HTMLVideoElement | null;
    return video ? { time: video.currentTime, paused: video.paused, ended: video.ended } : null;
  });

test('a video message opens its player from the snapshot, plays, pauses, seeks, saves and is dragged away', async () => {
  const [phone] = await signedInPhones(demo, '13800000004');
  const { page } = phone;
  await openChat(page, 'c2c_2');
  const bubble = page.getByTestId('chat-video').first();
  await bubble.waitFor({ timeout: 15_000 });
  await bubble.getByTestId('chat-video-snapshot').waitFor();
  // The bubble writes the length as `0:04`, while the player's control bar pads the same length to
  // `00:04`.
  assert.equal(await bubble.getByText('0:04').count(), 1);
  await shot(page, 'video-bubble');

  await bubble.click();
  const screen = page.getByTestId('video-screen');
  await screen.waitFor({ timeout: 10_000 });
  // It plays by itself once loaded, with the controls over it.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="video-screen"] video') as HTMLVideoElement | null;
      // Not being paused isn't enough, as a video can be in that state while it still waits for
      // data; a time past 0.3 s shows that frames are moving.
      return !!v && !v.paused && v.currentTime > 0.3;
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.getByTestId('video-controls-layer').waitFor();
  await page.getByTestId('video-close').waitFor();
  await page.getByTestId('video-save').waitFor();
  // The frame flew from the bubble to the page's full width.
  const width = page.viewportSize()!.width;
  await page.waitForFunction(
    (w) => {
      const el = document.querySelector('[data-testid="video-frame"]');
      // The one pixel of slack absorbs fractional layout widths; waiting for the final width also
      // lets the flight end before the screenshot.
      return !!el && Math.abs(el.getBoundingClientRect().width - w) < 1;
    },
    width,
    { timeout: 5_000 },
  );
  await shot(page, 'video-playing');

  // A tap shows the bar; its button pauses, and the time stays where it stopped.
  await page.getByTestId('video-controls-layer').click({ position: { x: 60, y: 120 } });
  const pause = page.getByTestId('video-play-pause');
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="video-control-bar"]');
      // Playwright counts an element with zero opacity as visible, so the computed opacity is what
      // tells that the bar has finished fading in.
      return !!bar && getComputedStyle(bar).opacity === '1';
    },
    undefined,
    { timeout: 5_000 },
  );
  await pause.click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="video-screen"] video') as HTMLVideoElement | null)?.paused === true,
  );
  // Read only after the element reports itself paused; an earlier reading could still move on and
  // break the comparison below.
  const stopped = (await playback(page))!;
  // Elapsed time first, then the total. `[\s\S]*` also crosses line breaks, which `innerText` may
  // put between the two.
  assert.match(await page.getByTestId('video-control-bar').innerText(), /00:0\d[\s\S]*00:04/);
  await page.getByTestId('video-center-play').waitFor();
  await shot(page, 'video-paused');
  // The text check, the wait and the screenshot in between give a video that was still running
  // time to drift from the stored value.
  assert.equal((await playback(page))!.time, stopped.time);

  // A press on the seek bar three quarters along moves the video there.
  const seek = (await page.getByTestId('video-seek-bar').boundingBox())!;
  // Three quarters of the four-second clip is 3 s, the target the next wait accepts within 0.3 s
  // either way.
  await page.mouse.click(seek.x + seek.width * 0.75, seek.y + seek.height / 2);
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid="video-screen"] video') as HTMLVideoElement | null;
      return !!v && Math.abs(v.currentTime - 3) < 0.3;
    },
    undefined,
    { timeout: 5_000 },
  );
  // The label is worked out from the actual time, since a seek may land on either side of 3 s: 2.9
  // expects `00:02` and 3.1 expects `00:03`.
  const seconds = Math.floor((await playback(page))!.time);
  await page.getByTestId('video-control-bar').getByText(`00:0${seconds}`).waitFor({ timeout: 5_000 });

  // Saved from the copy the bubble downloaded: a browser download, and the toast says so.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await page.getByTestId('video-save').click();
  assert.match((await download).suggestedFilename(), /\.mp4$/);
  await page.getByText('视频保存成功').waitFor({ timeout: 5_000 });

  // Dragged down past the threshold the page closes, back to the chat.
  const box = (await screen.boundingBox())!;
  await page.mouse.move(box.width / 2, box.height / 3);
  await page.mouse.down();
  // Twelve moves of 20 px, 240 px in all, so the page sees a continuing drag and not a single
  // jump.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.width / 2, box.height / 3 + dy);
  await page.mouse.up();
  await screen.waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('chat-page').waitFor();
  await phone.context.close();
});

test('a dragged player that is let go short of the threshold springs back and stays open', async () => {
  const [phone] = await signedInPhones(demo, '13800000004');
  const { page } = phone;
  await openChat(page, 'c2c_2');
  await page.getByTestId('chat-video').first().click();
  const screen = page.getByTestId('video-screen');
  await page.getByTestId('video-controls-layer').waitFor({ timeout: 15_000 });
  const box = (await screen.boundingBox())!;
  await page.mouse.move(box.width / 2, box.height / 3);
  await page.mouse.down();
  // Slowly, so the release is not a flick.
  for (let dy = 5; dy <= 50; dy += 5) {
    await page.mouse.move(box.width / 2, box.height / 3 + dy);
    // Ten moves of 5 px with 40 ms after each: 50 px in about 400 ms.
    await page.waitForTimeout(40);
  }
  // Resting before the release keeps the last move from counting as speed.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForFunction(
    (w) => {
      const el = document.querySelector('[data-testid="video-frame"]');
      // Width and left edge are both checked, so a frame that is back to full size but still
      // shifted sideways doesn't pass.
      return !!el && Math.abs(el.getBoundingClientRect().width - w) < 1 && Math.abs(el.getBoundingClientRect().x) < 1;
    },
    box.width,
    { timeout: 5_000 },
  );
  assert.equal(await screen.count(), 1);
  // The close button leaves as well (a first tap shows the controls, the second presses).
  await page.getByTestId('video-controls-layer').click({ position: { x: 60, y: 120 } });
  await page.getByTestId('video-close').click();
  await screen.waitFor({ state: 'detached', timeout: 5_000 });
  await phone.context.close();
});

test('a chat of every kind draws each bubble', async () => {
  const [phone] = await signedInPhones(demo, '13800000001');
  const { page } = phone;
  await openChat(page, 'group_@TGS#1MOMHELP');
  // A locator is looked up afresh at each use, so this one keeps working after the page moves on
  // to the next conversation.
  const list = page.getByTestId('chat-message-list');
  for (const id of ['chat-text', 'chat-image', 'share-card-post', 'chat-recall-line', 'chat-voice', 'chat-merger']) {
    const bubble = list.getByTestId(id).first();
    await bubble.waitFor({ timeout: 15_000 });
  }
  await shot(page, 'video-every-kind-group');
  await openChat(page, 'group_@TGS#2READING');
  for (const id of ['chat-file', 'chat-video', 'chat-text']) await list.getByTestId(id).first().waitFor({ timeout: 15_000 });
  // A length of 3725 s has an hour part: 1 × 3600 + 2 × 60 + 5, with minutes and seconds padded to
  // two digits.
  assert.equal(await list.getByTestId('chat-video').first().getByText('1:02:05').count(), 1);
  await openChat(page, 'c2c_2');
  await list.getByTestId('chat-sticker').first().waitFor({ timeout: 15_000 });
  await phone.context.close();
});
