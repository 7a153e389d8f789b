/*
 * Follows a stored token from browser storage through the app's start to the request headers, then
 * looks at what the app has left in storage. The request listener is set before the page loads,
 * because the profile request is part of starting up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

test('a token kept by the web build is read at start and sent with the own-profile request', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await newPhone(demo);
  // The agreement was accepted on an earlier start.
  await keepSignIn(context, token);
  const profileRequest = page.waitForRequest((r) => r.url().includes('/api/member/info'), {
    timeout: 20_000,
  });
  await page.goto(demo.baseUrl);
  const request = await profileRequest;
  assert.equal(request.headers()['authorization'], `Bearer ${token}`);
  assert.equal(request.headers()['x-access-token'], token);
  const reply = await (await request.response())!.json();
  assert.equal(reply.data.id, 1);
  // Gives any late redirect time to happen, so that the address read next is where the app has
  // settled.
  await page.waitForTimeout(1500);
  await shot(page, 'member-token-signed-in');
  // A verified member lands on the home tab instead of the sign-in page.
  assert.equal(new URL(page.url()).pathname, '/home');
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    inPreferences: window.localStorage.getItem('kv:token'),
    userinfo: window.localStorage.getItem('kv:userinfo'),
  }));
  // The token stays under its plain key and must not turn up under the "kv:" one. The profile is
  // encoded twice: the first parse yields a string such as {"id":1}, the second the object.
  assert.equal(stored.token, token);
  assert.equal(stored.inPreferences, null);
  assert.equal(JSON.parse(JSON.parse(stored.userinfo!)).id, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
