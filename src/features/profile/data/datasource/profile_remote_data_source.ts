/*
 * Turns profile, relationship, wallet, top-up and Alipay operations into HTTP calls and their
 * replies into models. Public methods build a path and parameters and pass them, with a mapping
 * function, to a shared runner that checks the reply and wraps the outcome in an Either. Wallet
 * logs go through a further paging helper first. Some models are loaded on demand, and this must
 * finish before the request starts because the mapping functions are synchronous. The only
 * instance state is the HTTP client.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { PaginationResult, type Pagination, type SoundPageModel } from '@/core/data/model/pagination';
import { laterModule } from '@/core/route/later_module';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { Album } from '@/features/collection/data/model/album';
import type { AlbumParam } from '@/features/profile/business/param/album_param';
import { left, right, type Either } from '@/core/utils/either';
import { formFields } from '@/core/utils/form_fields';
import { asJson, listOf } from '@/core/utils/json';
import type { AppreciateParams, AppreciateResult } from '@/features/profile/business/param/appreciate_params';
import { BlockParam } from '@/features/profile/business/param/block_param';
import { isFollowAction, type FollowParams } from '@/features/profile/business/param/follow_action';
import type { ProfileFieldUpdate } from '@/features/profile/business/repository/profile_repository';
import { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { AppreciateModel } from '@/features/profile/data/model/appreciate_model';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import type { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import type { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';
import type { RechargePayParams } from '@/features/profile/business/param/recharge_pay_params';
import type { AlipayPreConsultAnswer, BindParam } from '@/features/profile/business/param/bind_param';
import type { IdCardParams } from '@/features/profile/business/param/id_card_params';
import type { WithdrawParam } from '@/features/profile/business/param/withdraw_param';
import type {
  ApplyWithdrawalResult,
  EarningModel,
  EarningRecord,
  TopUpMemberDetailModel,
  WithdrawalModel,
} from '@/features/profile/data/model/wallet_records';

/**
 * Keeps what stands before the first question mark: "a/b?x=1" gives "a/b". The callers supply
 * their parameters separately, so leaving the old query in place would send them twice.
 */
const PATH_OF = (uri: string) => uri.split('?')[0];

/** Which path and form a profile change goes to. */
export function profileUpdateRequest(update: ProfileFieldUpdate): {
  path: string;
  form: Record<string, unknown>;
} {
  // The generic field and val pair is rewritten under the field's own name: {field: "kelvarin_id",
  // val: "abc"} becomes {kelvarin_id: "abc"}. Other field names fall through to the general update
  // at the end, which keeps the pair as it is.
  if (update.field === 'kelvarin_id')
    return { path: AppConstants.updateKvIdApi, form: { kelvarin_id: update.val } };
  // The tests look for the key, not its value, so an empty text or 0 still selects the branch. The
  // first match wins: an update holding both old_passwd and third goes to the password path.
  if ('old_passwd' in update) return { path: AppConstants.updatePwdApi, form: { ...update } };
  if ('third' in update) return { path: AppConstants.bindThirdApi, form: { ...update } };
  // The provider arrives under unbind but is sent as third, the same form key that a binding uses.
  if ('unbind' in update) return { path: AppConstants.unbindThirdApi, form: { third: update.unbind } };
  return { path: AppConstants.updateMemberInfoApi, form: { ...update } };
}

/** The member, relationship and mention calls of the profile. */
export class ProfileRemoteDataSource {
  constructor(readonly dioClient: DioClient) {}

  /**
   * Runs a request and maps its reply. The mapping function is called only for a successful reply
   * and inside the try, so a malformed body that makes it throw also ends as a ConnectionFailure
   * instead of a rejected promise.
   */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T,
  ): Promise<Either<Failure, T>> {
    try {
      const response = await send();
      // A reply that arrived but reports no success keeps the backend's own failure, apart from
      // the exceptions handled below.
      if (!isSuccessReply(response)) return left(backendFailure(response));
      return right(value(response));
    } catch (error) {
      return left(new ConnectionFailure(ApiErrorHandler.getMessage(error)));
    }
  }

  /**
   * Takes the data member out of the reply body without checking it; the callers narrow it through
   * asJson or listOf.
   */
  private static _data(response: ApiResponse): unknown {
    return replyBody(response).data;
  }

  /**
   * Names the class instead of using this, because the function is handed to _call as a bare
   * reference and would lose its receiver.
   */
  private static _profile(response: ApiResponse): MemberInfoModel {
    return MemberInfoModel.fromJson(asJson(ProfileRemoteDataSource._data(response), 'data'));
  }

  /**
   * When listOf yields null or undefined, the result is an empty array, so callers of the list
   * methods need no null check.
   */
  private static _list<T>(response: ApiResponse, item: (json: Record<string, unknown>) => T): T[] {
    return listOf(ProfileRemoteDataSource._data(response), item) ?? [];
  }

  fetchMyProfile(): Promise<Either<Failure, MemberInfoModel>> {
    return this._call(
      () => this.dioClient.get(AppConstants.profileInfoApi, { loadingConfig: LoadingConfig.none }),
      ProfileRemoteDataSource._profile,
    );
  }

  fetchOtherProfile(id: string): Promise<Either<Failure, MemberInfoModel>> {
    // The path builder is given an empty id and its query is cut off; the real id goes in as
    // user_id, where the client does the encoding.
    return this._call(
      () =>
        this.dioClient.get(PATH_OF(AppConstants.otherUserProfileInfoApi('')), {
          queryParameters: { user_id: id },
        }),
      ProfileRemoteDataSource._profile,
    );
  }

  fetchAtMembers(page: Pagination): Promise<Either<Failure, AtMemberModel[]>> {
    // Null and undefined become an empty text instead of the words "null" or "undefined", while a
    // search key of 0 is kept as "0".
    const kw = page.searchKey === null || page.searchKey === undefined ? '' : String(page.searchKey);
    return this._call(
      () =>
        this.dioClient.get(PATH_OF(AppConstants.atMembersApi(page)), {
          queryParameters: { kw },
          loadingConfig: LoadingConfig.none,
        }),
      (r) => ProfileRemoteDataSource._list(r, AtMemberModel.fromJson),
    );
  }

  /** A page of posts: the liked, the favourite or the plain list (a member's, a topic's or the own). */
  fetchSoundListByParams(page: SoundPageModel): Promise<Either<Failure, PaginationResult<SameSoundModel[]>>> {
    // Any filter other than "liked" or "fav", including an absent one, selects the plain list.
    const path =
      page.filter === 'liked'
        ? AppConstants.soundLikeListUri
        : page.filter === 'fav'
          ? AppConstants.soundFavListUri
          : AppConstants.soundListUri;
    // Optional values are sent as empty texts rather than left out, so the same six keys go with
    // each request. For page 2 of size 10 with only a topic "7", the query has topicId "7" and
    // empty sortBy, kw and fromMemberId.
    const query: Record<string, string | number> = {
      pageNo: page.pageNo,
      pageSize: page.pageSize,
      sortBy: page.sortBy ?? '',
      kw: page.kw ?? '',
      topicId: page.topicId ?? '',
      fromMemberId: page.fromMemberId ?? '',
    };
    // The paging fields and the content come from the same data object; PaginationResult receives
    // a callback that converts the content into posts.
    return this._call(
      () => this.dioClient.get(path, { queryParameters: query, loadingConfig: LoadingConfig.none }),
      (r) =>
        PaginationResult.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data'), (content) =>
          listOf(content, SameSoundModel.fromJson),
        ),
    );
  }

  /** A member's albums, or with `type` "sub" the subscribed ones. */
  fetchAlbumListByParams(param: AlbumParam): Promise<Either<Failure, Album[]>> {
    // Only the exact text "sub" switches the path. The query is built by the parameter object in
    // both cases.
    const path = param.type === 'sub' ? AppConstants.subscribeAlbumUri : AppConstants.collectionListUri;
    return this._call(
      () =>
        this.dioClient.get(path, { queryParameters: param.toMapData(), loadingConfig: LoadingConfig.none }),
      (r) => ProfileRemoteDataSource._list(r, Album.fromJson),
    );
  }

  /**
   * The query is forwarded untouched, so its keys have to be the ones the endpoint expects.
   */
  fetchFriends(query: Record<string, unknown>): Promise<Either<Failure, MemberFollowModel[]>> {
    return this._call(
      () =>
        this.dioClient.get(AppConstants.friendsListApi, {
          queryParameters: query,
          loadingConfig: LoadingConfig.none,
        }),
      (r) => ProfileRemoteDataSource._list(r, MemberFollowModel.fromJson),
    );
  }

  async operateFollow(params: FollowParams): Promise<Either<Failure, true>> {
    // Only the known operations may become a path.
    if (!isFollowAction(params.path)) return left(new ConnectionFailure(`Unknown relationship operation`));
    // The operation appears both as the last path segment and in the form. The reply's body is not
    // read beyond the success check, and the result is always true.
    return this._call(
      () =>
        this.dioClient.post(`${AppConstants.operateFollowApi}/${params.path}`, {
          data: formFields({ path: params.path, friend_id: params.friend_id }),
        }),
      () => true as const,
    );
  }

  fetchBlackUsers(): Promise<Either<Failure, MemberInfoModel[]>> {
    return this._call(
      () => this.dioClient.get(AppConstants.blackListApi),
      (r) => ProfileRemoteDataSource._list(r, MemberInfoModel.fromJson),
    );
  }

  /**
   * Success maps to undefined, so the Either's side is the only sign that the block went through.
   */
  block(param: BlockParam): Promise<Either<Failure, void>> {
    return this._call(
      () => this.dioClient.post(AppConstants.blockApi, { data: formFields(param.toFormData()) }),
      () => undefined,
    );
  }

  updateProfileField(update: ProfileFieldUpdate): Promise<Either<Failure, true>> {
    // Path and form are chosen together, so a form cannot end up at the path of another kind of
    // change.
    const { path, form } = profileUpdateRequest(update);
    return this._call(
      () => this.dioClient.post(path, { data: formFields(form) }),
      () => true as const,
    );
  }

  // The wallet's models come with the pages' code (only wallet pages ask for them), not with the start.
  async fetchMemberWallet(): Promise<Either<Failure, MemberWalletModel>> {
    // The class loaded here shadows the type-only import of the same name, which has no value at
    // run time. Calling fromJson needs this local one, while the return type uses the import.
    const { MemberWalletModel } = await laterModule('memberWallet');
    return this._call(
      () => this.dioClient.get(AppConstants.memberWalletApi, { loadingConfig: new LoadingConfig() }),
      (r) => MemberWalletModel.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data')),
    );
  }

  // So do the top-up models (only the top-up pages ask for them).
  async fetchRechargeConfigList(): Promise<Either<Failure, TopUpModel[]>> {
    // Loaded before the request because the list mapping below needs the class as soon as the
    // reply arrives.
    const { TopUpModel } = await laterModule('topUp');
    // The channel is fixed to "android", whatever device the code runs on. It replaces any query
    // in the built path, which PATH_OF removes.
    return this._call(
      () =>
        this.dioClient.get(PATH_OF(AppConstants.rechargeConfigListApi()), {
          queryParameters: { channel: 'android' },
          loadingConfig: new LoadingConfig(),
        }),
      (r) => ProfileRemoteDataSource._list(r, TopUpModel.fromJson),
    );
  }

  /**
   * Needs no deferred loading, since AppreciateModel is imported as a value at the top.
   */
  fetchAppreciateConfigList(): Promise<Either<Failure, AppreciateModel>> {
    return this._call(
      () => this.dioClient.get(AppConstants.appreciateConfigsApi, { loadingConfig: new LoadingConfig() }),
      (r) => AppreciateModel.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data')),
    );
  }

  appreciate(params: AppreciateParams): Promise<Either<Failure, AppreciateResult>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.appreciateApi, {
          data: formFields(params.toFormData()),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => {
        // The whole body is kept because the answer draws on two levels: the balance sits in data,
        // the message beside it.
        const body = replyBody(r);
        // A success without data is accepted: it becomes an empty object and coinBalance is then
        // undefined. Data of another wrong kind is left to asJson.
        const data = body.data === null || body.data === undefined ? {} : asJson(body.data, 'data');
        // The balance is passed on as received, without conversion, whereas a message that is not
        // text becomes an empty string.
        return { coinBalance: data.coin_balance, msg: typeof body.msg === 'string' ? body.msg : '' };
      },
    );
  }

  /**
   * The package id is sent as recharge_id. The returned model describes the order that
   * rechargePayOrder later refers to by its id.
   */
  async rechargeCreateOrder(rechargeId: string): Promise<Either<Failure, TopUpOrderModel>> {
    const { TopUpOrderModel } = await laterModule('topUpOrder');
    return this._call(
      () =>
        this.dioClient.post(AppConstants.rechargeCreateOrderApi, {
          data: formFields({ recharge_id: rechargeId }),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => TopUpOrderModel.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data')),
    );
  }

  /**
   * Maps the camel-case members to the form's pay_type and order_id; renaming a parameter member
   * must leave these form keys alone.
   */
  async rechargePayOrder(params: RechargePayParams): Promise<Either<Failure, TopUpPayModel>> {
    const { TopUpPayModel } = await laterModule('topUpPay');
    return this._call(
      () =>
        this.dioClient.post(AppConstants.rechargePayOrderApi, {
          data: formFields({ pay_type: params.payType, order_id: params.orderId }),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => TopUpPayModel.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data')),
    );
  }

  /**
   * Shared by the wallet logs, which differ in path, model and the meaning of the two search keys.
   * The first entry of keys names searchKey and the second searchKey2, so their order matters.
   * With ["type", "workId"], searchKey 3 and no searchKey2, the query starts with type "3" and
   * workId "".
   */
  private _page<T>(
    path: string,
    page: Pagination,
    keys: [string, string],
    item: (json: Record<string, unknown>) => T,
  ): Promise<Either<Failure, PaginationResult<T[]>>> {
    // Only null and undefined turn into an empty text; 0 and false are kept as "0" and "false".
    const key = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    // The paging members come after the computed ones, so a search key named pageNo, for example,
    // would be overwritten by the page number.
    const query = {
      [keys[0]]: key(page.searchKey),
      [keys[1]]: key(page.searchKey2),
      pageNo: page.pageNo,
      pageSize: page.pageSize,
      sortBy: page.sortBy ?? '',
      sortOrder: page.sortOrder,
    };
    return this._call(
      () => this.dioClient.get(path, { queryParameters: query, loadingConfig: new LoadingConfig() }),
      (r) =>
        PaginationResult.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data'), (content) =>
          listOf(content, item),
        ),
    );
  }

  /**
   * Here searchKey is the date and searchKey2 the type; the caller has to fill the Pagination in
   * that order.
   */
  async fetchMemberCoinLog(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<TopUpMemberDetailModel[]>>> {
    const { TopUpMemberDetailModel } = await laterModule('walletRecords');
    return this._page(
      AppConstants.memberCoinLogPath,
      page,
      ['date', 'type'],
      TopUpMemberDetailModel.fromJson,
    );
  }

  /**
   * Takes the same search keys as the coin log but another path and model.
   */
  async fetchMemberShellLog(page: Pagination): Promise<Either<Failure, PaginationResult<EarningModel[]>>> {
    const { EarningModel } = await laterModule('walletRecords');
    return this._page(AppConstants.memberShellLogPath, page, ['date', 'type'], EarningModel.fromJson);
  }

  async fetchMemberWithdrawalRecord(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<WithdrawalModel[]>>> {
    const { WithdrawalModel } = await laterModule('walletRecords');
    // The second search key filters by status here, not by type as in the two logs above.
    return this._page(AppConstants.memberWithdrawalPath, page, ['date', 'status'], WithdrawalModel.fromJson);
  }

  async fetchAppreciateRecords(
    page: Pagination,
  ): Promise<Either<Failure, PaginationResult<EarningRecord[]>>> {
    const { EarningRecord } = await laterModule('walletRecords');
    // The type moves to the first place and there is no date: a Pagination filled for the coin log
    // would send its date as the type.
    return this._page(AppConstants.appreciateRecordsPath, page, ['type', 'workId'], EarningRecord.fromJson);
  }

  /**
   * The form comes from the parameter object, and the reply's data must be an object for the
   * result model to be built.
   */
  async applyWithdrawal(param: WithdrawParam): Promise<Either<Failure, ApplyWithdrawalResult>> {
    const { ApplyWithdrawalResult } = await laterModule('walletRecords');
    return this._call(
      () =>
        this.dioClient.post(AppConstants.applyWithdrawalApi, {
          data: formFields(param.toFormData()),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => ApplyWithdrawalResult.fromJson(asJson(ProfileRemoteDataSource._data(r), 'data')),
    );
  }

  /**
   * Reads a required text from the data object. A missing or non-text value throws, which _call
   * turns into a failure because this runs within its mapping step; an empty text is accepted.
   */
  private static _text(response: ApiResponse, key: string): string {
    const value = asJson(ProfileRemoteDataSource._data(response), 'data')[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is missing`);
    return value;
  }

  /**
   * Both texts are required: if either is absent the whole call fails, so a caller never receives
   * half an answer.
   */
  alipayPreConsult(param: BindParam): Promise<Either<Failure, AlipayPreConsultAnswer>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.alipayPreConsultApi, {
          data: formFields(param.toFormData()),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => ({
        verifyId: ProfileRemoteDataSource._text(r, 'verify_id'),
        authInfo: ProfileRemoteDataSource._text(r, 'auth_info'),
      }),
    );
  }

  /**
   * The authorisation code is sent as the query parameter code, and only access_token is taken
   * from the reply.
   */
  alipayGetToken(authCode: string): Promise<Either<Failure, string>> {
    return this._call(
      () =>
        this.dioClient.get(AppConstants.alipayGetTokenApi, {
          queryParameters: { code: authCode },
          loadingConfig: new LoadingConfig(),
        }),
      (r) => ProfileRemoteDataSource._text(r, 'access_token'),
    );
  }

  /** Binds the account, or with `unbind` set unbinds it (a GET without parameters). */
  alipayBind(param: BindParam): Promise<Either<Failure, true>> {
    // The choice is made when the request is sent. On the unbind branch the other members of the
    // parameter are not used, as only the binding sends a form.
    return this._call(
      () =>
        param.unbind
          ? this.dioClient.get(AppConstants.alipayUnbindApi, { loadingConfig: new LoadingConfig() })
          : this.dioClient.post(AppConstants.alipayBindApi, {
              data: formFields(param.toFormData()),
              loadingConfig: new LoadingConfig(),
            }),
      () => true as const,
    );
  }

  /**
   * Sends the output of toJson directly, where the other posts wrap their data in formFields.
   */
  idCardCheck(params: IdCardParams): Promise<Either<Failure, string>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.idCardCheckUri, {
          data: params.toJson(),
          loadingConfig: new LoadingConfig(),
        }),
      (r) => {
        // The answer is the reply's message, not its data. A missing message gives an empty text
        // and still counts as success.
        const msg = replyBody(r).msg;
        return typeof msg === 'string' ? msg : '';
      },
    );
  }
}
