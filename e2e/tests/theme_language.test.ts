import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhone, runDemo, shot } from '../support';

const demo = runDemo();

// What the app finds in its preferences at start, as the preference store keeps it on web.
function stored(values: Record<string, unknown>): string {
  return `for (const [k, v] of ${JSON.stringify(Object.entries(values))}) localStorage.setItem('kv:' + k, JSON.stringify(v));`;
}

test('a stored language and dark theme apply from the first request and page', async () => {
  const { context, page, errors } = await newPhone(demo);
  await context.addInitScript(stored({ language_code: 'en', country_code: 'US', theme: true }));
  const splash = page.waitForRequest((r) => r.url().includes('/api/splash/splash-list'));
  await page.goto(demo.baseUrl);
  assert.equal((await splash).headers()['x-localization'], 'en');
  // The ad list's answer is often in before the launch screen ends, so no spinner shows: wait for the first page.
  await page.getByTestId('confirm-agreement').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'theme-dark-en');
  // The pages' background follows the dark theme, and its Lato face has been loaded.
  const backgrounds = await page.$$eval('div', (divs) =>
    divs.map((d) => getComputedStyle(d).backgroundColor),
  );
  assert.ok(backgrounds.includes('rgb(44, 44, 44)'), 'dark page background');
  assert.equal(await page.evaluate(() => document.fonts.check('16px Lato')), true);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a fresh install is light and Chinese', async () => {
  const { context, page, errors } = await newPhone(demo);
  const splash = page.waitForRequest((r) => r.url().includes('/api/splash/splash-list'));
  await page.goto(demo.baseUrl);
  assert.equal((await splash).headers()['x-localization'], 'zh');
  // The ad list's answer is often in before the launch screen ends, so no spinner shows: wait for the first page.
  await page.getByTestId('confirm-agreement').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'theme-light-zh');
  const backgrounds = await page.$$eval('div', (divs) =>
    divs.map((d) => getComputedStyle(d).backgroundColor),
  );
  assert.ok(!backgrounds.includes('rgb(44, 44, 44)'));
  assert.deepEqual(errors, []);
  await context.close();
});
