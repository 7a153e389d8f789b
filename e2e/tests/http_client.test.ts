import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { goOffline, newPhone, ROOT, runDemo, shot } from '../support';

const OFFLINE_TOAST = '无法连接网络!请开启移动或无线网络';
const DIST = process.env.E2E_DIST_DIR ?? path.join(ROOT, 'dist');

const demo = runDemo();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Every request of the page to the back end's API, in order. */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) seen.push(r);
  });
  return seen;
}

test('a signed-out request carries an empty token and the device headers', async () => {
  const { context, page, errors } = await newPhone(demo);
  // Past the first-launch agreement, a signed-out start goes to sign-in.
  await page.addInitScript(() => localStorage.setItem('kv:user_first_login', 'false'));
  const requests = apiRequests(page);
  const splash = page.waitForResponse((r) => r.url().includes('/api/splash/splash-list'));
  await page.goto(demo.baseUrl);
  const reply = await splash;
  assert.equal(reply.status(), 200);
  const headers = await reply.request().allHeaders();
  assert.equal(headers.authorization.trim(), 'Bearer');
  assert.equal(headers['x-access-token'], '');
  assert.equal(headers['x-localization'], 'zh');
  assert.equal(headers['x-platform-os'], 'android');
  assert.equal(headers['x-ip'], '127.0.0.1');
  assert.match(headers['x-app-version'], /^\d+\.\d+\.\d+$/);
  assert.ok('x-platform-model' in headers);
  await page.waitForURL((url) => url.pathname === '/login');
  await shot(page, 'http-signed-out');
  assert.ok(requests.length >= 1);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a stale token ends the session: "token" and "userinfo" are gone and the app is on /login', async () => {
  const { context, page, errors } = await newPhone(demo);
  await page.addInitScript(() => {
    // Only for the first load: the app's own clean-up must not be undone by a reload.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('token', 'stale-token-0000');
    localStorage.setItem('kv:userinfo', JSON.stringify(JSON.stringify({ id: 1, user_name: 'Old session' })));
    localStorage.setItem('kv:user_first_login', 'false');
  });
  const refused = page.waitForResponse(
    (r) => r.status() === 401 && r.request().headers().authorization === 'Bearer stale-token-0000',
  );
  await page.goto(demo.baseUrl);
  const reply = await refused;
  assert.equal((await reply.json()).code, 401);
  await page.waitForURL((url) => url.pathname === '/login');
  await page.waitForFunction(
    () => localStorage.getItem('token') === null && !localStorage.getItem('kv:userinfo'),
  );
  await page.waitForTimeout(300);
  assert.equal(pathOf(page), '/login');
  await shot(page, 'http-stale-token-login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('offline, a request is refused at once with the toast and nothing is sent', async () => {
  const { context, page, errors } = await newPhone(demo);
  // The page and its files come from the export on disk, so the app starts with the network already down.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/api/')) return route.abort('internetdisconnected');
    const file = path.join(DIST, decodeURIComponent(url.pathname));
    const body = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(DIST, 'index.html');
    return route.fulfill({ path: body });
  });
  await page.addInitScript((text) => {
    // A signed-in start checks the app version first; offline, that request is refused.
    localStorage.setItem('token', 'any-token');
    localStorage.setItem('kv:user_first_login', 'false');
    // The client's own error toast follows within milliseconds, so keep a still copy of the screen as it was
    // when the offline toast came up, laid over the live one for the screenshot.
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (shown.length > 0 || !root || !document.body.innerText.includes(text)) return;
      shown.push(text);
      const still = document.createElement('div');
      still.style.cssText = 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:flex';
      still.appendChild(root.cloneNode(true));
      document.body.appendChild(still);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OFFLINE_TOAST);
  const requests = apiRequests(page);
  await goOffline(context, page);
  await page.goto(demo.baseUrl);
  await page.waitForFunction(
    (text) => (window as unknown as { shownToasts: string[] }).shownToasts.includes(text),
    OFFLINE_TOAST,
  );
  await shot(page, 'http-offline-toast');
  await page.waitForTimeout(500);
  assert.deepEqual(
    requests.map((r) => r.url()),
    [],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
