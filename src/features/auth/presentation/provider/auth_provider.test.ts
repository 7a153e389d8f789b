/*
 * Runs the sign-in state holder against the real layers beneath it, with HTTP answered by a mock
 * server and navigation and toasts recorded instead of shown. A typical case registers a fixed
 * reply, calls one operation, then checks the form sent, the state left behind, the stored token
 * and what the user would see. Layers, holder and recordings are rebuilt before each test, so no
 * sign-in carries over. The countdown cases swap in fake timers.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { StepStateEnum } from '@/core/constant/step_state_enum';
import { LoginParams } from '@/features/auth/business/param/login_params';
import { TOKEN_KEY } from '@/features/auth/data/datasource/token_store';
import { AuthProvider, authNavigation } from '@/features/auth/presentation/provider/auth_provider';
import { buildMemberLayers, formOfRequest, recordToasts, type Shown } from '../../../../../test/member_kit';

const API = 'http://api.test/api';
/**
 * Fixed device values, so the sign-in form can be compared field by field.
 */
const DEVICE = { version: '2.1.0', os: 'android', model: 'Pixel', ip: '127.0.0.1' };
const signInData = {
  id: 7,
  kelvarin_id: 'k7',
  user_name: 'Seven',
  user_photo: 'p',
  token: 'tok-7',
  account_type: 1,
};

const server = setupServer();
// A request without a registered reply is an error, so a case must declare each path it expects to
// be called.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the replies registered by the last test; otherwise they would still answer in the next
// one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let layers: ReturnType<typeof buildMemberLayers>;
let auth: AuthProvider;
let shown: Shown[];
let goToLogin: jest.SpyInstance;

beforeEach(() => {
  layers = buildMemberLayers(API, DEVICE);
  auth = new AuthProvider(...layers.authUseCases);
  shown = recordToasts();
  // Replaced by a stub, so landing on sign-in can be counted without a router.
  goToLogin = jest.spyOn(authNavigation, 'goToLogin').mockImplementation(() => undefined);
});
afterEach(() => {
  // Each test builds a new holder, so the old one is disposed of before it can leave a countdown
  // running.
  auth.dispose();
  goToLogin.mockRestore();
});

/** Answers one path with a fixed reply and keeps what was sent. */
function answer(method: 'get' | 'post', path: string, body: unknown, status = 200) {
  // Filled as requests arrive, in order; tests hold this same array, so they read it after
  // awaiting the operation.
  const seen: { form: Record<string, string>; auth: string | null; url: URL }[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      seen.push({
        form: method === 'post' ? await formOfRequest(request) : {},
        auth: request.headers.get('authorization'),
        url: new URL(request.url),
      });
      // The default status is 200 even for refusals, because the outcome is carried by the `code`
      // in the body.
      return HttpResponse.json(body as object, { status });
    }),
  );
  return seen;
}

describe('sign-in success rule', () => {
  // Success takes a numeric code 0 and well-formed data with a token. The text "0" is refused
  // although it looks like success, and its own `msg` becomes the error.
  it.each([
    ['code 0 with a token', { code: 0, msg: 'ok', data: signInData }, true, ''],
    ['code "0" as text', { code: '0', msg: 'not quite', data: signInData }, false, 'not quite'],
    ['a refusal', { code: 1, msg: '账号或密码错误', data: null }, false, '账号或密码错误'],
    ['no token', { code: 0, msg: 'ok', data: { ...signInData, token: null } }, false, expect.any(String)],
    [
      'an id given as text',
      { code: 0, msg: 'ok', data: { ...signInData, id: '7' } },
      false,
      expect.any(String),
    ],
    ['no data', { code: 0, msg: 'ok', data: null }, false, expect.any(String)],
  ])('%s', async (_, body, ok, message) => {
    answer('post', '/member/login', body);
    expect(await auth.login('13800000001', 'pw')).toBe(ok);
    // `toEqual` rather than `toBe`, because some rows expect any text instead of an exact message.
    expect(auth.loginErrorMessage).toEqual(message);
    // The return value and the stored state must agree: a sign-in that reports false leaves no
    // usable token.
    expect(auth.checkIsLogin()).toBe(ok);
    expect(auth.isLoading).toBe(false);
    // The screen shows the message; the holder shows nothing.
    expect(shown.filter(([kind]) => kind !== 'loading')).toEqual([]);
  });

  it('posts account, password and then the device fields, and sends the new token from then on', async () => {
    const sent = answer('post', '/member/login', { code: 0, msg: 'ok', data: signInData });
    await auth.login('13800000001', 'pw');
    // Comparing entries as a list checks the order of the fields as well as their values.
    expect(Object.entries(sent[0].form)).toEqual([
      ['kw', '13800000001'],
      ['passwd', 'pw'],
      ['version', '2.1.0'],
      ['os', 'android'],
      ['model', 'Pixel'],
      ['ip', '127.0.0.1'],
    ]);
    expect(shown).toContainEqual(['loading', 'please_wait_login']);
    // The token has to reach both the secret store, for the next start, and the holder, for
    // immediate reads.
    expect(await layers.secrets.getItem(TOKEN_KEY)).toBe('tok-7');
    expect(auth.loadToken()).toBe('tok-7');
    // An unrelated later request shows that the header was updated by the sign-in itself.
    const next = answer('get', '/member/info', { code: 0, data: { id: 7 } });
    await layers.profile.fetchMyProfile();
    expect(next[0].auth).toBe('Bearer tok-7');
  });

  it('goes to the outside-account path whenever no password is given, and notifies', async () => {
    const third = answer('post', '/member/third-login', { code: 0, msg: 'ok', data: signInData });
    const listener = jest.fn();
    auth.addListener(listener);
    expect(await auth.thirdLogin('wechat', 'openid-1')).toBe(true);
    expect(third[0].form).toMatchObject({ third: 'wechat', val: 'openid-1' });
    expect(listener).toHaveBeenCalledTimes(1);
    // Called beneath the holder with an account name but no password: the name alone does not
    // bring back the password path. Both requests land in the same array, hence index 1.
    await layers.authRemote.login(new LoginParams({ kw: 'also given', third: 'qq', val: 'openid-2' }));
    expect(third[1].form).toMatchObject({ third: 'qq', val: 'openid-2' });
  });

  it('keeps the sign-in when the device cannot store the member record', async () => {
    answer('post', '/member/login', { code: 0, msg: 'ok', data: signInData });
    // Fails just one write, so the case covers a sign-in whose server part succeeded and whose
    // local save did not.
    jest.spyOn(layers.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    expect(await auth.login('13800000001', 'pw')).toBe(true);
  });
});

describe('codes', () => {
  it.each([
    ['sendSms', '/member/send-code'],
    ['sendSmsPreCheck', '/member/send-code-limit'],
  ] as const)('%s counts a reply without a message as a failure', async (op, path) => {
    const sent = answer('post', path, { code: 0 });
    // The spaces around the number are deliberate; the form below must hold it trimmed.
    expect(await auth[op](' 13800000001 ', 'login')).toBe(false);
    expect(sent[0].form).toEqual({ mobile: '13800000001', work: 'login' });
    // The reply had no message, yet a text must still be set so that the user sees a reason.
    expect(auth.verificationErrorMessage).not.toBe('');
    expect(shown.filter(([kind]) => kind === 'error')).toHaveLength(1);
  });

  it('empties both error texts before a code request and notifies twice', async () => {
    answer('post', '/member/send-code', { code: 0, msg: '验证码已发送' });
    // Stale texts from an earlier attempt; a successful request must leave neither behind.
    auth.loginErrorMessage = 'old';
    auth.verificationErrorMessage = 'old';
    const listener = jest.fn();
    auth.addListener(listener);
    expect(await auth.sendSms('13800000001', 'login')).toBe(true);
    expect([auth.loginErrorMessage, auth.verificationErrorMessage]).toEqual(['', '']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('checks the typed code and signs in', async () => {
    const sent = answer('post', '/member/check-code', { code: 0, msg: 'ok', data: signInData });
    // The code is taken from the holder's state and not passed to the check, so it has to be typed
    // first.
    auth.updateVerificationCode('1234');
    expect(await auth.checkSms('13800000001', 'login')).toBe(true);
    expect(sent[0].form).toEqual({ mobile: '13800000001', work: 'login', code: '1234' });
    expect(auth.checkIsLogin()).toBe(true);
  });

  it('keeps and shows the message of a wrong code', async () => {
    answer('post', '/member/check-code', { code: 1, msg: '验证码错误' });
    auth.updateVerificationCode('9999');
    expect(await auth.checkSms('13800000001', 'login')).toBe(false);
    expect(auth.verificationErrorMessage).toBe('验证码错误');
    // Unlike a failed password sign-in, a wrong code is also shown as a toast.
    expect(shown).toContainEqual(['error', '验证码错误']);
  });

  it.each([
    ['123', false],
    ['1234', true],
    ['12345', false],
  ])('a typed code "%s" is complete: %s', (code, complete) => {
    auth.updateVerificationCode(code);
    // Complete means exactly four characters, so a fifth makes it incomplete again.
    expect(auth.isCodeComplete).toBe(complete);
    // The text is kept as typed, without cutting it to four.
    expect(auth.verificationCode).toBe(code);
  });
});

describe('code countdown', () => {
  // Runs after the outer set-up, so only the countdown started inside a test uses the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 down to 0 once a second and stops one tick after 0', () => {
    const listener = jest.fn();
    auth.addListener(listener);
    auth.startVerifyTimer();
    expect(auth.countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(auth.countdown).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(auth.countdown).toBe(0);
    // At 0 the countdown still counts as running; it takes one more tick to end, 61 seconds after
    // the start.
    expect(auth.isCountingDown).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(auth.isCountingDown).toBe(false);
    // Sixty ticks from 59 down to 0, plus the one that stops it.
    expect(listener).toHaveBeenCalledTimes(61);
    jest.advanceTimersByTime(5000);
    // Five more seconds add no calls, so the timer is really gone and not merely ignored.
    expect(listener).toHaveBeenCalledTimes(61);
  });

  it('a second start replaces the first countdown', () => {
    auth.startVerifyTimer();
    jest.advanceTimersByTime(10_000);
    expect(auth.countdown).toBe(50);
    auth.startVerifyTimer();
    expect(auth.countdown).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(auth.countdown).toBe(59);
    // One pending timer shows that the first was cancelled; with two left, the count would drop by
    // 2 each second.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops ticking when the data is cleared', () => {
    auth.startVerifyTimer();
    jest.advanceTimersByTime(3000);
    // Added after three ticks, so it hears only what happens from the clearing onwards, and the
    // clearing itself must be silent.
    const listener = jest.fn();
    auth.addListener(listener);
    auth.clearData();
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    // Back to the full 60, not left at 57 where it was stopped.
    expect(auth.countdown).toBe(60);
  });
});

describe('sign-out and dropping the token', () => {
  async function signedIn() {
    answer('post', '/member/login', { code: 0, msg: 'ok', data: signInData });
    await auth.login('13800000001', 'pw');
    // Guards the cases below: without a real sign-in first, "signed out" would prove nothing.
    expect(auth.checkIsLogin()).toBe(true);
  }

  it('signs out on the server, forgets the member and lands on sign-in', async () => {
    await signedIn();
    const sent = answer('post', '/member/logout', { code: 0, msg: 'bye' });
    await auth.logout();
    // The request must go out before the token is dropped, or the server could not tell who is
    // signing out.
    expect(sent[0].auth).toBe('Bearer tok-7');
    expect(auth.checkIsLogin()).toBe(false);
    expect(await layers.secrets.getItem(TOKEN_KEY)).toBeNull();
    // The stored member record goes together with the token.
    expect(layers.prefs.getString('userinfo')).toBeNull();
    expect(shown).toContainEqual(['loading', 'please_wait_logout']);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', () => (layers.policy.online = false), 'no_internet_connection'],
    [
      'refused by the server',
      () => answer('post', '/member/logout', { code: 1, msg: '系统繁忙' }),
      '系统繁忙',
    ],
  ])(
    '%s still forgets the token, drops it from the headers and lands on sign-in',
    async (_, arrange, toast) => {
      await signedIn();
      // Runs after the sign-in, which itself needs a connection and a willing server.
      arrange();
      await auth.logout();
      // The user is told about the failure even though the device has been signed out.
      expect(shown).toContainEqual(['error', toast]);
      expect(auth.checkIsLogin()).toBe(false);
      expect(await layers.secrets.getItem(TOKEN_KEY)).toBeNull();
      expect(layers.prefs.getString('userinfo')).toBeNull();
      // An empty token here keeps later requests from still carrying the old sign-in.
      expect(layers.dio.token).toBe('');
      expect(goToLogin).toHaveBeenCalledTimes(1);
    },
  );

  it('lands on sign-in and logs when the sign-out itself throws', async () => {
    // Rejects in place of returning a failure, the path on which no result reaches the holder;
    // navigation must happen all the same.
    jest.spyOn(layers.authRepo, 'logout').mockRejectedValueOnce(new Error('boom'));
    await auth.logout();
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('answers signed out right after the cache is cleared, without a request', async () => {
    await signedIn();
    // No reply is registered beyond the sign-in one, so clearing must work locally.
    await auth.clearCacheData();
    expect(auth.checkIsLogin()).toBe(false);
    expect(auth.loadToken()).toBe('');
    expect(layers.dio.token).toBe('');
  });

  // Codes 0 and 1001 are both usable answers and come back with their message. Any other code,
  // such as 2, gives the empty record and an error toast.
  it.each([
    [{ code: 1001, msg: '确认后注销' }, 1001, '确认后注销', false],
    [{ code: 0, msg: '可以注销' }, 0, '可以注销', false],
    [{ code: 2, msg: '尚有余额' }, null, null, true],
  ])('the closing pre-check with %j gives code %s', async (body, code, msg, toasted) => {
    answer('post', '/member/give-up-limit', body);
    const model = await auth.giveUpPreCheck();
    expect([model.code, model.msg]).toEqual([code, msg]);
    expect(shown.some(([kind]) => kind === 'error')).toBe(toasted);
  });
});

describe('face check', () => {
  // A photo that failed is still a valid reply: its result is kept and no toast appears. A refusal
  // has no result at all, so it is reported as an error.
  it.each([
    ['a passed photo', { code: 0, data: { auth_code: 2000, auth_msg: 'ok' } }, StepStateEnum.complete, 2000],
    [
      'a photo that failed',
      { code: 0, data: { auth_code: 2005, auth_msg: 'no' } },
      StepStateEnum.error,
      2005,
    ],
    ['a refusal', { code: 1, msg: '检测失败' }, StepStateEnum.error, null],
  ])('%s ends the step', async (_, body, step, authCode) => {
    const sent = answer('get', '/face-body/detect-living-face', body);
    // The address has its own `?` and `&`. Unless it is encoded, `y=2` would split off as a
    // separate parameter and the comparison below would fail.
    await auth.faceCheckAuth('https://cdn.test/face.jpg?x=1&y=2');
    expect(sent[0].url.searchParams.get('face_img')).toBe('https://cdn.test/face.jpg?x=1&y=2');
    expect(auth.faceCheckStep).toBe(step);
    // Turns a missing result into null, so one comparison serves all the rows.
    expect(auth.faceCheckResult?.authCode ?? null).toBe(authCode);
    expect(auth.isLoading).toBe(false);
    expect(shown.some(([kind]) => kind === 'error')).toBe(authCode === null);
    if (authCode === null) expect(auth.verificationErrorMessage).toBe('检测失败');
  });

  it('walks the steps up to waiting and back to the start', () => {
    // Starts with the initial step, so three moves give four entries.
    const steps = [auth.faceCheckStep];
    for (let i = 0; i < 3; i++) {
      auth.goToNextStep();
      steps.push(auth.faceCheckStep);
    }
    expect(steps.map(String)).toEqual([
      'StepStateEnum.indexed',
      'StepStateEnum.confirm',
      'StepStateEnum.checking',
      'StepStateEnum.waiting',
    ]);
    auth.resetStep();
    expect(auth.faceCheckStep).toBe(StepStateEnum.indexed);
  });
});
