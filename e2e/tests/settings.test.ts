/*
 * Drives the settings pages of the demo app in a browser and checks the outcome on the screen and,
 * for many changes, also in the server through its API or its store object. A test takes a token,
 * opens a phone at an address, works the controls by test id and closes the browser context at the
 * end. One demo server serves the whole file, so a new password, phone number or account id
 * outlives the test that set it, and the order of the tests matters. openSession makes a session
 * from a member id without a password, so it still works after a password change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openSession } from '../../demo-server/src/auth';
import { membersOf } from '../../demo-server/src/routes/member';
import { DEMO_PASSWORD, keepSignIn, newPhone, runDemo, shot, signInToken } from '../support';

const demo = runDemo();
/**
 * The demo server accepts this code both in passCodeRoad and in the registration done by plain
 * requests.
 */
const SMS_CODE = '1234';
/**
 * Host and query are dropped, so a refused sign-in at /login?x=1 would still compare equal to
 * /login.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Types as a person does: a click on the field, then the keys. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // The keys go to the page, not to the field, so the click must give the field focus first.
  // Existing text is not cleared, which is why callers that type a second value empty the field
  // with fill('') before.
  await field.click();
  await field.page().keyboard.type(text);
}

/** The page on top: earlier pages of the stack stay in the document beneath it. */
const screen = (page: Page, testId: string) => page.getByTestId(testId);

/**
 * Passing fields turns the call into a form-encoded POST; without them it is a GET, so
 * api('/member/info', token) reads /api/member/info. Neither the HTTP status nor the code in the
 * reply is checked here, and data stays unknown, so the caller casts it to the shape it expects.
 */
async function api(path: string, token: string, fields?: Record<string, string>) {
  const reply = await fetch(`${demo.baseUrl}/api${path}`, {
    method: fields ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/** A phone signed in as the member of `token`, opened at `location`. */
async function signedIn(token: string, location: string) {
  const phone = await newPhone(demo);
  // The token has to be in place before the first load, or the app would start signed out and not
  // show the requested location.
  await keepSignIn(phone.context, token, { tourDone: true });
  await phone.page.goto(demo.baseUrl + location);
  // The wait ends once the starting view has left the document, so the caller's first lookups meet
  // the started app.
  await phone.page.getByTestId('app-starting').waitFor({ state: 'detached' });
  return phone;
}

/** Pages slide or fade in; a screenshot waits until they have. */
async function settledShot(page: Page, name: string): Promise<void> {
  // Longer than the page transitions, and a fixed time because the picture needs the end of a
  // movement, not the presence of an element.
  await page.waitForTimeout(600);
  await shot(page, name);
}

/**
 * The search stays inside the dialog, so the same words on the page beneath are not hit. The match
 * is exact because a question may contain its own button's label: the cache question ends in
 * 确定清除吗, which a substring search for 确定 would match too.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await page.getByTestId('custom-dialog').getByText(text, { exact: true }).click();
}

/** Solves the demo's captcha (the sum of the question shown in the frame), then types the code by keyboard. */
async function passCodeRoad(page: Page): Promise<void> {
  // A frame locator is resolved when it is used, so the frame may still be loading when this line
  // runs.
  const frame = page.frameLocator('[data-testid=captcha-frame]');
  const question = await frame.locator('#question').innerText();
  // The first two numbers in the question are the terms: a question with 3 and 4 gives a + b = 7,
  // and the element with data-choice="7" is clicked. A question without digits makes match return
  // null and the test stops here.
  const [a, b] = question.match(/\d+/g)!.map(Number);
  await frame.locator(`[data-choice="${a + b}"]`).click();
  // A right choice leads to the code page; typing has to wait for that route, since the code field
  // belongs to it. The function returns right after the submit click, so the caller waits for
  // whatever the passed code leads to.
  await page.waitForURL((url) => url.pathname === '/verify-sms-code');
  await typeInto(page.getByTestId('code-input'), SMS_CODE);
  await page.getByTestId('verify-submit').click();
}

// Cache and theme are checked in one visit. The reload starts the app again in the same browser
// context, so a dark theme afterwards can only come from what was stored there.
test('the settings home clears the cache and the theme choice stays after a reload', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await signedIn(token, '/setting');
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('cache-size').waitFor();
  await settledShot(page, 'settings-home');

  // The tap only opens a question; the clearing starts after the confirmation, and the closing
  // message shows that it ended.
  await page.getByTestId('setting-clean-cache').click();
  await page.getByText('清除缓存后，图片和文件需要重新下载，确定清除吗？').waitFor();
  await confirmDialog(page, '确定');
  await page.getByText('缓存已清除').waitFor();

  // isVisible answers at once without waiting. Seeing the light label first proves that the dark
  // label below is the result of the tap.
  assert.ok(await page.getByText('浅色模式').isVisible());
  await page.getByTestId('setting-theme').click();
  await page.getByText('深色模式').waitFor();
  await settledShot(page, 'settings-dark');
  await page.reload();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByText('深色模式').waitFor();
  // count does not wait either, so it comes after the dark label has appeared; before that, zero
  // could just mean that the row was not drawn yet.
  assert.equal(await page.getByText('浅色模式').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// Member 4 is on the blacklist from the start, which gives the search a second name to hide. The
// test adds member 2, finds her by two parts of her pinyin, removes her and ends with member 4
// alone.
test('she blocks 13800000002 from her profile menu and takes her off the blacklist, found by pinyin', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await signedIn(token, '/other-user-profile?id=2');
  await screen(page, 'user-profile-screen').getByTestId('other-profile-more').click();
  await page.getByTestId('action-menu').getByText('拉黑', { exact: true }).click();
  await confirmDialog(page, '确定');
  await page.getByText('已拉黑').waitFor();
  // The list is read from the server, so the message on the screen is not the only proof. sort()
  // without a comparator orders numbers as text, which agrees with number order for one-digit ids
  // such as 2 and 4.
  assert.deepEqual(
    ((await api('/relationship/black-list', token)).data as { id: number }[]).map((m) => m.id).sort(),
    [2, 4],
  );

  await page.goto(`${demo.baseUrl}/setting/privacySettings`);
  await screen(page, 'privacy-settings-screen').getByTestId('privacy-blacklist').click();
  const list = screen(page, 'block-user-screen');
  await list.getByText('小雨').waitFor();
  assert.ok(await list.getByText('阿梅').isVisible());

  // "yu" is a syllable of her name's pinyin (xiao yu); 阿梅 (a mei) does not match.
  const search = list.getByTestId('round-text-field');
  await typeInto(search, 'yu');
  // The disappearance of the other name is the sign that the filter has run; only then does the
  // immediate isVisible below say something about the filtered list.
  await list.getByText('阿梅').waitFor({ state: 'detached' });
  assert.ok(await list.getByText('小雨').isVisible());
  // Typing adds to what is there, so without this the second search would contain both words.
  // Waiting for 阿梅 to return then proves that the old filter is gone; otherwise the next wait for
  // her to vanish could pass on the result of 'yu'.
  await search.fill('');
  await list.getByText('阿梅').waitFor();
  await typeInto(search, 'xiao');
  await list.getByText('阿梅').waitFor({ state: 'detached' });
  assert.ok(await list.getByText('小雨').isVisible());

  // With no box ticked the action must answer with a hint instead of a dialog. The same button is
  // pressed again after a tick and then asks for confirmation.
  await list.getByTestId('app-bar-action').click();
  await page.getByText('请先选择要移出黑名单的成员').waitFor();
  await list.getByTestId('blocked-check-2').click();
  await settledShot(page, 'settings-blacklist-search');
  await list.getByTestId('app-bar-action').click();
  await confirmDialog(page, '确定');
  // The locator is narrowed to the first match because waitFor fails when several elements carry
  // the text.
  await page.getByText('已移出黑名单').first().waitFor();
  await list.getByText('小雨').waitFor({ state: 'detached' });
  // The search for 'xiao' is still active here. Cancelling it brings the full list back, which
  // shows that 小雨 was removed and not merely filtered out.
  await list.getByTestId('search-cancel').click();
  await list.getByText('阿梅').waitFor();
  assert.equal(await list.getByText('小雨').count(), 0);
  assert.deepEqual(
    ((await api('/relationship/black-list', token)).data as { id: number }[]).map((m) => m.id),
    [4],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

// Signing out must not depend on reaching the server: the token has to leave local storage while
// the network is cut, and a later start with the network back has to end at the login page.
test('signing out while offline still forgets the sign-in, so the next start is signed out', async () => {
  const token = openSession(demo.server.store, 5).token;
  const { context, page } = await newPhone(demo);
  // Kept once, not before every load: the sign-out must be what removes it.
  await page.goto(`${demo.baseUrl}/login`);
  // Local storage belongs to an origin, so a page of the app has to be open before the values can
  // be written. The function runs in the browser and can't see variables of the test, hence the
  // token is passed as an argument.
  await page.evaluate((kept) => {
    window.localStorage.setItem('token', kept);
    window.localStorage.setItem('kv:user_first_login', 'false');
  }, token);
  // A second load, because the page opened above started before the token was stored.
  await page.goto(`${demo.baseUrl}/setting`);
  const logout = screen(page, 'settings-screen').getByTestId('setting-logout');
  await logout.waitFor();

  const cdp = await context.newCDPSession(page);
  // A throughput of -1 means no limit, so with offline false this call takes the emulation back
  // completely.
  const network = (offline: boolean) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  await context.setOffline(true);
  await cdp.send('Network.enable');
  await network(true);
  // The network watch notices within a few seconds.
  await page.waitForTimeout(3_500);
  await logout.click();
  await confirmDialog(page, '确定');
  // The move to the login page happens inside the running app; no document could be loaded while
  // offline.
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

  // Both offline switches are undone before the next goto, which needs the server to deliver the
  // page.
  await network(false);
  await context.setOffline(false);
  // Asks for a settings page again on purpose: arriving at /login proves that the fresh start
  // found no sign-in.
  await page.goto(`${demo.baseUrl}/setting`);
  await page.waitForURL((url) => url.pathname === '/login');
  await context.close();
});

// The row works in both directions: when bound, a tap asks before unbinding; when unbound, a tap
// binds without a question. In the member info, bind_wechat is 1 for bound and 2 for unbound, so a
// truthiness check would not tell them apart.
test('she unbinds WeChat and binds it again through the stand-in', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  const row = screen(page, 'account-security-screen').getByTestId('security-wechat');
  await row.getByText('已绑定').waitFor();
  await settledShot(page, 'settings-account-security');
  await row.click();
  await page.getByText('解除绑定后，将无法使用微信登录当前账号').waitFor();
  await confirmDialog(page, '解除绑定');
  await page.getByText('已解除绑定').waitFor();
  await row.getByText('去绑定').waitFor();
  assert.equal(((await api('/member/info', token)).data as { bind_wechat: number }).bind_wechat, 2);

  await row.click();
  await page.getByText('绑定成功').waitFor();
  await row.getByText('已绑定').waitFor();
  assert.equal(((await api('/member/info', token)).data as { bind_wechat: number }).bind_wechat, 1);
  assert.deepEqual(errors, []);
  await context.close();
});

// Covers a refused new password, an accepted one, and then both passwords at the login page.
// Afterwards this member signs in with Spring2026 for the rest of the file.
test('she changes her password by the old one, signs out and signs in with the new one', async () => {
  const token = await signInToken(demo, '13800000001');
  const { context, page, errors } = await signedIn(token, '/setting');
  await screen(page, 'settings-screen').getByTestId('setting-account-security').click();
  const hub = screen(page, 'account-security-screen');
  await hub.getByTestId('security-password').getByText('修改密码').waitFor();
  await hub.getByTestId('security-password').click();
  const form = screen(page, 'reset-password-screen');
  await form.waitFor();

  // A new password that breaks the rule is refused on the device.
  await typeInto(form.getByTestId('old-password-input'), DEMO_PASSWORD);
  // Both fields get the same text, so the message that follows is about the format and not about
  // two entries that differ.
  await typeInto(form.getByTestId('new-password-input'), 'abcdefgh');
  await typeInto(form.getByTestId('confirm-password-input'), 'abcdefgh');
  await form.getByTestId('password-submit').click();
  await page.getByText('新密码格式不正确').waitFor();

  // Only the two new-password fields are emptied; the old password typed above stays and is sent
  // with the second attempt.
  await form.getByTestId('new-password-input').fill('');
  await form.getByTestId('confirm-password-input').fill('');
  await typeInto(form.getByTestId('new-password-input'), 'Spring2026');
  await typeInto(form.getByTestId('confirm-password-input'), 'Spring2026');
  await settledShot(page, 'settings-password');
  await form.getByTestId('password-submit').click();
  await page.getByText('密码修改成功').waitFor();
  await form.waitFor({ state: 'detached' });

  // The form has closed itself, which leaves the hub on top. Its back button must take it off the
  // stack before the settings home beneath can be used.
  await hub.getByTestId('app-bar-back').click();
  await hub.waitFor({ state: 'detached' });
  await screen(page, 'settings-screen').getByTestId('setting-logout').click();
  await confirmDialog(page, '确定');
  await page.waitForURL((url) => url.pathname === '/login');

  // Past the network watch's first check.
  await page.waitForTimeout(3_500);
  await typeInto(page.getByTestId('login-account-input'), '13800000001');
  // The old password is tried first: its refusal shows that the change replaced it and did not
  // just add a second valid one.
  await typeInto(page.getByTestId('login-password-input'), DEMO_PASSWORD);
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-submit').click();
  await page.getByText('账号或密码错误').waitFor();
  // Account number and ticked agreement survive the refusal, so only the password is entered
  // again. Another tap on the tick would undo it.
  await page.getByTestId('login-password-input').fill('');
  await typeInto(page.getByTestId('login-password-input'), 'Spring2026');
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/home');
  assert.deepEqual(errors, []);
  await context.close();
});

// The path runs from the password form through a dialog, the captcha and the code to a separate
// page for the new password. That page closes itself and the password form shows again.
test('a forgotten password is set again after a code to her own phone', async () => {
  const token = await signInToken(demo, '13800000005');
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  await screen(page, 'account-security-screen').getByTestId('security-password').click();
  const form = screen(page, 'reset-password-screen');
  await form.getByTestId('forgot-password').click();
  await confirmDialog(page, '发送验证码');
  await passCodeRoad(page);
  const fresh = screen(page, 'setting-password-screen');
  await typeInto(fresh.getByTestId('new-password-input'), 'Summer2026');
  await typeInto(fresh.getByTestId('confirm-password-input'), 'Summer2026');
  await fresh.getByTestId('password-submit').click();
  await page.getByText('密码设置成功').waitFor();
  await fresh.waitFor({ state: 'detached' });
  await form.waitFor();
  // Signing in with the new password through the helper checks that the server took the change,
  // independent of the page's message.
  assert.ok(await signInToken(demo, '13800000005', 'Summer2026'));
  assert.deepEqual(errors, []);
  await context.close();
});

// The code goes to the number being entered, not to the one on the account, and the hub has to
// show the new number on return without a reload.
test('she changes her phone number after a code to the new one', async () => {
  const token = await signInToken(demo, '13800000003');
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  const hub = screen(page, 'account-security-screen');
  await hub.getByTestId('security-mobile').getByText('13800000003').waitFor();
  await hub.getByTestId('security-phone').click();
  const form = screen(page, 'reset-mobile-screen');
  const send = form.getByTestId('mobile-send');
  await typeInto(form.getByTestId('phone-input'), '1370000000');
  // Ten digits are one short of a phone number, so the button must still be disabled.
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  // Focus is still in the field after typeInto, so this key completes 1370000000 to 13700000003.
  await page.keyboard.type('3');
  await send.click();
  await passCodeRoad(page);
  await page.getByText('手机号已更换').waitFor();
  await form.waitFor();
  await form.getByTestId('app-bar-back').click();
  await hub.getByTestId('security-mobile').getByText('13700000003').waitFor();
  assert.equal(((await api('/member/info', token)).data as { mobile: string }).mobile, '13700000003');
  assert.deepEqual(errors, []);
  await context.close();
});

test('she withdraws her real-name verification after a code to her own phone', async () => {
  // The password of this member was changed earlier in the file, so the session is opened in the
  // store by member id.
  const token = openSession(demo.server.store, 1).token;
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  const hub = screen(page, 'account-security-screen');
  await hub.getByTestId('security-real-name-state').getByText('已认证').waitFor();
  await hub.getByTestId('security-real-name').click();
  const form = screen(page, 'cancel-real-auth-screen');
  // The page shows the name masked, with the last character left readable.
  await form.getByTestId('masked-real-name').getByText('*夏').waitFor();
  await form.getByTestId('cancel-real-name').click();
  await passCodeRoad(page);
  await page.getByText('操作成功').waitFor();
  await form.getByTestId('app-bar-back').click();
  await hub.getByTestId('security-real-name-state').getByText('未认证').waitFor();
  const me = (await api('/member/info', token)).data as { is_check: number; real_name: string | null };
  // After the withdrawal is_check is 2 and the stored name is null, so the name itself is removed
  // as well as the mark.
  assert.deepEqual([me.is_check, me.real_name], [2, null]);
  assert.deepEqual(errors, []);
  await context.close();
});

// The limit of one change in six months is checked at two places: on the hub, which does not open
// the page, and in the server, reached by going to the page's address directly.
test('she changes her account id after a code, and the server refuses a second change', async () => {
  const token = await signInToken(demo, '13800000002');
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  const hub = screen(page, 'account-security-screen');
  await hub.getByTestId('security-kv-id').getByText('xiaoyu_02').waitFor();
  await hub.getByTestId('security-account-id').click();
  const reset = screen(page, 'reset-account-screen');
  await reset.getByTestId('update-account').click();
  await confirmDialog(page, '发送验证码');
  await passCodeRoad(page);

  const form = screen(page, 'kv-id-setting-screen');
  const ok = form.getByTestId('kv-id-submit');
  // 'xiaoyu' alone is not accepted. The keys typed next go to the same focused field and make it
  // 'xiaoyu2026', which is.
  await typeInto(form.getByTestId('kv-id-input'), 'xiaoyu');
  assert.equal(await ok.getAttribute('aria-disabled'), 'true');
  await page.keyboard.type('2026');
  // Compared with notEqual because an enabled button may carry 'false' or lack the attribute, in
  // which case getAttribute gives null.
  assert.notEqual(await ok.getAttribute('aria-disabled'), 'true');
  await settledShot(page, 'settings-account-id');
  await ok.click();
  await form.waitFor({ state: 'detached' });
  await reset.getByText('Kelvarin 账号: xiaoyu2026').waitFor();
  assert.equal(
    ((await api('/member/info', token)).data as { kelvarin_id: string }).kelvarin_id,
    'xiaoyu2026',
  );

  // The hub refuses on the device...
  await reset.getByTestId('app-bar-back').click();
  await reset.waitFor({ state: 'detached' });
  await hub.getByTestId('security-account-id').click();
  await page.getByText('账号六个月内只能修改一次').waitFor();
  // ...and with that check bypassed, the server refuses after a passed code as well.
  await page.goto(`${demo.baseUrl}/setting/accountSecurity/resetAccount`);
  await screen(page, 'reset-account-screen').getByTestId('update-account').click();
  await confirmDialog(page, '发送验证码');
  // The demo sends one code a minute per number and work.
  membersOf(demo.server.store).codes.clear();
  // The first code of this test went to the same number for the same work shortly before, so its
  // record has to be gone before this second round.
  await passCodeRoad(page);
  await typeInto(screen(page, 'kv-id-setting-screen').getByTestId('kv-id-input'), 'xiaoyu2027');
  await screen(page, 'kv-id-setting-screen').getByTestId('kv-id-submit').click();
  await page.getByText('账号ID六个月内只能修改一次').first().waitFor();
  // The refusal leaves her on the entry page, and the id read below is still the one from the
  // first change.
  assert.equal(pathOf(page), '/setting/accountSecurity/kvIdSetting');
  assert.equal(
    ((await api('/member/info', token)).data as { kelvarin_id: string }).kelvarin_id,
    'xiaoyu2026',
  );
  assert.deepEqual(errors, []);
  await context.close();
});

// The member is created for this test, so closing the account takes nobody away that another test
// signs in as.
test('a freshly registered member closes her account through every step and can not sign in again', async () => {
  const mobile = '13955550001';
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // There is no token yet, so these calls use fetch directly and not api. The code must be
  // requested before it is checked, with the same mobile and work; the reply to the check carries
  // the token.
  await fetch(`${demo.baseUrl}/api/member/send-code`, form({ mobile, work: 'reg' }));
  const reg = await fetch(
    `${demo.baseUrl}/api/member/check-code`,
    form({ mobile, work: 'reg', code: SMS_CODE }),
  );
  const token = ((await reg.json()) as { data: { token: string } }).data.token;

  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity');
  const hub = screen(page, 'account-security-screen');
  await hub.getByTestId('security-mobile').getByText(mobile).waitFor();
  await hub.getByTestId('security-close-account').click();
  const close = screen(page, 'close-account-screen');
  await close.getByTestId('continue-close').waitFor();
  await settledShot(page, 'settings-close-account');
  await close.getByTestId('continue-close').click();
  await confirmDialog(page, '发送验证码');
  await passCodeRoad(page);

  const giveUp = screen(page, 'account-give-up-screen');
  await giveUp.getByTestId('give-up-reason-0').waitFor();
  // Confirming without a reason must be refused, so the closing happens only on the second press,
  // after a reason and a text are given.
  await giveUp.getByTestId('give-up-confirm').click();
  await page.getByText('注销原因内容不能为空').waitFor();
  await giveUp.getByTestId('give-up-reason-1').click();
  await typeInto(giveUp.getByTestId('give-up-text-input'), '换一个账号重新开始');
  await settledShot(page, 'settings-give-up');
  await giveUp.getByTestId('give-up-confirm').click();
  await page.getByText('账号已注销').waitFor();
  await page.waitForURL((url) => url.pathname === '/login');
  // The sign-out after closing is quiet: no refused-token message.
  assert.equal(await page.getByText('Token失效，请重新登录!').count(), 0);
  // Read from the store directly, since the session map is keyed by token: closing has to end the
  // session in the server, not just in the browser.
  assert.equal(demo.server.store.sessions.has(token), false);

  // The number signs in no more: no code is sent to it.
  await page.waitForTimeout(3_500);
  // Switches the login page to the form with the phone field; the refusal tested here belongs to
  // asking for a code.
  await page.getByTestId('login-mode').click();
  await typeInto(page.getByTestId('phone-input'), mobile);
  await page.getByTestId('agree-tick').click();
  await page.getByTestId('login-submit').click();
  await page.getByText('该手机号对应的账号已注销').first().waitFor();
  assert.equal(pathOf(page), '/login');
  assert.deepEqual(errors, []);
  await context.close();
});

test('she sends feedback of each type', async () => {
  // Her password changed in an earlier test of this file; a session of her own is enough here.
  const token = openSession(demo.server.store, 5).token;
  // The order matters: the position in this array is the number in the feedback-type test id.
  const types = ['功能建议', '使用问题', '内容问题', '其他'];
  const { context, page, errors } = await signedIn(token, '/setting/accountSecurity/feedbackScreen');
  for (const [index, type] of types.entries()) {
    // signedIn has already opened the form for the first type. Later rounds load it anew, so a
    // success message from the round before can't satisfy the wait at the end.
    if (index > 0) await page.goto(`${demo.baseUrl}/setting/accountSecurity/feedbackScreen`);
    const form = screen(page, 'feedback-screen');
    await form.getByTestId(`feedback-type-${index}`).waitFor();
    // The refusal of a missing type needs checking just once, before the first type is chosen.
    if (index === 0) {
      await form.getByTestId('feedback-confirm').click();
      await page.getByText('反馈类型内容不能为空').waitFor();
    }
    await form.getByTestId(`feedback-type-${index}`).click();
    await typeInto(form.getByTestId('feedback-text-input'), `${type}：希望夜间也能找到人聊聊`);
    if (index === 0) await settledShot(page, 'settings-feedback');
    await form.getByTestId('feedback-confirm').click();
    await page.getByText('操作成功').first().waitFor();
  }
  const sent = demo.server.store.tables.get('feedback') as { memberId: number; type: string }[];
  // The whole table is compared in order, from [5, '功能建议'] to [5, '其他'], so feedback sent earlier
  // in this file by another test would break this check.
  assert.deepEqual(
    sent.map((f) => [f.memberId, f.type]),
    types.map((type) => [5, type]),
  );
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * The title is looked for in the app's own screen and the id in the body of the framed document,
 * so a right heading over a wrong text is noticed.
 */
const LEGAL: [path: string, title: string, id: string][] = [
  ['terms_of_use', '用户协议', '1'],
  ['user_behavior', '社区行为规范', '2'],
  ['privacy_policy', '隐私政策', '3'],
  ['our_letter', '致用户的一封信', '4'],
  ['top_up_policy', '《用户充值协议》', '5'],
  ['icp', '沪ICP备20260001号-1', '6'],
  ['shouQuanPolicy', '人脸核身授权协议', '7'],
  ['kvAgreementPolicy', '官方认证协议', '8'],
  ['kvGenderAgreementPolicy', '性别认证', '9'],
];

// Starts with the visible way through the about list, then opens the legal pages by address. The
// link checks run on the terms page alone.
test('the about list, the version and contact pages, and each legal page', async () => {
  const token = openSession(demo.server.store, 3).token;
  const { context, page, errors } = await signedIn(token, '/setting');
  await screen(page, 'settings-screen').getByTestId('setting-about').click();
  const about = screen(page, 'about-us-screen');
  await about.getByTestId('about-icp').waitFor();
  await settledShot(page, 'settings-about');
  await about.getByTestId('about-app_version').click();
  const version = screen(page, 'about-version-screen');
  await version.getByTestId('version-current').waitFor();
  await version.getByTestId('app-bar-back').click();
  await version.waitFor({ state: 'detached' });
  await about.getByTestId('about-contact_number').click();
  const contact = screen(page, 'about-contact-screen');
  await contact.getByTestId('contact-xhs_number').click();
  await page.getByText('复制成功').waitFor();
  await contact.getByTestId('app-bar-back').click();
  await contact.waitFor({ state: 'detached' });

  // The registration number in the footer opens the registration page.
  await about.getByTestId('about-icp').click();
  await page.frameLocator('[data-testid=legal-web-view]').locator('body[data-page-id="6"]').waitFor();

  for (const [name, title, id] of LEGAL) {
    await page.goto(`${demo.baseUrl}/setting/aboutUs/${name}`);
    await screen(page, 'html-screen').getByText(title, { exact: true }).first().waitFor();
    const frame = page.frameLocator('[data-testid=legal-web-view]');
    await frame.locator(`body[data-page-id="${id}"]`).waitFor();
    if (id === '1') {
      await settledShot(page, 'settings-legal-terms');
      // A plain-http link of another site is not followed; the page stays.
      await frame.locator('#link-cleartext').click();
      // Nothing signals that a navigation did not happen, so a short pause gives a wrong one time
      // to show before the page id is checked again.
      await page.waitForTimeout(300);
      await frame.locator('body[data-page-id="1"]').waitFor();
      // A link of the app's own site opens in place.
      await frame.locator('#link-own').click();
      await frame.locator('body[data-page-id="2"]').waitFor();
    }
  }
  assert.deepEqual(errors, []);
  await context.close();
});
