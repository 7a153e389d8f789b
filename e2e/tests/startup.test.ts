/*
 * Checks the order of a first start by holding back the splash-ad reply: the spinner stays, the
 * request carries the Chinese locale, and the first page follows the release.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, runDemo, shot } from '../support';

const demo = runDemo();

test('the web build starts: spinner, the splash-ad request, then the router pages', async () => {
  const { context, page, errors } = await newPhone(demo);
  // Listens before goto; a request sent during loading would otherwise be missed.
  const splashRequest = page.waitForRequest((r) => r.url().includes('/api/splash/splash-list'));
  let releaseSplash: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseSplash = resolve));
  // Hold the ad reply so the starting spinner can be seen.
  await page.route('**/api/splash/splash-list', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(demo.baseUrl);
  await page.getByTestId('app-starting').waitFor();
  await shot(page, 'startup-spinner');
  const request = await splashRequest;
  assert.equal(request.headers()['x-localization'], 'zh');
  // Lets the held route continue; without it the spinner would not go away.
  releaseSplash();
  await page.getByTestId('app-starting').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await shot(page, 'startup-first-page');
  assert.deepEqual(errors, []);
  await context.close();
});
