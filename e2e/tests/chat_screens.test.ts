/*
 * Checks the ways into a chat and out to its settings: from a profile, from the conversation list
 * and by address alone. The tests read the page's URL as well as its content, because the ids
 * carried there decide which conversation the settings screen gets. Each uses one phone signed in
 * as the same member.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, runDemo, shot, signedInPhones } from '../support';

const demo = runDemo();

const signedIn = async (account: string) => (await signedInPhones(demo, account))[0];

const openMessages = (page: Page) => openApp(demo, page, { messaging: false });

/**
 * The chat page can be up before its history, so the first bubble is awaited too.
 */
async function chatReady(page: Page) {
  await page.getByTestId('chat-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('chat-bubble').first().waitFor({ timeout: 20_000 });
}

test('the settings button of a one-to-one chat opened from a profile finds its conversation', async () => {
  const { context, page } = await signedIn('13800000001');
  await openMessages(page);
  // A profile's "message" opens the chat by the member id alone.
  await page.goto(`${demo.baseUrl}/other-user-profile?id=2`);
  await page.getByTestId('action-message').click();
  await chatReady(page);
  // Without this check the id found in the settings address could simply have been passed along
  // from the chat's own address. Null here means that it was worked out from userId 2, giving
  // c2c_2.
  assert.equal(new URL(page.url()).searchParams.get('conversationId'), null);
  await page.getByTestId('chat-page').getByTestId('app-bar-more').click();
  await page.getByTestId('chat-setting').waitFor({ timeout: 10_000 });
  const url = new URL(page.url());
  assert.equal(url.pathname, '/message/chatSetting');
  assert.equal(url.searchParams.get('userId'), '2');
  assert.equal(url.searchParams.get('conversationId'), 'c2c_2');
  await shot(page, 'chat-screens-setting');
  await context.close();
});

test('a group chat shows its member count and its settings button opens the group settings', async () => {
  const { context, page } = await signedIn('13800000001');
  await openMessages(page);
  const group = 'group_@TGS#1MOMHELP';
  await page.getByTestId(`conversation-${group}`).click();
  await chatReady(page);
  // The count is matched as any number in literal brackets, so a title such as 新手妈妈互助群(12) passes
  // while the bare name does not.
  await page.getByTestId('chat-page').getByText(/^新手妈妈互助群\(\d+\)$/).waitFor({ timeout: 10_000 });
  await page.getByTestId('chat-page').getByTestId('app-bar-more').click();
  await page.waitForURL(/\/message\/chatGroupSetting\?/, { timeout: 10_000 });
  // searchParams decodes the value. The # in the group id has to be encoded in the address, or all
  // after it would be taken as the fragment and the id cut short.
  assert.equal(new URL(page.url()).searchParams.get('conversationId'), group);
  await context.close();
});

test('a chat with a member who never signed in to messaging closes at once and says why', async () => {
  const { context, page } = await signedIn('13800000001');
  await openMessages(page);
  await page.goto(`${demo.baseUrl}/other-user-profile?id=5`);
  await page.getByTestId('action-message').click();
  // The message is awaited before the page's closing because it may be on screen only briefly.
  // Finding the profile's button afterwards shows that she is back where she started.
  await page.getByTestId('toast-plain').filter({ hasText: '对方还没有开通消息功能' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('chat-page').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('action-message').waitFor();
  await context.close();
});

test('a chat opened by its address before messaging is signed in stays open', async () => {
  const { context, page } = await signedIn('13800000001');
  // Goes straight to the address without openMessages, which the other tests call first; that is
  // the case under test.
  await page.goto(`${demo.baseUrl}/message/singleChat?userId=2`);
  await chatReady(page);
  // Leaves time for a late close to happen. The count alone is taken at once and would pass just
  // before the page went away.
  await page.waitForTimeout(1_000);
  assert.equal(await page.getByTestId('chat-page').count(), 1);
  await context.close();
});
