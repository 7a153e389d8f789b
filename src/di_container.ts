/*
 * Wires the app's object graph: init gives one shared locator a factory for each type, and a
 * factory asks that locator for its dependencies when it first runs. A lookup of a state holder
 * therefore builds its use cases, their repository, its data sources and the HTTP client in one
 * go. Because factories run late, a type can be registered before the types it needs. Whatever
 * reads the preferences or the sign-in token has to wait until the promise of init has resolved.
 * Modules needed only from the HTTP client on are delayed in a similar way, behind held functions.
 */
import { Env } from '@/core/config/env_config';
import { DataSourcePolicy, DatasourcePolicyImpl } from '@/core/data/datasource/data_source_policy';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { HttpEngineKey, newHttpEngine } from '@/core/data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '@/core/data/datasource/remote/interceptor/logging_interceptor';
import { NetworkCheckInterceptor } from '@/core/data/datasource/remote/interceptor/network_check_interceptor';
import { TokenInterceptor } from '@/core/data/datasource/remote/interceptor/token_interceptor';
import type * as TokenHooks from '@/core/data/datasource/remote/interceptor/app_token_hooks';
import type * as ClosedProfile from '@/core/data/datasource/remote/exception/app_closed_profile_dialog';
import { registerClosedProfileDialog } from '@/core/data/datasource/remote/exception/closed_profile_dialog';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { NetworkChecker, NetworkCheckerImpl } from '@/core/service/network_checker';
import { netInfoConnectivity } from '@/core/service/net_info_connectivity';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { userInfoCipher } from '@/core/service/userinfo_cipher';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import { AuthCheckIsLoginUseCase } from '@/features/auth/business/usecase/auth_check_is_login_use_case';
import { AuthCheckSMSUseCase } from '@/features/auth/business/usecase/auth_check_sms_use_case';
import { AuthClearUserDataUseCase } from '@/features/auth/business/usecase/auth_clear_user_data_use_case';
import { AuthGetUserTokenUseCase } from '@/features/auth/business/usecase/auth_get_user_token_use_case';
import { AuthLoginUseCase } from '@/features/auth/business/usecase/auth_login_use_case';
import { AuthSendSMSPreCheckUseCase } from '@/features/auth/business/usecase/auth_send_sms_pre_check_use_case';
import { AuthSendSMSUseCase } from '@/features/auth/business/usecase/auth_send_sms_use_case';
import { ClearCacheDataUseCase } from '@/features/auth/business/usecase/clear_cache_data_use_case';
import { FaceCheckUseCase } from '@/features/auth/business/usecase/face_check_use_case';
import { GenderAuthUseCase } from '@/features/auth/business/usecase/gender_auth_use_case';
import { GiveUpAccountPreCheckUseCase } from '@/features/auth/business/usecase/give_up_account_pre_check_use_case';
import { GiveUpAccountUseCase } from '@/features/auth/business/usecase/give_up_account_use_case';
import { LogoutUseCase } from '@/features/auth/business/usecase/logout_use_case';
import { AuthLocalDatasource } from '@/features/auth/data/datasource/auth_local_datasource';
import { secureStore } from '@/features/auth/data/datasource/secure_store';
import { TokenStore } from '@/features/auth/data/datasource/token_store';
import { AuthRemoteDataSource } from '@/features/auth/data/datasource/auth_remote_data_source';
import { getDeviceInfo } from '@/core/utils/permission/device_info';
import { AuthRepositoryImpl } from '@/features/auth/data/repository/auth_repository_impl';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommonRepository } from '@/features/commom/business/repository/common_repository';
import { CheckAppVersionUseCase } from '@/features/commom/business/usecase/check_app_version_use_case';
import { FetchCategoryUseCase } from '@/features/commom/business/usecase/fetch_category_use_case';
import { FetchIssueUseCase } from '@/features/commom/business/usecase/fetch_issue_use_case';
import { SubmitComplaintUseCase } from '@/features/commom/business/usecase/submit_complaint_use_case';
import { SubmitFeedbackUseCase } from '@/features/commom/business/usecase/submit_feedback_use_case';
import { CommonDataSource } from '@/features/commom/data/datasource/common_data_source';
import { CommonRepositoryImpl } from '@/features/commom/data/repository/common_repository_impl';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { SameSoundRepository } from '@/features/community/business/repository/same_sound_repository';
import { AddTopicUseCase } from '@/features/community/business/usecase/add_topic_use_case';
import { DeleteSameSoundUseCase } from '@/features/community/business/usecase/delete_same_sound_use_case';
import { FavUpDownSameSoundUseCase } from '@/features/community/business/usecase/fav_up_down_same_sound_use_case';
import { FetchSameSoundByThemeUseCase } from '@/features/community/business/usecase/fetch_same_sound_by_theme_use_case';
import { FetchSameSoundDetailUseCase } from '@/features/community/business/usecase/fetch_same_sound_detail_use_case';
import { FetchThemeDictIndexUseCase } from '@/features/community/business/usecase/fetch_theme_dict_index_use_case';
import { FetchThemeUseCase } from '@/features/community/business/usecase/fetch_theme_use_case';
import { FetchTopicDetailUseCase } from '@/features/community/business/usecase/fetch_topic_detail_use_case';
import { FetchTopicListUseCase } from '@/features/community/business/usecase/fetch_topic_list_use_case';
import { FollowUnFollowMemberUseCase } from '@/features/community/business/usecase/follow_un_follow_member_use_case';
import { UpDownSameSoundUseCase } from '@/features/community/business/usecase/up_down_same_sound_use_case';
import { UpRewardSameSoundUseCase } from '@/features/community/business/usecase/up_reward_same_sound_use_case';
import { UpdateDictIndexUseCase } from '@/features/community/business/usecase/update_dict_index_use_case';
import { SameSoundDataSource } from '@/features/community/data/datasource/same_sound_data_source';
import { SameSoundRepositoryImpl } from '@/features/community/data/repository/same_sound_repository_impl';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { FileRepository } from '@/features/file/business/repository/file_repository';
import { ImageUploadUseCase } from '@/features/file/business/usecase/image_upload_use_case';
import { VideoUploadUseCase } from '@/features/file/business/usecase/video_upload_use_case';
import { FileDataSource } from '@/features/file/data/datasource/file_data_source';
import { FileRepositoryImpl } from '@/features/file/data/repository/file_repository_impl';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { HomeRepository } from '@/features/home/business/repository/home_repository';
import { FetchHomeUseCase } from '@/features/home/business/usecase/fetch_home_use_case';
import { SearchByTypeUseCase } from '@/features/home/business/usecase/search_by_type_use_case';
import { SearchUseCase } from '@/features/home/business/usecase/search_use_case';
import { HomeDataSource } from '@/features/home/data/datasource/home_data_source';
import { HomeRepositoryImpl } from '@/features/home/data/repository/home_repository_impl';
import { HomeProvider } from '@/features/home/presentation/provider/home_provider';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { MessageRepository } from '@/features/message/business/repository/message_repository';
import { CreateGroupUseCase } from '@/features/message/business/usecase/create_group_use_case';
import { DismissGroupUseCase } from '@/features/message/business/usecase/dismiss_group_use_case';
import { FetchMessageListUseCase } from '@/features/message/business/usecase/fetch_message_list_use_case';
import { FetchMessageUseCase } from '@/features/message/business/usecase/fetch_message_use_case';
import { InviteToGroupUseCase } from '@/features/message/business/usecase/invite_to_group_use_case';
import { SendRegIMMsgUseCase } from '@/features/message/business/usecase/send_reg_im_msg_use_case';
import { MessageDataSource } from '@/features/message/data/datasource/message_data_source';
import { MessageRepositoryImpl } from '@/features/message/data/repository/message_repository_impl';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import { AlipayBindUseCase } from '@/features/profile/business/usecase/alipay_bind_use_case';
import { AlipayGetTokenUseCase } from '@/features/profile/business/usecase/alipay_get_token_use_case';
import { AlipayPreConsultUseCase } from '@/features/profile/business/usecase/alipay_pre_consult_use_case';
import { ApplePayNotifyUseCase } from '@/features/profile/business/usecase/apple_pay_notify_use_case';
import { ApplyWithdrawalUseCase } from '@/features/profile/business/usecase/apply_withdrawal_use_case';
import { AppreciateUseCase } from '@/features/profile/business/usecase/appreciate_use_case';
import { BlockUseCase } from '@/features/profile/business/usecase/block_use_case';
import { FetchAlbumListByParamsUseCase } from '@/features/profile/business/usecase/fetch_album_list_by_params_use_case';
import { FetchAppreciateConfigUseCase } from '@/features/profile/business/usecase/fetch_appreciate_config_use_case';
import { FetchAppreciateRecordsUseCase } from '@/features/profile/business/usecase/fetch_appreciate_records_use_case';
import { FetchAtMembersUseCase } from '@/features/profile/business/usecase/fetch_at_members_use_case';
import { FetchBlackUseCase } from '@/features/profile/business/usecase/fetch_black_use_case';
import { FetchMemberCoinLogUseCase } from '@/features/profile/business/usecase/fetch_member_coin_log_use_case';
import { FetchMemberShellLogUseCase } from '@/features/profile/business/usecase/fetch_member_shell_log_use_case';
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
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';
import { SplashRepository } from '@/features/splash/business/repository/splash_repository';
import { CheckFirstLoginUseCase } from '@/features/splash/business/usecase/check_first_login_use_case';
import { SetShowcaseUseCase } from '@/features/splash/business/usecase/set_showcase_use_case';
import { SplashAddsGetDataUseCase } from '@/features/splash/business/usecase/splash_adds_get_data_use_case';
import { SplashRemoveSharedDataUseCase } from '@/features/splash/business/usecase/splash_remove_shared_data_use_case';
import { UpdateFirstLoginUseCase } from '@/features/splash/business/usecase/update_first_login_use_case';
import { ViewShowcaseUseCase } from '@/features/splash/business/usecase/view_showcase_use_case';
import { SplashDataSource } from '@/features/splash/data/datasource/splash_data_source';
import { SplashRepositoryImpl } from '@/features/splash/data/repository/splash_repository_impl';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { ServiceLocator } from '@/core/service/service_locator';
import { heldModule } from '@/core/route/held_module';
import { LaterUseCase, laterModule } from '@/core/route/later_module';
import { registerLaterServicesOnBoard } from '@/later_services_loader';

/** The one service locator of the app. */
export const sl = new ServiceLocator();

/* eslint-disable @typescript-eslint/no-require-imports */
// The token interceptor's hooks (they bring in the router) and the suspended-account dialog are needed only once the
// HTTP client is built: their code runs in the launch hold (main), not before it.
const tokenHooks = heldModule(
  () => (require('@/core/data/datasource/remote/interceptor/app_token_hooks') as typeof TokenHooks).appTokenHooks,
);
/**
 * The require stays inside the callback, so importing the container does not evaluate the dialog
 * module; the type-only import at the top gives its types and leaves nothing at run time. Unlike
 * tokenHooks, which picks out one export, this yields the whole module, and the callback
 * registered at the end of init calls openAppClosedProfileDialog on it. A plain import would run
 * the dialog's code as soon as the container is imported.
 */
const closedProfileDialog = heldModule(
  () => require('@/core/data/datasource/remote/exception/app_closed_profile_dialog') as typeof ClosedProfile,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the container's services need only from the HTTP client on; `main` runs it in the launch hold. */
export const heldServices = [tokenHooks, closedProfileDialog];

/**
 * Registers every service, repository, data source, use case and state holder; builds only the preferences. In a
 * browser, what only later pages use is registered when their code comes in (later_services.ts).
 */
export async function init(
  loadPreferences: () => Promise<SharedPreferences> = SharedPreferences.getInstance,
  loadTokenStore: () => Promise<TokenStore> = () => TokenStore.load(secureStore),
): Promise<void> {
  // The sign-in token lives in the platform's secret store, read once here so sign-in checks stay synchronous.
  let tokenStore: TokenStore | null = null;
  // Factories capture this function and not the value of the variable. They are registered while
  // tokenStore is still null and work later because the variable is read again on each call. A
  // lookup that needs the store before loading has finished stops with this error instead of
  // carrying a null onward.
  const token = (): TokenStore => {
    if (!tokenStore) throw new Error('The token store is read during init');
    return tokenStore;
  };
  // 1
  sl.registerLazySingleton(DioClient, () => {
    // The value is thrown away; the statement is there for the read itself, which takes place
    // before the engine and the interceptors are looked up. If reading the configuration throws,
    // no client is built.
    void Env.config;
    // The last argument is a function, so the client can ask for the token when it needs it
    // instead of keeping the one from construction time; a sign-in after the client was built can
    // then be seen. The engine, the preferences and the three interceptors are registered only
    // after the awaited load, so a lookup of DioClient during the load fails.
    return new DioClient(sl.get(HttpEngineKey), sl.get(LoggingInterceptor), sl.get(SharedPreferences), sl.get(TokenInterceptor), sl.get(NetworkCheckInterceptor), () => token().token);
  });
  // Takes nothing from the locator, so looking it up does not depend on the awaited load further
  // down.
  sl.registerLazySingleton(ShopNavigationProvider, () => new ShopNavigationProvider());
  // 2: repositories, under their interfaces
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(AuthLocalDatasource), sl.get(DataSourcePolicy)));
  // The key is the abstract type and the factory returns the implementation, so callers name only
  // SplashRepository. The key is used as a value at run time, so it has to stay a class or another
  // real object; a TypeScript interface would be erased and could not serve here.
  sl.registerLazySingleton(SplashRepository, () => new SplashRepositoryImpl(sl.get(SplashDataSource)));
  sl.registerLazySingleton(SameSoundRepository, () => new SameSoundRepositoryImpl(sl.get(SameSoundDataSource)));
  // Built from a remote source, a local source and the policy. The policy is the same instance
  // that AuthRepository receives, so both repositories decide on the basis of one network checker
  // and one set of preferences.
  sl.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(sl.get(ProfileRemoteDataSource), sl.get(ProfileLocalDataSource), sl.get(DataSourcePolicy)));
  // This repository and the three after it stand on a single data source each and receive no
  // DataSourcePolicy; their factories have no local counterpart to choose from.
  sl.registerLazySingleton(FileRepository, () => new FileRepositoryImpl(sl.get(FileDataSource)));
  sl.registerLazySingleton(HomeRepository, () => new HomeRepositoryImpl(sl.get(HomeDataSource)));
  sl.registerLazySingleton(CommonRepository, () => new CommonRepositoryImpl(sl.get(CommonDataSource)));
  sl.registerLazySingleton(MessageRepository, () => new MessageRepositoryImpl(sl.get(MessageDataSource)));
  // 3: data sources
  sl.registerLazySingleton(ProfileLocalDataSource, () => new ProfileLocalDataSource(sl.get(SharedPreferences), userInfoCipher));
  // Here token() is called when the data source is built, not passed as a function, so the lookup
  // throws if the store has not been loaded. The object handed over is the same TokenStore that
  // the HTTP client's token function reads, so both work on one store and not on two copies.
  sl.registerLazySingleton(AuthLocalDatasource, () => new AuthLocalDatasource(sl.get(SharedPreferences), token(), userInfoCipher));
  // The device information is fetched when the data source calls this function, so building the
  // data source neither waits for it nor fails because of it. The spread puts the result into a
  // new plain object, which the data source can extend without touching the one getDeviceInfo
  // returned.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(sl.get(DioClient), async () => ({ ...(await getDeviceInfo()) })));
  // Receives the preferences next to the client, as the same-sound and home sources do. These are
  // the instances loaded by init, so values written through one source are visible to the others,
  // and key names have to stay distinct among them.
  sl.registerLazySingleton(SplashDataSource, () => new SplashDataSource(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(SameSoundDataSource, () => new SameSoundDataSource(sl.get(DioClient), sl.get(SharedPreferences)));
  // Only the client is passed; the stored side of the profile is a separate type,
  // ProfileLocalDataSource, and the repository brings the two together.
  sl.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSource(sl.get(DioClient)));
  sl.registerLazySingleton(FileDataSource, () => new FileDataSource(sl.get(DioClient)));
  sl.registerLazySingleton(HomeDataSource, () => new HomeDataSource(sl.get(DioClient), sl.get(SharedPreferences)));
  sl.registerLazySingleton(CommonDataSource, () => new CommonDataSource(sl.get(DioClient)));
  sl.registerLazySingleton(MessageDataSource, () => new MessageDataSource(sl.get(DioClient)));
  // 4: use cases
  sl.registerLazySingleton(FetchHomeUseCase, () => new FetchHomeUseCase(sl.get(HomeRepository)));
  // The home use cases all end up with one HomeRepository, because the locator keeps the first
  // instance it builds. Anything that repository remembers is therefore shared between the home
  // page and both searches.
  sl.registerLazySingleton(SearchUseCase, () => new SearchUseCase(sl.get(HomeRepository)));
  sl.registerLazySingleton(SearchByTypeUseCase, () => new SearchByTypeUseCase(sl.get(HomeRepository)));
  // The first of five use cases over CommonRepository. Looking up any one of them builds the
  // repository, its data source and the HTTP client; the other four then reuse that chain.
  sl.registerLazySingleton(FetchIssueUseCase, () => new FetchIssueUseCase(sl.get(CommonRepository)));
  sl.registerLazySingleton(SubmitComplaintUseCase, () => new SubmitComplaintUseCase(sl.get(CommonRepository)));
  sl.registerLazySingleton(FetchCategoryUseCase, () => new FetchCategoryUseCase(sl.get(CommonRepository)));
  sl.registerLazySingleton(CheckAppVersionUseCase, () => new CheckAppVersionUseCase(sl.get(CommonRepository)));
  sl.registerLazySingleton(SubmitFeedbackUseCase, () => new SubmitFeedbackUseCase(sl.get(CommonRepository)));
  sl.registerLazySingleton(AuthLoginUseCase, () => new AuthLoginUseCase(sl.get(AuthRepository)));
  // Takes no repository, unlike most of its auth neighbours, so looking it up leaves
  // AuthRepository unbuilt. If it ever needs one, the constructor and this factory have to change
  // together.
  sl.registerLazySingleton(AuthClearUserDataUseCase, () => new AuthClearUserDataUseCase());
  sl.registerLazySingleton(AuthGetUserTokenUseCase, () => new AuthGetUserTokenUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(AuthCheckIsLoginUseCase, () => new AuthCheckIsLoginUseCase(sl.get(AuthRepository)));
  // The check before sending and the sending itself are two singletons over the same
  // AuthRepository. The container sets no order between them; running the check first is up to the
  // caller.
  sl.registerLazySingleton(AuthSendSMSPreCheckUseCase, () => new AuthSendSMSPreCheckUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(AuthSendSMSUseCase, () => new AuthSendSMSUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(AuthCheckSMSUseCase, () => new AuthCheckSMSUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(GenderAuthUseCase, () => new GenderAuthUseCase());
  sl.registerLazySingleton(FaceCheckUseCase, () => new FaceCheckUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  // As with the text message, the check and the act of giving up the account are separate objects,
  // and nothing here makes the second wait for the first.
  sl.registerLazySingleton(GiveUpAccountPreCheckUseCase, () => new GiveUpAccountPreCheckUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(GiveUpAccountUseCase, () => new GiveUpAccountUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ClearCacheDataUseCase, () => new ClearCacheDataUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(FetchMessageUseCase, () => new FetchMessageUseCase(sl.get(MessageRepository)));
  sl.registerLazySingleton(FetchMessageListUseCase, () => new FetchMessageListUseCase(sl.get(MessageRepository)));
  sl.registerLazySingleton(SendRegIMMsgUseCase, () => new SendRegIMMsgUseCase(sl.get(MessageRepository)));
  sl.registerLazySingleton(CreateGroupUseCase, () => new CreateGroupUseCase(sl.get(MessageRepository)));
  sl.registerLazySingleton(DismissGroupUseCase, () => new DismissGroupUseCase(sl.get(MessageRepository)));
  sl.registerLazySingleton(InviteToGroupUseCase, () => new InviteToGroupUseCase());
  // Has no constructor arguments, while the splash use cases after it share SplashRepository,
  // which in turn reaches both the HTTP client and the preferences.
  sl.registerLazySingleton(SplashRemoveSharedDataUseCase, () => new SplashRemoveSharedDataUseCase());
  sl.registerLazySingleton(SplashAddsGetDataUseCase, () => new SplashAddsGetDataUseCase(sl.get(SplashRepository)));
  sl.registerLazySingleton(CheckFirstLoginUseCase, () => new CheckFirstLoginUseCase(sl.get(SplashRepository)));
  sl.registerLazySingleton(UpdateFirstLoginUseCase, () => new UpdateFirstLoginUseCase(sl.get(SplashRepository)));
  sl.registerLazySingleton(ViewShowcaseUseCase, () => new ViewShowcaseUseCase(sl.get(SplashRepository)));
  sl.registerLazySingleton(SetShowcaseUseCase, () => new SetShowcaseUseCase(sl.get(SplashRepository)));
  // From here to FetchAtMembersUseCase the use cases share one ProfileRepository, except
  // ApplePayNotifyUseCase. The first lookup among them is the costly one: it builds the remote and
  // local sources, the HTTP client, the policy and the network checker.
  sl.registerLazySingleton(FetchMyProfileUseCase, () => new FetchMyProfileUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchMyFriendsUseCase, () => new FetchMyFriendsUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchRechargeConfigListUseCase, () => new FetchRechargeConfigListUseCase(sl.get(ProfileRepository)));
  // Creating an order and paying it are two steps with no link in the container; whatever the
  // first returns has to be carried to the second by the code that calls them.
  sl.registerLazySingleton(RechargeCreateOrderUseCase, () => new RechargeCreateOrderUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(RechargePayOrderUseCase, () => new RechargePayOrderUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchMemberCoinLogUseCase, () => new FetchMemberCoinLogUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchMemberShellLogUseCase, () => new FetchMemberShellLogUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchMemberWithdrawalRecordUseCase, () => new FetchMemberWithdrawalRecordUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(BlockUseCase, () => new BlockUseCase(sl.get(ProfileRepository)));
  // ProfileProvider does not take this use case as an argument, so building the provider leaves it
  // unbuilt, in contrast to FetchSameSoundListByParamsUseCase on the next line.
  sl.registerLazySingleton(FetchAlbumListByParamsUseCase, () => new FetchAlbumListByParamsUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchSameSoundListByParamsUseCase, () => new FetchSameSoundListByParamsUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchOtherProfileUseCase, () => new FetchOtherProfileUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(UpdateProfileFieldUseCase, () => new UpdateProfileFieldUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(OperateFollowUseCase, () => new OperateFollowUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchBlackUseCase, () => new FetchBlackUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchAppreciateConfigUseCase, () => new FetchAppreciateConfigUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(AppreciateUseCase, () => new AppreciateUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchAppreciateRecordsUseCase, () => new FetchAppreciateRecordsUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(ApplyWithdrawalUseCase, () => new ApplyWithdrawalUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(AlipayPreConsultUseCase, () => new AlipayPreConsultUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(AlipayGetTokenUseCase, () => new AlipayGetTokenUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(AlipayBindUseCase, () => new AlipayBindUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(IdCardCheckUseCase, () => new IdCardCheckUseCase(sl.get(ProfileRepository)));
  // Stands among the profile use cases but takes no ProfileRepository, so a lookup builds just
  // this one object.
  sl.registerLazySingleton(ApplePayNotifyUseCase, () => new ApplePayNotifyUseCase());
  sl.registerLazySingleton(FetchAtMembersUseCase, () => new FetchAtMembersUseCase(sl.get(ProfileRepository)));
  sl.registerLazySingleton(FetchSameSoundByThemeUseCase, () => new FetchSameSoundByThemeUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(FetchSameSoundDetailUseCase, () => new FetchSameSoundDetailUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(UpDownSameSoundUseCase, () => new UpDownSameSoundUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(FavUpDownSameSoundUseCase, () => new FavUpDownSameSoundUseCase(sl.get(SameSoundRepository)));
  // Built without SameSoundRepository, as are FollowUnFollowMemberUseCase and
  // FetchTopicDetailUseCase below; the other community use cases in this group all receive it.
  sl.registerLazySingleton(FetchThemeUseCase, () => new FetchThemeUseCase());
  sl.registerLazySingleton(FetchThemeDictIndexUseCase, () => new FetchThemeDictIndexUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(UpdateDictIndexUseCase, () => new UpdateDictIndexUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(FollowUnFollowMemberUseCase, () => new FollowUnFollowMemberUseCase());
  sl.registerLazySingleton(FetchTopicDetailUseCase, () => new FetchTopicDetailUseCase());
  sl.registerLazySingleton(FetchTopicListUseCase, () => new FetchTopicListUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(AddTopicUseCase, () => new AddTopicUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(DeleteSameSoundUseCase, () => new DeleteSameSoundUseCase(sl.get(SameSoundRepository)));
  sl.registerLazySingleton(UpRewardSameSoundUseCase, () => new UpRewardSameSoundUseCase(sl.get(SameSoundRepository)));
  // Image and video uploads go through the same FileRepository, and so through the same client and
  // its interceptors as other requests.
  sl.registerLazySingleton(ImageUploadUseCase, () => new ImageUploadUseCase(sl.get(FileRepository)));
  sl.registerLazySingleton(VideoUploadUseCase, () => new VideoUploadUseCase(sl.get(FileRepository)));
  // 5: state holders
  sl.registerLazySingleton(HomeProvider, () => new HomeProvider(sl.get(FetchHomeUseCase), sl.get(SearchUseCase), sl.get(SearchByTypeUseCase)));
  // Arguments are matched by position, so their order has to follow the constructor. One lookup of
  // MessageProvider builds its five use cases, which share a single MessageRepository.
  sl.registerLazySingleton(MessageProvider, () => new MessageProvider(sl.get(FetchMessageUseCase), sl.get(FetchMessageListUseCase), sl.get(SendRegIMMsgUseCase), sl.get(CreateGroupUseCase), sl.get(DismissGroupUseCase)));
  // The argument order differs from the registration order above: FetchIssueUseCase is registered
  // first but passed second, after SubmitComplaintUseCase. When adding a use case, go by the
  // constructor and not by the list of registrations.
  sl.registerLazySingleton(CommonProvider, () => new CommonProvider(sl.get(SubmitComplaintUseCase), sl.get(FetchIssueUseCase), sl.get(FetchCategoryUseCase), sl.get(CheckAppVersionUseCase), sl.get(SubmitFeedbackUseCase)));
  // Eleven use cases, all over one AuthRepository. AuthSendSMSPreCheckUseCase comes last here
  // although it is registered ahead of AuthSendSMSUseCase, so copying the order of the
  // registrations would put arguments in the wrong places.
  sl.registerLazySingleton(AuthProvider, () => new AuthProvider(sl.get(AuthCheckIsLoginUseCase), sl.get(AuthGetUserTokenUseCase), sl.get(AuthLoginUseCase), sl.get(AuthSendSMSUseCase), sl.get(AuthCheckSMSUseCase), sl.get(FaceCheckUseCase), sl.get(LogoutUseCase), sl.get(GiveUpAccountPreCheckUseCase), sl.get(GiveUpAccountUseCase), sl.get(ClearCacheDataUseCase), sl.get(AuthSendSMSPreCheckUseCase)));
  // UpdateFirstLoginUseCase is the fifth argument, behind the two showcase use cases, while above
  // it is registered before them.
  sl.registerLazySingleton(SplashProvider, () => new SplashProvider(sl.get(SplashAddsGetDataUseCase), sl.get(CheckFirstLoginUseCase), sl.get(ViewShowcaseUseCase), sl.get(SetShowcaseUseCase), sl.get(UpdateFirstLoginUseCase)));
  // Ten use cases over one SameSoundRepository. Two pairs are swapped against their registrations:
  // detail comes before the list by theme, and FavUpDownSameSoundUseCase before
  // UpDownSameSoundUseCase. Each pair is easy to mix up, so compare with the constructor before
  // moving anything.
  sl.registerLazySingleton(CommunityProvider, () => new CommunityProvider(sl.get(FetchSameSoundDetailUseCase), sl.get(FetchSameSoundByThemeUseCase), sl.get(FavUpDownSameSoundUseCase), sl.get(UpDownSameSoundUseCase), sl.get(FetchThemeDictIndexUseCase), sl.get(UpdateDictIndexUseCase), sl.get(FetchTopicListUseCase), sl.get(AddTopicUseCase), sl.get(DeleteSameSoundUseCase), sl.get(UpRewardSameSoundUseCase)));
  sl.registerLazySingleton(FileProvider, () => new FileProvider(sl.get(ImageUploadUseCase), sl.get(VideoUploadUseCase)));
  // The wallet's use case is registered with the later pages (only they show the wallet).
  const walletUseCase = new LaterUseCase(async () =>
    sl.get((await laterModule('memberWalletUseCase')).FetchMemberWalletUseCase),
  );
  // Takes 24 arguments, of which 23 come from the locator; the sixth is walletUseCase, made once
  // during init. Its callback loads the later module and looks up FetchMemberWalletUseCase only
  // when it runs, so this provider can be built before that type is registered. An argument
  // inserted before the sixth place shifts the wallet along with all that follow.
  sl.registerLazySingleton(ProfileProvider, () => new ProfileProvider(sl.get(FetchMyProfileUseCase), sl.get(FetchMyFriendsUseCase), sl.get(FetchRechargeConfigListUseCase), sl.get(RechargeCreateOrderUseCase), sl.get(RechargePayOrderUseCase), walletUseCase, sl.get(FetchMemberCoinLogUseCase), sl.get(FetchMemberShellLogUseCase), sl.get(FetchMemberWithdrawalRecordUseCase), sl.get(BlockUseCase), sl.get(FetchSameSoundListByParamsUseCase), sl.get(FetchOtherProfileUseCase), sl.get(UpdateProfileFieldUseCase), sl.get(OperateFollowUseCase), sl.get(FetchBlackUseCase), sl.get(FetchAppreciateConfigUseCase), sl.get(AppreciateUseCase), sl.get(FetchAppreciateRecordsUseCase), sl.get(ApplyWithdrawalUseCase), sl.get(AlipayPreConsultUseCase), sl.get(AlipayGetTokenUseCase), sl.get(AlipayBindUseCase), sl.get(IdCardCheckUseCase), sl.get(FetchAtMembersUseCase)));
  // Needs the preferences, which are registered after the load, so a theme lookup works only once
  // init has resolved.
  sl.registerLazySingleton(MyThemeProvider, () => new MyThemeProvider(sl.get(SharedPreferences)));
  // Looking up the localization also builds the HTTP client with its interceptors. The client's
  // own factory must therefore not ask for this provider, or the two lookups would call each other
  // without end.
  sl.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider(sl.get(SharedPreferences), sl.get(DioClient)));
  // This and StickerProvider take nothing from the locator, so neither brings in the client or the
  // preferences when it is built.
  sl.registerLazySingleton(LanguageProvider, () => new LanguageProvider());
  sl.registerLazySingleton(StickerProvider, () => new StickerProvider());
  // What only later pages use: here on a phone; in a browser, with the pages' piece.
  registerLaterServicesOnBoard();

  // 6: the one awaited step
  const [prefs, tokens] = await Promise.all([loadPreferences(), loadTokenStore()]);
  // Reached only when both loads succeed, because Promise.all rejects as soon as one fails. In
  // that case init rejects too, token() keeps throwing and the registrations below are missing,
  // while those above remain. Since the locator refuses a type twice, another init on it needs a
  // reset first. From this line on, the functions that captured token() see the loaded store.
  tokenStore = tokens;

  // 7
  sl.registerLazySingleton(SharedPreferences, () => prefs);
  // The engine has a key of its own, so a replacement can be registered without touching the
  // DioClient factory. newHttpEngine runs at the first lookup, and the one engine is then kept.
  sl.registerLazySingleton(HttpEngineKey, () => newHttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor(200));
  // tokenHooks() is called inside the factory, so registering the interceptor does not require the
  // hooks module. By calling the same held function that heldServices exposes, this factory and
  // the launch hold refer to one loader.
  sl.registerLazySingleton(TokenInterceptor, () => new TokenInterceptor(tokenHooks()));
  // The interceptor gets the connectivity source directly and does not go through NetworkChecker,
  // so building the HTTP client does not build the checker by this route.
  sl.registerLazySingleton(NetworkCheckInterceptor, () => new NetworkCheckInterceptor(netInfoConnectivity));
  // Uses the same netInfoConnectivity object as the interceptor, so both judge the connection from
  // one source. The instance keeps timers of its own, so code that discards the locator has to
  // dispose of it first if it was built.
  sl.registerLazySingleton(NetworkChecker, () => new NetworkCheckerImpl(netInfoConnectivity));
  // This is where the network checker enters a repository chain. Looking up ProfileProvider leads
  // to a use case, then ProfileRepository, then this policy, then NetworkChecker, although the
  // provider never names the checker. The message, file and home repositories are not given the
  // policy and do not take this path.
  sl.registerLazySingleton(DataSourcePolicy, () => new DatasourcePolicyImpl(sl.get(NetworkChecker), sl.get(SharedPreferences)));

  // The HTTP error handling shows the suspended-account dialog through the dialog layer.
  registerClosedProfileDialog(() => closedProfileDialog().openAppClosedProfileDialog());
}
