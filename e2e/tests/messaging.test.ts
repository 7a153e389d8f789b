import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, openApp, runDemo, shot, signedInPhones, signInToken } from '../support';

const demo = runDemo();

/** Opens the app signed in and waits until it has logged in to the messaging service. */
const openSignedIn = (page: Page) => openApp(demo, page, { messageTab: false });

// Kept as text: the test runner's compiler would add helpers to a function that the page does not have.
const SEND_SCRIPT = `async ({ to, text }) => {
  const token = window.localStorage.getItem('token') || '';
  const sig = await (await fetch('/api/im/usersig', { headers: { Authorization: 'Bearer ' + token } })).json();
  const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/im/ws');
  await new Promise((resolve, reject) => { ws.onopen = resolve; ws.onerror = reject; });
  const answers = new Map();
  ws.onmessage = (e) => {
    const frame = JSON.parse(String(e.data));
    if (frame.t === 'res' && answers.has(frame.id)) answers.get(frame.id)(frame);
  };
  let next = 1;
  const call = (op, args) => new Promise((resolve) => {
    const id = next++;
    answers.set(id, resolve);
    ws.send(JSON.stringify({ t: 'req', id, op, args }));
  });
  const login = await call('login', { ...sig.data, platform: 'script' });
  const sent = await call('sendMessage', { message: { elemType: 1, textElem: { text }, id: 'local-e2e' }, receiver: to, groupID: '' });
  ws.close();
  return [login.code, sent.code];
}`;

/**
 * Sends a text over the messaging service from inside the page: the member's own signature (issued for her
 * token), her own socket to the demo's service, the wire the app's client speaks.
 */
function sendFromPage(page: Page, to: string, text: string): Promise<number[]> {
  return page.evaluate(`(${SEND_SCRIPT})(${JSON.stringify({ to, text })})`);
}

test("a text sent by one member shows in the other's message list with its unread count and the tab badge, without a reload", async () => {
  const [a, b] = await signedInPhones(demo, '13800000001', '13800000002');
  await Promise.all([openSignedIn(a.page), openSignedIn(b.page)]);

  await b.page.getByTestId('tab-message').click();
  const row = b.page.getByTestId('conversation-c2c_1');
  await row.waitFor({ timeout: 20_000 });
  // The fixtures: her chat with member 1 is read, and the tab shows her unread notices.
  assert.equal(await b.page.getByTestId('conversation-unread-c2c_1').count(), 0);
  const badge = b.page.getByTestId('tab-message').getByTestId('unread-badge');
  const before = Number((await badge.count()) ? await badge.innerText() : '0');
  await shot(b.page, 'messaging-b-before');
  // Nothing is reloaded: a mark left on the page must survive until the end.
  await b.page.evaluate(() => Object.assign(window, { __stillHere: true }));

  assert.deepEqual(await sendFromPage(a.page, '2', '周六一起去儿童医院吗？'), [0, 0]);

  await b.page.getByTestId('conversation-unread-c2c_1').waitFor({ timeout: 10_000 });
  assert.equal(await b.page.getByTestId('conversation-unread-c2c_1').innerText(), '1');
  await b.page.getByText('周六一起去儿童医院吗？').waitFor();
  await badge.waitFor();
  assert.equal(Number(await badge.innerText()), before + 1);
  // The newest chat comes first (by place on screen: the list lays its rows out itself).
  const rows = b.page.locator('[data-testid^="conversation-c2c_"], [data-testid^="conversation-group_"]');
  const tops: [string, number][] = [];
  for (const r of await rows.all())
    tops.push([(await r.getAttribute('data-testid'))!, (await r.boundingBox())!.y]);
  tops.sort((x, y) => x[1] - y[1]);
  assert.equal(tops[0][0], 'conversation-c2c_1');
  assert.equal(
    await b.page.evaluate(() => (window as unknown as { __stillHere?: boolean }).__stillHere),
    true,
  );
  await shot(b.page, 'messaging-b-after');
  assert.deepEqual(b.errors, []);
  await a.context.close();
  await b.context.close();
});

test("a member signing in in a second window ends the first window's session with the force-logout notice", async () => {
  const token = await signInToken(demo, '13800000002');
  const first = await newPhone(demo);
  const second = await newPhone(demo);
  await keepSignIn(first.context, token, { tourDone: true });
  await keepSignIn(second.context, token, { tourDone: true });
  await openSignedIn(first.page);
  await openSignedIn(second.page);
  const notice = first.page.getByText('你的账号已在其他设备登录，请重新登录。');
  await notice.waitFor({ timeout: 10_000 });
  await shot(first.page, 'messaging-kicked-offline');
  assert.equal(await second.page.getByText('你的账号已在其他设备登录，请重新登录。').count(), 0);
  await first.context.close();
  await second.context.close();
});
