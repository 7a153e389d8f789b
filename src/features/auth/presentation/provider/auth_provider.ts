/*
 * Keeps the sign-in state that screens listen to and turns user actions into use-case calls. A
 * request's answer arrives as an either of failure or value, and the methods fold it into a
 * boolean, a model or changed fields, so callers work with those and read the stored messages.
 * Password and outside-account sign-in share one private path, and the two code requests share
 * another. The code countdown runs on a single interval whose handle also tells whether it is
 * running. Construction and the member data reset both go through `clearData`, which is how one
 * member's state is dropped before the next.
 */
import type * as Routes from '@/core/route/app_router';

import { StepStateEnum } from '@/core/constant/step_state_enum';
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { joinMemberDataReset, resetMemberData } from '@/core/provider/member_data_reset';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { GiveUpParams } from '@/features/auth/business/param/give_up_params';
import { LoginParams } from '@/features/auth/business/param/login_params';
import { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';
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
import { GiveUpModel } from '@/features/auth/data/model/give_up_model';
import { UserAuthModel } from '@/features/auth/data/model/user_auth_model';

export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;

const log = new Logger('auth');

/** Where sign-out lands; tests replace it. */
export const authNavigation = {
  // `Routes` is a type-only import and loads nothing at run time, so the router module is first
  // asked for when this method runs.
  goToLogin(): void {
    // The router's code runs in the launch hold, not with the container that this holder comes in with.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/core/route/app_router') as typeof Routes).AppRouter.go('/login');
  },
};

/** Sign-in state: password, outside-account and code sign-in, the code countdown, sign-out and account closing. */
export class AuthProvider extends ChangeNotifier {
  /**
   * Null means no countdown is running; `isCountingDown` depends on that, so clear the interval
   * only through `_cancelTimer`.
   */
  private _verifyTimer: ReturnType<typeof setInterval> | null = null;
  countdown = COUNTDOWN_SECONDS;
  isLoading = false;
  loginErrorMessage = '';
  verificationErrorMessage = '';
  verificationCode = '';
  isCodeComplete = false;
  isAgree = false;
  isGenderAgree = false;
  faceCheckStep = StepStateEnum.indexed;
  faceCheckResult: UserAuthModel | null = null;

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
    this.clearData();
    // The arrow function keeps `this` bound to this holder when the reset is run later from
    // outside.
    joinMemberDataReset(() => this.clearData());
  }

  /** Sign-in by account and password; the screen shows `loginErrorMessage` on false. */
  async login(kw: string, passwd: string): Promise<boolean> {
    return this._signIn(new LoginParams({ kw, passwd }));
  }

  /** Sign-in with an outside account: provider name and the provider's user id. */
  async thirdLogin(third: string, val: string): Promise<boolean> {
    // `_signIn` changes its fields without notifying, so listeners learn here that loading ended
    // and whether there is a message.
    const ok = await this._signIn(new LoginParams({ third, val }));
    this.notifyListeners();
    return ok;
  }

  private async _signIn(params: LoginParams): Promise<boolean> {
    this.isLoading = true;
    const result = await this.authLoginUseCase.call(params);
    this.isLoading = false;
    // Only the outcome matters here: the value of a successful answer is dropped, and a failure
    // leaves its message in `loginErrorMessage` for the caller to show.
    return result.fold(
      (failure) => {
        this.loginErrorMessage = failure.msg;
        return false;
      },
      () => true,
    );
  }

  /**
   * Shared failure branch of the code requests and the code check. The literal return type `false`
   * lets it stand directly as a fold branch. It does not notify; that is left to the caller.
   */
  private _codeFailure(failure: Failure): false {
    this.verificationErrorMessage = failure.msg;
    ToastUtils.showErrorToast(failure.msg);
    return false;
  }

  async sendSmsPreCheck(mobile: string, work: string): Promise<boolean> {
    return this._codeRequest(() => this.authSendSMSPreCheckUseCase.call(new SmsCodeParams(mobile, work)));
  }

  async sendSms(mobile: string, work: string): Promise<boolean> {
    return this._codeRequest(() => this.authSendSMSUseCase.call(new SmsCodeParams(mobile, work)));
  }

  /**
   * Takes a function rather than a promise, so the request starts only after the old messages are
   * gone and listeners have redrawn. The second notification then publishes a new failure message,
   * if there is one.
   */
  private async _codeRequest(send: () => Promise<Either<Failure, string>>): Promise<boolean> {
    this.loginErrorMessage = '';
    this.verificationErrorMessage = '';
    this.notifyListeners();
    const ok = (await send()).fold(
      (failure) => this._codeFailure(failure),
      () => true,
    );
    this.notifyListeners();
    return ok;
  }

  /** Checks the typed code; true when it was right and the member is signed in. */
  async checkSms(mobile: string, work: string): Promise<boolean> {
    // The code comes from `verificationCode`, not from an argument, so `updateVerificationCode`
    // must have stored the typed text before this is called.
    const result = await this.authCheckSMSUseCase.call(
      new SmsCodeParams(mobile, work, this.verificationCode),
    );
    return result.fold(
      (failure) => this._codeFailure(failure),
      () => true,
    );
  }

  /** Counts down from 60 once a second; a second start replaces the first. */
  startVerifyTimer(): void {
    // Without this, a second start would lose the first handle and leave two intervals running,
    // taking 2 off the countdown each second.
    this._cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this._verifyTimer = setInterval(() => {
      // Tick 1 gives 59 and tick 60 gives 0; tick 61 finds 0 and cancels the interval.
      // `isCountingDown` therefore stays true for about a second while the countdown already reads
      // 0, and the last notification reports the stop.
      if (this.countdown > 0) this.countdown -= 1;
      else this._cancelTimer();
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Can be called with no timer running. Setting the handle to null is what makes `isCountingDown`
   * false.
   */
  private _cancelTimer(): void {
    if (this._verifyTimer !== null) clearInterval(this._verifyTimer);
    this._verifyTimer = null;
  }

  get isCountingDown(): boolean {
    return this._verifyTimer !== null;
  }

  updateVerificationCode(code: string): void {
    // Only the length is compared: "123" and "12345" are incomplete, "1234" is complete. The flag
    // and the text change together before listeners are told.
    this.isCodeComplete = code.length === CODE_LENGTH;
    this.verificationCode = code;
    this.notifyListeners();
  }

  clearLoginErrorMessage(): void {
    this.loginErrorMessage = '';
    this.verificationErrorMessage = '';
    this.notifyListeners();
  }

  /**
   * Clears silently, unlike `clearLoginErrorMessage`; listeners see the change with the next
   * notification.
   */
  clearVerificationMessage(): void {
    this.verificationErrorMessage = '';
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  toggleGenderAgree(): void {
    this.isGenderAgree = !this.isGenderAgree;
    this.notifyListeners();
  }

  /** Checks an uploaded face photo; the step ends as `complete` or `error`. */
  async faceCheckAuth(faceImg: string): Promise<void> {
    // The failure branch below does not touch the result, so clearing it first keeps an older
    // answer from standing beside the new error step.
    this.faceCheckResult = null;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.faceCheckUseCase.call(faceImg);
    result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        this.verificationErrorMessage = failure.msg;
        this.faceCheckStep = StepStateEnum.error;
      },
      (check) => {
        // A check that was answered but not passed also ends in `error`, yet keeps its answer in
        // `faceCheckResult`. After a failed request the result stays null, so the two kinds of
        // error can be told apart.
        this.faceCheckStep = check.isPassed ? StepStateEnum.complete : StepStateEnum.error;
        this.faceCheckResult = check;
      },
    );
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The order of the steps belongs to `StepStateEnum`; this only moves one step on from wherever
   * the check stands.
   */
  goToNextStep(): void {
    this.faceCheckStep = this.faceCheckStep.next();
    this.notifyListeners();
  }

  resetStep(): void {
    this.faceCheckStep = StepStateEnum.indexed;
    this.notifyListeners();
  }

  async giveUpPreCheck(): Promise<GiveUpModel> {
    const result = await this.giveUpAccountPreCheckUseCase.call();
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        // A blank model instead of null spares callers a null check; the toast is what tells the
        // user about the failure.
        return new GiveUpModel();
      },
      (model) => model,
    );
  }

  /**
   * Success is only reported: signing out and clearing the member's data are not part of this
   * method.
   */
  async giveUp(reasonId: number, reasonTxt: string): Promise<boolean> {
    const result = await this.giveUpAccountUseCase.call(new GiveUpParams(reasonId, reasonTxt));
    return result.fold(
      (failure) => {
        ToastUtils.showErrorToast(failure.msg);
        return false;
      },
      () => true,
    );
  }

  /** Signs out on the server and on the device, then always lands on the sign-in screen. */
  async logout(): Promise<void> {
    // A refusal comes back as a left value and gets a toast, while a thrown error goes to the log.
    // Neither stops the steps after this block, so the user leaves the signed-in screens in both
    // cases.
    try {
      const result = await this.logoutUseCase.call();
      if (result.isLeft) ToastUtils.showErrorToast(result.value.msg);
    } catch (error) {
      log.severe('logout error: ', error);
    }
    authNavigation.goToLogin();
    // Nothing of this member stays for the next one.
    resetMemberData();
  }

  /** True when a token is stored; answers at once. */
  checkIsLogin(): boolean {
    return this.authCheckIsLoginUseCase.call();
  }

  /** The stored token, or "". */
  loadToken(): string {
    return this.authGetUserTokenUseCase.call();
  }

  /** Drops the token from the headers and the device; never fails. */
  async clearCacheData(): Promise<void> {
    try {
      await this.clearCacheDataUseCase.call();
    } catch (error) {
      log.warning('clearing the sign-in data failed', error);
    }
  }

  /** Back to the start values; a running countdown stops. Does not notify. */
  clearData(): void {
    // The interval has to stop before the countdown is set back, or a later tick would go on
    // lowering the fresh 60. A field added to this class needs its start value here too, otherwise
    // it survives the change of member.
    this._cancelTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.isLoading = false;
    this.loginErrorMessage = '';
    this.verificationErrorMessage = '';
    this.verificationCode = '';
    this.isCodeComplete = false;
    this.isAgree = false;
    this.isGenderAgree = false;
    this.faceCheckStep = StepStateEnum.indexed;
    this.faceCheckResult = null;
  }

  dispose(): void {
    // A running interval would keep this holder alive and go on notifying after it was disposed.
    this._cancelTimer();
    super.dispose();
  }
}
