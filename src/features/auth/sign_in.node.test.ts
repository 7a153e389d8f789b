/*
 * Runs the client's sign-in and profile layers against a demo back end, checking both the requests
 * sent and the state left behind. `layers` is rebuilt before each test, and the tests reach the
 * repository, token store, preferences and call log through it. Calls through `demo.server.inject`
 * go round the client, so the server's view of a token can be compared with the client's. The
 * second group first signs in as member 1, loads the profile and then empties the call log, so a
 * row sees its own request alone.
 */
import { ServerFailure } from '@/core/data/error/failure';
import { LoginParams } from '@/features/auth/business/param/login_params';
import { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';
import { TOKEN_KEY, TokenStore } from '@/features/auth/data/datasource/token_store';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { DEMO_SMS_CODE, membersOf } from '../../../demo-server/src/routes/member';
import { runDemoServer } from '../../../test/demo_server';
import { buildMemberLayers, recordToasts } from '../../../test/member_kit';

// babel-jest lifts this call above the imports, so the factory cannot use imported names and has
// to load the package's own mock through `requireActual`.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * State must not carry over between tests: the "password" row changes Demo1234 to Next5678, and
 * the rows after it sign in with Demo1234 again.
 */
const demo = runDemoServer({ memberId: null, perTest: true });
let layers: ReturnType<typeof buildMemberLayers>;

beforeEach(() => {
  // These four device values come back in the third-login form that a later test compares field by
  // field.
  layers = buildMemberLayers(demo.api, {
    version: '1.0.0',
    os: 'android',
    model: 'test',
    ip: '127.0.0.1',
  });
  recordToasts();
});

/** Sends and checks a "common" code for the member's own number straight at the back end. */
async function passCommonCheck(token: string, mobile: string) {
  // The loop awaits each reply, so the code has been sent before it is checked.
  for (const url of ['/api/member/send-code', '/api/member/check-code']) {
    // Injected requests do not pass through the client and so stay out of `layers.calls`; the
    // "account id" row relies on that, since it expects exactly one logged call.
    const reply = await demo.server.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams({ mobile, work: 'common', code: DEMO_SMS_CODE }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    });
    // Checked for both steps, so a failed preparation shows here and not as a puzzling refusal of
    // the later id change.
    expect(reply.json().code).toBe(0);
  }
}

/** What the back end says about a token now. */
const infoWith = (token: string) =>
  demo.server.inject({
    method: 'GET',
    url: '/api/member/info',
    headers: { authorization: `Bearer ${token}` },
  });

describe('signing in and out against the demo back end', () => {
  it('signs in by password, carries the token, loads the profile and signs out for good', async () => {
    const { authRepo, tokens, secrets, prefs, profile } = layers;
    const result = await authRepo.login(new LoginParams({ kw: '13800000001', passwd: 'Demo1234' }));
    expect(result.isRight).toBe(true);
    // `value` holds the token or the failure depending on the side, so the cast is only right
    // after the `isRight` check above.
    const token = result.value as string;
    // 48 lower-case hex digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(authRepo.isLoggedIn()).toBe(true);
    // The token belongs in the secret store under TOKEN_KEY; the next line makes sure that no copy
    // lands in the plain preferences.
    expect(await secrets.getItem(TOKEN_KEY)).toBe(token);
    expect(prefs.getString('token')).toBeNull();
    // `toEqual` compares the whole record: after sign-in just these five keys are kept, before any
    // profile has been fetched.
    expect(JSON.parse(prefs.getString('userinfo')!)).toEqual({
      id: 1,
      kelvarin_id: 'linxia_01',
      user_name: '林夏',
      user_photo: `${demo.base}/static/avatar/member1.png`,
      account_type: 1,
    });

    // Later requests carry the new token: the back end answers the member's own profile.
    const me = await profile.fetchMyProfile({ refresh: true });
    expect(me).toMatchObject({ id: 1, sex: 2, mobile: '13800000001' });
    expect(await profile.isVerify()).toBe(true);
    // The fetch replaces the five-key record from sign-in with the full profile of 48 keys. The
    // number has to change when the stored profile gains or loses a key.
    expect(Object.keys(JSON.parse(prefs.getString('userinfo')!))).toHaveLength(48);

    expect((await authRepo.logout()).isRight).toBe(true);
    expect(authRepo.isLoggedIn()).toBe(false);
    expect(tokens.token).toBe('');
    expect(await secrets.getItem(TOKEN_KEY)).toBeNull();
    expect(prefs.getString('userinfo')).toBeNull();
    // Uses the token captured before signing out, because the client has dropped its own. The 401
    // proves that the server ended the session too, and not just that the client forgot it.
    expect((await infoWith(token)).statusCode).toBe(401);
    // The client no longer sends the old token either.
    expect(layers.dio.token).toBe('');
  });

  it('signs in by code: asks whether a code may be sent, sends it and checks it', async () => {
    const { authRepo, profile } = layers;
    // The number is padded with spaces here and bare in the checks below, so the padding must not
    // make the back end refuse it.
    const params = new SmsCodeParams(' 13800000002 ', 'login');
    expect(await authRepo.sendCodePreCheck(params)).toMatchObject({ value: '可以发送验证码' });
    expect(await authRepo.sendSMSCode(params)).toMatchObject({ value: '验证码已发送' });
    // A wrong code comes back as a left value, not as a thrown error, and leaves the member signed
    // out. The right code is accepted afterwards, so one failed try does not use it up.
    const wrong = await authRepo.checkSMSCode(new SmsCodeParams('13800000002', 'login', '0000'));
    expect(wrong.value).toEqual(new ServerFailure('验证码错误'));
    expect(authRepo.isLoggedIn()).toBe(false);

    const signed = await authRepo.checkSMSCode(new SmsCodeParams('13800000002', 'login', '1234'));
    expect(signed.isRight).toBe(true);
    expect((await profile.fetchMyProfile({ refresh: true })).id).toBe(2);
    expect(await profile.isVerify()).toBe(false);

    await authRepo.logout();
    // `signed.value` still holds the old token after signing out, which lets the server be asked
    // about it directly.
    expect((await infoWith(signed.value as string)).statusCode).toBe(401);
  });

  it('registers a new number by code', async () => {
    const { authRepo, profile } = layers;
    await authRepo.sendSMSCode(new SmsCodeParams('13911112222', 'login'));
    expect((await authRepo.checkSMSCode(new SmsCodeParams('13911112222', 'login', '1234'))).isRight).toBe(
      true,
    );
    // The same code check that signs in an existing member creates one for an unknown number;
    // `isFull: 0` is what the fresh profile reports.
    expect(await profile.fetchMyProfile({ refresh: true })).toMatchObject({
      mobile: '13911112222',
      isFull: 0,
    });
  });

  // A wrong password and an unknown account must give the same message, so the answer does not
  // reveal whether a number is registered.
  it.each([
    ['a wrong password', { kw: '13800000001', passwd: 'nope' }, '账号或密码错误'],
    ['an unknown account', { kw: '13000000000', passwd: 'Demo1234' }, '账号或密码错误'],
    [
      'an outside account nobody bound',
      { third: 'wechat', val: 'unknown-openid' },
      '该账号尚未绑定，请先用手机号登录后在账号安全中绑定',
    ],
  ])('refuses %s with the back end message and stores nothing', async (_, fields, msg) => {
    const result = await layers.authRepo.login(new LoginParams(fields));
    expect(result.value).toEqual(new ServerFailure(msg));
    expect(layers.authRepo.isLoggedIn()).toBe(false);
    // The sign-in record is written only on success, so a refusal must leave no `userinfo` behind.
    expect(layers.prefs.getString('userinfo')).toBeNull();
  });

  it('signs in with a bound outside account and sends the device fields', async () => {
    const result = await layers.authRepo.login(
      new LoginParams({ third: 'wechat', val: 'standin-wechat-openid' }),
    );
    expect(result.isRight).toBe(true);
    // Logged addresses lack the `/api` prefix that the injected requests carry. Giving `third` and
    // `val` instead of `kw` and `passwd` is what leads to this address.
    const call = layers.calls.find((c) => c.uri === '/member/third-login')!;
    expect(call.form).toEqual({
      third: 'wechat',
      val: 'standin-wechat-openid',
      version: '1.0.0',
      os: 'android',
      model: 'test',
      ip: '127.0.0.1',
    });
  });

  it('drops the token when signing out offline, so the next start is signed out', async () => {
    const { authRepo, policy, tokens } = layers;
    const token = (await authRepo.login(new LoginParams({ kw: '13800000001', passwd: 'Demo1234' })))
      .value as string;
    // Switched off only after the sign-in, which needs the back end.
    policy.online = false;
    const result = await authRepo.logout();
    // Signing out reports the failure and still clears the token, so callers must not read a left
    // result as "still signed in".
    expect(result.isLeft).toBe(true);
    expect(tokens.token).toBe('');
    expect(layers.dio.token).toBe('');
    // A restart reads the store afresh.
    expect((await TokenStore.load(layers.secrets)).token).toBe('');
    // The server could not be told, so its session lives on until it expires.
    expect((await infoWith(token)).statusCode).toBe(200);
  });
});

describe('profile operations against the demo back end', () => {
  // Jest runs the outer `beforeEach` first, so `layers` is already new when this one signs in.
  beforeEach(async () => {
    await layers.authRepo.login(new LoginParams({ kw: '13800000001', passwd: 'Demo1234' }));
    // Fills the held profile, which the tests of changed fields read before they update it.
    await layers.profile.fetchMyProfile({ refresh: true });
    // Emptied in place, so whatever already holds this array goes on using the same one. It has to
    // come last, or the sign-in and profile requests would count as the row's own.
    layers.calls.length = 0;
  });

  // The order is name, action, verb, address, query, form and overlay; the test below unpacks the
  // tuple by position.
  type Row = [
    string,
    () => Promise<unknown>,
    string,
    string,
    object | undefined,
    object | undefined,
    boolean,
  ];
  // A function and not a value: the rows are built while Jest collects the tests, before any
  // `beforeEach` has set `layers`. Reading `layers.profile` at that point would throw.
  const p = () => layers.profile;
  // Targets depend on the demo data: "un-block" takes member 4, who is on the blacklist checked
  // further down. Rows without a query or form say `undefined` in that place.
  const rows: Row[] = [
    [
      'own profile',
      () => p().fetchMyProfile({ refresh: true }),
      'GET',
      '/member/info',
      undefined,
      undefined,
      false,
    ],
    [
      'other profile',
      () => p().fetchOtherProfile('5'),
      'GET',
      '/member/some-one',
      { user_id: '5' },
      undefined,
      true,
    ],
    [
      'field',
      () => p().updateProfileField('user_name', '夏天'),
      'POST',
      '/member/update-field',
      undefined,
      { field: 'user_name', val: '夏天' },
      true,
    ],
    [
      'account id',
      async () => {
        // The back end takes it only after her own passed code check, half a year after the last change.
        membersOf(demo.server.store).byId.get(1)!.profile.last_update_kv_id = 0;
        // The token is that of the member signed in by `beforeEach`, so the passed check counts
        // for the same member whose id the next line changes.
        await passCommonCheck(layers.tokens.token, '13800000001');
        return p().updateProfileField('kelvarin_id', 'summer2026');
      },
      'POST',
      '/member/update-kelvarinid',
      undefined,
      { kelvarin_id: 'summer2026' },
      true,
    ],
    [
      'password',
      () => p().updatePwd('Demo1234', 'Next5678'),
      'POST',
      '/member/chg-passwd',
      undefined,
      { old_passwd: 'Demo1234', passwd: 'Next5678' },
      true,
    ],
    [
      'bind',
      () => p().bindThird('wechat', { code: 'standin-wechat-code' }),
      'POST',
      '/member/bind-third',
      undefined,
      { third: 'wechat', code: 'standin-wechat-code', nick_name: 'wechat' },
      true,
    ],
    [
      'unbind',
      () => p().unbindThird('wechat'),
      'POST',
      '/member/unbind-third',
      undefined,
      { third: 'wechat' },
      true,
    ],
    [
      'follow',
      () => p().operateFollow('follow', '2'),
      'POST',
      '/relationship/follow',
      undefined,
      { path: 'follow', friend_id: '2' },
      true,
    ],
    [
      'un-follow',
      () => p().operateFollow('un-follow', '3'),
      'POST',
      '/relationship/un-follow',
      undefined,
      { path: 'un-follow', friend_id: '3' },
      true,
    ],
    [
      'block',
      () => p().operateFollow('block', '2'),
      'POST',
      '/relationship/block',
      undefined,
      { path: 'block', friend_id: '2' },
      true,
    ],
    [
      'un-block',
      () => p().operateFollow('un-block', '4'),
      'POST',
      '/relationship/un-block',
      undefined,
      { path: 'un-block', friend_id: '4' },
      true,
    ],
    [
      'close',
      () => p().block('12', 'samesound'),
      'POST',
      '/member/close-info',
      undefined,
      { id: '12', type: 'samesound' },
      true,
    ],
    [
      'friends',
      () => p().fetchMyFriends({ type: 'friend' }),
      'GET',
      '/relationship/index',
      { type: 'friend' },
      undefined,
      false,
    ],
    ['blacklist', () => p().fetchBlackUsers(), 'GET', '/relationship/black-list', undefined, undefined, true],
    [
      'mentions',
      () => p().fetchAtMembersByKw('周 &x=1'),
      'GET',
      '/v5/member/at-members',
      { kw: '周 &x=1' },
      undefined,
      false,
    ],
  ];

  it.each(rows)(
    '%s: sends %s %s with the right values and overlay, and the back end accepts it',
    async (_, run, verb, uri, query, form, overlay) => {
      // Starts a new list right before the action, so toasts from the sign-in are not blamed on
      // this row.
      const shown = recordToasts();
      const result = await run();
      // Comparing the whole array also catches a second or repeated request. For the keyword '周
      // &x=1' it shows that the space, "&" and "=" stay inside `kw` and do not split off another
      // parameter.
      expect(layers.calls).toEqual([{ verb, uri, query, form, overlay }]);
      // Toasts of other kinds are allowed, since an accepted operation may announce its success.
      expect(shown.filter(([kind]) => kind === 'error')).toEqual([]);
      // Failure is signalled by `false` or `null`; other results, such as `true`, a model or a
      // list, pass.
      expect(result === false || result === null).toBe(false);
    },
  );

  // One field name may touch several properties: `is_reward` set to 0 must clear both
  // `isRewardMember` and `isRewardSamesound`.
  it.each([
    ['user_name', '夏天', { userName: '夏天' }],
    ['is_reward', 0, { isRewardMember: 0, isRewardSamesound: 0 }],
    ['area', '苏州', { areaTxt: '苏州' }],
  ])(
    'puts a changed "%s" into the held profile and, after a reload, the server agrees',
    async (field, value, seen) => {
      const before = layers.profile.memberInfo;
      expect(await layers.profile.updateProfileField(field, value)).toBe(true);
      // The update has to put a new object in place and not alter the old one, so code comparing
      // references notices the change.
      expect(layers.profile.memberInfo).not.toBe(before);
      expect(layers.profile.memberInfo).toMatchObject(seen);
      // The forced reload overwrites the local value with the server's, so this passes only if the
      // change was really stored there.
      expect(await layers.profile.fetchMyProfile({ refresh: true })).toMatchObject(seen);
    },
  );

  it('shows the back end refusal of a follow as a plain toast and answers false', async () => {
    const shown = recordToasts();
    // Member 1 is the one signed in, so this is an attempt to follow herself.
    expect(await layers.profile.operateFollow('follow', '1')).toBe(false);
    expect(shown).toContainEqual(['toast', '不能对自己进行此操作']);
  });

  it('sends no request for an operation other than the four', async () => {
    // Put into an address unchecked, this value would turn `/relationship/../member/logout` into
    // `/member/logout`. The operation name is therefore matched against the known four before
    // anything is sent.
    expect(await layers.profile.operateFollow('../member/logout', '2')).toBe(false);
    expect(layers.calls).toEqual([]);
  });

  it('decodes the lists', async () => {
    const friends = await layers.profile.fetchMyFriends({ type: 'follow' });
    // Both sides are sorted because the order of the list is not part of what is promised.
    expect(friends.map((f) => f.info?.userName).sort()).toEqual(['Kelvarin 互助小站', '周周'].sort());
    const black = await layers.profile.fetchBlackUsers();
    // Fixes the length at one as well as the type of the entry.
    expect(black).toEqual([expect.any(MemberInfoModel)]);
    expect(black[0]).toMatchObject({ id: 4, blackType: 1, mobile: null });
    const mentions = await layers.profile.fetchAtMembersByKw('');
    // With an empty keyword these three members must be among the results; `arrayContaining` lets
    // others appear beside them.
    expect(mentions.map((m) => m.id)).toEqual(expect.arrayContaining([2, 3, 5]));
  });
});
