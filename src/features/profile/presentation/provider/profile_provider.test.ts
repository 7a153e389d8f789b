/*
 * Runs the profile holder through its real layers against a mock server and checks what it keeps,
 * sends, shows and notifies. Every test starts with new layers and with empty records of the
 * toasts and request paths, so a count of requests covers that test alone. Loading tells three
 * sources apart: the server, the copy stored on the device and the profile already held. The tests
 * of changes load a profile first and then compare the held one before and after.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { buildMemberLayers, formOfRequest, recordToasts, type Shown } from '../../../../../test/member_kit';

const API = 'http://api.test/api';

const server = setupServer();
// An unexpected request is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Both reward flags start at 1 and the three bind flags at 2, which is the unbound value, so that
 * a later change of any of them can be seen.
 */
const remoteProfile = {
  id: 15,
  user_name: 'Lin',
  kelvarin_id: 'lin',
  sex: 2,
  account_type: 1,
  is_close: 0,
  is_follow: 1,
  shop_id: 3,
  black_type: 0,
  bind_wechat: 2,
  bind_qq: 2,
  bind_apple: 2,
  is_reward_member: 1,
  is_reward_samesound: 1,
};
/**
 * The name differs from the server's "Lin", which shows where a profile came from; sex is left
 * out, so it reads as null after a fallback.
 */
const storedSignIn = { id: 15, kelvarin_id: 'lin', user_name: 'Stored', user_photo: null, account_type: 1 };

let layers: ReturnType<typeof buildMemberLayers>;
let shown: Shown[];
let requests: string[];

beforeEach(() => {
  // New layers hold no profile, so nothing loaded by one test can save the next one a request.
  layers = buildMemberLayers(API);
  shown = recordToasts();
  requests = [];
  // The server object is shared by all tests; without this, each earlier listener would add the
  // same request again and the counts would grow.
  server.events.removeAllListeners();
  // Only the path is kept, so queries don't show up in the comparisons.
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
});

const profile = () => layers.profile;
const errors = () => shown.filter(([kind]) => kind === 'error');

/**
 * A handler added later is tried first, so a test can call this again or override it; the handlers
 * are reset after each test.
 */
function own(body: unknown, status = 200) {
  server.use(http.get(`${API}/member/info`, () => HttpResponse.json(body as object, { status })));
}

/**
 * Puts a signed-in member into the preferences under the key the profile is stored by.
 */
function storeSignIn() {
  return layers.prefs.setString('userinfo', JSON.stringify(storedSignIn));
}

describe('fetchMyProfile', () => {
  it('stores a loaded profile and hands back the stored copy', async () => {
    own({ code: 0, data: remoteProfile });
    const me = await profile().fetchMyProfile();
    expect(me).toMatchObject({ id: 15, userName: 'Lin', sex: 2 });
    // What the stored form leaves out comes back empty.
    expect([me.isFollow, me.shopId, me.blackType]).toEqual([null, null, null]);
    // The stored JSON has a fixed set of 48 keys, far more than the reply had, so fields the
    // server left out are written too.
    expect(Object.keys(JSON.parse(layers.prefs.getString('userinfo')!))).toHaveLength(48);
    // The same object, not an equal one: what the caller gets is what the holder keeps.
    expect(profile().memberInfo).toBe(me);
  });

  // A refusal and a reply whose id is a string instead of a number are handled alike: the stored
  // copy answers and no error is shown.
  it.each([
    ['a refusal', { code: 1, msg: 'busy' }],
    ['a malformed profile', { code: 0, data: { id: '15' } }],
  ])('falls back to the stored copy after %s', async (_, body) => {
    await storeSignIn();
    own(body);
    expect(await profile().fetchMyProfile()).toMatchObject({ id: 15, userName: 'Stored', sex: null });
    expect(errors()).toEqual([]);
  });

  it('shows the stored-copy failure and answers an empty profile when nothing is stored', async () => {
    own({ code: 1, msg: 'busy' });
    const me = await profile().fetchMyProfile();
    // The caller still gets a profile object, only without an id, while the holder keeps null.
    expect(me.id).toBeNull();
    expect(profile().memberInfo).toBeNull();
    // One toast, though both the request and the stored copy failed.
    expect(errors()).toHaveLength(1);
  });

  it('reads only the stored copy while offline', async () => {
    await storeSignIn();
    // Offline, the server isn't even tried, as the empty request list shows.
    layers.policy.online = false;
    expect((await profile().fetchMyProfile()).userName).toBe('Stored');
    expect(requests).toEqual([]);
  });

  it('answers the held profile without a request unless asked to refresh', async () => {
    own({ code: 0, data: remoteProfile });
    await profile().fetchMyProfile();
    // The held profile has an id, so this second call adds no request.
    await profile().fetchMyProfile();
    expect(requests).toHaveLength(1);
    await profile().fetchMyProfile({ refresh: true });
    expect(requests).toHaveLength(2);
  });

  it('takes her info asked for in the launch hold once, shows nothing of it before, and drops it at sign-out', async () => {
    own({ code: 0, data: remoteProfile });
    const listener = jest.fn();
    profile().addListener(listener);
    // Asked for twice in a row, yet only one request goes out.
    profile().prefetchMyProfile();
    profile().prefetchMyProfile();
    // Gives the reply time to arrive, so the null below shows that it is held back and not merely
    // late.
    await new Promise((r) => setTimeout(r, 20));
    expect(profile().memberInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // Even with refresh set, the waiting answer is used, so the count stays at 1.
    expect(await profile().fetchMyProfile({ refresh: true })).toMatchObject({ id: 15, userName: 'Lin' });
    expect(requests).toEqual(['/api/member/info']);
    // The early answer serves one load only; this one has to ask again, which makes 2.
    await profile().fetchMyProfile({ refresh: true });
    expect(requests).toHaveLength(2);
    // Asked for and then signed out: the next load asks for the next member's own.
    profile().prefetchMyProfile();
    profile().clearData();
    // The dropped prefetch was request 3 and this load is request 4. Had the early answer survived
    // the sign-out, the count would have stopped at 3.
    await profile().fetchMyProfile({ refresh: true });
    expect(requests).toHaveLength(4);
  });

  it('does not count a held profile without an id as loaded', async () => {
    own({ code: 0, data: remoteProfile });
    // An empty model is what a failed load hands out, so holding one must not block the next
    // request.
    profile().memberInfo = new MemberInfoModel();
    await profile().fetchMyProfile();
    expect(requests).toHaveLength(1);
  });
});

describe('checks on the signed-in member', () => {
  // The expected values stand in the order named in the title. Sex 2 or account type 2 passes as
  // verified, and a suspended member stays verified while also counting as closed.
  it.each([
    ['a woman', { sex: 2, account_type: 1, is_close: 0 }, [true, false, false, true]],
    ['an official account', { sex: 0, account_type: 2, is_close: 0 }, [true, false, true, true]],
    ['a member not verified', { sex: 1, account_type: 1, is_close: 0 }, [false, false, false, true]],
    ['a suspended member', { sex: 2, account_type: 1, is_close: 1 }, [true, true, false, true]],
  ])('%s: verified, closed, official, herself', async (_, fields, expected) => {
    own({ code: 0, data: { id: 15, ...fields } });
    const p = profile();
    // The awaits run one after the other, so the first check loads the profile and the other three
    // read the held one.
    expect([
      await p.isVerify(),
      await p.isClosedBan(),
      await p.isOfficialAccount(),
      await p.isMyself('15'),
    ]).toEqual(expected);
    // One request for four checks.
    expect(requests).toHaveLength(1);
  });

  // A false answer therefore doesn't tell a failed load from a real no; this matters to callers of
  // isClosedBan, which also answers false here.
  it('answers false to every check while no profile can be loaded', async () => {
    own({ code: 1, msg: 'busy' });
    const p = profile();
    expect([await p.isVerify(), await p.isClosedBan(), await p.isMyself('15')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('fetchOtherProfile', () => {
  // The word "null" is treated like an empty id, as a missing id turned into text would read that
  // way.
  it.each(['null', ''])(
    'answers none for the id "%s" after one notification and sends nothing',
    async (id) => {
      const listener = jest.fn();
      profile().addListener(listener);
      expect(await profile().fetchOtherProfile(id)).toBeNull();
      // Listeners are told even though nothing was loaded.
      expect(listener).toHaveBeenCalledTimes(1);
      expect(requests).toEqual([]);
    },
  );

  it('keeps a failure in errorMessage without a toast and answers an empty profile', async () => {
    server.use(http.get(`${API}/member/some-one`, () => HttpResponse.json({ code: 1, msg: '用户不存在' })));
    const other = await profile().fetchOtherProfile('99');
    // A failed load gives an empty profile, unlike the null for an unusable id, so callers must
    // tell the two apart.
    expect(other?.id).toBeNull();
    expect(profile().errorMessage).toBe('用户不存在');
    // The message is left for the page to read; only loading entries may have been shown.
    expect(shown.filter(([kind]) => kind !== 'loading')).toEqual([]);
  });

  it('sends the id encoded as a query value', async () => {
    let seen: URL | null = null;
    server.use(
      http.get(`${API}/member/some-one`, ({ request }) => {
        seen = new URL(request.url);
        return HttpResponse.json({ code: 0, data: { id: 5 } });
      }),
    );
    // Unencoded, this id would add a second user_id of 1 to the query; getAll would then return
    // two values.
    await profile().fetchOtherProfile('5&user_id=1');
    expect(seen!.searchParams.getAll('user_id')).toEqual(['5&user_id=1']);
  });
});

describe('profile changes', () => {
  let forms: Record<string, string>[];

  // Runs after the outer setup, so the layers exist and a profile is held before each change.
  beforeEach(async () => {
    own({ code: 0, data: remoteProfile });
    await profile().fetchMyProfile();
    forms = [];
    server.use(
      http.post(`${API}/member/:op`, async ({ request }) => {
        forms.push(await formOfRequest(request));
        return HttpResponse.json({ code: 0, msg: 'ok' });
      }),
    );
  });

  // Both reward flags start at 1: "is_reward" turns the two off together, the other two names only
  // one each. A new password leaves no trace but isFull.
  it.each([
    ['show_location', 1, { isShowLocation: 1 }],
    ['passwd', 'secret1', { isFull: 1 }],
    ['avator', 'https://x/p.png', { userPhoto: 'https://x/p.png' }],
    ['user_name', 'New', { userName: 'New' }],
    ['introduction', 'Hi', { introduction: 'Hi' }],
    ['area', '上海', { areaTxt: '上海' }],
    ['is_reward', 0, { isRewardMember: 0, isRewardSamesound: 0 }],
    ['is_reward_member', 0, { isRewardMember: 0, isRewardSamesound: 1 }],
    ['is_reward_content', 0, { isRewardMember: 1, isRewardSamesound: 0 }],
    ['is_show_course', 1, { isShowCourse: 1 }],
    ['is_show_shop', 1, { isShowShop: 1 }],
    ['birth', '1990-01-01', { birth: '1990-01-01' }],
  ])('"%s" = %s changes the held profile', async (field, value, changes) => {
    const before = profile().memberInfo;
    expect(await profile().updateProfileField(field, value)).toBe(true);
    // Values go out as text, so the number 0 is sent as "0".
    expect(forms).toEqual([{ field, val: String(value) }]);
    // The profile is replaced, not changed in place, so code that compares references notices the
    // update.
    expect(profile().memberInfo).not.toBe(before);
    expect(profile().memberInfo).toMatchObject(changes);
    expect(shown).toContainEqual(['success', 'update_success']);
  });

  it('a new account id goes to its own path and stamps the time of the change', async () => {
    // Fixes the clock for the time stamp but leaves nextTick and setImmediate real, which the
    // request may need in order to finish.
    jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      expect(await profile().updateProfileField('kelvarin_id', 'new_id')).toBe(true);
    } finally {
      // In a finally block, so a failed check can't leave the fake clock to later tests.
      jest.useRealTimers();
    }
    // The new id is sent under its own name, not as the field and val pair of the other changes.
    expect(forms).toEqual([{ kelvarin_id: 'new_id' }]);
    // The stamp is in seconds: midnight UTC on 1 March 2026 is 1772323200, a thousandth of what
    // Date.now() gives.
    expect(profile().memberInfo).toMatchObject({ kelvarinId: 'new_id', lastUpdateKvId: 1772323200 });
  });

  it('an unknown field changes nothing locally but still copies the profile and says so', async () => {
    const before = profile().memberInfo!;
    expect(await profile().updateProfileField('mood', 'fine')).toBe(true);
    // A different object with equal contents: the copy is made even when no field matches.
    expect(profile().memberInfo).not.toBe(before);
    expect(profile().memberInfo).toEqual(before);
    expect(shown).toContainEqual(['success', 'update_success']);
  });

  it('a refused change keeps the profile, sets the message and shows it', async () => {
    // Added after the general handler, so it is tried first and the change is refused.
    server.use(
      http.post(`${API}/member/update-field`, () => HttpResponse.json({ code: 1, msg: '内容格式不正确' })),
    );
    const before = profile().memberInfo;
    expect(await profile().updateProfileField('user_name', '')).toBe(false);
    // The same object as before; a refusal doesn't even copy the profile.
    expect(profile().memberInfo).toBe(before);
    expect(profile().errorMessage).toBe('内容格式不正确');
    expect(errors()).toEqual([['error', '内容格式不正确']]);
  });

  it('a refused password change only sets the message', async () => {
    server.use(
      http.post(`${API}/member/chg-passwd`, () => HttpResponse.json({ code: 1, msg: '原密码错误' })),
    );
    expect(await profile().updatePwd('old', 'new')).toBe(false);
    expect(profile().errorMessage).toBe('原密码错误');
    // Unlike a refused field change, this shows no toast, so the caller has to present
    // errorMessage.
    expect(errors()).toEqual([]);
  });

  // The proof is renamed on its way out for qq, where openid becomes unicode and accessToken
  // becomes access_token; the wechat code keeps its name.
  it.each([
    ['wechat', { code: 'auth-code' }, { code: 'auth-code' }, { bindWechat: 1 }],
    [
      'qq',
      { openid: 'uid', accessToken: 'qq-token' },
      { unicode: 'uid', access_token: 'qq-token' },
      { bindQq: 1 },
    ],
  ] as const)(
    'binding %s by its proof sets its flag and unbinding clears it',
    async (third, proof, sent, flag) => {
      expect(await profile().bindThird(third, proof)).toBe(true);
      expect(profile().memberInfo).toMatchObject(flag);
      expect(shown).toContainEqual(['toast', 'bind_successfully']);
      expect(await profile().unbindThird(third)).toBe(true);
      // Two forms in order: binding sends the proof with the platform's name as nick_name,
      // unbinding sends the platform alone.
      expect(forms).toEqual([{ third, ...sent, nick_name: third }, { third }]);
      const [key] = Object.keys(flag);
      // Unbinding sets the flag to 2, not to 0 or null.
      expect((profile().memberInfo as unknown as Record<string, unknown>)[key]).toBe(2);
    },
  );

  it('unbinding a platform it does not know changes no flag', async () => {
    const before = profile().memberInfo!;
    // The answer follows the server's success, even though no local flag belongs to this platform.
    expect(await profile().unbindThird('weibo')).toBe(true);
    expect(profile().memberInfo).toEqual(before);
  });

  it('cancels the real name and changes the phone number locally', () => {
    profile().cancelRealName();
    profile().updatePhone('13900000000');
    expect(profile().memberInfo).toMatchObject({ realName: null, isCheck: 2, mobile: '13900000000' });
    // Leaving out the load made by the setup, no request remains: both methods change only the
    // held profile.
    expect(requests.filter((p) => p !== '/api/member/info')).toEqual([]);
  });
});

describe('relations and mentions', () => {
  it('a failed relation list answers [] and notifies once', async () => {
    server.use(http.get(`${API}/relationship/index`, () => HttpResponse.json({ code: 1, msg: 'x' })));
    const listener = jest.fn();
    profile().addListener(listener);
    // A failure looks like an empty relation list to the caller, and no error toast tells them
    // apart.
    expect(await profile().fetchMyFriends({ type: 'friend' })).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(errors()).toEqual([]);
  });

  // The name is checked before anything is sent: a capital letter, an unlisted word, a name with
  // path steps in it and an empty one are all refused.
  it.each(['Follow', 'remark', 'follow/../../member/logout', ''])(
    'refuses the operation "%s" without a request',
    async (path) => {
      const listener = jest.fn();
      profile().addListener(listener);
      expect(await profile().operateFollow(path, '2')).toBe(false);
      expect(requests).toEqual([]);
      // A refusal still notifies the listeners once.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  // Here the failure is shown to the member as well as answered with false.
  it('a failed close shows an error toast and answers false', async () => {
    server.use(http.post(`${API}/member/close-info`, () => HttpResponse.json({ code: 1, msg: '参数错误' })));
    expect(await profile().block('1', 'member')).toBe(false);
    expect(errors()).toEqual([['error', '参数错误']]);
  });

  it('asks for mention candidates with an empty keyword too, and does not notify', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${API}/v5/member/at-members`, ({ request }) => {
        seen.push(new URL(request.url).searchParams.get('kw'));
        return HttpResponse.json({
          code: 0,
          data: [{ id: 3, user_name: 'A', kelvarin_id: 'a', user_photo: null }],
        });
      }),
    );
    const listener = jest.fn();
    profile().addListener(listener);
    const found = await profile().fetchAtMembersByKw('');
    expect(found.map((m) => [m.id, m.userName])).toEqual([[3, 'A']]);
    // An empty string, not null: the parameter is sent even when there is no keyword yet.
    expect(seen).toEqual(['']);
    // The candidates go back to the caller alone, so listeners of the profile aren't disturbed
    // while someone types.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('clearing', () => {
  it('forgets the member without notifying', async () => {
    own({ code: 0, data: remoteProfile });
    await profile().fetchMyProfile();
    const listener = jest.fn();
    // Added after the load, so only a notification from clearData could reach it.
    profile().addListener(listener);
    profile().clearData();
    expect(profile().memberInfo).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
