import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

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
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="tab-bar"] [role="tab"]').length === 5,
    undefined,
    { timeout: 20_000 },
  );
  assert.deepEqual(errors, []);
  await context.close();
});
