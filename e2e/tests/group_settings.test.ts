/*
 * Changes groups through their settings page and checks the result on the phone that acted and,
 * where a second one takes part, on the other member's phone too. A test signs in its phones,
 * opens the message tab, goes through the chat into the settings and closes its contexts at the
 * end. The tests share one demo, so their order matters: the rename expects the name the group
 * began with, leaving one group needs the other still listed, and dismissing that other group
 * stands last.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openConversation, ROOT, runDemo, shot, signedInPhones, typeInto } from '../support';

const demo = runDemo();

/**
 * Bare group ids: openGroupSettings puts the group_ prefix on to get a conversation id, while the
 * joined-group test ids take them as they are.
 */
const MOMS = '@TGS#1MOMHELP';
const READING = '@TGS#2READING';
const PICTURE = path.join(ROOT, 'assets', 'image', 'LOGO-4x.png');

/**
 * Returns the phone without opening the app; openMessageTab has to come next.
 */
const phoneOf = async (account: string) => (await signedInPhones(demo, account))[0];

/** Opens the app at the message tab once the messaging login is done. */
async function openMessageTab(page: Page) {
  await openApp(demo, page);
  await page.getByTestId('message-home').waitFor({ timeout: 20_000 });
}

/** From the message tab into the group's chat, then its settings. */
async function openGroupSettings(page: Page, groupID: string) {
  await openConversation(page, `group_${groupID}`, { input: false });
  await page.getByTestId('chat-page').getByTestId('app-bar-more').click();
  const settings = page.getByTestId('chat-group-setting');
  // The name row shows that the settings have been drawn, and callers rely on that when they count
  // rows straight afterwards.
  await settings.getByTestId('group-setting-name').waitFor({ timeout: 20_000 });
  return settings;
}

/**
 * The exact match keeps a longer text that contains 确定 from being clicked in place of the button.
 */
const confirmDialog = (page: Page) =>
  page.getByTestId('custom-dialog').getByText('确定', { exact: true }).click();

test('the settings typed as an address, or reloaded, go back into the app instead of failing', async () => {
  const two = await phoneOf('13800000002');
  await openMessageTab(two.page);
  const settings = await openGroupSettings(two.page, MOMS);
  await settings.getByTestId('group-setting-name').waitFor();
  await two.page.reload();
  await two.page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  // The id holds a '#', which would turn the rest of the address into a fragment. Encoded,
  // group_@TGS#1MOMHELP becomes group_%40TGS%231MOMHELP and arrives whole.
  await two.page.goto(
    `${demo.baseUrl}/message/chatGroupSetting?conversationId=${encodeURIComponent(`group_${MOMS}`)}`,
  );
  await two.page.getByTestId('tab-bar').waitFor({ timeout: 30_000 });
  // The tab bar is up by now, so the app has finished starting and the count is not taken on a
  // blank page.
  assert.equal(await two.page.getByTestId('chat-group-setting').count(), 0);
  assert.deepEqual(two.errors, []);
  await two.context.close();
});

test('the owner renames a group and member 2, in its settings, sees the new name at once', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openMessageTab(one.page), openMessageTab(two.page)]);
  const [owner, member] = await Promise.all([
    openGroupSettings(one.page, MOMS),
    openGroupSettings(two.page, MOMS),
  ]);
  // A plain member may not rename; her tap is answered, nothing opens.
  await member.getByTestId('group-setting-name').click();
  await two.page.getByText('你没有权限进行此操作').waitFor();
  // The refusal was waited for first, so this count is taken after her tap has been handled.
  assert.equal(await two.page.getByTestId('group-name-field-input').count(), 0);
  assert.equal(await member.getByTestId('group-setting-dismiss').count(), 0);
  await member.getByTestId('group-setting-exit').waitFor();

  await owner.getByTestId('group-setting-name').click();
  const field = one.page.getByTestId('group-name-field-input');
  await field.waitFor();
  // The sheet opens with the current name filled in. This ties the test to a demo in which the
  // group has not been renamed before.
  assert.equal(await field.inputValue(), '新手妈妈互助群');
  await one.page.getByTestId('group-name-field-clear').click();
  await typeInto(field, '新手妈妈交流群');
  await one.page.getByTestId('sheet-save').click();
  // The owner's own row is checked before the other phone, so a failed save shows up here and not
  // as a missing event on member 2's side.
  await owner.getByTestId('group-setting-name-value').filter({ hasText: '新手妈妈交流群' }).waitFor();

  // Member 2 is told by the group's event: her open settings and then her chat show it, with no reload.
  await member
    .getByTestId('group-setting-name-value')
    .filter({ hasText: '新手妈妈交流群' })
    .waitFor({ timeout: 10_000 });
  await shot(two.page, 'group-settings-member-renamed');
  await member.getByTestId('app-bar-back').click();
  await two.page
    .getByTestId('chat-page')
    .getByText(/新手妈妈交流群/)
    .first()
    .waitFor();
  await shot(one.page, 'group-settings-owner');
  assert.deepEqual(one.errors, []);
  assert.deepEqual(two.errors, []);
  await one.context.close();
  await two.context.close();
});

test('the owner sets the notice, the introduction and a photo; member 2 sees them and sets her own name, pin and quiet', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openMessageTab(one.page), openMessageTab(two.page)]);
  const [owner, member] = await Promise.all([
    openGroupSettings(one.page, MOMS),
    openGroupSettings(two.page, MOMS),
  ]);

  await owner.getByTestId('group-setting-notice').click();
  const notice = one.page.getByTestId('group-notice-field-input');
  await notice.waitFor();
  // Empties whatever the field held, so that the typed text is not added to an old notice.
  await one.page.getByTestId('group-notice-field-clear').click();
  await typeInto(notice, '本周六上午十点，社区医院门口集合。');
  await one.page.getByTestId('sheet-save').click();
  await owner.getByTestId('group-setting-desc').click();
  const desc = one.page.getByTestId('group-desc-field-input');
  await desc.waitFor();
  await one.page.getByTestId('group-desc-field-clear').click();
  await typeInto(desc, '孕期到三岁的妈妈们互相帮忙。');
  await one.page.getByTestId('sheet-save').click();

  // The listener is set up before the click that opens the chooser; set up afterwards, it could
  // miss the event. The promise is awaited later, when the file is handed over.
  const chooser = one.page.waitForEvent('filechooser');
  await owner.getByTestId('group-setting-photo-menu').click();
  await one.page.getByTestId('group-photo-album').click();
  await (await chooser).setFiles(PICTURE);
  // The picked picture goes through a crop step, and the photo row is checked for its image after
  // that is confirmed.
  await one.page.getByTestId('crop-done').click();
  await owner.getByTestId('group-setting-photo').locator('img').first().waitFor({ timeout: 20_000 });

  // The filter matches part of the text, so 社区医院门口集合 is enough to recognise the notice typed
  // above.
  await member
    .getByTestId('group-setting-notice-value')
    .filter({ hasText: '社区医院门口集合' })
    .waitFor({ timeout: 10_000 });
  await member
    .getByTestId('group-setting-desc-value')
    .filter({ hasText: '互相帮忙' })
    .waitFor({ timeout: 10_000 });

  // Her own name in the group, and her conversation's pin and quiet switches.
  await member.getByTestId('group-setting-nickname').click();
  const nickname = two.page.getByTestId('group-nickname-field-input');
  await nickname.waitFor();
  await typeInto(nickname, '小雨妈妈');
  await two.page.getByTestId('sheet-save').click();
  await member.getByTestId('group-setting-nickname-value').filter({ hasText: '小雨妈妈' }).waitFor();
  // The two switches are not read back here; their effect is checked by the pinned and quiet marks
  // in the conversation list.
  await member.getByTestId('group-setting-pin-switch').click();
  await member.getByTestId('group-setting-disturb-switch').click();
  await shot(one.page, 'group-settings-owner-profile');
  await shot(two.page, 'group-settings-member-profile');
  // Two steps back are needed: from the settings to the chat, then from the chat to the list that
  // carries the marks.
  await member.getByTestId('app-bar-back').click();
  await two.page.getByTestId('chat-page').getByTestId('app-bar-back').click();
  await two.page.getByTestId(`conversation-pinned-group_${MOMS}`).waitFor({ timeout: 10_000 });
  await two.page.getByTestId(`conversation-quiet-group_${MOMS}`).waitFor({ timeout: 10_000 });
  assert.deepEqual(one.errors, []);
  assert.deepEqual(two.errors, []);
  await one.context.close();
  await two.context.close();
});

test('member 2 leaves a group: her chat says she is no member and the group leaves her list', async () => {
  const two = await phoneOf('13800000002');
  await openMessageTab(two.page);
  await two.page.getByTestId('message-tab-1').click();
  // Seeing the group in the list first gives its absence at the end of the test a meaning.
  await two.page.getByTestId(`joined-group-${READING}`).waitFor({ timeout: 20_000 });
  // openGroupSettings starts from the conversations, so the first tab has to be shown again.
  await two.page.getByTestId('message-tab-0').click();
  const settings = await openGroupSettings(two.page, READING);
  await settings.getByTestId('group-setting-exit').click();
  // The dialog names the group, so this wait confirms that the right one is about to be left.
  await two.page
    .getByTestId('custom-dialog')
    .getByText(/周末读书会/)
    .waitFor();
  await confirmDialog(two.page);
  // Back on the chat, which stays open and refuses input.
  const forbidden = two.page.getByTestId('chat-page').getByTestId('chat-forbidden');
  await forbidden.waitFor({ timeout: 10_000 });
  assert.match(await forbidden.innerText(), /你已不是该群成员/);
  await shot(two.page, 'group-settings-left');
  await two.page.getByTestId('chat-page').getByTestId('app-bar-back').click();
  await two.page.getByTestId('message-tab-1').click();
  // The other group must be listed before the count is taken, as a list still loading would give 0
  // as well.
  await two.page.getByTestId(`joined-group-${MOMS}`).waitFor();
  assert.equal(await two.page.getByTestId(`joined-group-${READING}`).count(), 0);
  assert.deepEqual(two.errors, []);
  await two.context.close();
});

test('the owner dismisses a group and it is gone for her and for member 2', async () => {
  const [one, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openMessageTab(one.page), openMessageTab(two.page)]);
  // Member 2 stays on her group list from here on, so the group has to disappear later without any
  // tap of hers.
  await two.page.getByTestId('message-tab-1').click();
  await two.page.getByTestId(`joined-group-${MOMS}`).waitFor({ timeout: 20_000 });

  const settings = await openGroupSettings(one.page, MOMS);
  // The owner is offered dismiss in place of exit; the rename test checks the reverse for a plain
  // member.
  assert.equal(await settings.getByTestId('group-setting-exit').count(), 0);
  await settings.getByTestId('group-setting-dismiss').click();
  await confirmDialog(one.page);
  const forbidden = one.page.getByTestId('chat-page').getByTestId('chat-forbidden');
  await forbidden.waitFor({ timeout: 10_000 });
  assert.match(await forbidden.innerText(), /该群聊不存在/);
  // With the group gone, the chat page stays open but no longer offers the way into the settings.
  assert.equal(await one.page.getByTestId('chat-page').getByTestId('app-bar-more').count(), 0);

  // Member 2's open group list drops it at the group's event.
  await two.page.getByTestId(`joined-group-${MOMS}`).waitFor({ state: 'detached', timeout: 10_000 });
  await shot(two.page, 'group-settings-dismissed-member');
  await one.page.getByTestId('chat-page').getByTestId('app-bar-back').click();
  await one.page.getByTestId('message-tab-1').click();
  await one.page.getByTestId('joined-group-list').waitFor();
  // Waiting for detached also succeeds when the row was not there to begin with, so the list
  // itself is awaited first.
  await one.page.getByTestId(`joined-group-${MOMS}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(one.errors, []);
  assert.deepEqual(two.errors, []);
  await one.context.close();
  await two.context.close();
});
