import { AuthCheckIsLoginUseCase } from '@/features/auth/business/usecase/auth_check_is_login_use_case';
import { AuthGetUserTokenUseCase } from '@/features/auth/business/usecase/auth_get_user_token_use_case';
import { AuthLoginUseCase } from '@/features/auth/business/usecase/auth_login_use_case';
import { AuthSendSMSUseCase } from '@/features/auth/business/usecase/auth_send_sms_use_case';
import { AuthCheckSMSUseCase } from '@/features/auth/business/usecase/auth_check_sms_use_case';
import { FaceCheckUseCase } from '@/features/auth/business/usecase/face_check_use_case';
import { LogoutUseCase } from '@/features/auth/business/usecase/logout_use_case';
import { GiveUpAccountPreCheckUseCase } from '@/features/auth/business/usecase/give_up_account_pre_check_use_case';
import { GiveUpAccountUseCase } from '@/features/auth/business/usecase/give_up_account_use_case';
import { ClearCacheDataUseCase } from '@/features/auth/business/usecase/clear_cache_data_use_case';
import { AuthSendSMSPreCheckUseCase } from '@/features/auth/business/usecase/auth_send_sms_pre_check_use_case';
import { ChangeNotifier } from '@/core/provider/change_notifier';

export class AuthProvider extends ChangeNotifier {
  constructor(
    readonly authCheckIsLoginUseCase: AuthCheckIsLoginUseCase,
    readonly authGetUserTokenUseCase: AuthGetUserTokenUseCase,
    readonly authLoginUseCase: AuthLoginUseCase,
    readonly authSendSMSUseCase: AuthSendSMSUseCase,
    readonly authCheckSMSUseCase: AuthCheckSMSUseCase,
    readonly faceCheckUseCase: FaceCheckUseCase,
    readonly logoutUseCase: LogoutUseCase,
    readonly giveUpAccountPreCheckUseCase: GiveUpAccountPreCheckUseCase,
    readonly giveUpAccountUseCase: GiveUpAccountUseCase,
    readonly clearCacheDataUseCase: ClearCacheDataUseCase,
    readonly authSendSMSPreCheckUseCase: AuthSendSMSPreCheckUseCase,
  ) {
    super();
  }
}
