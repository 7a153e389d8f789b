/*
 * Runs the account routes the way the app uses them: sign in or register, pass a code check, then
 * make the change that needs it. Most helpers return only the reply body, because refusals are
 * told by its code. A passed check belongs to one member and one kind of work, so the tests for
 * account ids, password resets and closing call passCheck first. Some tests write to the server's
 * store directly to set up a date that requests could not produce.
 */
import { runDemoServer } from '../../../test/demo_server';
import {
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  KV_ID_CHANGE_INTERVAL_S,
  membersOf,
  PASSWORD_RESET_MARKER,
} from './member';
import { STAND_IN_WECHAT_CODE } from './wechat_open';

/**
 * The tests change the passwords, bindings and accounts of the same seeded members. Without a
 * fresh state per test, a later signIn with the demo password would fail after member 1 has
 * changed hers.
 */
const demo = runDemoServer({ memberId: null, perTest: true });

/**
 * URLSearchParams encodes the fields, so Chinese text and "+" arrive intact. Without a token the
 * Authorization header is left out altogether, which is how the routes before sign-in are called.
 */
async function post(url: string, fields: Record<string, string> = {}, token?: string) {
  const reply = await demo.server.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: new URLSearchParams(fields).toString(),
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

async function info(token: string) {
  const reply = await demo.server.inject({
    method: 'GET',
    url: '/api/member/info',
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.json().data as Record<string, unknown>;
}

/**
 * A refused login gives undefined despite the cast, and requests made with it then go out without
 * a token.
 */
const signIn = async (kw: string, passwd = DEMO_PASSWORD) =>
  (await post('/member/login', { kw, passwd })).data?.token as string;

/** Sends and checks a code of `work` for the member's own number. */
async function passCheck(token: string, mobile: string, work = 'common') {
  // Both steps are asserted here, so a failed preparation shows up at once and not as a puzzling
  // refusal in the test that follows.
  expect((await post('/member/send-code', { mobile, work }, token)).code).toBe(0);
  expect((await post('/member/check-code', { mobile, work, code: DEMO_SMS_CODE }, token)).code).toBe(0);
}

/** A new member registered by code, as the app does it. */
async function register(mobile: string) {
  // Neither request carries a token, since the member does not exist yet; the passed check creates
  // her session. She has no password afterwards, so signIn cannot be used for her until she sets
  // one.
  await post('/member/send-code', { mobile, work: 'reg' });
  return (await post('/member/check-code', { mobile, work: 'reg', code: DEMO_SMS_CODE })).data
    ?.token as string;
}

describe('code checks belong to one member and one work', () => {
  it("does not let another member check a code that was sent for someone else's account work", async () => {
    const linxia = await signIn('13800000001');
    const xiaoyu = await signIn('13800000002');
    await post('/member/send-code', { mobile: '13700000009', work: 'chgmobile' }, linxia);
    // Number, work and code are all correct; only the member differs from the one who asked for
    // the code.
    const stolen = await post(
      '/member/check-code',
      { mobile: '13700000009', work: 'chgmobile', code: DEMO_SMS_CODE },
      xiaoyu,
    );
    expect(stolen).toMatchObject({ code: 1, msg: '请先获取验证码' });
    expect((await info(xiaoyu)).mobile).toBe('13800000002');
  });

  it('accepts an account-id change only after her own passed check, then refuses a second within 180 days', async () => {
    const token = await register('13911110001');
    expect((await post('/member/update-kelvarinid', { kelvarin_id: 'spring2026' }, token)).msg).toBe(
      '请先完成手机验证码验证',
    );
    // A check of another work does not count.
    await passCheck(token, '13911110001', 'cancelRealInfo');
    // The id is valid and a check was passed, but for cancelRealInfo, so the change is still
    // refused.
    expect((await post('/member/update-kelvarinid', { kelvarin_id: 'spring2026' }, token)).code).toBe(1);
    await passCheck(token, '13911110001');
    expect((await post('/member/update-kelvarinid', { kelvarin_id: 'spring2026' }, token)).code).toBe(0);
    expect(await info(token)).toMatchObject({ kelvarin_id: 'spring2026' });

    // A new check is passed first, so that the refusal can only come from the interval between two
    // changes.
    await passCheck(token, '13911110001');
    expect(await post('/member/update-kelvarinid', { kelvarin_id: 'summer2026' }, token)).toMatchObject({
      code: 1,
      msg: '账号ID六个月内只能修改一次',
    });
  });

  // The limit is inclusive: a change exactly one interval ago is allowed, one an hour short of it
  // is not. The hour leaves room for the time the test itself takes, and a slow run can only move
  // the first case further past the limit.
  it.each([
    [KV_ID_CHANGE_INTERVAL_S, 0],
    [KV_ID_CHANGE_INTERVAL_S - 3600, 1],
  ])('takes an account id changed %d seconds ago as code %d', async (ago, code) => {
    const token = await signIn('13800000001');
    // Sets the date of the last change straight in the running server's store, in seconds like the
    // interval.
    membersOf(demo.server.store).byId.get(1)!.profile.last_update_kv_id = Math.floor(Date.now() / 1000) - ago;
    await passCheck(token, '13800000001');
    expect((await post('/member/update-kelvarinid', { kelvarin_id: 'linxia2026' }, token)).code).toBe(code);
  });

  // In turn: letters only, digits only, an underscore, and 17 characters. The accepted ids in this
  // file, such as linxia2026, mix letters and digits.
  it.each([['linxia'], ['12345678'], ['linxia_2026'], ['abcdefgh123456789']])(
    'refuses the account id %s, which breaks the rule',
    async (id) => {
      const token = await signIn('13800000001');
      // Zero puts the last change far in the past; with the passed check as well, only the id
      // itself is left as a reason to refuse.
      membersOf(demo.server.store).byId.get(1)!.profile.last_update_kv_id = 0;
      await passCheck(token, '13800000001');
      expect((await post('/member/update-kelvarinid', { kelvarin_id: id }, token)).code).toBe(1);
    },
  );
});

describe('passwords', () => {
  it('takes the reset marker once, right after her passed check', async () => {
    const token = await signIn('13800000001');
    // The marker stands in place of the old password, but without a passed check it is worth
    // nothing.
    expect(
      (await post('/member/chg-passwd', { old_passwd: PASSWORD_RESET_MARKER, passwd: 'Fresh2026' }, token))
        .code,
    ).toBe(1);
    await passCheck(token, '13800000001');
    expect(
      (await post('/member/chg-passwd', { old_passwd: PASSWORD_RESET_MARKER, passwd: 'Fresh2026' }, token))
        .code,
    ).toBe(0);
    // The first reset used up the check, so the same marker fails with another password that fits
    // the rule.
    expect(
      (await post('/member/chg-passwd', { old_passwd: PASSWORD_RESET_MARKER, passwd: 'Again2026' }, token))
        .code,
    ).toBe(1);
    expect(await signIn('13800000001', 'Fresh2026')).toBeTruthy();
  });

  it('sets a first password by field only while she has none, by the same rule as the app', async () => {
    const token = await register('13911110002');
    expect(await info(token)).toMatchObject({ is_full: 0 });
    // Eight letters without a digit break the password rule; First2026 below keeps it.
    expect((await post('/member/update-field', { field: 'passwd', val: 'abcdefgh' }, token)).code).toBe(1);
    expect((await post('/member/update-field', { field: 'passwd', val: 'First2026' }, token)).code).toBe(0);
    // This password would fit the rule too; it is refused because she now has one, and the sign-in
    // below shows that the first still holds.
    expect((await post('/member/update-field', { field: 'passwd', val: 'Other2026' }, token)).code).toBe(1);
    expect(await signIn('13911110002', 'First2026')).toBeTruthy();
  });

  it.each([['kelvarin_id'], ['mobile'], ['real_name'], ['is_check'], ['coin_balance'], ['sex']])(
    'refuses "%s" as a field update',
    async (field) => {
      const token = await signIn('13800000001');
      const before = await info(token);
      expect((await post('/member/update-field', { field, val: 'x1234567' }, token)).code).toBe(1);
      // The code alone would not show that the field was left untouched, so its value is compared
      // as well.
      expect((await info(token))[field]).toEqual(before[field]);
    },
  );
});

describe('outside accounts', () => {
  it('binds WeChat by the auth code it trades itself, and refuses a bare openid', async () => {
    const token = await signIn('13800000003');
    expect(
      (await post('/member/bind-third', { third: 'wechat', unicode: 'standin-wechat-openid' }, token)).code,
    ).toBe(1);
    expect((await post('/member/bind-third', { third: 'wechat', code: 'made-up' }, token)).code).toBe(1);
    // The stand-in's openid is member 1's until she unbinds it.
    const linxia = await signIn('13800000001');
    expect((await post('/member/unbind-third', { third: 'wechat' }, linxia)).code).toBe(0);
    expect(
      (await post('/member/bind-third', { third: 'wechat', code: STAND_IN_WECHAT_CODE }, token)).code,
    ).toBe(0);
    expect(await info(token)).toMatchObject({ bind_wechat: 1 });
    // Signing in by the openid now leads to member 3, which shows that the binding really moved
    // from member 1.
    expect(
      (await post('/member/third-login', { third: 'wechat', val: 'standin-wechat-openid' })).data,
    ).toMatchObject({ id: 3 });
  });

  it('binds QQ only with the access token of that openid', async () => {
    const xiaoyu = await signIn('13800000002');
    // Member 2 holds this openid at first. Freeing it before the refusals below means they are due
    // to the missing or wrong proof, not to an openid already taken.
    expect((await post('/member/unbind-third', { third: 'qq' }, xiaoyu)).code).toBe(0);
    const token = await signIn('13800000003');
    const bind = (fields: Record<string, string>) =>
      post('/member/bind-third', { third: 'qq', ...fields }, token);
    expect((await bind({ unicode: 'standin-qq-openid' })).code).toBe(1);
    // The access token is genuine here but belongs to another openid than the one claimed.
    expect((await bind({ unicode: 'someone-else', access_token: 'standin-qq-access-token' })).code).toBe(1);
    expect((await bind({ unicode: 'standin-qq-openid', access_token: 'standin-qq-access-token' })).code).toBe(
      0,
    );
    expect(await info(token)).toMatchObject({ bind_qq: 1 });
  });
});

describe('closing the account', () => {
  it('warns a member with a balance (1001) and lets a member without one go on (0)', async () => {
    const linxia = await signIn('13800000001');
    // Member 1 has coins or earnings left, and any amount above zero brings the warning code.
    expect((await post('/member/give-up-limit', {}, linxia)).code).toBe(1001);
    const fresh = await register('13911110003');
    expect((await post('/member/give-up-limit', {}, fresh)).code).toBe(0);
  });

  it('closes only after her passed check, with a known reason, and the number signs in no more', async () => {
    const token = await register('13911110004');
    const reasons = await demo.server.inject({
      method: 'GET',
      url: '/api/index/logout-reason',
      headers: { authorization: `Bearer ${token}` },
    });
    const [first] = reasons.json().data as { id: number; val: string }[];
    expect(first.val).toBeTruthy();
    const giveUp = (fields: Record<string, string>) => post('/member/giveup', fields, token);
    // Reason and text are valid here, so the missing code check is what stops the closing.
    expect((await giveUp({ reason_id: String(first.id), reason_txt: '先休息一段时间' })).code).toBe(1);
    await passCheck(token, '13911110004');
    // The route looks at the reason and the text before it takes the passed check. The two refused
    // attempts therefore leave the check unused, and one passCheck is enough for the closing that
    // follows.
    expect((await giveUp({ reason_id: '999', reason_txt: '先休息一段时间' })).code).toBe(1);
    expect((await giveUp({ reason_id: String(first.id), reason_txt: '' })).code).toBe(1);
    // The text is not trimmed: three spaces count as three characters and pass the 1 to 500 limit,
    // while an empty text does not.
    expect((await giveUp({ reason_id: String(first.id), reason_txt: '   ' })).code).toBe(0);

    // Closing puts the number on a list of closed numbers, so even asking for a sign-in code is
    // refused.
    expect(await post('/member/send-code', { mobile: '13911110004', work: 'login' })).toMatchObject({
      code: 1,
      msg: '该手机号对应的账号已注销',
    });
    // Her session ended with the closing; the sign-out that follows (without a token) still answers.
    expect((await post('/member/logout', {})).code).toBe(0);
    // Closing deleted every session of hers, so her old token is now unknown.
    expect((await post('/member/give-up-limit', {}, token)).code).toBe(401);
    expect(
      (await post('/member/check-code', { mobile: '13911110004', work: 'login', code: DEMO_SMS_CODE })).code,
    ).toBe(1);
  });
});

describe('the blacklist', () => {
  it('takes several members off at once by their ids joined with ","', async () => {
    const token = await signIn('13800000001');
    expect((await post('/relationship/block', { friend_id: '2' }, token)).code).toBe(0);
    expect((await post('/relationship/un-block', { friend_id: '2,4' }, token)).code).toBe(0);
    const list = await demo.server.inject({
      method: 'GET',
      url: '/api/relationship/black-list',
      headers: { authorization: `Bearer ${token}` },
    });
    // Member 2 was blocked a moment ago, so an empty list shows that the joined text was split
    // into single ids.
    expect(list.json().data).toEqual([]);
    expect((await post('/relationship/un-block', { friend_id: '2,999' }, token)).code).toBe(1);
  });
});
