import { FetchMyProfileUseCase } from '@/features/profile/business/usecase/fetch_my_profile_use_case';
import { FetchMyFriendsUseCase } from '@/features/profile/business/usecase/fetch_my_friends_use_case';
import { FetchRechargeConfigListUseCase } from '@/features/profile/business/usecase/fetch_recharge_config_list_use_case';
import { RechargeCreateOrderUseCase } from '@/features/profile/business/usecase/recharge_create_order_use_case';
import { RechargePayOrderUseCase } from '@/features/profile/business/usecase/recharge_pay_order_use_case';
import { FetchMemberWalletUseCase } from '@/features/profile/business/usecase/fetch_member_wallet_use_case';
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
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class ProfileProvider extends ChangeNotifier {
  constructor(
    readonly fetchMyProfileUseCase: FetchMyProfileUseCase,
    readonly fetchMyFriendsUseCase: FetchMyFriendsUseCase,
    readonly fetchRechargeConfigListUseCase: FetchRechargeConfigListUseCase,
    readonly rechargeCreateOrderUseCase: RechargeCreateOrderUseCase,
    readonly rechargePayOrderUseCase: RechargePayOrderUseCase,
    readonly fetchMemberWalletUseCase: FetchMemberWalletUseCase,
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
  }
}
