/**
 * Every location of the app: its page kind, how its screen's arguments are read, whether it needs a signed-in
 * member and how it sets the keyboard-resize flag. The redirect, the root stack and the screens all read it.
 */

/** How a page enters and leaves, and whether it can be dragged back. */
export enum PageKind {
  /** Opacity 0 to 1 in 300 ms. */
  fade = 'fade',
  /** In from the right in 300 ms, ease. */
  slide = 'slide',
  /** In from above in 300 ms, ease. */
  slideTopDown = 'slideTopDown',
  /** Scales up about the centre in 200 ms (out 300 ms); the page beneath stays painted. */
  scale = 'scale',
  /** Shown and removed at once. */
  tab = 'tab',
  /** The iOS-style page, dragged back by a swipe from the leading edge. */
  swipeBack = 'swipeBack',
  /** The iOS-style page, dragged back by a swipe that may start anywhere. */
  swipeBackWholePage = 'swipeBackWholePage',
  /** The iOS-style page that cannot be dragged back. */
  swipeBackOff = 'swipeBackOff',
  /** The platform's own page. */
  platform = 'platform',
}

/** Branches of the tab shell, in bar order. */
export enum TabBranch {
  home = 0,
  community = 1,
  shop = 2,
  message = 3,
  profile = 4,
}

/**
 * One argument of a screen.
 * - `query`: read from the query key; absent takes `default` (null means the screen gets no value).
 * - `int`: the query text parsed as a whole number; absent or not a number takes `default`.
 * - `fixed`: the same value every time.
 * - `extra`: read from the object handed along with a push.
 */
export type ParamSpec =
  | {
      readonly name: string;
      readonly from: 'query';
      readonly key: string;
      readonly default: string | null;
      /** Decoded once more: senders encode these ids twice. */
      readonly decodeAgain?: boolean;
      /** Given to the route's conversation holder only, never to the screen. */
      readonly sessionOnly?: boolean;
    }
  | { readonly name: string; readonly from: 'int'; readonly key: string; readonly default: number }
  | { readonly name: string; readonly from: 'fixed'; readonly value: string }
  | {
      readonly name: string;
      readonly from: 'extra';
      readonly key: string;
      readonly type: 'list' | 'int' | 'flag' | 'callback';
      readonly default: unknown;
    };

export type KeyboardResize = 'on' | 'off';

export interface RouteEntry {
  readonly path: string;
  /** The screen class that serves the path. */
  readonly screen: string;
  readonly kind: PageKind;
  readonly params: readonly ParamSpec[];
  readonly loginFree: boolean;
  /** The keyboard-resize flag this location sets; absent leaves the flag as it was. */
  readonly keyboard?: KeyboardResize;
  /** Set for the five roots of the tab shell. */
  readonly branch?: TabBranch;
}

const q = (name: string, key = name, dflt: string | null = ''): ParamSpec => ({
  name,
  from: 'query',
  key,
  default: dflt,
});
const qDecoded = (name: string, key = name, sessionOnly = false): ParamSpec => ({
  name,
  from: 'query',
  key,
  default: '',
  decodeAgain: true,
  ...(sessionOnly ? { sessionOnly } : {}),
});
const fixed = (name: string, value: string): ParamSpec => ({ name, from: 'fixed', value });

interface EntryOptions {
  params?: readonly ParamSpec[];
  loginFree?: boolean;
  keyboard?: KeyboardResize;
  branch?: TabBranch;
}

const route = (path: string, screen: string, kind: PageKind, options: EntryOptions = {}): RouteEntry =>
  Object.freeze({
    path,
    screen,
    kind,
    params: Object.freeze(options.params ?? []),
    loginFree: options.loginFree ?? false,
    ...(options.keyboard ? { keyboard: options.keyboard } : {}),
    ...(options.branch !== undefined ? { branch: options.branch } : {}),
  });

const swipe = (path: string, screen: string, options: EntryOptions = {}) =>
  route(path, screen, PageKind.swipeBack, options);

const html = (name: string, id: string, kind = PageKind.swipeBack, loginFree = false) =>
  route(`/setting/aboutUs/${name}`, 'HtmlScreen', kind, { params: [fixed('id', id)], loginFree });

export const ROUTES: readonly RouteEntry[] = Object.freeze([
  // Start, sign-in and verification
  route('/', 'SplashScreen', PageKind.fade, { loginFree: true }),
  route('/login', 'LoginScreen', PageKind.fade, { loginFree: true }),
  route('/re-login', 'ReLoginScreen', PageKind.fade, { params: [q('type')] }),
  swipe('/register', 'RegisterScreen', { params: [fixed('type', 'reg')], loginFree: true }),
  swipe('/phone-login', 'RegisterScreen', { params: [fixed('type', 'login')], loginFree: true }),
  swipe('/verify-sms-code', 'VerificationScreen', { params: [q('phone'), q('type')], loginFree: true }),
  swipe('/select-language', 'ChooseLanguageScreen'),
  swipe('/face-check', 'FaceCheckScreen'),
  swipe('/id-card-check', 'IdCardCheckScreen'),

  // The roots of the tab shell
  route('/home', 'HomeScreen', PageKind.tab, { branch: TabBranch.home, keyboard: 'off' }),
  swipe('/home-search', 'HomeSearchScreen'),
  route('/community', 'CommunityHomeScreen', PageKind.tab, { branch: TabBranch.community, keyboard: 'off' }),
  route('/shop', 'ShopHomeScreen', PageKind.fade, {
    branch: TabBranch.shop,
    params: [q('page', 'page', null)],
  }),
  route('/message', 'MessageHomeScreen', PageKind.tab, { branch: TabBranch.message, keyboard: 'on' }),
  route('/profile', 'ProfileScreen', PageKind.tab, { branch: TabBranch.profile, keyboard: 'off' }),

  // Community, topics and collections
  route('/community/theme', 'SameSoundThemeScreen', PageKind.slideTopDown),
  swipe('/community/detail', 'CommunityDetailSwipeViewScreen', {
    params: [
      q('id'),
      q('viewStatus', 'viewStatus', '0'),
      // The list the post was opened from, so the view can swipe through it.
      { name: 'feedSource', from: 'extra', key: 'feedSource', type: 'callback', default: null },
    ],
  }),
  route('/community/post', 'PostCommunityScreen', PageKind.slide, {
    params: [q('id'), q('topicId'), q('topicName')],
    keyboard: 'on',
  }),
  swipe('/topic-list', 'TopicListScreen', { params: [q('kw')] }),
  swipe('/topic-info', 'TopicDetailScreen', { params: [q('id'), q('topicName')] }),
  swipe('/album-list', 'CollectionHomeScreen', { params: [q('memberId'), q('type', 'type', null)] }),
  swipe('/album-add', 'CollectionEditScreen', { params: [fixed('type', 'add')] }),
  swipe('/album-update', 'CollectionEditScreen', { params: [fixed('type', 'update'), q('id')] }),
  swipe('/album-detail', 'CollectionDetailScreen', { params: [q('id')] }),

  // Messages and groups
  swipe('/message/list', 'MyMessageScreen', {
    params: [{ name: 'type', from: 'int', key: 'type', default: 2 }],
  }),
  swipe('/message/singleChat', 'ChatSingleScreen', {
    params: [q('userId'), qDecoded('conversationId')],
    keyboard: 'on',
  }),
  swipe('/message/groupChat', 'ChatGroupScreen', {
    params: [qDecoded('conversationId'), qDecoded('groupId', 'groupId', true)],
    keyboard: 'on',
  }),
  swipe('/message/chatSetting', 'ChatSettingScreen', { params: [q('userId'), qDecoded('conversationId')] }),
  swipe('/message/chatGroupSetting', 'ChatGroupSettingScreen', { params: [qDecoded('conversationId')] }),
  swipe('/message/chatShare', 'ChatUserListScreen', {
    params: [
      { name: 'shareUserType', from: 'int', key: 'shareUserType', default: -1 },
      q('id', 'id', '-1'),
      q('category', 'category', '-1'),
    ],
  }),
  swipe('/message/createAGroup', 'CreateGroupScreen', { keyboard: 'off' }),
  route('/message/group/search', 'ChatSearchScreen', PageKind.slide),
  swipe('/message/group/add', 'AddGroupScreen', { keyboard: 'off' }),
  swipe('/message/group/application', 'ChatApplicationScreen'),
  swipe('/message/group/memberAddAdmin', 'GroupMemberAddAdmin', { params: [q('groupId')] }),
  swipe('/message/group/memberRemoveAdmin', 'GroupMemberRemoveAdmin', { params: [q('groupId')] }),
  swipe('/message/group/memberChooseOwner', 'GroupMemberChooseOwner', { params: [q('groupId')] }),
  swipe('/message/group/memberDelete', 'GroupMemberDelete', { params: [q('groupId')] }),
  swipe('/message/group/memberInvite', 'GroupMemberInvite', { params: [q('groupId')] }),
  swipe('/message/group/memberMute', 'GroupMemberMute', { params: [q('groupId')] }),

  // Profiles, relations, wallet and certification
  swipe('/profile-edit', 'EditProfileScreen'),
  swipe('/profile/search', 'ProfileSearchScreen'),
  swipe('/other-user-profile', 'UserProfileScreen', { params: [q('id')] }),
  swipe('/my-follows', 'MyFollowsScreen', {
    params: [fixed('type', 'follow'), q('memberId', 'memberId', null)],
  }),
  swipe('/my-fans', 'MyFollowsScreen', { params: [fixed('type', 'star'), q('memberId', 'memberId', null)] }),
  swipe('/my-friends', 'MyFollowsScreen', {
    params: [fixed('type', 'friend'), q('memberId', 'memberId', null)],
  }),
  swipe('/block-user', 'BlockUserScreen'),
  swipe('/appreciate_subscribe', 'AppreciateSubscribeScreen', { params: [q('type'), q('workId')] }),
  swipe('/gender-check-status', 'GenderStatusScreen', { params: [q('status'), q('info')] }),
  swipe('/my-wallet', 'MyWalletScreen'),
  swipe('/my-wallet/detail', 'RechargeAppreciateDetailScreen', { params: [q('title'), q('id')] }),
  swipe('/my-wallet/withdrawal-record', 'MyWithdrawalScreen'),
  swipe('/my-wallet/account-withdrawal', 'AccountWithdrawalScreen'),
  swipe('/my-wallet/alipay-bind', 'AlipayBindScreen'),
  swipe('/my-earnings', 'MyEarningsScreen'),
  swipe('/profile-cert', 'ProfileCertScreen'),
  swipe('/profile_cert/detail', 'ProfileCertDetailScreen'),
  swipe('/profile_cert/verify', 'ProfileCertVerifyScreen', {
    params: [q('type', 'type', '0'), q('source')],
    keyboard: 'off',
  }),

  // Activities and service pages
  swipe('/profile/support', 'SupportScreen'),
  swipe('/profile/support/detail', 'SupportDetailScreen', { params: [q('id')] }),
  swipe('/user-task', 'FlowerTaskScreen'),
  swipe('/user-task/watch-video', 'WatchVideoTaskScreen'),
  swipe('/complaint', 'ComplaintScreen', { params: [q('category'), q('objId')], keyboard: 'off' }),
  swipe('/issue', 'IssueScreen', { params: [q('id', 'id', '2')] }),

  // Shared pages
  swipe('/customHtml', 'CustomHtml', { params: [q('url', 'pageLink'), q('title')] }),
  route('/gallery', 'CustomGallery', PageKind.scale, {
    params: [
      { name: 'imageUrls', from: 'extra', key: 'imageUrls', type: 'list', default: [] },
      { name: 'initialIndex', from: 'extra', key: 'initialIndex', type: 'int', default: 0 },
      { name: 'onDelete', from: 'extra', key: 'onDelete', type: 'callback', default: null },
      { name: 'canDownload', from: 'extra', key: 'canDownload', type: 'flag', default: false },
    ],
  }),
  route('/error', 'CustomErrorScreen', PageKind.swipeBackOff, { params: [q('text')], loginFree: true }),

  // Settings and account security
  swipe('/setting', 'SettingsScreen'),
  swipe('/setting/personalizedSettings', 'PersonalitySettingsScreen'),
  swipe('/setting/privacySettings', 'PrivacySettingScreen'),
  swipe('/setting/accountSecurity', 'AccountSecurityScreen'),
  swipe('/setting/accountSecurity/closeAccount', 'CloseAccountScreen'),
  route('/setting/accountSecurity/accountGiveUp', 'AccountGiveUpScreen', PageKind.platform),
  swipe('/setting/accountSecurity/feedbackScreen', 'FeedbackScreen'),
  swipe('/setting/accountSecurity/resetPassword', 'ResetPasswordScreen'),
  route('/setting/accountSecurity/settingPassword', 'SettingPasswordScreen', PageKind.platform),
  swipe('/setting/accountSecurity/resetAccount', 'ResetAccountScreen'),
  route('/setting/accountSecurity/kvIdSetting', 'SettingKelvarinIdScreen', PageKind.platform),
  swipe('/setting/accountSecurity/resetMobile', 'ResetMobileScreen'),
  swipe('/setting/accountSecurity/cancelRealAuth', 'CancelRealAuthScreen'),
  swipe('/setting/accountSecurity/genderVerifyScreen', 'GenderVerifyScreen'),
  swipe('/setting/accountSecurity/settingEmailScreen', 'SettingEmailScreen'),
  swipe('/setting/accountSecurity/settingEmailScreen/mailVerifyScreen', 'MailVerifyScreen'),
  swipe('/setting/aboutUs', 'AboutUsScreen'),
  swipe('/setting/aboutUs/app_version', 'AboutAppVersionScreen'),
  swipe('/setting/aboutUs/contact_number', 'AboutContactScreen'),

  // Legal and information pages
  html('terms_of_use', '1', PageKind.swipeBack, true),
  html('user_behavior', '2'),
  html('privacy_policy', '3', PageKind.swipeBackWholePage, true),
  html('our_letter', '4'),
  html('top_up_policy', '5'),
  html('icp', '6'),
  html('shouQuanPolicy', '7'),
  html('kvAgreementPolicy', '8'),
  html('kvGenderAgreementPolicy', '9'),
]);

/** Login-free locations that lead to no page of their own; they show the not-found page. */
export const LOGIN_FREE_WITHOUT_ROUTE: readonly string[] = Object.freeze([
  '/invalid',
  '/create-new-password',
  '/create-account',
  '/forgot-password',
  '/verify',
]);

const byPath = new Map(ROUTES.map((entry) => [entry.path, entry]));

export const LOGIN_FREE_PATHS: ReadonlySet<string> = new Set([
  ...ROUTES.filter((entry) => entry.loginFree).map((entry) => entry.path),
  ...LOGIN_FREE_WITHOUT_ROUTE,
]);

/** The entry of an exact path (no query); null for a location that matches no route. */
export function findRoute(path: string): RouteEntry | null {
  return byPath.get(path) ?? null;
}

export function isLoginFree(path: string): boolean {
  return LOGIN_FREE_PATHS.has(path);
}

/** The keyboard-resize flag a location asks for; null leaves it as it was. */
export function keyboardResizeFor(path: string): boolean | null {
  const keyboard = byPath.get(path)?.keyboard;
  return keyboard === undefined ? null : keyboard === 'on';
}

/** The tab roots in branch order. */
export const TAB_ROOTS: readonly RouteEntry[] = Object.freeze(
  ROUTES.filter((entry) => entry.branch !== undefined).sort((a, b) => a.branch! - b.branch!),
);
