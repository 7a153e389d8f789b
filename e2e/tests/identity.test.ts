/*
 * Drives the two ways a member proves who she is, a face check and a real-name check, in a browser
 * whose camera plays a recorded face. Both tests fetch a token for the same account, place it in
 * the browser context before the first page load, and open the check by its address. They then
 * follow the screens by test id, each wait holding the next click back until its step is up. The
 * first ends at the tab bar, the second in the demo server's own store.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

// The browser's camera plays a photo of a woman's face.
const demo = runDemo({ fakeCamera: path.join(ROOT, 'e2e', 'fixtures', 'fake_camera_face.y4m') });

test('a member who is not verified passes the face check and then has five tabs', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  await page.goto(`${demo.baseUrl}/face-check`);
  await page.getByTestId('face-step-indexed').waitFor({ timeout: 30_000 });
  await shot(page, 'face-check-start');
  await page.getByTestId('face-start').click();
  await page.getByTestId('face-step-confirm').waitFor();
  const start = page.getByTestId('face-capture-start');
  // The start button is there before it can be used, so this polls its aria-disabled until it is
  // no longer "true". The bare undefined is the argument for the page function; without it the
  // options would be taken for that argument and the timeout lost.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="face-capture-start"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 20_000 },
  );
  await shot(page, 'face-check-preview');
  await start.click();
  await page.getByTestId('custom-face-detect').waitFor();
  // The detector finds the face, counts down and takes the photo; upload and check follow.
  await page.getByText('正在识别，请保持不动').waitFor({ timeout: 30_000 });
  await shot(page, 'face-check-detecting');
  await page.getByTestId('face-step-complete').waitFor({ timeout: 30_000 });
  await page.getByTestId('face-result-title').getByText('认证通过').waitFor();
  await shot(page, 'face-check-complete');
  await page.getByTestId('face-done').click();

  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  // Polled and not counted once, so a bar that comes up before its fifth tab is given time to
  // fill.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="tab-bar"] [role="tab"]').length === 5,
    undefined,
    { timeout: 20_000 },
  );
  assert.deepEqual(errors, []);
  await context.close();
});

test('the real-name check refuses a man’s number at the input and passes a woman’s through to complete', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, token, { tourDone: true });
  await page.goto(`${demo.baseUrl}/id-card-check`);
  await page.getByTestId('id-card-input').waitFor({ timeout: 30_000 });
  await page.getByTestId('id-card-agree').click();
  // In a mainland ID number the 17th digit is odd for a man and even for a woman. Here it is 3
  // (…003 3), in the number typed further down it is 2 (…002 5). Birth date and region are the
  // same in both and both check digits are right, so sex is what separates refusal from success.
  await typeInto(page.getByTestId('id-card-number-input'), '110105199003070033');
  await typeInto(page.getByTestId('id-card-name-input'), '张小雨', 'touch');
  await page.getByTestId('id-card-confirm').click();
  await page.getByText('请使用女性身份证进行认证').waitFor();
  assert.equal(await page.getByTestId('id-card-input').count(), 1);

  const number = page.getByTestId('id-card-number-input');
  await number.click();
  // Select the refused number first, so that typing replaces it; otherwise the new digits would
  // join the old ones. The name and the agreement tick are kept from the first try.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('110105199003070025');
  await shot(page, 'id-card-input');
  await page.getByTestId('id-card-confirm').click();
  await page.getByTestId('face-step-confirm').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="face-capture-start"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 20_000 },
  );
  await page.getByTestId('face-capture-start').click();
  await page.getByTestId('custom-face-detect').waitFor();
  // A face is seen, three seconds are recorded, uploaded and checked.
  await page.getByTestId('id-card-complete').waitFor({ timeout: 40_000 });
  await shot(page, 'id-card-complete');
  // Read from the server's memory, not from the screen: the complete page alone would not show
  // that the result was stored. The callback only throws, so calling it fails the test instead of
  // supplying an empty table.
  assert.equal(demo.server.store.table<{ byId: Map<number, { profile: { is_check: number } }> }>('members', () => {
    throw new Error('no members');
  }).byId.get(2)!.profile.is_check, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
