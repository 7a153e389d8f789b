/*
 * Checks the shared buttons and dialog in two separate phones: a signed-out one on the start page,
 * then a signed-in one whose version reply is replaced to bring up the update dialog. The sign-in
 * and the replaced reply are both set up before the page loads, because the start page asks for
 * the version by itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

test('the start page buttons, then a dialog that turns in over a dimmed page and closes from its own button', async () => {
  const first = await newPhone(demo);
  await first.page.goto(demo.baseUrl);
  await first.page.getByTestId('app-starting').waitFor({ state: 'detached' });
  await first.page.getByTestId('agreement-accept').waitFor();
  await shot(first.page, 'shared-controls-buttons');
  assert.deepEqual(first.errors, []);
  await first.context.close();

  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, await signInToken(demo, '13800000002'));
  // A newer version on the server makes the start page open its dialog.
  await page.route('**/api/v5/index/app-version', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: { currentVersion: '1.0.0', latestVersion: '9.0.0', upgradeLog: '修复了一些问题' },
      }),
    }),
  );
  await page.goto(demo.baseUrl);
  await page.getByTestId('app-starting').waitFor({ state: 'detached' });
  await page.getByTestId('version-update-dialog').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'shared-controls-dialog');
  const barrier = page.getByTestId('dialog-barrier');
  assert.equal(await barrier.count(), 1);
  // Not dismissible: a tap on the dimmed page leaves it up.
  await page.mouse.click(20, 20);
  // Gives a wrongly closing dialog time to leave before it is counted; count does not wait by
  // itself.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('version-update-dialog').count(), 1);

  await page.getByTestId('version-later').click();
  // Waits for the dialog's host to go, so the next picture shows the page without the dimming.
  await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
  await shot(page, 'shared-controls-after-dialog');
  assert.deepEqual(errors, []);
  await context.close();
});
