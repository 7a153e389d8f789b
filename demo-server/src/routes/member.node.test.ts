/*
 * Covers accounts in the demo: password, code and third-party sign-in, profile changes, and
 * relations between members. Requests are injected into the server without a network connection,
 * and most tests sign in first and pass the returned token along. Changes are confirmed by a later
 * read or sign-in and not just by the answer to the change. Expected ids, names and lists come
 * from the seeded store, which is fresh for each test, so editing the seed data means editing
 * expectations here.
 */
import { runDemoServer } from '../../../test/demo_server';
import { INVALID_TOKEN_MSG } from '../server';
import { DEMO_PASSWORD, DEMO_SMS_CODE } from './member';

// A fresh store for every test, and nobody signed in until a test does it.
const demo = runDemoServer({ memberId: null, perTest: true });

/**
 * Encodes the fields as a web form; URLSearchParams takes care of percent-encoding, which the
 * Chinese values need.
 */
const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

async function post(url: string, fields: Record<string, string> = {}, token?: string) {
  const f = form(fields);
  // The request goes through the server's full routing in-process. The "/api" prefix is added
  // here, so callers pass the path without it.
  const reply = await demo.server.inject({
    method: 'POST',
    url: `/api${url}`,
    payload: f.payload,
    headers: { ...f.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { status: reply.statusCode, body: reply.json() };
}

async function get(url: string, token?: string) {
  const reply = await demo.server.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * Works for accounts that still have DEMO_PASSWORD; a test that changes the password has to log in
 * by hand afterwards.
 */
async function signIn(kw: string) {
  const { body } = await post('/member/login', { kw, passwd: DEMO_PASSWORD });
  return body.data.token as string;
}

describe('sign-in', () => {
  it.each([
    ['13800000001', DEMO_PASSWORD, 0],
    ['linxia_01', DEMO_PASSWORD, 0],
    ['13800000001', 'wrong', 1],
    ['13899999999', DEMO_PASSWORD, 1],
    ['', '', 1],
  ])('password sign-in of %s / %s answers code %d', async (kw, passwd, code) => {
    const { status, body } = await post('/member/login', { kw, passwd });
    // A refused sign-in is still HTTP 200; success or failure is told by the code in the body. A
    // missing or ended session, by contrast, gives HTTP 401.
    expect(status).toBe(200);
    expect(body.code).toBe(code);
    // Phone number and account id both lead to member 1. A wrong password and an unknown number
    // share one message, so the answer does not reveal whether a number is registered.
    if (code === 0) expect(body.data).toMatchObject({ id: 1, sex: 2, kelvarin_id: 'linxia_01' });
    else expect(body.msg).toBe('账号或密码错误');
  });

  it('gives a fresh token each time and ends only that one at sign-out', async () => {
    const a = await signIn('13800000001');
    const b = await signIn('13800000001');
    expect(a).not.toBe(b);
    expect((await post('/member/logout', {}, a)).body.code).toBe(0);
    // Only token a was signed out: it now gets 401, while b, from the same member's second
    // sign-in, still reads her profile.
    const after = await get('/member/info', a);
    expect(after).toEqual({
      status: 401,
      body: expect.objectContaining({ code: 401, msg: INVALID_TOKEN_MSG }),
    });
    expect((await get('/member/info', b)).body.data).toMatchObject({ id: 1, mobile: '13800000001' });
  });

  it('marks the demo accounts as the app tells them apart', async () => {
    // One row per account, in the order sex, account_type, is_close. The fourth account is the
    // suspended one, and it can still sign in.
    const rows = [];
    for (const mobile of ['13800000001', '13800000002', '13800000003', '13800000004']) {
      const { body } = await post('/member/login', { kw: mobile, passwd: DEMO_PASSWORD });
      rows.push([body.data.sex, body.data.account_type, body.data.is_close]);
    }
    expect(rows).toEqual([
      [2, 1, 0],
      [0, 1, 0],
      [0, 2, 0],
      [2, 1, 1],
    ]);
  });

  it.each([
    ['wechat', 'standin-wechat-openid', 0, 1],
    ['qq', 'standin-qq-openid', 0, 2],
    ['wechat', 'someone-else', 1, null],
    ['weibo', 'standin-wechat-openid', 1, null],
  ])('third-party sign-in %s %s answers code %d', async (third, val, code, id) => {
    // An openid counts only under its own provider, so the WeChat one is refused when sent as
    // "weibo". Rows with a null id are the refusals and have no member to compare.
    const { body } = await post('/member/third-login', { third, val });
    expect(body.code).toBe(code);
    if (id !== null) expect(body.data).toMatchObject({ id, token: expect.any(String) });
  });
});

describe('codes', () => {
  // The token is optional because codes for signing in or registering are requested before there
  // is a session; changing the number needs one.
  const send = (mobile: string, work: string, token?: string) =>
    post('/member/send-code', { mobile, work }, token);
  const check = (mobile: string, work: string, code: string, token?: string) =>
    post('/member/check-code', { mobile, work, code }, token);

  it('signs a known number in and registers a new one, each after a sent code', async () => {
    // Even the right code is refused when none was sent for this number and purpose.
    expect((await check('13800000002', 'login', DEMO_SMS_CODE)).body.msg).toBe('请先获取验证码');
    expect((await send('13800000002', 'login')).body).toMatchObject({ code: 0, msg: '验证码已发送' });
    // A wrong try does not use up the code: the next line succeeds with the same one.
    expect((await check('13800000002', 'login', '0000')).body).toMatchObject({ code: 1, msg: '验证码错误' });
    expect((await check('13800000002', 'login', DEMO_SMS_CODE)).body.data).toMatchObject({ id: 2 });
    // A code is used once.
    expect((await check('13800000002', 'login', DEMO_SMS_CODE)).body.code).toBe(1);

    await send('13912345678', 'reg');
    const { body } = await check('13912345678', 'reg', DEMO_SMS_CODE);
    // The new member's default name ends in the last four digits of her number, 5678. The id 12
    // depends on how many members are seeded.
    expect(body.data).toMatchObject({ id: 12, user_name: '用户5678', is_full: 0, sex: 0 });
    const profile = await get('/member/info', body.data.token);
    // The token from registration is a full session, so no separate sign-in follows.
    expect(profile.body.data).toMatchObject({ id: 12, mobile: '13912345678' });
  });

  it.each([
    ['1380000000', 'login', '手机号格式不正确'],
    ['13800000001', 'reg', '该手机号已注册，请直接登录'],
    ['13800000001', 'sell', '未知的验证码用途'],
    ['13800000001', 'common', '请先登录'],
  ])('refuses a code for %s (%s)', async (mobile, work, msg) => {
    // Both endpoints must refuse with the same message: the first asks whether a code may be sent,
    // the second sends it. The first number has ten digits instead of eleven, and "common" needs a
    // signed-in member.
    expect((await post('/member/send-code-limit', { mobile, work })).body).toMatchObject({ code: 1, msg });
    expect((await send(mobile, work)).body).toMatchObject({ code: 1, msg });
  });

  it('refuses a second code within a minute and locks a code after five wrong tries', async () => {
    // Asking whether a code may be sent does not count as sending one, so the send that follows is
    // not held back by the one-minute wait.
    expect((await post('/member/send-code-limit', { mobile: '13800000005', work: 'login' })).body.code).toBe(
      0,
    );
    await send('13800000005', 'login');
    expect((await send('13800000005', 'login')).body.msg).toBe('发送过于频繁，请稍后再试');
    // Four wrong tries here and a fifth on the next line, which is the one that reports the lock.
    for (let i = 0; i < 4; i++) await check('13800000005', 'login', '9999');
    expect((await check('13800000005', 'login', '9999')).body.msg).toBe('验证码错误次数过多，请重新获取');
    // After the lock the code is gone, so the correct value gets the same answer as if no code had
    // been sent.
    expect((await check('13800000005', 'login', DEMO_SMS_CODE)).body.msg).toBe('请先获取验证码');
  });

  it('changes the phone number of the signed-in member after a code to the new number', async () => {
    const token = await signIn('13800000002');
    // The code goes to the new number, and the check must name that same number and purpose.
    await send('13700000002', 'chgmobile', token);
    const { body } = await check('13700000002', 'chgmobile', DEMO_SMS_CODE, token);
    // The session survives the change: the same token comes back and keeps working with the new
    // number.
    expect(body.data.token).toBe(token);
    expect((await get('/member/info', token)).body.data.mobile).toBe('13700000002');
  });
});

describe('profiles', () => {
  it('shows another member without her private fields, with the relation to the viewer', async () => {
    const token = await signIn('13800000001');
    const { body } = await get('/member/some-one?user_id=5', token);
    // Her fans and follows as counts; the viewer follows her.
    expect(body.data).toMatchObject({ id: 5, follow_me: 3, my_follow: 2, is_follow: 1, black_type: 0 });
    // The avatar comes back as a full address; the host part is left open because it is not what
    // the test is about.
    expect(body.data.user_photo).toMatch(/^http:\/\/.+\/static\/avatar\/member5\.png$/);
    for (const key of ['mobile', 'email', 'real_name', 'balance', 'withdrawal_alipay_account']) {
      // Tests for the key itself, so a private field that is present but blank or null fails too.
      expect(body.data).not.toHaveProperty(key);
    }
    expect((await get('/member/some-one?user_id=99', token)).body).toMatchObject({
      code: 1,
      msg: '用户不存在',
    });
  });

  it.each([
    ['/member/update-field', { field: 'user_name', val: '夏天' }, 0, { user_name: '夏天' }],
    ['/member/update-field', { field: 'user_name', val: '  ' }, 1, { user_name: '林夏' }],
    [
      '/member/update-field',
      { field: 'is_reward', val: '0' },
      0,
      { is_reward_member: 0, is_reward_samesound: 0 },
    ],
    ['/member/update-field', { field: 'is_reward_content', val: '0' }, 0, { is_reward_member: 1 }],
    ['/member/update-field', { field: 'birth', val: 'soon' }, 1, { birth: '1990-05-20' }],
    ['/member/update-field', { field: 'mobile', val: '13000000000' }, 1, { mobile: '13800000001' }],
    // Without a passed code check of her own the account id stays.
    ['/member/update-kelvarinid', { kelvarin_id: 'summer2026' }, 1, { kelvarin_id: 'linxia_01' }],
    ['/member/update-kelvarinid', { kelvarin_id: '1abc' }, 1, { kelvarin_id: 'linxia_01' }],
    ['/member/chg-passwd', { old_passwd: 'nope', passwd: 'Next5678' }, 1, { is_full: 1 }],
    // A QQ binding needs QQ's access token of that openid; a bare openid proves nothing.
    ['/member/bind-third', { third: 'qq', unicode: 'standin-qq-openid', nick_name: 'qq' }, 1, { bind_qq: 2 }],
    // Her QQ token, but of an openid another member has bound.
    [
      '/member/bind-third',
      { third: 'qq', unicode: 'standin-qq-openid', access_token: 'standin-qq-access-token' },
      1,
      { bind_qq: 2 },
    ],
    ['/member/unbind-third', { third: 'wechat' }, 0, { bind_wechat: 2 }],
  ])('%s %j answers code %d', async (url, fields, code, profile) => {
    const token = await signIn('13800000001');
    expect((await post(url, fields as Record<string, string>, token)).body.code).toBe(code);
    // The profile is read again after every row, so a refusal also has to leave the stored value
    // as it was. Switching off is_reward clears two fields at once, whereas is_reward_content
    // leaves is_reward_member at 1. A phone number cannot be set as a plain field; it has to go
    // through the code check.
    expect((await get('/member/info', token)).body.data).toMatchObject(profile);
  });

  it('takes the new password after a change', async () => {
    const token = await signIn('13800000001');
    expect(
      (await post('/member/chg-passwd', { old_passwd: DEMO_PASSWORD, passwd: 'Next5678' }, token)).body.code,
    ).toBe(0);
    // Both sign-ins are needed: the old password must stop working and the new one must start.
    expect((await post('/member/login', { kw: '13800000001', passwd: DEMO_PASSWORD })).body.code).toBe(1);
    expect((await post('/member/login', { kw: '13800000001', passwd: 'Next5678' })).body.code).toBe(0);
  });

  it('refuses changes by a suspended member with the closed-account code', async () => {
    const token = await signIn('13800000004');
    const { body } = await post('/member/update-field', { field: 'user_name', val: 'x' }, token);
    // The suspended member can sign in, but her changes are answered with code 402. The follow
    // request below shows that the relation routes apply the same rule.
    expect(body.code).toBe(402);
    expect((await post('/relationship/follow', { path: 'follow', friend_id: '1' }, token)).body.code).toBe(
      402,
    );
  });

  it('offers mention candidates by keyword, the followed first, never blocked or suspended members', async () => {
    const token = await signIn('13800000001');
    const all = (await get('/v5/member/at-members?kw=', token)).body.data.map((m: { id: number }) => m.id);
    // The two members she follows, 3 and 5, must fill the first two places. Sorting removes their
    // order among themselves, which is not fixed here.
    expect(all.slice(0, 2).sort()).toEqual([3, 5]);
    expect(all).not.toContain(1);
    // Member 4 is left out on two grounds: her account is suspended, and member 1 has her on the
    // black list.
    expect(all).not.toContain(4);
    const some = await get(`/v5/member/at-members?kw=${encodeURIComponent('周')}`, token);
    // Comparing the whole array also proves that no other member matches the keyword.
    expect(some.body.data).toEqual([
      expect.objectContaining({ id: 5, user_name: '周周', kelvarin_id: 'zhouzhou' }),
    ]);
  });
});

describe('relations', () => {
  // Sorts by number; the default sort compares text and would put 10 and 11 before 2.
  const ids = (body: { data: { info: { id: number } }[] }) =>
    body.data.map((e) => e.info.id).sort((a, b) => a - b);

  it.each([
    ['follow', [3, 5]],
    ['star', [2, 5, 8, 9, 10, 11]],
    ['friend', [5]],
  ])('lists "%s" of the signed-in member', async (type, expected) => {
    const token = await signIn('13800000001');
    // "follow" lists those she follows and "star" those who follow her. "friend" is the overlap: 5
    // is the only id in both [3, 5] and [2, 5, 8, 9, 10, 11].
    expect(ids((await get(`/relationship/index?type=${type}`, token)).body)).toEqual(expected);
  });

  it('follows, blocks (which ends follows both ways) and unblocks', async () => {
    const token = await signIn('13800000001');
    // The operation is named twice, in the URL and in the path field of the form.
    const op = (path: string, friend: string) =>
      post(`/relationship/${path}`, { path, friend_id: friend }, token);
    expect((await op('follow', '2')).body.code).toBe(0);
    // Member 2 already followed member 1, so following her back makes the two friends.
    expect(ids((await get('/relationship/index?type=friend', token)).body)).toEqual([2, 5]);
    expect((await op('block', '2')).body.code).toBe(0);
    // Member 2 has dropped out of the followers, so the block also ended the follow that came from
    // her side.
    expect(ids((await get('/relationship/index?type=star', token)).body)).toEqual([5, 8, 9, 10, 11]);
    const black = (await get('/relationship/black-list', token)).body.data.map((m: { id: number }) => m.id);
    // Member 4 is on the list from the seed data; 2 was added by the block above.
    expect(black.sort()).toEqual([2, 4]);
    // While the block stands, following is refused with a message that tells the member to lift it
    // first.
    expect((await op('follow', '2')).body.msg).toBe('你已将对方拉黑，请先移出黑名单');
    expect((await op('un-block', '2')).body.code).toBe(0);
    expect((await op('follow', '1')).body.msg).toBe('不能对自己进行此操作');
    // An id that is not a number is treated like a member who does not exist.
    expect((await op('follow', 'x')).body.msg).toBe('用户不存在');
  });

  it('has no path for an unknown operation and needs a sign-in', async () => {
    const token = await signIn('13800000001');
    // The request is signed in, so the 404 comes from the unknown operation and not from a missing
    // session.
    expect((await post('/relationship/remark', { path: 'remark', friend_id: '2' }, token)).status).toBe(404);
    expect((await get('/relationship/index?type=follow')).status).toBe(401);
  });
});
