/*
 * Plays group administration on one or two signed-in phones: muting, making an admin, listing a
 * very large group, inviting and removing. The tests go from a conversation to its chat, on to the
 * settings and then to the member pages, and check what the acting phone shows and, in the first
 * test, the other one too. One demo serves the whole file, so the tests do not each start from a
 * demo of their own. Counts are read without waiting, which is why a wait for something that must
 * be present comes before checks that something else is absent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openConversation, runDemo, shot, signedInPhones, typeInto } from '../support';

const demo = runDemo();

/**
 * Full conversation ids with the group_ prefix already on; they go to openConversation as they
 * stand.
 */
const MOMS = 'group_@TGS#1MOMHELP';
const CITY = 'group_@TGS#3CITYMOMS';

/**
 * Gives the account's first phone with the app already open, so a test can go straight on to
 * openChat.
 */
async function phoneOf(account: string) {
  const [phone] = await signedInPhones(demo, account);
  await openApp(demo, phone.page);
  return phone;
}

/**
 * A muted member has a notice instead of the input bar, so either one counts as the chat being
 * ready. first() keeps the locator to a single element should both match.
 */
async function openChat(page: Page, conversationID: string) {
  await openConversation(page, conversationID, { input: false });
  await page.getByTestId('chat-input-bar').or(page.getByTestId('chat-forbidden')).first().waitFor();
}

/**
 * Needs the chat page to be open, as the button is looked up inside it.
 */
async function openSettings(page: Page) {
  await page.getByTestId('chat-page').getByTestId('app-bar-more').click();
  await page.getByTestId('chat-group-setting').waitFor({ timeout: 10_000 });
}

/**
 * Waits until the page has left the DOM, so that a later lookup of the same test id cannot hit the
 * page that is closing.
 */
async function back(page: Page, pageTestID: string) {
  await page.getByTestId(pageTestID).getByTestId('app-bar-back').click();
  await page.getByTestId(pageTestID).waitFor({ state: 'detached', timeout: 10_000 });
}

test('the owner mutes member 2 and makes her an admin; member 2 sees each at once', async () => {
  const [owner, two] = await Promise.all([phoneOf('13800000001'), phoneOf('13800000002')]);
  await Promise.all([openChat(owner.page, MOMS), openChat(two.page, MOMS)]);
  // openChat returned once the bar or the notice was there, so a count of 0 here means she starts
  // out unmuted.
  assert.equal(await two.page.getByTestId('chat-forbidden').count(), 0);

  // The owner opens the mute page from the group's settings: everyone but herself, the admin included.
  await openSettings(owner.page);
  await owner.page.getByTestId('group-setting-mute').click();
  const mute = owner.page.getByTestId('group-member-mute');
  await mute.getByTestId('mute-member-2').waitFor({ timeout: 10_000 });
  await mute.getByTestId('mute-member-4').waitFor();
  // The rows of members 2 and 4 have been waited for, so the list is loaded and the missing row 1
  // is a real absence.
  assert.equal(await mute.getByTestId('mute-member-1').count(), 0);
  await mute.getByTestId('mute-2').click();
  // The button's test id flips from mute-2 to unmute-2, so the new id shows that the change has
  // reached the owner's page.
  await mute.getByTestId('unmute-2').waitFor({ timeout: 10_000 });
  await owner.page.getByText('禁言成功').waitFor();
  await shot(owner.page, 'group-members-mute');

  // Member 2's input bar turns into the muted notice without her doing anything.
  await two.page.getByTestId('chat-forbidden').getByText('你已被禁言').waitFor({ timeout: 10_000 });
  await shot(two.page, 'group-members-muted-bar');

  // Unmuting gives her the input bar back.
  await mute.getByTestId('unmute-2').click();
  await mute.getByTestId('mute-2').waitFor({ timeout: 10_000 });
  await two.page.getByTestId('chat-input-bar').waitFor({ timeout: 10_000 });
  await back(owner.page, 'group-member-mute');

  // Member 2 has no admin rows yet.
  await openSettings(two.page);
  const twoSettings = two.page.getByTestId('chat-group-setting');
  await twoSettings.getByTestId('group-setting-exit').waitFor();
  // The exit row shows that the settings have been drawn; without that wait these two counts could
  // be 0 just because nothing was there yet.
  assert.equal(await twoSettings.getByTestId('group-setting-mute').count(), 0);
  assert.equal(await twoSettings.getByTestId('member-panel-add').count(), 0);

  // The owner makes her an admin through the admin panel's "+".
  const settings = owner.page.getByTestId('chat-group-setting');
  await settings.getByTestId('admin-panel-add').getByRole('button').click();
  const addAdmin = owner.page.getByTestId('group-member-add-admin');
  await addAdmin.getByTestId('group-member-2').waitFor({ timeout: 10_000 });
  // Owner and admins are not offered again.
  assert.equal(await addAdmin.getByTestId('group-member-4').count(), 0);
  await addAdmin.getByTestId('group-member-2').click();
  await addAdmin.getByTestId('app-bar-action').click();
  // The picker closes by itself after the action, and the new admin tile is then looked for in the
  // settings.
  await addAdmin.waitFor({ state: 'detached', timeout: 10_000 });
  await settings.getByTestId('admin-tile-2').waitFor({ timeout: 10_000 });

  // Her open settings now hold the admin rows: the management card and the "+" of the member panel.
  await twoSettings.getByTestId('group-setting-mute').waitFor({ timeout: 10_000 });
  await twoSettings.getByTestId('member-panel-add').waitFor();
  await shot(two.page, 'group-members-admin-rows');
  // As an admin she may mute plain members only: neither the owner nor the other admin.
  await twoSettings.getByTestId('group-setting-mute').click();
  const hers = two.page.getByTestId('group-member-mute');
  // What proves the page loaded depends on who is left to mute: either member 3 is listed or the
  // empty-list text shows. Without this wait the two counts below would pass on a blank page.
  await hers
    .getByTestId('mute-member-3')
    .or(hers.getByText('暂无群成员'))
    .first()
    .waitFor({ timeout: 10_000 });
  assert.equal(await hers.getByTestId('mute-member-1').count(), 0);
  assert.equal(await hers.getByTestId('mute-member-4').count(), 0);
  assert.deepEqual([...owner.errors, ...two.errors], []);
});

test('a group of 2,000 members: the member panel opens to all and closes; the mute page lists them by letter, jumps by the letter bar and searches by pinyin', async () => {
  const owner = await phoneOf('13800000001');
  const page = owner.page;
  await openChat(page, CITY);
  await openSettings(page);
  // The member panel opens to every member, a batch a frame, and closes to the first five.
  const panel = page.getByTestId('group-member-panel');
  const tiles = panel.locator('[data-testid^="member-tile-"]');
  await panel.getByTestId('panel-more').click();
  // Tile 101999 marks the end of the batches. An earlier count could catch a half-filled panel and
  // fall short of 2000.
  await panel.getByTestId('member-tile-101999').waitFor({ state: 'attached', timeout: 20_000 });
  assert.equal(await tiles.count(), 2000);
  await panel.getByTestId('panel-more').click();
  await panel.getByTestId('member-tile-101999').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await tiles.count(), 5);
  await page.getByTestId('group-setting-mute').click();
  const mute = page.getByTestId('group-member-mute');
  await mute.getByTestId('member-header-@').first().waitFor({ timeout: 20_000 });
  // Only the rows on screen are drawn.
  const drawn = await mute.locator('[data-testid^="mute-member-"]').count();
  assert.ok(drawn > 5 && drawn < 200, `rows drawn: ${drawn}`);

  await mute.getByTestId('az-index-bar').getByLabel('Z', { exact: true }).click();
  await mute.getByTestId('member-header-Z').first().waitFor({ timeout: 5000 });
  // Wheel events go to whatever lies under the pointer, so it is moved from the letter bar onto
  // the list first.
  await page.mouse.move(195, 500);
  const last = mute.getByTestId('member-header-#').first();
  // The '#' header is not drawn until the list gets near it, so the wheel turns until it shows.
  // The limit is 40 turns of 3000 px, 120,000 px in all; the wait after the loop fails the test if
  // that was not enough.
  for (let i = 0; i < 40 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 3000);
  await last.waitFor({ timeout: 5000 });
  await shot(page, 'group-members-2000');

  await typeInto(mute.getByTestId('round-text-field'), 'mia');
  await mute.getByText('Mia', { exact: true }).first().waitFor({ timeout: 5000 });
  const found = await mute.locator('[data-testid^="mute-member-"]').count();
  // One to four rows may match, which is enough to tell the filtered list from the full one, where
  // more than 5 rows were drawn.
  assert.ok(found >= 1 && found < 5, `Mia rows: ${found}`);
  await mute.getByTestId('search-bar-cancel').click();
  await mute.getByTestId('member-header-@').first().waitFor({ timeout: 5000 });
  assert.deepEqual(owner.errors, []);
});

test('the owner invites a fan from the member panel\'s "+" and removes her again with "-"', async () => {
  const owner = await phoneOf('13800000001');
  const page = owner.page;
  await openChat(page, MOMS);
  await openSettings(page);
  const settings = page.getByTestId('chat-group-setting');
  await settings.getByTestId('member-panel-add').getByRole('button').click();
  const invite = page.getByTestId('group-member-invite');
  // 小雨 is in the group already: ticked, grey and not to be picked.
  const two = invite.getByTestId('friend-2');
  await two.waitFor({ timeout: 10_000 });
  assert.equal(await two.getAttribute('aria-disabled'), 'true');
  await typeInto(invite.getByTestId('round-text-field'), 'chen');
  await invite.getByTestId('friend-8').click();
  await invite.getByTestId('app-bar-action').click();
  await invite.waitFor({ state: 'detached', timeout: 10_000 });
  await settings.getByTestId('member-tile-8').waitFor({ timeout: 10_000 });

  // Member 8 joined a moment ago, so removing her gives the group back the members it had when
  // this test began.
  await settings.getByTestId('member-panel-remove').getByRole('button').click();
  const remove = page.getByTestId('group-member-delete');
  await remove.getByTestId('group-member-8').waitFor({ timeout: 10_000 });
  // Owner and admins are never offered for removal.
  assert.equal(await remove.getByTestId('group-member-1').count(), 0);
  assert.equal(await remove.getByTestId('group-member-4').count(), 0);
  await remove.getByTestId('group-member-8').click();
  await remove.getByTestId('app-bar-action').click();
  await remove.waitFor({ state: 'detached', timeout: 10_000 });
  await settings.getByTestId('member-tile-8').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(owner.errors, []);
});
