/*
 * Checks what a member sees as sessions change on one demo server: another member signing in after
 * her, a suspended account, a reload, going back from a page opened directly, and typing in the
 * search. Each test opens its own phone and puts a token in its context before the first load, so
 * the app starts signed in. The server is shared by the whole file, so the theme choice saved in
 * the first test is server data that outlives that test's phone. Where a test collects page
 * errors, it checks that there were none just before closing the context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

const demo = runDemo();

/**
 * Returns the tab labels in bar order. A tab's text may have a line above its label, such as a
 * count, so only the last line is kept: "3\n消息" gives "消息". Reading the texts does not wait for
 * tabs, only the bar is waited for, so a caller that needs a late tab must wait for it first.
 */
async function tabsOf(page: Page): Promise<string[]> {
  await page.getByTestId('tab-bar').waitFor();
  const texts = await page.getByTestId('tab-bar').getByRole('tab').allInnerTexts();
  return texts.map((text) => text.split('\n').pop() ?? '');
}

test('a member signing in after another on the same page sees nothing of hers', async () => {
  const first = await signInToken(demo, '13800000001');
  // The first member follows one theme only, so her sub-tabs differ from everyone else's.
  await fetch(`${demo.baseUrl}/api/member/theme-info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${first}` },
    body: 'interest_theme=12&shield_theme=',
  });
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, first, { tourDone: true });
  // The test's only page load. Everything after it, sign-out and second sign-in included, goes
  // through the app's own screens, so data the first member left in memory would still be there to
  // show up.
  await page.goto(`${demo.baseUrl}/community`);
  await page.getByTestId('sub-tab-12').waitFor();
  // A count does not wait, so it is taken only once sub-tab 12 shows that the row has been drawn.
  assert.equal(await page.getByTestId('sub-tab-13').count(), 0);
  await page.getByTestId('tab-my_profile').click();
  await page.getByTestId('profile-name').getByText('林夏').waitFor();

  await page.getByTestId('profile-setting').click();
  await page.getByTestId('setting-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  // Past the network watch's first check, as a person would be.
  await page.waitForTimeout(3_500);
  await typeInto(page.getByTestId('login-account-input'), 'xiaoyu_02');
  await typeInto(page.getByTestId('login-password-input'), 'Demo1234');
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/community');

  // Sub-tab 13 was absent for the first member, so its appearance shows that her theme choice was
  // not carried over. The three labels below do the same for the tab bar, where she would have
  // five.
  await page.getByTestId('sub-tab-13').waitFor();
  assert.deepEqual(await tabsOf(page), ['社区', '消息', '我的']);
  await page.getByTestId('tab-my_profile').click();
  await page.getByTestId('profile-name').getByText('小雨').waitFor();
  // Her own header, not a post of the first member's that the feeds show to everyone.
  assert.ok(!(await page.getByTestId('profile-name').innerText()).includes('林夏'));
  await shot(page, 'member-switch-second-profile');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a suspended member who likes a post meets the closed-account dialog', async () => {
  const { context, page } = await newPhone(demo);
  await keepSignIn(context, await signInToken(demo, '13800000004'), { tourDone: true });
  await page.goto(`${demo.baseUrl}/community`);
  // Start listening before the click, or a quick reply could be missed. The refusal is read from
  // the code in the JSON body, not from the HTTP status.
  const refused = page.waitForResponse((r) => r.url().includes('/up-same-sound-like'));
  await page.getByTestId('like-1003').first().click();
  assert.equal((await (await refused).json()).code, 402);
  await page.getByText('账号已被封禁').first().waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'member-suspended-dialog');
  await context.close();
});

test("a reload at a tab keeps the verified member's five tabs", async () => {
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(context, await signInToken(demo, '13800000001'), { tourDone: true });
  await page.goto(demo.baseUrl);
  await page.waitForURL((url) => url.pathname === '/home');
  assert.equal((await tabsOf(page)).length, 5);
  // A second full load, now straight at the tab's address, so the app has to work out the member's
  // tabs again from what it has kept.
  await page.goto(`${demo.baseUrl}/home`);
  await page.getByTestId('tab-bar').waitFor();
  // Wait for one of the tabs that an unverified member lacks, since tabsOf would otherwise read
  // the bar as soon as it exists.
  await page.getByTestId('tab-market').waitFor();
  assert.deepEqual(await tabsOf(page), ['首页', '社区', '商城', '消息', '我的']);
  await shot(page, 'member-reload-home');
  assert.deepEqual(errors, []);
  await context.close();
});

// Both addresses are the first page the phone opens, so there is no earlier screen of the app to
// return to and back has to find a destination itself.
for (const [page404, location] of [
  ['a missing page', '/no/such/page'],
  ['a page opened by its address', '/select-language'],
] as const) {
  test(`back on ${page404} leads to the member's landing tab`, async () => {
    const { context, page, errors } = await newPhone(demo);
    await keepSignIn(context, await signInToken(demo, '13800000001'), { tourDone: true });
    await page.goto(`${demo.baseUrl}${location}`);
    await page.getByTestId('app-bar-back').first().click();
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByTestId('tab-bar').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

// The same text goes in by either kind of input, and the field must then hold exactly that: a lost
// or doubled character fails the comparison.
for (const by of ['mouse', 'touch'] as const) {
  test(`the member search takes what she types by ${by}`, async () => {
    const { context, page, errors } = await newPhone(demo);
    await keepSignIn(context, await signInToken(demo, '13800000001'), { tourDone: true });
    await page.goto(`${demo.baseUrl}/profile/search`);
    const search = page.getByTestId('input-search');
    await typeInto(search, '小雨', by);
    assert.equal(await search.inputValue(), '小雨');
    assert.deepEqual(errors, []);
    await context.close();
  });
}
