/*
 * Holds the app's navigation rules to a second, independent list: TABLE restates what ROUTES
 * should yield, and the first suite compares the two path by path through the lookup functions and
 * readRouteParams. The second suite feeds queries and extra objects to readRouteParams and checks
 * how values are parsed, defaulted, decoded or ignored. The last suite renders the app at the
 * listed paths with a token set and compares the outcome with the route files on disk. A route
 * that is added, removed or changed therefore needs the same change in TABLE.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, screen } from 'expo-router/testing-library';

import { readRouteParams, screenParams } from '@/core/route/route_params';
import {
  findRoute,
  isLoginFree,
  keyboardResizeFor,
  LOGIN_FREE_PATHS,
  PageKind as K,
  ROUTES,
} from '@/core/route/route_table';
import {
  appRoutesWithMarkers,
  makeHolders,
  renderApp,
  routeFileOf,
} from '@/core/route/testing/router_harness';

// Jest hoists this call above the imports, so modules loaded by them that ask for '@/main' get
// this stub, whose toggle does nothing.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

/**
 * The order matters: it.each spreads a row into the test's arguments and into the placeholders of
 * its title. A null keyboard means the location leaves the flag as it was, which is not the same
 * as 'off'.
 */
type Row = [path: string, kind: K, loginFree: boolean, keyboard: 'on' | 'off' | null, defaults: object];

const S = K.swipeBack;
// Every location of the app with its page kind, sign-in rule, keyboard flag and the arguments of an empty query.
const TABLE: Row[] = [
  ['/', K.fade, true, null, {}],
  ['/login', K.fade, true, null, {}],
  ['/re-login', K.fade, false, null, { type: '' }],
  ['/register', S, true, null, { type: 'reg' }],
  ['/phone-login', S, true, null, { type: 'login' }],
  ['/verify-sms-code', S, true, null, { phone: '', type: '' }],
  ['/select-language', S, false, null, {}],
  ['/face-check', S, false, null, {}],
  ['/id-card-check', S, false, null, {}],
  ['/home', K.tab, false, 'off', {}],
  ['/community', K.tab, false, 'off', {}],
  ['/shop', K.fade, false, null, {}],
  ['/message', K.tab, false, 'on', {}],
  ['/profile', K.tab, false, 'off', {}],
  ['/community/theme', K.slideTopDown, false, null, {}],
  ['/community/detail', S, false, null, { id: '', viewStatus: '0' }],
  ['/community/post', K.slide, false, 'on', { id: '', topicId: '', topicName: '' }],
  ['/topic-list', S, false, null, { kw: '' }],
  ['/topic-info', S, false, null, { id: '', topicName: '' }],
  ['/album-list', S, false, null, { memberId: '' }],
  ['/album-add', S, false, null, { type: 'add' }],
  ['/album-update', S, false, null, { type: 'update', id: '' }],
  ['/album-detail', S, false, null, { id: '' }],
  ['/message/list', S, false, null, { type: 2 }],
  ['/message/singleChat', S, false, 'on', { userId: '', conversationId: '' }],
  ['/message/groupChat', S, false, 'on', { conversationId: '', groupId: '' }],
  ['/message/chatSetting', S, false, null, { userId: '', conversationId: '' }],
  ['/message/chatGroupSetting', S, false, null, { conversationId: '' }],
  ['/message/chatShare', S, false, null, { shareUserType: -1, id: '-1', category: '-1' }],
  ['/message/createAGroup', S, false, 'off', {}],
  ['/message/group/search', K.slide, false, null, {}],
  ['/message/group/add', S, false, 'off', {}],
  ['/message/group/application', S, false, null, {}],
  ['/message/group/memberAddAdmin', S, false, null, { groupId: '' }],
  ['/message/group/memberRemoveAdmin', S, false, null, { groupId: '' }],
  ['/message/group/memberChooseOwner', S, false, null, { groupId: '' }],
  ['/message/group/memberDelete', S, false, null, { groupId: '' }],
  ['/message/group/memberInvite', S, false, null, { groupId: '' }],
  ['/message/group/memberMute', S, false, null, { groupId: '' }],
  ['/profile-edit', S, false, null, {}],
  ['/profile/search', S, false, null, {}],
  ['/home-search', S, false, null, {}],
  ['/other-user-profile', S, false, null, { id: '' }],
  ['/my-follows', S, false, null, { type: 'follow' }],
  ['/my-fans', S, false, null, { type: 'star' }],
  ['/my-friends', S, false, null, { type: 'friend' }],
  ['/block-user', S, false, null, {}],
  ['/appreciate_subscribe', S, false, null, { type: '', workId: '' }],
  ['/gender-check-status', S, false, null, { status: '', info: '' }],
  ['/my-wallet', S, false, null, {}],
  ['/my-wallet/detail', S, false, null, { title: '', id: '' }],
  ['/my-wallet/withdrawal-record', S, false, null, {}],
  ['/my-wallet/account-withdrawal', S, false, null, {}],
  ['/my-wallet/alipay-bind', S, false, null, {}],
  ['/my-earnings', S, false, null, {}],
  ['/profile-cert', S, false, null, {}],
  ['/profile_cert/detail', S, false, null, {}],
  ['/profile_cert/verify', S, false, 'off', { type: '0', source: '' }],
  ['/profile/support', S, false, null, {}],
  ['/profile/support/detail', S, false, null, { id: '' }],
  ['/user-task', S, false, null, {}],
  ['/user-task/watch-video', S, false, null, {}],
  ['/complaint', S, false, 'off', { category: '', objId: '' }],
  ['/issue', S, false, null, { id: '2' }],
  ['/customHtml', S, false, null, { url: '', title: '' }],
  ['/gallery', K.scale, false, null, { imageUrls: [], initialIndex: 0, canDownload: false }],
  ['/error', K.swipeBackOff, true, null, { text: '' }],
  ['/setting', S, false, null, {}],
  ['/setting/personalizedSettings', S, false, null, {}],
  ['/setting/privacySettings', S, false, null, {}],
  ['/setting/accountSecurity', S, false, null, {}],
  ['/setting/accountSecurity/closeAccount', S, false, null, {}],
  ['/setting/accountSecurity/accountGiveUp', K.platform, false, null, {}],
  ['/setting/accountSecurity/feedbackScreen', S, false, null, {}],
  ['/setting/accountSecurity/resetPassword', S, false, null, {}],
  ['/setting/accountSecurity/settingPassword', K.platform, false, null, {}],
  ['/setting/accountSecurity/resetAccount', S, false, null, {}],
  ['/setting/accountSecurity/kvIdSetting', K.platform, false, null, {}],
  ['/setting/accountSecurity/resetMobile', S, false, null, {}],
  ['/setting/accountSecurity/cancelRealAuth', S, false, null, {}],
  ['/setting/accountSecurity/genderVerifyScreen', S, false, null, {}],
  ['/setting/accountSecurity/settingEmailScreen', S, false, null, {}],
  ['/setting/accountSecurity/settingEmailScreen/mailVerifyScreen', S, false, null, {}],
  ['/setting/aboutUs', S, false, null, {}],
  ['/setting/aboutUs/app_version', S, false, null, {}],
  ['/setting/aboutUs/contact_number', S, false, null, {}],
  ['/setting/aboutUs/terms_of_use', S, true, null, { id: '1' }],
  ['/setting/aboutUs/user_behavior', S, false, null, { id: '2' }],
  ['/setting/aboutUs/privacy_policy', K.swipeBackWholePage, true, null, { id: '3' }],
  ['/setting/aboutUs/our_letter', S, false, null, { id: '4' }],
  ['/setting/aboutUs/top_up_policy', S, false, null, { id: '5' }],
  ['/setting/aboutUs/icp', S, false, null, { id: '6' }],
  ['/setting/aboutUs/shouQuanPolicy', S, false, null, { id: '7' }],
  ['/setting/aboutUs/kvAgreementPolicy', S, false, null, { id: '8' }],
  ['/setting/aboutUs/kvGenderAgreementPolicy', S, false, null, { id: '9' }],
];

describe('the route table', () => {
  it('holds exactly the listed paths', () => {
    // Sorting makes the order of ROUTES irrelevant, and map copies first because ROUTES is frozen.
    // Arrays are compared rather than sets so that a path entered twice fails here; the lookup map
    // would silently keep the later entry.
    expect(ROUTES.map((r) => r.path).sort()).toEqual(TABLE.map((r) => r[0]).sort());
  });

  it.each(TABLE)(
    '%s: kind %s, login-free %s, keyboard %s, defaults %j',
    (p, kind, loginFree, keyboard, defaults) => {
      // A path without an entry gives undefined here, so the case fails on the comparison instead
      // of throwing.
      expect(findRoute(p)?.kind).toBe(kind);
      expect(isLoginFree(p)).toBe(loginFree);
      // Three outcomes are told apart: 'on' must give true, 'off' false, and null must stay null.
      // For '/message' that is true, for '/home' false, for '/shop' null.
      expect(keyboardResizeFor(p)).toBe(keyboard === null ? null : keyboard === 'on');
      // toEqual treats a key holding undefined as absent, but not a key holding null. Arguments
      // whose default is null, such as page of '/shop', must therefore be left out and not handed
      // over as null.
      expect(readRouteParams(p, {})).toEqual(defaults);
    },
  );

  it('is login-free for thirteen locations, five of them without a page', () => {
    // Eight of these come from ROUTES entries marked loginFree, the other five from
    // LOGIN_FREE_WITHOUT_ROUTE. They are spelled out so that opening another location to
    // signed-out users also means editing this list.
    expect([...LOGIN_FREE_PATHS].sort()).toEqual(
      [
        '/error',
        '/login',
        '/invalid',
        '/register',
        '/',
        '/create-new-password',
        '/create-account',
        '/forgot-password',
        '/phone-login',
        '/verify',
        '/setting/aboutUs/terms_of_use',
        '/setting/aboutUs/privacy_policy',
        '/verify-sms-code',
      ].sort(),
    );
    expect(
      ['/invalid', '/create-new-password', '/create-account', '/forgot-password', '/verify'].map(findRoute),
    ).toEqual([null, null, null, null, null]);
  });
});

describe('arguments from the query', () => {
  // The query is text, so '3' becomes the number 3, '-3' keeps its sign and 'abc' falls back to
  // the default. Keys the entry doesn't name are dropped, as extra is. The url of '/customHtml' is
  // read from pageLink, so a query key called url has no effect. Fixed arguments win over the
  // query: '/register' stays 'reg'. A key given twice arrives as an array, and its last value
  // counts.
  it.each([
    ['/message/list', { type: '3' }, { type: 3 }],
    ['/message/list', { type: 'abc' }, { type: 2 }],
    ['/message/list', { type: '2.5' }, { type: 2 }],
    ['/message/chatShare', { shareUserType: 'x', id: '9' }, { shareUserType: -1, id: '9', category: '-1' }],
    ['/message/chatShare', { shareUserType: '-3' }, { shareUserType: -3, id: '-1', category: '-1' }],
    ['/album-list', { type: 'sub' }, { memberId: '', type: 'sub' }],
    ['/my-fans', { memberId: '12' }, { type: 'star', memberId: '12' }],
    ['/shop', { page: 'https://shop.example/p/1' }, { page: 'https://shop.example/p/1' }],
    ['/community/detail', { id: '5', viewStatus: '1', extra: 'x' }, { id: '5', viewStatus: '1' }],
    [
      '/customHtml',
      { pageLink: 'https://a.example/', title: 'T', url: 'ignored' },
      { url: 'https://a.example/', title: 'T' },
    ],
    ['/register', { type: 'login' }, { type: 'reg' }],
    ['/setting/aboutUs/icp', { id: '1' }, { id: '6' }],
    ['/issue', { id: ['1', '4'] }, { id: '4' }],
  ])('%s with %j gives %j', (p, query, expected) => {
    expect(readRouteParams(p, query)).toEqual(expected);
  });

  // In 'c2c%5F7%2F1', %5F is an underscore and %2F a slash, giving 'c2c_7/1'. 'group%255' shows
  // that only one more pass is made: %25 becomes a percent sign, and the resulting 'group%5' is
  // left alone. Ids without a percent sign come through unchanged.
  it.each([
    // The router decodes once; the chat routes decode once more.
    [
      '/message/singleChat',
      { userId: '7', conversationId: 'c2c_7' },
      { userId: '7', conversationId: 'c2c_7' },
    ],
    ['/message/singleChat', { conversationId: 'c2c%5F7%2F1' }, { userId: '', conversationId: 'c2c_7/1' }],
    ['/message/chatSetting', { conversationId: 'group%255' }, { userId: '', conversationId: 'group%5' }],
    // Not validly encoded: kept as it came rather than failing the page.
    ['/message/chatSetting', { conversationId: '100%zz' }, { userId: '', conversationId: '100%zz' }],
    ['/message/chatGroupSetting', { conversationId: '%E4%BD%A0' }, { conversationId: '你' }],
    [
      '/message/groupChat',
      { conversationId: 'group_5', groupId: '5' },
      { conversationId: 'group_5', groupId: '5' },
    ],
  ])('%s decodes its ids once more: %j', (p, query, expected) => {
    expect(readRouteParams(p, query)).toEqual(expected);
  });

  it('keeps the group id of a group chat from the screen', () => {
    const all = readRouteParams('/message/groupChat', { conversationId: 'group_5', groupId: '5' });
    // groupId is marked sessionOnly in the table, so readRouteParams returns it for the
    // conversation holder and screenParams takes it out again.
    expect(screenParams('/message/groupChat', all)).toEqual({ conversationId: 'group_5' });
  });

  it('reads the gallery from the extra object and nothing else from it', () => {
    // Kept in a variable because toEqual compares functions by identity: the callback must come
    // through as the very same function.
    const onDelete = () => undefined;
    expect(readRouteParams('/gallery', {}, { imageUrls: ['a', 'b'], initialIndex: 1, onDelete })).toEqual({
      imageUrls: ['a', 'b'],
      initialIndex: 1,
      onDelete,
      canDownload: false,
    });
    // Values of the wrong type take the default, so the string 'a' gives an empty list. The
    // query's initialIndex is ignored because the entry reads that argument from the extra object,
    // hence 0 and not 3.
    expect(readRouteParams('/gallery', { initialIndex: '3' }, { imageUrls: 'a', canDownload: true })).toEqual(
      {
        imageUrls: [],
        initialIndex: 0,
        canDownload: true,
      },
    );
    // The reverse case: id of '/issue' is a query argument, so an id in the extra object is not
    // picked up.
    expect(readRouteParams('/issue', {}, { id: '9' })).toEqual({ id: '2' });
  });
});

describe('what each location shows', () => {
  const appDir = path.join(__dirname, '..', '..', '..', 'app');
  // Evaluated once while Jest collects the tests; the renders below share the result.
  const routes = appRoutesWithMarkers();

  it.each(TABLE.map((r) => r[0]))('%s, signed in', (p) => {
    const holders = makeHolders();
    // Set before rendering, so that the app starts out signed in and pages that need a member are
    // not redirected.
    holders.auth.token = 't';
    renderApp(holders, p, routes);
    // Runs just the timers already waiting, not those they schedule in turn, so a repeating timer
    // can't keep the test going forever. act lets React apply the resulting updates before the
    // checks.
    act(() => jest.runOnlyPendingTimers());
    expect(screen).toHavePathname(p);
    // A location has a page exactly when the tree has a file for it; the rest shows the not-found page.
    expect(screen.queryByTestId('not-found-page') === null).toBe(fs.existsSync(routeFileOf(p)));
    // Compared with undefined because the home branch is 0, which a plain truth test would skip.
    if (findRoute(p)?.branch !== undefined) expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  it('the five tab roots stand in the shell, every other page above it', () => {
    for (const entry of ROUTES) {
      if (entry.branch !== undefined) {
        // path.join tolerates the leading slash of entry.path; path.resolve would restart from the
        // file system's root.
        expect(fs.existsSync(path.join(appDir, '(tabs)', entry.path, 'index.tsx'))).toBe(true);
        expect(fs.existsSync(path.join(appDir, '(tabs)', entry.path, '_layout.tsx'))).toBe(true);
      } else {
        // A file here would put the page inside the tab group: '/community/theme' would land in
        // the community branch's stack, under the tab bar, instead of on the root stack.
        expect(fs.existsSync(path.join(appDir, '(tabs)', `${entry.path}.tsx`))).toBe(false);
      }
    }
  });

  // Hooks apply to the whole describe block wherever they stand in it, so the renders above
  // already run on fake timers, while the other suites keep the real ones.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
});
