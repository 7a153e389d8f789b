/*
 * Drives the ways into the app through a browser: the agreement, password, SMS, WeChat and
 * registration, then restarts, the update prompt and the language screen. Every test takes its own
 * phone, most of them through atLogin, acts by test ids, waits for the path or text that proves
 * the outcome, and closes its context at the end. Browser storage is therefore not shared between
 * tests, while the demo and its accounts are. Helpers that start something, such as
 * signInWithPassword and solveCaptcha, return before the app has answered, so the caller must wait
 * for the result itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { keepSignIn, newPhone, runDemo, shot, signInToken, typeInto } from '../support';

/**
 * Called once when the module loads; the tests take their address and tokens from this one value.
 */
const demo = runDemo();

/**
 * The accounts that sign in by password here share it; only the wrong-password test passes
 * another.
 */
const PASSWORD = 'Demo1234';
const SMS_CODE = '1234';
/**
 * Drops host and query, so "/verify-sms-code?phone=1" compares as "/verify-sms-code".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A fresh phone-sized browser, as the demo's visitors use it (the browser can't tell what network it is on). */
function phoneOnWifi(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  return newPhone(demo);
}

/**
 * Loads the document anew, so a second call on the same page acts as an app restart: memory is
 * gone, but what the context has stored remains.
 */
async function open(page: Page, location = '/'): Promise<void> {
  await page.goto(demo.baseUrl + location);
  // "detached" also holds when the spinner is not in the page at all, so callers still wait for
  // the element or path they need.
  await page.getByTestId('app-starting').waitFor({ state: 'detached' });
}

/** A fresh phone past the first-launch agreement, on the sign-in screen. */
async function atLogin(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const phone = await phoneOnWifi();
  await open(phone.page);
  await phone.page.getByTestId('agreement-accept').click();
  // Callers read the path or use the form right after this, so the screen must be up before the
  // phone is handed over.
  await phone.page.getByTestId('login-screen').waitFor();
  return phone;
}

/**
 * Fills in the form and submits it, without waiting for an answer, so one helper serves both
 * successful and refused sign-ins. The "by" argument reaches only the typing; the tick and the
 * button are clicked in either case.
 */
async function signInWithPassword(
  page: Page,
  account: string,
  password = PASSWORD,
  by: 'mouse' | 'touch' = 'mouse',
): Promise<void> {
  // Past the network watch's first check, so a wrong "offline" would refuse the sign-in.
  await page.waitForTimeout(3_500);
  await typeInto(page.getByTestId('login-account-input'), account, by);
  await typeInto(page.getByTestId('login-password-input'), password, by);
  // This tick belongs to the sign-in form and is separate from the first-launch agreement that
  // atLogin has already accepted.
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-submit').click();
}

async function tabsOf(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and would return an empty list if the bar were not there yet.
  await page.getByTestId('tab-bar').waitFor();
  // A tab's label is its last line; an unread badge may stand above it.
  const texts = await page.getByTestId('tab-bar').getByRole('tab').allInnerTexts();
  // With a badge, "3\n消息" splits into "3" and "消息", and pop takes "消息"; without one, the single
  // line is the label.
  return texts.map((text) => text.split('\n').pop() ?? '');
}

/** Pages slide or fade in; a screenshot waits until they have. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await shot(page, name);
}

/** Solves the demo's captcha: the sum of the question shown in the frame. */
async function solveCaptcha(page: Page): Promise<void> {
  // Page locators do not look inside an iframe, so the question and the choices are reached
  // through the frame.
  const frame = page.frameLocator('[data-testid=captcha-frame]');
  const question = await frame.locator('#question').innerText();
  // A question such as "3 + 4" gives the strings "3" and "4". They must become numbers first, or a
  // + b would join them to "34" instead of choosing 7.
  const [a, b] = question.match(/\d+/g)!.map(Number);
  await frame.locator(`[data-choice="${a + b}"]`).click();
}

test('first launch: the agreement shows, and refusing it leaves the app', async () => {
  const { context, page, errors } = await phoneOnWifi();
  await open(page);
  await page.getByTestId('confirm-agreement').waitFor();
  // The agreement shows on the start path; the app moves on only after an answer.
  assert.equal(pathOf(page), '/');
  assert.ok(await page.getByText('温馨提示').isVisible());
  await shot(page, 'signin-first-launch-agreement');
  await page.getByTestId('agreement-refuse').click();
  // In a browser, leaving the app shows as the page moving to about:blank.
  await page.waitForURL('about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});

test('accepting the agreement leads to "/login", and a restart without a token goes there directly', async () => {
  const { context, page, errors } = await atLogin();
  assert.equal(pathOf(page), '/login');
  await settledShot(page, 'signin-login-screen');
  // Same context, so the accepted agreement is still stored, but nobody has signed in and there is
  // no token.
  await open(page);
  await page.waitForURL((url) => url.pathname === '/login');
  // count() does not wait, so it is read only after "/login" is reached; earlier, a zero could
  // just mean that nothing had been drawn yet.
  assert.equal(await page.getByTestId('confirm-agreement').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// One row per kind of member. The unverified one gets three tabs and lands on the community; the
// verified one also gets 首页 and 商城 and lands on home. "as const" keeps "touch" and "mouse" as
// literals, which signInWithPassword requires.
for (const [who, account, landing, tabs, by] of [
  ['an unverified member', 'xiaoyu_02', '/community', ['社区', '消息', '我的'], 'touch'],
  ['a verified member', '13800000001', '/home', ['首页', '社区', '商城', '消息', '我的'], 'mouse'],
] as const) {
  test(`password sign-in of ${who} by ${by} lands on ${landing}`, async () => {
    const { context, page, errors } = await atLogin();
    await signInWithPassword(page, account, PASSWORD, by);
    await page.waitForURL((url) => url.pathname === landing);
    // The strict comparison covers the order of the tabs as well as their names.
    assert.deepEqual(await tabsOf(page), tabs);
    // slice(1) takes the slash off, so "/home" gives the shot name "signin-password-home".
    await settledShot(page, `signin-password-${landing.slice(1)}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('a closed account lands on its profile', async () => {
  const { context, page } = await atLogin();
  await signInWithPassword(page, 'amei_04');
  await page.waitForURL((url) => url.pathname === '/profile');
  await context.close();
});

test('a wrong password shows the back end message and stays', async () => {
  const { context, page, errors } = await atLogin();
  await signInWithPassword(page, 'xiaoyu_02', 'Wrong123');
  await page.getByText('账号或密码错误').waitFor();
  await shot(page, 'signin-wrong-password');
  // The toast leaves the sign-in button readable.
  const toast = (await page.getByTestId('toast-error').boundingBox())!;
  const button = (await page.getByTestId('login-submit').boundingBox())!;
  // Clear means wholly below or wholly above. For a button from 500 to 548, the toast must start
  // at 548 or later, or end at 500 or earlier.
  assert.ok(toast.y >= button.y + button.height || toast.y + toast.height <= button.y, 'toast clear of the button');
  assert.equal(pathOf(page), '/login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a restart with a stored token skips sign-in', async () => {
  const { context, page, errors } = await atLogin();
  await signInWithPassword(page, 'linxia_01');
  await page.waitForURL((url) => url.pathname === '/home');
  await open(page);
  // open() has moved the page to "/", so reaching "/home" again shows that the stored token led
  // there.
  await page.waitForURL((url) => url.pathname === '/home');
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const by of ['mouse', 'touch'] as const) {
  test(`the SMS road by ${by}: phone number, captcha, 4-digit code, signed in`, async () => {
    const { context, page, errors } = await atLogin();
    await page.getByTestId('login-mode').click();
    const send = page.getByTestId('login-submit');
    // Ten digits only: the send button has to stay disabled until the number has its eleventh.
    await typeInto(page.getByTestId('phone-input'), '1380000000', by);
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    // Goes to whatever has the focus, so it relies on the phone field still holding it after
    // typeInto.
    await page.keyboard.type('2');
    // Compared with "true" rather than "false", because an enabled button may carry no such
    // attribute and give null.
    assert.notEqual(await send.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('agree-tick').click();
    await shot(page, 'signin-sms-phone');
    await send.click();
    await page.frameLocator('[data-testid=captcha-frame]').locator('#question').waitFor();
    await settledShot(page, 'signin-sms-captcha');
    await solveCaptcha(page);
    await page.waitForURL((url) => url.pathname === '/verify-sms-code');
    // The ten digits plus the typed 2 must arrive whole as 13800000002 on the code page.
    assert.equal(new URL(page.url()).searchParams.get('phone'), '13800000002');
    await typeInto(page.getByTestId('code-input'), SMS_CODE, by);
    await settledShot(page, `signin-sms-code-${by}`);
    await page.getByTestId('verify-submit').click();
    await page.waitForURL((url) => url.pathname === '/community');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const by of ['mouse', 'touch'] as const) {
  test(`the language search takes what she types by ${by}`, async () => {
    const { context, page, errors } = await phoneOnWifi();
    // The token has to be in place before the first load, since the app decides at its start
    // whether someone is signed in.
    await keepSignIn(context, await signInToken(demo, 'xiaoyu_02'));
    await open(page, '/select-language');
    const search = page.getByTestId('language-search-input');
    await typeInto(search, 'Eng', by);
    assert.equal(await search.inputValue(), 'Eng');
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('the WeChat stand-in signs in the member bound to it', async () => {
  const { context, page, errors } = await atLogin();
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-wechat').click();
  await page.waitForURL((url) => url.pathname === '/home');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a newer version offers the update; "later" goes on to the tab', async () => {
  const { context, page } = await atLogin();
  await signInWithPassword(page, 'xiaoyu_02');
  await page.waitForURL((url) => url.pathname === '/community');
  // Set after the sign-in and before the restart, so the start that follows is the one that reads
  // 1.2.0 against a current 1.0.0.
  await page.route('**/api/v5/index/app-version', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: 'ok',
        data: { currentVersion: '1.0.0', latestVersion: '1.2.0', upgradeLog: '修复了已知问题' },
      },
    }),
  );
  await open(page);
  await page.getByTestId('version-update-dialog').waitFor();
  assert.ok(await page.getByText('最新版本: 1.2.0').isVisible());
  await shot(page, 'signin-version-dialog');
  await page.getByTestId('version-later').click();
  await page.waitForURL((url) => url.pathname === '/community');
  await context.close();
});

test('the language screen switches the texts to English', async () => {
  const { context, page, errors } = await atLogin();
  await signInWithPassword(page, 'xiaoyu_02');
  await page.waitForURL((url) => url.pathname === '/community');
  await open(page, '/select-language');
  // Lower case on purpose: "eng" must still find "English".
  await typeInto(page.getByTestId('language-search-input'), 'eng');
  await page.getByText('English').click();
  await settledShot(page, 'signin-language-choice');
  await page.getByTestId('language-save').click();
  // Opened by its address, the page has nothing beneath it: saving leads to her landing tab, now in English.
  await page.waitForURL((url) => url.pathname === '/community');
  assert.deepEqual(await tabsOf(page), ['Community', 'Messages', 'Me']);
  await settledShot(page, 'signin-language-english');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an old installation with a token but no agreement sees the agreement, and accepting leads to "/login"', async () => {
  const { context, page, errors } = await phoneOnWifi();
  // Stores the token but leaves the agreement unaccepted. Accepting it then leads to "/login" and
  // not to a tab, although a token was there.
  await keepSignIn(page, await signInToken(demo, 'linxia_01'), { agreed: false });
  await open(page);
  await page.getByTestId('confirm-agreement').waitFor();
  await page.getByTestId('agreement-accept').click();
  await page.waitForURL((url) => url.pathname === '/login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"update now" tries the app stores; with none in a browser it says so and goes on', async () => {
  const { context, page } = await atLogin();
  await signInWithPassword(page, 'linxia_01');
  await page.waitForURL((url) => url.pathname === '/home');
  // With a null upgradeLog the dialog has to show its own default text, which is checked below.
  await page.route('**/api/v5/index/app-version', (route) =>
    route.fulfill({
      json: { code: 0, data: { currentVersion: '1.0.0', latestVersion: '1.0.1', upgradeLog: null } },
    }),
  );
  const alerts: string[] = [];
  // Once a listener is set, Playwright leaves the dialog to it; without accept() the page would
  // stay blocked on the alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await open(page);
  await page.getByTestId('version-update-dialog').waitFor();
  assert.ok(await page.getByText('新版本修复了已知问题').isVisible());
  await page.getByTestId('version-update-now').click();
  await page.waitForURL((url) => url.pathname === '/home');
  // Read after "/home" is reached, when the alert has been answered and recorded.
  assert.equal(alerts.length, 1);
  assert.match(alerts[0], /无法打开应用市场/);
  await context.close();
});

test('closing the captcha is a failed check: the toast shows and the sign-in screen stays', async () => {
  const { context, page, errors } = await atLogin();
  await page.getByTestId('login-mode').click();
  await page.getByTestId('phone-input').fill('13800000002');
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-submit').click();
  const frame = page.frameLocator('[data-testid=captcha-frame]');
  await frame.locator('#close').click();
  await page.getByText('验证失败').waitFor();
  // The captcha page may still be closing when the toast appears; the path is checked once it has
  // gone.
  await page.getByTestId('captcha-page').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('registration: a new number, captcha and code, then the start screen leads the new member in', async () => {
  const { context, page, errors } = await atLogin();
  await page.getByTestId('login-register').click();
  // The fields below are looked up inside this screen, so equal test ids elsewhere in the page
  // cannot match.
  const register = page.getByTestId('register-screen');
  await register.waitFor();
  assert.equal(await register.getByTestId('login-wechat').count(), 0);
  // Must be a number without an account; no other test in this file uses it.
  await register.getByTestId('phone-input').fill('13900000001');
  await register.getByTestId('agree-tick').click();
  await settledShot(page, 'signin-register');
  await page.getByTestId('register-send').click();
  await page.frameLocator('[data-testid=captcha-frame]').locator('#question').waitFor();
  await solveCaptcha(page);
  await page.waitForURL((url) => url.pathname === '/verify-sms-code');
  // "reg" marks the code page as part of a registration, which shares the page with the SMS
  // sign-in.
  assert.equal(new URL(page.url()).searchParams.get('type'), 'reg');
  await page.getByTestId('code-input').fill(SMS_CODE);
  await page.getByTestId('verify-submit').click();
  await page.getByText('注册成功').waitFor();
  // A start screen comes between the success message and the tab, hence the longer limit.
  await page.waitForURL((url) => url.pathname === '/community', { timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});
