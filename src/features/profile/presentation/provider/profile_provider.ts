import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset } from '@/core/provider/member_data_reset';
import { StepStateEnum } from '@/core/constant/step_state_enum';
import { NoParams, type UseCase } from '@/core/data/usecase/use_case';
import type { AppreciateConfig } from '@/features/profile/data/model/appreciate_model';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import type { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import type { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';
import { RechargePayParams } from '@/features/profile/business/param/recharge_pay_params';
import { Pagination, PaginationResult, SortOrder, SoundPageModel } from '@/core/data/model/pagination';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  PROFILE_PAGE_SIZE,
  PROFILE_TAB_KEYS,
  ProfilePageSession,
  type ProfileTabKey,
} from '@/features/profile/presentation/provider/profile_page_session';
import type { Either } from '@/core/utils/either';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';
import { AppreciateParams } from '@/features/profile/business/param/appreciate_params';
import { BlockParam } from '@/features/profile/business/param/block_param';
import { isFollowAction } from '@/features/profile/business/param/follow_action';
import type { ProfileFieldUpdate } from '@/features/profile/business/repository/profile_repository';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { MemberInfoModel, type MemberInfoFields } from '@/features/profile/data/model/member_info_model';
import { FetchMyProfileUseCase } from '@/features/profile/business/usecase/fetch_my_profile_use_case';
import { FetchMyFriendsUseCase } from '@/features/profile/business/usecase/fetch_my_friends_use_case';
import { FetchRechargeConfigListUseCase } from '@/features/profile/business/usecase/fetch_recharge_config_list_use_case';
import { RechargeCreateOrderUseCase } from '@/features/profile/business/usecase/recharge_create_order_use_case';
import { RechargePayOrderUseCase } from '@/features/profile/business/usecase/recharge_pay_order_use_case';
import { FetchMemberCoinLogUseCase } from '@/features/profile/business/usecase/fetch_member_coin_log_use_case';
import { FetchMemberShellLogUseCase } from '@/features/profile/business/usecase/fetch_member_shell_log_use_case';
import { FetchMemberWithdrawalRecordUseCase } from '@/features/profile/business/usecase/fetch_member_withdrawal_record_use_case';
import { BlockUseCase } from '@/features/profile/business/usecase/block_use_case';
import { FetchSameSoundListByParamsUseCase } from '@/features/profile/business/usecase/fetch_same_sound_list_by_params_use_case';
import { FetchOtherProfileUseCase } from '@/features/profile/business/usecase/fetch_other_profile_use_case';
import { UpdateProfileFieldUseCase } from '@/features/profile/business/usecase/update_profile_field_use_case';
import { OperateFollowUseCase } from '@/features/profile/business/usecase/operate_follow_use_case';
import { FetchBlackUseCase } from '@/features/profile/business/usecase/fetch_black_use_case';
import { FetchAppreciateConfigUseCase } from '@/features/profile/business/usecase/fetch_appreciate_config_use_case';
import { AppreciateUseCase } from '@/features/profile/business/usecase/appreciate_use_case';
import { FetchAppreciateRecordsUseCase } from '@/features/profile/business/usecase/fetch_appreciate_records_use_case';
import { ApplyWithdrawalUseCase } from '@/features/profile/business/usecase/apply_withdrawal_use_case';
import { AlipayPreConsultUseCase } from '@/features/profile/business/usecase/alipay_pre_consult_use_case';
import { AlipayGetTokenUseCase } from '@/features/profile/business/usecase/alipay_get_token_use_case';
import { AlipayBindUseCase } from '@/features/profile/business/usecase/alipay_bind_use_case';
import { IdCardCheckUseCase } from '@/features/profile/business/usecase/id_card_check_use_case';
import { FetchAtMembersUseCase } from '@/features/profile/business/usecase/fetch_at_members_use_case';
import { BindParam } from '@/features/profile/business/param/bind_param';
import { IdCardParams } from '@/features/profile/business/param/id_card_params';
import { WithdrawParam } from '@/features/profile/business/param/withdraw_param';
import { subtractAmounts } from '@/features/profile/data/model/money';
import type {
  ApplyWithdrawalResult,
  EarningModel,
  EarningRecord,
  TopUpMemberDetailModel,
  WithdrawalModel,
} from '@/features/profile/data/model/wallet_records';
import { laterModule } from '@/core/route/later_module';

const log = new Logger('profile');

type FieldValue = string | number;

/** How a successful field update shows in the held profile. */
const LOCAL_CHANGE: Record<string, (value: FieldValue) => Partial<MemberInfoFields>> = {
  show_location: (v) => ({ isShowLocation: v as number }),
  kelvarin_id: (v) => ({ kelvarinId: String(v), lastUpdateKvId: Math.floor(Date.now() / 1000) }),
  passwd: () => ({ isFull: 1 }),
  avator: (v) => ({ userPhoto: String(v) }),
  user_name: (v) => ({ userName: String(v) }),
  introduction: (v) => ({ introduction: String(v) }),
  area: (v) => ({ areaTxt: String(v) }),
  is_reward: (v) => ({ isRewardMember: v as number, isRewardSamesound: v as number }),
  is_reward_member: (v) => ({ isRewardMember: v as number }),
  is_reward_content: (v) => ({ isRewardSamesound: v as number }),
  is_show_course: (v) => ({ isShowCourse: v as number }),
  is_show_shop: (v) => ({ isShowShop: v as number }),
  birth: (v) => ({ birth: String(v) }),
};

const BIND_FLAG: Record<string, keyof MemberInfoFields> = {
  wechat: 'bindWechat',
  qq: 'bindQq',
  apple: 'bindApple',
};

/** What an outside platform vouches with: WeChat an auth code, QQ the openid with its access token. */
export type ThirdBindProof = { code: string } | { openid: string; accessToken: string };

const BOUND = 1;
const NOT_BOUND = 2;
const REAL_NAME_CANCELLED = 2;
const AT_MEMBERS_PAGE_SIZE = 10;

/** The signed-in member's profile, other members' profiles, profile changes and relations. */
export class ProfileProvider extends ChangeNotifier {
  /** The signed-in member; none until the first successful load and again after `clearData`. */
  memberInfo: MemberInfoModel | null = null;
  /** Her own info asked for during the launch hold, not yet taken by a load. */
  private _pendingProfile: ReturnType<FetchMyProfileUseCase['call']> | null = null;
  /** The message of the last failure of the operations that keep one. */
  errorMessage: string | null = '';
  /** The wallet summary; none until loaded and again after `clearData`. */
  memberWallet: MemberWalletModel | null = null;
  /** The coin-log entries the wallet list has shown, for the detail lookup. */
  coinLogList: TopUpMemberDetailModel[] = [];
  /** The withdrawal records the list has shown, for the detail lookup. */
  withdrawalList: WithdrawalModel[] = [];
  /** The ID-card number and name entered for the check. */
  idCardNumber = '';
  idCardRealName = '';
  /** The top-up packages, kept once loaded. */
  topUpList: TopUpModel[] = [];
  /** The package chosen on the top-up sheet. */
  selectedTopUp: TopUpModel | null = null;
  /** Where the live ID-card check stands. */
  idCardStep: StepStateEnum = StepStateEnum.indexed;
  /** The own-profile post tabs, shared by the profile tab and the profile search. */
  tabSessions = new Map<ProfileTabKey, ProfilePageSession>();

  constructor(
    readonly fetchMyProfileUseCase: FetchMyProfileUseCase,
    readonly fetchMyFriendsUseCase: FetchMyFriendsUseCase,
    readonly fetchRechargeConfigListUseCase: FetchRechargeConfigListUseCase,
    readonly rechargeCreateOrderUseCase: RechargeCreateOrderUseCase,
    readonly rechargePayOrderUseCase: RechargePayOrderUseCase,
    readonly fetchMemberWalletUseCase: UseCase<MemberWalletModel, NoParams>,
    readonly fetchMemberCoinLogUseCase: FetchMemberCoinLogUseCase,
    readonly fetchMemberShellLogUseCase: FetchMemberShellLogUseCase,
    readonly fetchMemberWithdrawalRecordUseCase: FetchMemberWithdrawalRecordUseCase,
    readonly blockUseCase: BlockUseCase,
    readonly fetchSameSoundListByParamsUseCase: FetchSameSoundListByParamsUseCase,
    readonly fetchOtherProfileUseCase: FetchOtherProfileUseCase,
    readonly updateProfileFieldUseCase: UpdateProfileFieldUseCase,
    readonly operateFollowUseCase: OperateFollowUseCase,
    readonly fetchBlackUseCase: FetchBlackUseCase,
    readonly fetchAppreciateConfigUseCase: FetchAppreciateConfigUseCase,
    readonly appreciateUseCase: AppreciateUseCase,
    readonly fetchAppreciateRecordsUseCase: FetchAppreciateRecordsUseCase,
    readonly applyWithdrawalUseCase: ApplyWithdrawalUseCase,
    readonly alipayPreConsultUseCase: AlipayPreConsultUseCase,
    readonly alipayGetTokenUseCase: AlipayGetTokenUseCase,
    readonly alipayBindUseCase: AlipayBindUseCase,
    readonly idCardCheckUseCase: IdCardCheckUseCase,
    readonly fetchAtMembersUseCase: FetchAtMembersUseCase,
  ) {
    super();
    this.clearData();
    joinMemberDataReset(() => this.clearData());
  }

  /** Forgets the member; called whenever all signed-in data is cleared. Does not notify. */
  clearData(): void {
    log.info('init profile provider');
    this._pendingProfile = null;
    this.memberInfo = null;
    this.errorMessage = '';
    this.memberWallet = null;
    this.coinLogList = [];
    this.withdrawalList = [];
    this.idCardNumber = '';
    this.idCardRealName = '';
    this._alipayAuthInfo.clear();
    this.topUpList = [];
    this.selectedTopUp = null;
    this.idCardStep = StepStateEnum.indexed;
    this._controllerDispose();
  }

  private _controllerDispose(): void {
    for (const session of this.tabSessions.values()) session.dispose();
    this.tabSessions.clear();
  }

  /** Makes the three post-tab sessions anew (the old ones stop answering); does not notify. */
  tabPageController(): void {
    this._controllerDispose();
    const fetch = this.fetchUserSameSoundList.bind(this);
    for (const key of PROFILE_TAB_KEYS) this.tabSessions.set(key, ProfilePageSession.make(key, fetch));
  }

  /** A page of posts: the own liked, favourite or plain list, or a member's or a topic's; empty on failure. */
  async fetchUserSameSoundList(
    pageNo: number,
    memberId?: string | null,
    {
      filter = null,
      kw = null,
      topicId = null,
    }: { filter?: string | null; kw?: string | null; topicId?: string | null } = {},
  ): Promise<PaginationResult<SameSoundModel[]>> {
    const page = new SoundPageModel({
      pageNo,
      pageSize: PROFILE_PAGE_SIZE,
      sortBy: '',
      filter,
      kw,
      topicId,
      fromMemberId: memberId ?? null,
    });
    const result = await this.fetchSameSoundListByParamsUseCase.call(page);
    const reply = result.fold(
      () => new PaginationResult<SameSoundModel[]>(),
      (value) => value,
    );
    this.notifyListeners();
    return reply;
  }

  dispose(): void {
    this.memberInfo = null;
    super.dispose();
  }

  /** The signed-in member's profile: the held one unless `refresh`, else loaded (stored copy when offline). */
  /** Asks for her own info ahead of the start screen (during the launch hold); the next load takes the answer. */
  prefetchMyProfile(): ReturnType<FetchMyProfileUseCase['call']> {
    this._pendingProfile ??= this.fetchMyProfileUseCase.call();
    return this._pendingProfile;
  }

  async fetchMyProfile({ refresh = false }: { refresh?: boolean } = {}): Promise<MemberInfoModel> {
    if (this.memberInfo && this.memberInfo.id !== null && !refresh) return this.memberInfo;
    const pending = this._pendingProfile;
    this._pendingProfile = null;
    const result = await (pending ?? this.fetchMyProfileUseCase.call());
    result.fold(
      (failure) => ToastUtils.showErrorToast(failure.msg),
      (profile) => {
        this.memberInfo = profile;
      },
    );
    this.notifyListeners();
    return this.memberInfo ?? new MemberInfoModel();
  }

  /** Another member's profile; not kept here. A failure leaves its message in `errorMessage`. */
  async fetchOtherProfile(id: string): Promise<MemberInfoModel | null> {
    this.errorMessage = null;
    this.notifyListeners();
    if (id === 'null' || id === '') return null;
    let profile = new MemberInfoModel();
    const result = await this.fetchOtherProfileUseCase.call(id);
    result.fold(
      (failure) => {
        this.errorMessage = failure.msg;
      },
      (value) => {
        profile = value;
      },
    );
    this.notifyListeners();
    return profile;
  }

  private async _own(): Promise<MemberInfoModel | null> {
    if (!this.memberInfo) await this.fetchMyProfile({ refresh: true });
    return this.memberInfo;
  }

  /** A woman (`sex` 2) or an official account (`account_type` 2). */
  async isVerify(): Promise<boolean> {
    return (await this._own())?.isVerified ?? false;
  }

  /** The account is closed (suspended). */
  async isClosedBan(): Promise<boolean> {
    return (await this._own())?.isClose === 1;
  }

  async isMyself(id: string): Promise<boolean> {
    const own = await this._own();
    return own !== null && String(own.id) === id;
  }

  async isOfficialAccount(): Promise<boolean> {
    return (await this._own())?.accountType === 2;
  }

  private _patch(changes: Partial<MemberInfoFields>): void {
    if (this.memberInfo) this.memberInfo = this.memberInfo.copyWith(changes);
  }

  /** Changes one profile field on the server, then in the held profile. */
  async updateProfileField(field: string, value: FieldValue): Promise<boolean> {
    this.errorMessage = null;
    const result = await this.updateProfileFieldUseCase.call({ field, val: value });
    const ok = result.fold(
      (failure) => {
        this.errorMessage = failure.msg;
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => {
        if (this.memberInfo) {
          this._patch(LOCAL_CHANGE[field]?.(value) ?? {});
          ToastUtils.showSuccessToast(translateKey('update_success'));
        }
        return true;
      },
    );
    this.notifyListeners();
    return ok;
  }

  /** Changes the password; a failure only sets `errorMessage`. */
  async updatePwd(oldPassword: string, newPassword: string): Promise<boolean> {
    this.errorMessage = null;
    const result = await this.updateProfileFieldUseCase.call({
      old_passwd: oldPassword,
      passwd: newPassword,
    });
    const ok = result.fold(
      (failure) => {
        this.errorMessage = failure.msg;
        return false;
      },
      () => true,
    );
    this.notifyListeners();
    return ok;
  }

  /**
   * Binds an outside account by what its kit handed over: WeChat's auth code, or QQ's openid with its access
   * token. The back end trades or checks them itself; no bare id is sent.
   */
  async bindThird(third: string, proof: ThirdBindProof): Promise<boolean> {
    const form: ProfileFieldUpdate =
      'code' in proof
        ? { third, code: proof.code, nick_name: third }
        : { third, unicode: proof.openid, access_token: proof.accessToken, nick_name: third };
    return this._binding(form, third, BOUND);
  }

  async unbindThird(third: string): Promise<boolean> {
    return this._binding({ unbind: third }, third, NOT_BOUND);
  }

  private async _binding(update: ProfileFieldUpdate, third: string, flag: number): Promise<boolean> {
    this.errorMessage = null;
    const result = await this.updateProfileFieldUseCase.call(update);
    const ok = result.fold(
      (failure) => {
        this.errorMessage = failure.msg;
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => {
        const key = BIND_FLAG[third];
        if (key && this.memberInfo) this._patch({ [key]: flag });
        if (flag === BOUND) ToastUtils.showToast(translateKey('bind_successfully'));
        return true;
      },
    );
    this.notifyListeners();
    return ok;
  }

  /** After a passed code check: the real-name record is gone. */
  cancelRealName(): void {
    this._patch({ realName: null, isCheck: REAL_NAME_CANCELLED });
    this.notifyListeners();
  }

  /** After a passed code check: the new phone number. */
  updatePhone(mobile: string): void {
    this._patch({ mobile });
    this.notifyListeners();
  }

  /** A relationship list ("type": "friend", "star" or "follow", with "page", "member_id", "kw"); [] on failure. */
  async fetchMyFriends(query: Record<string, unknown>): Promise<MemberFollowModel[]> {
    const result = await this.fetchMyFriendsUseCase.call(query);
    const list = result.fold(
      () => [],
      (value) => value,
    );
    this.notifyListeners();
    return list;
  }

  /** Follows, unfollows, blocks or unblocks another member; only those four operations are sent. */
  async operateFollow(path: string, friendId: string): Promise<boolean> {
    let ok = false;
    if (isFollowAction(path)) {
      const result = await this.operateFollowUseCase.call({ path, friend_id: friendId });
      ok = result.fold(
        (failure) => {
          ToastUtils.showToast(failure.msg);
          return false;
        },
        () => true,
      );
    } else {
      log.warning('unknown relationship operation refused');
    }
    this.notifyListeners();
    return ok;
  }

  /** Closes (mutes) a post, a member or an album. */
  async block(id: string, type: string): Promise<boolean> {
    const result = await this.blockUseCase.call(new BlockParam(id, type));
    const ok = result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => true,
    );
    this.notifyListeners();
    return ok;
  }

  /** The members the signed-in member has blocked; [] on failure. */
  async fetchBlackUsers(): Promise<MemberInfoModel[]> {
    const result = await this.fetchBlackUseCase.call();
    const list = result.fold(
      () => [],
      (value) => value,
    );
    this.notifyListeners();
    return list;
  }

  /** Mention candidates for a keyword (an empty one too); [] on failure. Does not notify. */
  async fetchAtMembersByKw(kw: string): Promise<AtMemberModel[]> {
    const page = new Pagination({
      pageNo: 0,
      pageSize: AT_MEMBERS_PAGE_SIZE,
      searchKey: kw,
      sortOrder: SortOrder.DESC,
    });
    const result = await this.fetchAtMembersUseCase.call(page);
    return result.fold(
      () => [],
      (value) => value,
    );
  }

  /** Loads the wallet summary when `refresh` or none is held; a failure keeps what is there, silently. */
  async fetchMemberWallet({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh && this.memberWallet) return;
    const result = await this.fetchMemberWalletUseCase.call(new NoParams());
    result.fold(
      () => undefined,
      (wallet) => {
        this.memberWallet = wallet;
      },
    );
    this.notifyListeners();
  }

  /** Flowers given in a vote leave the wallet summary at once. */
  refreshFlowerNum(n: number): void {
    if (!this.memberWallet) return;
    this.memberWallet.flowerPoint = (this.memberWallet.flowerPoint ?? 0) - n;
    this.notifyListeners();
  }

  /** The flower of a finished video task. */
  addFlowerNum(): void {
    if (!this.memberWallet) return;
    this.memberWallet.flowerPoint = (this.memberWallet.flowerPoint ?? 0) + 1;
    this.notifyListeners();
  }

  /** The top-up packages: the kept ones, else loaded and kept; [] on failure, silently. */
  async fetchRechargeConfigList(): Promise<TopUpModel[]> {
    await this.fetchMemberWallet();
    if (this.topUpList.length === 0) {
      const result = await this.fetchRechargeConfigListUseCase.call(new NoParams());
      result.fold(
        () => undefined,
        (list) => {
          this.topUpList = list;
        },
      );
    }
    this.notifyListeners();
    return this.topUpList;
  }

  /** The tip prices, loaded each time; [] on failure, silently. */
  async fetchAppreciateConfigList(): Promise<AppreciateConfig[]> {
    await this.fetchMemberWallet();
    const result = await this.fetchAppreciateConfigUseCase.call(new NoParams());
    const list = result.fold(
      () => [],
      (reply) => reply.appreciateConfig ?? [],
    );
    this.notifyListeners();
    return list;
  }

  /** Steps the ID-card check back one step (the first step stays). */
  backIdCardPreStep(): void {
    this.idCardStep = this.idCardStep.previous();
    this.notifyListeners();
  }

  /** Sends a tip; on success both coin balances become the server's and its message is shown. */
  async appreciateCoin(type: string, coinNum: number, shellNum: number, id: number): Promise<boolean> {
    const result = await this.appreciateUseCase.call(new AppreciateParams(type, coinNum, shellNum, id));
    const ok = result.fold(
      (failure) => {
        ToastUtils.showToast(failure.msg);
        return false;
      },
      ({ coinBalance, msg }) => {
        const text = coinBalance === null || coinBalance === undefined ? null : String(coinBalance);
        if (this.memberInfo) this._patch({ coinBalance: text });
        if (this.memberWallet) {
          const n = Number(coinBalance);
          this.memberWallet.coinBalance = Number.isInteger(n) ? n : 0;
        }
        ToastUtils.showToast(msg);
        return true;
      },
    );
    this.notifyListeners();
    return ok;
  }

  /** Keeps the package at `index` of the kept list as the chosen one. */
  changeIndex(index: number): void {
    this.selectedTopUp = this.topUpList[index] ?? null;
    this.notifyListeners();
  }

  /** Creates a top-up order for a package; an empty order on failure, silently. */
  async rechargeCreateOrder(rechargeId: string): Promise<TopUpOrderModel> {
    const { TopUpOrderModel } = await laterModule('topUpOrder');
    const result = await this.rechargeCreateOrderUseCase.call(rechargeId);
    const order = result.fold(
      () => new TopUpOrderModel(),
      (value) => value,
    );
    this.notifyListeners();
    return order;
  }

  /** The payment data of an order; null after an error toast. An id that is not a number sends nothing. */
  async rechargePayOrder(orderId: string, payType: string): Promise<TopUpPayModel | null> {
    if (!/^\d+$/.test(orderId)) throw new TypeError(`Not an order id: ${orderId}`);
    const result = await this.rechargePayOrderUseCase.call(new RechargePayParams(Number(orderId), payType));
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return null;
      },
      (pay) => pay,
    );
  }

  /** A paid package's coins and bonus flowers go into the held wallet, without asking the server. */
  refreshWalletCoin(): void {
    const wallet = this.memberWallet;
    const pack = this.selectedTopUp;
    if (wallet) {
      const coins = Number.parseInt(pack?.coinNum ?? '0', 10);
      const flowers = Number.parseInt(pack?.flowerNum ?? '0', 10);
      wallet.coinBalance += Number.isNaN(coins) ? 0 : coins;
      wallet.flowerPoint = (wallet.flowerPoint ?? 0) + (Number.isNaN(flowers) ? 0 : flowers);
    }
    this.notifyListeners();
  }

  private async _walletPage<T>(
    call: (page: Pagination) => Promise<Either<unknown, PaginationResult<T[]>>>,
    first: string,
    second: string,
    pageNo: number,
    pageSize: number,
    sortBy = '',
  ): Promise<PaginationResult<T[]>> {
    const page = new Pagination({
      pageNo,
      pageSize,
      sortBy,
      searchKey: first,
      searchKey2: second,
      sortOrder: SortOrder.DESC,
    });
    const result = await call(page);
    return result.fold(
      () => new PaginationResult<T[]>(),
      (value) => value,
    );
  }

  /** A page of the coin log (30 a page); page 1 replaces the kept entries, later pages add to them. */
  async fetchMemberCoinLog(
    date: string,
    type: string,
    pageNo: number,
  ): Promise<PaginationResult<TopUpMemberDetailModel[]>> {
    const reply = await this._walletPage(
      (p) => this.fetchMemberCoinLogUseCase.call(p),
      date,
      type,
      pageNo,
      30,
    );
    if (reply.content)
      this.coinLogList = pageNo === 1 ? [...reply.content] : [...this.coinLogList, ...reply.content];
    this.notifyListeners();
    return reply;
  }

  /** A page of the earnings log (20 a page); nothing of it is kept. */
  async fetchMemberShellLog(
    date: string,
    type: string,
    pageNo: number,
  ): Promise<PaginationResult<EarningModel[]>> {
    const reply = await this._walletPage(
      (p) => this.fetchMemberShellLogUseCase.call(p),
      date,
      type,
      pageNo,
      20,
    );
    this.notifyListeners();
    return reply;
  }

  /** A page of the withdrawal records (20 a page); page 1 replaces the kept records, later pages add to them. */
  async fetchMemberWithdrawalRecord(
    date: string,
    status: string,
    pageNo: number,
  ): Promise<PaginationResult<WithdrawalModel[]>> {
    const reply = await this._walletPage(
      (p) => this.fetchMemberWithdrawalRecordUseCase.call(p),
      date,
      status,
      pageNo,
      20,
    );
    if (reply.content)
      this.withdrawalList = pageNo === 1 ? [...reply.content] : [...this.withdrawalList, ...reply.content];
    this.notifyListeners();
    return reply;
  }

  /** A page of a work's tips (20 a page), sorted by `sortBy`. */
  async fetchAppreciateRecords(
    type: string,
    workId: string,
    pageNo: number,
    sortBy: string,
  ): Promise<PaginationResult<EarningRecord[]>> {
    const reply = await this._walletPage(
      (p) => this.fetchAppreciateRecordsUseCase.call(p),
      type,
      workId,
      pageNo,
      20,
      sortBy,
    );
    this.notifyListeners();
    return reply;
  }

  getTopUpMemberDetailModelById(id: string): TopUpMemberDetailModel | null {
    return this.coinLogList.find((e) => String(e.id) === id) ?? null;
  }

  getWithdrawalModelById(id: string): WithdrawalModel | null {
    return this.withdrawalList.find((e) => String(e.id) === id) ?? null;
  }

  /** Applies for a withdrawal to Alipay; on success the held balance drops by the amount, in hundredths. */
  async applyWithdrawal(amount: number): Promise<ApplyWithdrawalResult> {
    // The wallet's records come with the pages' code, not with the start.
    const { ApplyWithdrawalResult } = await laterModule('walletRecords');
    const result = await this.applyWithdrawalUseCase.call(new WithdrawParam(amount, 'alipay'));
    const answer = result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return new ApplyWithdrawalResult();
      },
      (value) => {
        if (this.memberWallet) {
          const left = subtractAmounts(this.memberWallet.balance ?? '0', amount);
          if (left !== null) this.memberWallet.balance = left;
        }
        return value;
      },
    );
    this.notifyListeners();
    return answer;
  }

  /** The signed authorisation text of the last pre-check, by its verify id. */
  private _alipayAuthInfo = new Map<string, string>();

  /**
   * Alipay binding, step 1: the server's pre-check of name and account; '' after an error toast. The server
   * also signs the authorisation text for Alipay, kept for `alipayAuthInfo`.
   */
  async alipayPreConsult(realName: string, aliAccount: string): Promise<string> {
    const result = await this.alipayPreConsultUseCase.call(new BindParam('', '', realName, aliAccount));
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return '';
      },
      ({ verifyId, authInfo }) => {
        this._alipayAuthInfo.clear();
        this._alipayAuthInfo.set(verifyId, authInfo);
        return verifyId;
      },
    );
  }

  /** The signed authorisation text for a verify id of the last pre-check ('' when there is none). */
  alipayAuthInfo(verifyId: string): string {
    return this._alipayAuthInfo.get(verifyId) ?? '';
  }

  /** Alipay binding, step 3: the auth code traded for a token on the server; '' after an error toast. */
  async alipayGetToken(authCode: string): Promise<string> {
    const result = await this.alipayGetTokenUseCase.call(authCode);
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return '';
      },
      (token) => token,
    );
  }

  /** Alipay binding, last step; the bound account and name go into the held profile. */
  async alipayBind(
    verifyId: string,
    accessToken: string,
    realName: string,
    aliAccount: string,
  ): Promise<boolean> {
    const result = await this.alipayBindUseCase.call(
      new BindParam(verifyId, accessToken, realName, aliAccount),
    );
    const ok = result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => {
        this._patch({ withdrawalAlipayAccount: aliAccount, withdrawalName: realName });
        return true;
      },
    );
    this.notifyListeners();
    return ok;
  }

  async alipayUnBind(): Promise<void> {
    const result = await this.alipayBindUseCase.call(new BindParam('', '', '', '', true));
    result.fold(
      (failure) => ToastUtils.showErrorToast(failure.msg),
      () => this._patch({ withdrawalAlipayAccount: '', withdrawalName: '' }),
    );
    this.notifyListeners();
  }

  resetIdCardStep({ notify = true, restInfo = false }: { notify?: boolean; restInfo?: boolean } = {}): void {
    this.idCardStep = StepStateEnum.indexed;
    if (restInfo) {
      this.idCardRealName = '';
      this.idCardNumber = '';
    }
    if (notify) this.notifyListeners();
  }

  goToIdCardConfirmStep(idNumber: string, realName: string): void {
    if (realName === '') {
      ToastUtils.showErrorToast(translateKey('please_enter_name'));
      return;
    }
    this.idCardRealName = realName;
    this.idCardNumber = idNumber;
    this.goToIdCardNextStep();
  }

  goToIdCardNextStep(): void {
    this.idCardStep = this.idCardStep.next();
    this.notifyListeners();
  }

  /** Sends the entered number and name with the uploaded face video; a refusal lands in `errorMessage`. */
  async liveIdCardCheckAuth(videoUrl: string): Promise<boolean> {
    this.errorMessage = null;
    const params = new IdCardParams(this.idCardNumber, this.idCardRealName, '', videoUrl);
    const result = await this.idCardCheckUseCase.call(params);
    const ok = result.fold(
      (failure) => {
        this.errorMessage = failure.msg;
        this.idCardStep = StepStateEnum.error;
        return false;
      },
      () => {
        void this.fetchMyProfile({ refresh: true });
        this.idCardStep = StepStateEnum.complete;
        return true;
      },
    );
    this.notifyListeners();
    return ok;
  }
}
