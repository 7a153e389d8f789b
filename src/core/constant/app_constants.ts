/*
 * Holds the back end's REST paths as constants and builds the ones that carry a query. Builders
 * pass their values through one encoding helper, so text from a user or an id can't break out of
 * its parameter, and several share a common paging tail. The generic search keys of a page request
 * take on a different meaning in each builder. The language list is created on first use and then
 * shared.
 */
import type { Pagination } from '@/core/data/model/pagination';

/**
 * The four texts are positional and share one type, so their order at the call has to be watched:
 * flag, name, language, country.
 */
export class LanguageModel {
  constructor(
    readonly flagImage: string,
    readonly languageName: string,
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}
}

/** A query value as it goes after "=": numbers in decimal, text percent-encoded, nothing for none. */
function q(value: unknown): string {
  // A missing value leaves its parameter present but empty, as in "status=". Zero is not missing:
  // page number 0 goes out as "pageNo=0".
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : encodeURIComponent(String(value));
  // The space becomes "%20" and "&" becomes "%26", so "a&b" is sent as "a%26b". Callers must pass
  // raw text, since an already encoded value would be encoded again.
  return encodeURIComponent(String(value));
}

/**
 * Starts with "&", so it has to follow a path that already has a "?" and a first parameter. The
 * order is fixed to descending; a page request can choose the sort field but not the direction.
 */
const pageTail = (p: Pagination) =>
  `&pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}&sortBy=${q(p.sortBy)}&sortOrder=DESC`;

/**
 * Kept at module level and null until the getter first runs.
 */
let languageList: readonly LanguageModel[] | null = null;

/** REST paths, relative to the back-end base address, and the language list. */
export class AppConstants {
  /**
   * Everything here is static; a private constructor makes the compiler reject an instance.
   */
  private constructor() {}

  static readonly userLoginApi = '/member/login';
  static readonly userThirdLoginApi = '/member/third-login';
  static readonly smsSendCodePreCheckApi = '/member/send-code-limit';
  static readonly smsSendCodeApi = '/member/send-code';
  static readonly smsCheckCodeApi = '/member/check-code';
  static readonly userLogoutApi = '/member/logout';
  /**
   * Ends in "=", so the value is appended directly. It doesn't pass through the encoding helper
   * here, so whoever appends it is responsible for its form.
   */
  static readonly faceCheckImgUri = '/face-body/detect-living-face?face_img=';
  static readonly profileInfoApi = '/member/info';
  static readonly updateMemberInfoApi = '/member/update-field';
  static readonly updatePwdApi = '/member/chg-passwd';
  static readonly updateKvIdApi = '/member/update-kelvarinid';
  static readonly bindThirdApi = '/member/bind-third';
  static readonly unbindThirdApi = '/member/unbind-third';
  static readonly idCardCheckUri = '/v5/member/check-id-card';
  static readonly blockApi = '/member/close-info';
  static readonly operateFollowApi = '/relationship';
  static readonly friendsListApi = '/relationship/index';
  static readonly blackListApi = '/relationship/black-list';
  static readonly collectionListUri = '/collection/collection-list';
  static readonly subscribeAlbumUri = '/member/subscribe-list';
  static readonly soundListUri = '/v5/samesound/samesound-list/filter';
  static readonly soundFavListUri = '/v5/samesound/fav-samesound-list';
  static readonly soundLikeListUri = '/v5/samesound/like-samesound-list';
  static readonly memberWalletApi = '/member/user-wallet-info';
  /**
   * This path and the three after it are also written out inside the builders further down, which
   * don't read these constants. A changed path has to be changed in both places.
   */
  static readonly memberCoinLogPath = '/v5/wallet/member-coin-log';
  static readonly memberShellLogPath = '/v5/wallet/member-shell-log';
  static readonly memberWithdrawalPath = '/v5/wallet/member-withdrawal-record';
  static readonly appreciateRecordsPath = '/v5/wallet/appreciate-record-list';
  static readonly applyWithdrawalApi = '/withdrawal/add-withdrawal';
  static readonly alipayPreConsultApi = '/member/preconsult';
  static readonly alipayGetTokenApi = '/member/get-token';
  static readonly alipayBindApi = '/member/consult';
  static readonly alipayUnbindApi = '/member/unbinding';
  static readonly rechargeCreateOrderApi = '/recharge/create-order';
  static readonly rechargePayOrderApi = '/recharge/pay';
  static readonly appreciateConfigsApi = '/appreciate/appreciate-config-list';
  static readonly appreciateApi = '/appreciate/appreciate';
  static readonly addSameSound = '/same-sound/add-same-sound';
  static readonly sameSoundEdit = '/same-sound/edit';
  static readonly deleteSameSound = '/same-sound/remove';
  static readonly upDownSameSound = '/same-sound/up-same-sound-like';
  static readonly favUpDownSameSound = '/same-sound/up-same-sound-favorite';
  static readonly rewardUpDownSameSound = '/same-sound/up-same-sound-reward';
  static readonly sameSoundPostLimit = '/member/same-sound-limit';
  static readonly getUserDictIndex = '/dict/index';
  static readonly updateUserDictIndex = '/member/theme-info';
  static readonly topicListUri = '/topic/list';
  static readonly topicAddUri = '/topic/add';
  static readonly commentListUri = '/v5/comment/comment-list';
  static readonly commentAddUri = '/v5/comment/add';
  static readonly commentTopUri = '/v5/comment/toTop';
  static readonly commentDeleteUri = '/v5/comment/delete';
  static readonly commentLikeUri = '/v5/comment/comment-like';
  static readonly collectionInfoUri = '/collection/collection-info';
  static readonly collectionTypeUri = '/collection/type-list';
  static readonly collectionSoundListUri = '/collection/collection-samesound-list';
  static readonly collectionSubRecordsUri = '/collection/subscribe-record-list';
  static readonly collectionAddUri = '/collection/add';
  static readonly collectionEditUri = '/collection/edit';
  static readonly collectionRemoveUri = '/collection/remove';
  static readonly collectionSubscribeUri = '/collection/up-collection-subscribe';
  static readonly collectionAddSoundUri = '/v5/collection/add-same-sound';
  static readonly collectionRemoveSoundUri = '/v5/collection/remove-same-sound';
  static readonly getMessageApi = '/message-record/msg-num';
  static readonly messageListApi = '/message-record/msg-list';
  static readonly sendRegIMMsgApi = '/member/send-reg-msg';
  static readonly chatCreateGroupApi = '/boat/add';
  /** The messaging signature of the signed-in member. */
  static readonly imUserSigApi = '/im/usersig';
  static readonly splashAdsUri = '/splash/splash-list';
  static readonly homeRecommendApi = '/v5/index/home/recommend-list';
  static readonly homeSearchApi = '/v5/index/home/aggregation-search';
  static readonly homePageSearchByTypeApi = '/v5/index/home/search';
  static readonly appVersionApi = '/v5/index/app-version';
  static readonly certInfoUri = '/index/certify-explain';
  static readonly userAuthLogUri = '/user-auth-log/info';
  static readonly certFieldUri = '/user-auth-log/select-dict';
  static readonly certAddUri = '/user-auth-log/add-certificate';
  static readonly createTogetherSupportUri = '/create-together/index';
  static readonly voteTogetherSupportUri = '/create-together/vote';
  static readonly flowerTaskApi = '/flower/task';
  static readonly taskCompleteApi = '/flower/complete-done';
  static readonly uploadImageApi = '/upload/cosupload';
  static readonly uploadVideoApi = '/upload/cosupload-video';

  /**
   * Accepts a number or a text id; 7 gives "/member/some-one?user_id=7".
   */
  static otherUserProfileInfoApi(memberId: string | number): string {
    return `/member/some-one?user_id=${q(memberId)}`;
  }

  /**
   * Uses just the search text of the page request. Its page number, size and sorting are not sent.
   */
  static atMembersApi(p: Pagination): string {
    return `/v5/member/at-members?kw=${q(p.searchKey)}`;
  }

  /**
   * The channel is fixed in the text, so the result is the same on every platform.
   */
  static rechargeConfigListApi(): string {
    return '/recharge/recharge-config-list?channel=android';
  }

  /**
   * Here searchKey is the type and searchKey2 the work's id. With "member" and "12" the query
   * begins "type=member&workId=12", and the paging tail follows.
   */
  static appreciateRecordsApi(p: Pagination): string {
    return `/v5/wallet/appreciate-record-list?type=${q(p.searchKey)}&workId=${q(p.searchKey2)}${pageTail(p)}`;
  }

  /**
   * The roles shift: searchKey is now the date and searchKey2 the type, so a page request made for
   * another list can't be reused without resetting both.
   */
  static memberCoinLogApi(p: Pagination): string {
    return `/v5/wallet/member-coin-log?date=${q(p.searchKey)}&type=${q(p.searchKey2)}${pageTail(p)}`;
  }

  static memberShellApi(p: Pagination): string {
    return `/v5/wallet/member-shell-log?date=${q(p.searchKey)}&type=${q(p.searchKey2)}${pageTail(p)}`;
  }

  /**
   * searchKey2 filters by status and may be left out: a request with just the date "2026-12" gives
   * "date=2026-12&status=" before the paging tail.
   */
  static memberWithdrawalApi(p: Pagination): string {
    return `/v5/wallet/member-withdrawal-record?date=${q(p.searchKey)}&status=${q(p.searchKey2)}${pageTail(p)}`;
  }

  /**
   * The second key comes first here, as the tab, and the first key is the theme. The paging part
   * is written out because this path carries no sortOrder, which the shared tail would add.
   */
  static sameSoundByTheme(p: Pagination): string {
    return (
      `/v5/samesound/samesound-list?tab=${q(p.searchKey2)}&theme=${q(p.searchKey)}` +
      `&pageNo=${q(p.pageNo)}&pageSize=${q(p.pageSize)}&sortBy=${q(p.sortBy)}`
    );
  }

  /**
   * Encoding keeps the id whole: "5&admin=1" is sent as "5%26admin%3D1" and reads back as one id.
   */
  static sameSoundDetailById(postId: string | number): string {
    return `/same-sound/info?id=${q(postId)}`;
  }

  static chatDismissGroupApi(groupId: string | number): string {
    return `/boat/stop?id=${q(groupId)}`;
  }

  static complaintCategories(category: string): string {
    return `/index/complaint-reason?category=${q(category)}`;
  }

  static getIssueApi(questionType: string | number): string {
    return `/index/q-and-a?type=${q(questionType)}`;
  }

  /** The selectable languages; the first row is the default. */
  static get languages(): readonly LanguageModel[] {
    // Built once, so repeated reads return the same array and callers can compare it by identity.
    // The freeze blocks adding, removing or reordering rows at run time, which protects the
    // default in the first place.
    languageList ??= Object.freeze([
      new LanguageModel('assets/image/china.png', '简体中文', 'zh', 'CN'),
      new LanguageModel('assets/image/united_kindom.png', 'English', 'en', 'US'),
    ]);
    return languageList;
  }
}
