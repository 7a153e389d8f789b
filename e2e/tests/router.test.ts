/*
 * Checks where the app's router lands for different locations and sign-in states: the redirect to
 * the login path, the error page, the not-found page and the tab shell. Each test opens a location
 * through `open`, which waits out the starting screen, and then looks at the resulting path and
 * what is visible. Sign-in, where needed, is stored before that first load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();

async function open(page: Page, location: string): Promise<void> {
  await page.goto(demo.baseUrl + location);
  // Until the starting screen is gone, the path and page content are not settled. The wait also
  // succeeds at once if that element is not there.
  await page.getByTestId('app-starting').waitFor({ state: 'detached' });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

// One test is defined per entry. The second location carries a query, which gives the later check
// for an empty query something to catch.
for (const [name, location] of [
  ['profile', '/profile'],
  ['single-chat', '/message/singleChat?userId=1'],
] as const) {
  test(`signed out, ${location} lands on /login`, async () => {
    const { context, page, errors } = await newPhone(demo);
    await open(page, location);
    await page.waitForURL((url) => url.pathname === '/login');
    // Whatever "/login" shows (the not-found page until the sign-in screen exists), the asked location is gone.
    assert.equal(new URL(page.url()).search, '');
    // `count()` does not wait, so this pause gives a tab bar that appears late the time to show up
    // and fail the check.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('tab-bar').count(), 0);
    await shot(page, `router-signed-out-${name}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('"/error" shows its text and a refresh button; it needs no sign-in', async () => {
  const { context, page, errors } = await newPhone(demo);
  await open(page, `/error?text=${encodeURIComponent('出错了，请稍后再试')}`);
  await page.getByTestId('custom-error-screen').waitFor();
  assert.equal(pathOf(page), '/error');
  assert.ok(await page.getByText('出错了，请稍后再试').isVisible());
  assert.ok(await page.getByText('刷新').isVisible());
  await shot(page, 'router-error-page');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an unknown path shows the not-found page where it is, signed in or login-free', async () => {
  const { context, page, errors } = await newPhone(demo);
  await keepSignIn(page, await signInToken(demo, '13800000002'), { agreed: false });
  await open(page, '/no/such/page?x=1');
  await page.getByTestId('not-found-page').waitFor();
  // The asked path stays in the address, so the not-found page is shown in place and not reached
  // by a redirect.
  assert.equal(pathOf(page), '/no/such/page');
  assert.ok(await page.getByText('页面加载失败').isVisible());
  await shot(page, 'router-unknown-path');
  await context.close();

  // "/forgot-password" needs no sign-in and has no page of its own.
  const signedOut = await newPhone(demo);
  await open(signedOut.page, '/forgot-password');
  await signedOut.page.getByTestId('not-found-page').waitFor();
  assert.equal(pathOf(signedOut.page), '/forgot-password');
  assert.deepEqual([...errors, ...signedOut.errors], []);
  await signedOut.context.close();
});

test('signed in and not verified: three tabs, and a tap moves between branches', async () => {
  const { context, page, errors } = await newPhone(demo);
  // The community tour was finished before; its layer would cover the tab bar.
  await keepSignIn(page, await signInToken(demo, '13800000002'), { agreed: false, tourDone: true });
  await open(page, '/community');
  await page.getByTestId('tab-bar').waitFor();
  assert.equal(pathOf(page), '/community');
  // A tab's label is its last line; an unread badge may stand above it.
  const labels = await page.getByTestId('tab-bar').getByRole('tab').allInnerTexts();
  // With an unread badge a label reads like "3\n消息"; splitting at line breaks and taking the last
  // piece leaves "消息", while a label without a badge is unchanged.
  assert.deepEqual(
    labels.map((text) => text.split('\n').pop()),
    ['社区', '消息', '我的'],
  );
  await shot(page, 'router-tab-shell-community');
  await page.getByTestId('tab-message').click();
  await page.waitForURL((url) => url.pathname === '/message');
  assert.equal(await page.getByTestId('tab-message').getAttribute('aria-selected'), 'true');
  await shot(page, 'router-tab-shell-message');
  assert.deepEqual(errors, []);
  await context.close();
});
