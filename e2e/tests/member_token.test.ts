import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newPhone, shot, startDemo, type Demo } from '../support';

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(async () => {
  await demo.close();
});

async function signIn(mobile: string): Promise<string> {
  const reply = await fetch(`${demo.baseUrl}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ kw: mobile, passwd: 'Demo1234' }),
  });
  const body = (await reply.json()) as { code: number; data: { token: string } };
  assert.equal(body.code, 0);
  return body.data.token;
}

test('a token kept by the web build is read at start and sent with the own-profile request', async () => {
  const token = await signIn('13800000001');
  const { context, page, errors } = await newPhone(demo);
  await context.addInitScript((t) => {
    window.localStorage.setItem('token', t);
    // The agreement was accepted on an earlier start.
    window.localStorage.setItem('kv:user_first_login', 'false');
  }, token);
  const profileRequest = page.waitForRequest((r) => r.url().includes('/api/member/info'), {
    timeout: 20_000,
  });
  await page.goto(demo.baseUrl);
  const request = await profileRequest;
  assert.equal(request.headers()['authorization'], `Bearer ${token}`);
  assert.equal(request.headers()['x-access-token'], token);
  const reply = await (await request.response())!.json();
  assert.equal(reply.data.id, 1);
  await page.waitForTimeout(1500);
  await shot(page, 'member-token-signed-in');
  // A verified member lands on the home tab instead of the sign-in page.
  assert.equal(new URL(page.url()).pathname, '/home');
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('token'),
    inPreferences: window.localStorage.getItem('kv:token'),
    userinfo: window.localStorage.getItem('kv:userinfo'),
  }));
  assert.equal(stored.token, token);
  assert.equal(stored.inPreferences, null);
  assert.equal(JSON.parse(JSON.parse(stored.userinfo!)).id, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
