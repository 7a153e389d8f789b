import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();

/** Signed in, with the first-start tours of the home and community tabs already seen. */
async function phoneOf(account: string) {
  const token = await signInToken(demo, account);
  const phone = await newPhone(demo);
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.context.addInitScript(() => {
    if (window.parent !== window) return;
    const seen = JSON.stringify({ CommunityHomeScreen: true, HomeScreen: true });
    window.localStorage.setItem('kv:view_showcase', JSON.stringify(seen));
  });
  return phone;
}

/** Opens the app at `path` signed in and waits until it has logged in to the messaging service. */
async function openSignedIn(page: Page, path = '/') {
  const signature = page.waitForResponse((r) => r.url().includes('/api/im/usersig'), { timeout: 30_000 });
  await page.goto(demo.baseUrl + path);
  assert.equal((await (await signature).json()).code, 0);
}

async function openMessageTab(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conversation-list').waitFor({ timeout: 20_000 });
}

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
  const sent = await call('sendMessage', { message: { elemType: 1, textElem: { text }, id: 'local-e2e-tab' }, receiver: to, groupID: '' });
  ws.close();
  return [login.code, sent.code];
}`;

/** A text from the page's member over her own socket to the service (no chat screen takes part). */
function sendFromPage(page: Page, to: string, text: string): Promise<number[]> {
  return page.evaluate(`(${SEND_SCRIPT})(${JSON.stringify({ to, text })})`);
}

/** The ids of the conversation rows from top to bottom, by their place on screen. */
async function rowOrder(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid^="conversation-c2c_"], [data-testid^="conversation-group_"]');
  const placed: [string, number][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    const box = await row.boundingBox();
    if (box) placed.push([(await row.getAttribute('data-testid')) ?? '', box.y]);
  }
  return placed.sort((a, b) => a[1] - b[1]).map(([id]) => id.replace('conversation-', ''));
}

/** Waits until a row has stopped moving (a re-sorted list animates nothing, but lays out again). */
async function settled(page: Page, id: string) {
  const row = page.getByTestId(`conversation-${id}`);
  let last = '';
  for (let i = 0; i < 20; i++) {
    const box = JSON.stringify(await row.boundingBox());
    if (box === last) return row;
    last = box;
    await page.waitForTimeout(100);
  }
  return row;
}

/** Drags a row towards the start with the mouse, as a person slides it open, until its actions can be hit. */
async function slideOpen(page: Page, id: string) {
  const action = page.getByTestId(`conversation-pin-${id}`);
  for (let attempt = 0; attempt < 3; attempt++) {
    const row = await settled(page, id);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
    await page.mouse.up();
    try {
      await action.click({ trial: true, timeout: 2000 });
      return;
    } catch {
      // Not open yet (the row was still being laid out): slide again.
    }
  }
  await action.click({ trial: true });
}

test('the message tab: tiles, chats and groups; a new message moves its row up; slide actions last across a reload', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openMessageTab(one.page), openSignedIn(two.page)]);
  const page = one.page;

  for (const type of [2, 3, 4]) await page.getByTestId(`notice-tile-${type}`).waitFor();
  await page.getByTestId('conversation-c2c_4').waitFor();
  await page.getByTestId('message-tab-1').click();
  await page.getByTestId('joined-group-@TGS#1MOMHELP').waitFor();
  await page.getByTestId('joined-group-@TGS#2READING').waitFor();
  await shot(page, 'message-tab-groups');
  await page.getByTestId('message-tab-0').click();

  // A message from member 2 puts her chat on top with a count, without reloading.
  await page.evaluate(() => Object.assign(window, { __stillHere: true }));
  const unread = page.getByTestId('conversation-unread-c2c_2');
  const before = Number((await unread.count()) ? await unread.innerText() : '0');
  assert.deepEqual(await sendFromPage(two.page, '1', '明天的讲座你去吗？'), [0, 0]);
  await page.getByText('明天的讲座你去吗？').waitFor({ timeout: 10_000 });
  assert.equal(await unread.innerText(), String(before + 1));
  assert.equal((await rowOrder(page))[0], 'c2c_2');
  assert.equal(await page.evaluate(() => (window as { __stillHere?: boolean }).__stillHere), true);

  // Pin the chat with member 4 and mute it, by sliding its row open each time.
  await slideOpen(page, 'c2c_4');
  await shot(page, 'message-tab-slide-open');
  await page.getByTestId('conversation-pin-c2c_4').click();
  await page.getByTestId('conversation-pinned-c2c_4').waitFor();
  await slideOpen(page, 'c2c_4');
  await page.getByTestId('conversation-mute-c2c_4').click();
  await page.getByTestId('conversation-quiet-c2c_4').waitFor();
  assert.equal((await rowOrder(page))[0], 'c2c_4');

  // Delete the reading group's chat, confirming in the dialog.
  await slideOpen(page, 'group_@TGS#2READING');
  await page.getByTestId('conversation-delete-group_@TGS#2READING').click();
  await page.getByText('删除后将清空该聊天的消息记录').waitFor();
  await page
    .getByRole('button', { name: /确定|确认|ok/i })
    .last()
    .click();
  await page.getByTestId('conversation-group_@TGS#2READING').waitFor({ state: 'detached' });

  await page.reload();
  await page.getByTestId('tab-message').click();
  await page.getByTestId('conversation-pinned-c2c_4').waitFor({ timeout: 20_000 });
  await page.getByTestId('conversation-quiet-c2c_4').waitFor();
  assert.equal(await page.getByTestId('conversation-group_@TGS#2READING').count(), 0);
  assert.equal((await rowOrder(page))[0], 'c2c_4');
  await shot(page, 'message-tab-after-reload');

  // The likes list loads its page, ends, and clears its counter.
  const tile = page.getByTestId('notice-tile-2');
  assert.match(await tile.innerText(), /1/);
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/message-record/msg-list'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await tile.click();
  await page.getByTestId('notice-list-2').waitFor();
  await page.getByTestId('notice-record').first().waitFor();
  // Within the list: the tab beneath has her name too, and is hidden once the list's page has slid in.
  await page.getByTestId('notice-list-2').getByText('小雨').first().waitFor();
  // Page 0 holds the likes, page 1 comes back empty and the list ends.
  await page.getByTestId('notice-list-2').getByText('已经到底了').waitFor();
  assert.deepEqual(pages, ['0', '1']);
  await shot(page, 'message-tab-likes');
  await page.getByTestId('notice-list-2').getByTestId('app-bar-back').click();
  await page.getByTestId('message-home').waitFor();
  await page.waitForFunction(
    () => !/\d/.test(document.querySelector('[data-testid="notice-tile-2"]')?.textContent ?? '1'),
  );

  await one.context.close();
  await two.context.close();
});

test('a post shared into a chat arrives as a card that opens the post', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openSignedIn(one.page, '/community/detail?id=1006'), openMessageTab(two.page)]);
  const page = one.page;
  await page.getByTestId('post-detail-1006').waitFor({ timeout: 20_000 });
  await page.getByTestId('detail-more').click();
  await page.getByTestId('action-menu').waitFor();
  await page.getByTestId('menu-btn-分享到聊天').click();
  await page.getByTestId('share-picker').waitFor();
  await page.getByTestId('share-target-2').click();
  await page.getByTestId('app-bar-action').click();
  await typeInto(page.getByRole('textbox').last(), '这篇很实用');
  await page.getByTestId('sheet-save').click();
  await page.getByTestId('share-picker').waitFor({ state: 'detached' });
  await page.getByTestId('post-detail-1006').waitFor();

  // Member 2 gets the card, then the note, and the card opens the post.
  await two.page.getByText('这篇很实用').first().waitFor({ timeout: 10_000 });
  await two.page.getByTestId('conversation-c2c_1').click();
  const card = two.page.locator('[data-testid^="custom-card-"]').last();
  await card.waitFor({ timeout: 20_000 });
  await card.getByTestId('share-card-post').waitFor();
  await shot(two.page, 'message-tab-share-card');
  await card.click();
  await two.page.getByTestId('post-detail-1006').waitFor({ timeout: 20_000 });

  await one.context.close();
  await two.context.close();
});

test('a new group: member 2 asks to join by its id, its owner accepts, and member 2 is in', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openMessageTab(one.page), openMessageTab(two.page)]);
  const page = one.page;

  await page.getByTestId('create-group-icon').click();
  await typeInto(page.getByTestId('create-group-name-input'), '周末徒步小组');
  await page.getByTestId('sheet-save').click();
  await page.getByText('群聊创建成功').waitFor();
  await page.getByTestId('message-tab-1').click();
  const row = page.locator('[data-testid^="joined-group-"]:not([data-testid="joined-group-list"])', {
    hasText: '周末徒步小组',
  });
  await row.waitFor({ timeout: 10_000 });
  const groupId = ((await row.getAttribute('data-testid')) ?? '').replace('joined-group-', '');
  assert.ok(groupId);

  await two.page.getByTestId('join-group-icon').click();
  await two.page.getByTestId('add-group').waitFor();
  await typeInto(two.page.getByTestId('join-group-id-input'), groupId);
  await typeInto(two.page.getByTestId('join-group-message-input'), '我也喜欢徒步');
  await two.page.getByTestId('join-group-send').click();
  await two.page.getByTestId('add-group').waitFor({ state: 'detached' });

  // The owner's bell counts the request; she accepts it on the requests page.
  const badge = page.getByTestId('group-application-bell-badge');
  await badge.waitFor({ timeout: 10_000 });
  assert.equal(await badge.innerText(), '1');
  await page.getByTestId('group-application-bell').click();
  const request = page.getByTestId(`application-${groupId}-2`);
  await request.waitFor({ timeout: 10_000 });
  assert.match(await request.innerText(), /我也喜欢徒步/);
  await shot(page, 'message-tab-application');
  await request.getByTestId('application-accept').click();
  await page.getByTestId('applications-empty-0').waitFor({ timeout: 10_000 });
  await page.getByTestId('applications-tab-1').click();
  await page.getByTestId(`application-${groupId}-2`).getByText('已同意').waitFor();
  await page.getByTestId('group-applications').getByTestId('app-bar-back').click();
  await page.getByTestId('message-home').waitFor();
  assert.equal(await page.getByTestId('group-application-bell-badge').count(), 0);

  // Member 2 is in: the group's chat shows in her list, and her groups tab lists it after a refresh.
  await two.page.getByTestId(`conversation-group_${groupId}`).waitFor({ timeout: 10_000 });
  await two.page.reload();
  await two.page.getByTestId('tab-message').click();
  await two.page.getByTestId('message-tab-1').click();
  await two.page.getByTestId(`joined-group-${groupId}`).waitFor({ timeout: 20_000 });

  await one.context.close();
  await two.context.close();
});
