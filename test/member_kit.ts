// Builds the sign-in and profile layers over a real HTTP client, without the service container, so the same
// set-up serves the app tests (against msw) and the node tests (against the demo back end).
import { Env } from '@/core/config/env_config';
import { DataSourcePolicy, DataSourceTarget } from '@/core/data/datasource/data_source_policy';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { newHttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import type { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { PassThroughInterceptor } from '@/core/data/datasource/remote/interceptor/interceptor';
import type { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import type { NetworkCheckInterceptor } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import type { TokenInterceptor } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { ToastUtils, type ToastHost } from '@/core/utils/toast_utils';
import { AuthCheckIsLoginUseCase } from '@/features/auth/business/usecase/auth_check_is_login_use_case';
import { AuthCheckSMSUseCase } from '@/features/auth/business/usecase/auth_check_sms_use_case';
import { AuthGetUserTokenUseCase } from '@/features/auth/business/usecase/auth_get_user_token_use_case';
import { AuthLoginUseCase } from '@/features/auth/business/usecase/auth_login_use_case';
import { AuthSendSMSPreCheckUseCase } from '@/features/auth/business/usecase/auth_send_sms_pre_check_use_case';
import { AuthSendSMSUseCase } from '@/features/auth/business/usecase/auth_send_sms_use_case';
import { ClearCacheDataUseCase } from '@/features/auth/business/usecase/clear_cache_data_use_case';
import { FaceCheckUseCase } from '@/features/auth/business/usecase/face_check_use_case';
import { GiveUpAccountPreCheckUseCase } from '@/features/auth/business/usecase/give_up_account_pre_check_use_case';
import { GiveUpAccountUseCase } from '@/features/auth/business/usecase/give_up_account_use_case';
import { LogoutUseCase } from '@/features/auth/business/usecase/logout_use_case';
import { AuthLocalDatasource } from '@/features/auth/data/datasource/auth_local_datasource';
import { AuthRemoteDataSource } from '@/features/auth/data/datasource/auth_remote_data_source';
import { memorySecretStore, TokenStore } from '@/features/auth/data/datasource/token_store';
import { AuthRepositoryImpl } from '@/features/auth/data/repository/auth_repository_impl';
import type { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import { AlipayBindUseCase } from '@/features/profile/business/usecase/alipay_bind_use_case';
import { AlipayGetTokenUseCase } from '@/features/profile/business/usecase/alipay_get_token_use_case';
import { AlipayPreConsultUseCase } from '@/features/profile/business/usecase/alipay_pre_consult_use_case';
import { ApplyWithdrawalUseCase } from '@/features/profile/business/usecase/apply_withdrawal_use_case';
import { AppreciateUseCase } from '@/features/profile/business/usecase/appreciate_use_case';
import { BlockUseCase } from '@/features/profile/business/usecase/block_use_case';
import { FetchAppreciateConfigUseCase } from '@/features/profile/business/usecase/fetch_appreciate_config_use_case';
import { FetchAppreciateRecordsUseCase } from '@/features/profile/business/usecase/fetch_appreciate_records_use_case';
import { FetchAtMembersUseCase } from '@/features/profile/business/usecase/fetch_at_members_use_case';
import { FetchBlackUseCase } from '@/features/profile/business/usecase/fetch_black_use_case';
import { FetchMemberCoinLogUseCase } from '@/features/profile/business/usecase/fetch_member_coin_log_use_case';
import { FetchMemberShellLogUseCase } from '@/features/profile/business/usecase/fetch_member_shell_log_use_case';
import { FetchMemberWalletUseCase } from '@/features/profile/business/usecase/fetch_member_wallet_use_case';
import { FetchMemberWithdrawalRecordUseCase } from '@/features/profile/business/usecase/fetch_member_withdrawal_record_use_case';
import { FetchMyFriendsUseCase } from '@/features/profile/business/usecase/fetch_my_friends_use_case';
import { FetchMyProfileUseCase } from '@/features/profile/business/usecase/fetch_my_profile_use_case';
import { FetchOtherProfileUseCase } from '@/features/profile/business/usecase/fetch_other_profile_use_case';
import { FetchRechargeConfigListUseCase } from '@/features/profile/business/usecase/fetch_recharge_config_list_use_case';
import { FetchSameSoundListByParamsUseCase } from '@/features/profile/business/usecase/fetch_same_sound_list_by_params_use_case';
import { IdCardCheckUseCase } from '@/features/profile/business/usecase/id_card_check_use_case';
import { OperateFollowUseCase } from '@/features/profile/business/usecase/operate_follow_use_case';
import { RechargeCreateOrderUseCase } from '@/features/profile/business/usecase/recharge_create_order_use_case';
import { RechargePayOrderUseCase } from '@/features/profile/business/usecase/recharge_pay_order_use_case';
import { UpdateProfileFieldUseCase } from '@/features/profile/business/usecase/update_profile_field_use_case';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { ProfileRemoteDataSource } from '@/features/profile/data/datasource/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repository/profile_repository_impl';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/** A policy the test switches between the server and the device. */
export class SwitchPolicy extends DataSourcePolicy {
  /**
   * Starts on the server. A test sets this to false to have the repositories sent to the device's
   * own data instead.
   */
  online = true;

  /**
   * The flag is read at each call, so flipping it counts from the next time a repository asks,
   * with nothing to rebuild.
   */
  async getPreferredSource(): Promise<DataSourceTarget> {
    return this.online ? DataSourceTarget.remote : DataSourceTarget.local;
  }
}

/**
 * The kind is 'toast', 'success', 'error' or 'loading', and the text is the message as the caller
 * passed it.
 */
export type Shown = [kind: string, text: string];

/** Records what would be shown: toasts and the loading overlay. */
export function recordToasts(): Shown[] {
  // The caller gets this very array, so entries pushed later show up in it. Keep the reference and
  // read it after the action under test.
  const shown: Shown[] = [];
  const host: ToastHost = {
    showToast: (m) => void shown.push(['toast', m]),
    showSuccessToast: (m) => void shown.push(['success', m]),
    showErrorToast: (m) => void shown.push(['error', m]),
    showLoading: (m) => void shown.push(['loading', m]),
    // Closing leaves no entry, so the list tells that the overlay was asked for, not whether it
    // was taken down again.
    closeLoading: () => undefined,
  };
  ToastUtils.attachHost(host);
  return shown;
}

/** One call a data source made on the HTTP client. */
export interface SentCall {
  verb: 'GET' | 'POST';
  uri: string;
  /**
   * Undefined when the call passed no query parameters, which is not the same as an empty object.
   */
  query: Record<string, unknown> | undefined;
  /**
   * Filled only for a FormData body. A call with another kind of body, or with none, has undefined
   * here.
   */
  form: Record<string, string> | undefined;
  /**
   * True unless the call's loading config says otherwise, so a call without any config counts as
   * one with the overlay.
   */
  overlay: boolean;
}

function formEntries(data: unknown): Record<string, string> | undefined {
  // The `typeof` test has to come first: on a runtime without FormData, `instanceof` alone would
  // throw a ReferenceError.
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return undefined;
  const out: Record<string, string> = {};
  // A repeated key keeps its last value only: `tag=a` followed by `tag=b` gives { tag: 'b' }.
  // Values that are not text are recorded in their string form, so a file's content cannot be
  // checked here.
  data.forEach((value, key) => (out[key] = String(value)));
  return out;
}

type Options = { loadingConfig?: LoadingConfig; queryParameters?: Record<string, unknown>; data?: unknown };

/** Keeps a list of the calls made on the client, then lets them through. */
function recordCalls(dio: DioClient): SentCall[] {
  const calls: SentCall[] = [];
  // `original` is the method as it was before the replacement below. It has been taken off its
  // object, so it must be called with `dio` as `this`.
  const wrap = (verb: 'GET' | 'POST', original: typeof dio.get) =>
    ((uri: string, options: Options = {}) => {
      // Noted before the request is sent, so the list follows the order in which calls were begun,
      // and a call that fails later is in it too.
      calls.push({
        verb,
        uri,
        query: options.queryParameters,
        form: formEntries(options.data),
        overlay: options.loadingConfig?.show ?? true,
      });
      // The client's own promise is returned untouched, so the data source sees the same answer or
      // error as without the recording.
      return original.call(dio, uri, options);
    }) as typeof dio.get;
  // The wrappers are set on this one client and leave the class alone, so other DioClient
  // instances are not recorded. Calling this twice on one client would wrap the wrapper and list
  // each call in both arrays.
  dio.get = wrap('GET', dio.get);
  // `wrap` is typed after `get`, hence the cast; at run time both verbs go through the same code.
  dio.post = wrap('POST', dio.post) as unknown as typeof dio.post;
  return calls;
}

/**
 * Builds the provider over any repository, so a test can pass a hand-made one as well as the real
 * one from `buildMemberLayers`. The use cases are passed by position and must stay in the order of
 * the provider's constructor; each works on the same `repo`.
 */
export function profileProviderOver(repo: ProfileRepository): ProfileProvider {
  return new ProfileProvider(
    new FetchMyProfileUseCase(repo),
    new FetchMyFriendsUseCase(repo),
    new FetchRechargeConfigListUseCase(repo),
    new RechargeCreateOrderUseCase(repo),
    new RechargePayOrderUseCase(repo),
    new FetchMemberWalletUseCase(repo),
    new FetchMemberCoinLogUseCase(repo),
    new FetchMemberShellLogUseCase(repo),
    new FetchMemberWithdrawalRecordUseCase(repo),
    new BlockUseCase(repo),
    new FetchSameSoundListByParamsUseCase(repo),
    new FetchOtherProfileUseCase(repo),
    new UpdateProfileFieldUseCase(repo),
    new OperateFollowUseCase(repo),
    new FetchBlackUseCase(repo),
    new FetchAppreciateConfigUseCase(repo),
    new AppreciateUseCase(repo),
    new FetchAppreciateRecordsUseCase(repo),
    new ApplyWithdrawalUseCase(repo),
    new AlipayPreConsultUseCase(repo),
    new AlipayGetTokenUseCase(repo),
    new AlipayBindUseCase(repo),
    new IdCardCheckUseCase(repo),
    new FetchAtMembersUseCase(repo),
  );
}

/** The sign-in and profile layers against the back end at `apiBaseUrl`. */
export function buildMemberLayers(apiBaseUrl: string, device: Record<string, string> = {}) {
  // Done before the engine and the client are built, so the address is in place whenever they come
  // to read it. The override sits on the shared `Env`, not on the layers returned, so a later call
  // with another address replaces it for the whole process.
  Env.override({ apiBaseUrl });
  const prefs = new SharedPreferences(new Map());
  const secrets = memorySecretStore();
  // One token store serves both sides: the auth repository's local data source is given it, and
  // the client reads its token from it. A second store here would leave the client without the
  // token of the member who signed in.
  const tokens = new TokenStore(secrets);
  // The same instance fills all three interceptor places. It has none of their special members,
  // hence the casts through `unknown`: a DioClient that began to call such a member would still
  // compile and fail only when run.
  const pass = new PassThroughInterceptor();
  // The token is passed as a function, not as a value, so a sign-in or sign-out after this point
  // changes what the client finds without building it again.
  const dio = new DioClient(
    newHttpEngine(),
    pass as unknown as LoggingInterceptor,
    prefs,
    pass as unknown as TokenInterceptor,
    pass as unknown as NetworkCheckInterceptor,
    () => tokens.token,
  );
  const calls = recordCalls(dio);
  // Both repositories share this policy, so one switch of `online` moves sign-in and profile
  // together.
  const policy = new SwitchPolicy();
  const authRemote = new AuthRemoteDataSource(dio, async () => device);
  const authRepo = new AuthRepositoryImpl(authRemote, new AuthLocalDatasource(prefs, tokens), policy);
  const profileRepo = new ProfileRepositoryImpl(
    new ProfileRemoteDataSource(dio),
    new ProfileLocalDataSource(prefs),
    policy,
  );
  // `as const` keeps a tuple in which each position has its own class, rather than an array of
  // their union. A test can therefore take one out by index, or spread them into positional
  // parameters, with the types intact; reordering the list breaks such uses.
  const authUseCases = [
    new AuthCheckIsLoginUseCase(authRepo),
    new AuthGetUserTokenUseCase(authRepo),
    new AuthLoginUseCase(authRepo),
    new AuthSendSMSUseCase(authRepo),
    new AuthCheckSMSUseCase(authRepo),
    new FaceCheckUseCase(authRepo),
    new LogoutUseCase(authRepo),
    new GiveUpAccountPreCheckUseCase(authRepo),
    new GiveUpAccountUseCase(authRepo),
    new ClearCacheDataUseCase(authRepo),
    new AuthSendSMSPreCheckUseCase(authRepo),
  ] as const;
  // These are the live instances wired together above, not copies: seeding `prefs`, or switching
  // `policy`, acts on the layers that hold them, and `calls` keeps filling as requests are made.
  return {
    prefs,
    secrets,
    tokens,
    dio,
    calls,
    policy,
    authRemote,
    authRepo,
    authUseCases,
    profileRepo,
    profile: profileProviderOver(profileRepo),
  };
}

/** The fields of a form post as msw receives it, multipart or urlencoded. */
export async function formOfRequest(request: Request): Promise<Record<string, string>> {
  // Reading the text uses up the request's body, so a handler that needs the body again must pass
  // a clone.
  const text = await request.text();
  const out: Record<string, string> = {};
  // The boundary is taken from the body's own first line, without the content-type header. A body
  // starting with `--abc123` and a line break gives `abc123`; an urlencoded body such as `a=1&b=2`
  // does not match and goes to the other branch.
  const boundary = /^--([^\r\n]+)\r\n/.exec(text)?.[1];
  if (boundary) {
    // Wrapping the text in a Response with a matching header lets the platform's own multipart
    // parser split it. The body has already been decoded as text, so the bytes of a binary file
    // may not survive; rely on the text fields.
    const parts = new Response(text, {
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    const form = (await parts.formData()) as unknown as Iterable<[string, unknown]>;
    for (const [key, value] of form) out[key] = String(value);
  } else {
    // URLSearchParams undoes the encoding, so `a=1&b=x+y` gives { a: '1', b: 'x y' }. An empty
    // body gives an empty object, and a repeated key keeps its last value, as in the branch above.
    new URLSearchParams(text).forEach((value, key) => (out[key] = value));
  }
  return out;
}
