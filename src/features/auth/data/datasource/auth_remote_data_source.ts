/*
 * Sends the auth requests over the shared HTTP client and turns each outcome into an Either. The
 * request methods all go through one helper, which sends, tests the reply, then decodes it, so
 * decoders see accepted replies alone. The client's token header is the state they share: a
 * sign-in by password, provider or SMS code renews it, while an accepted sign-out or account
 * closing empties it. Nothing here writes the token to storage; the sign-in record is returned for
 * the caller to keep.
 */
import { AppConstants } from '@/core/constant/app_constants';
import { DioClient, type ApiResponse } from '@/core/data/datasource/remote/dio/dio_client';
import { LoadingConfig } from '@/core/data/datasource/remote/dio/loading_config';
import { ApiErrorHandler } from '@/core/data/datasource/remote/exception/api_error_handler';
import { CacheFailure, ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { backendFailure, isSuccessReply, replyBody } from '@/core/data/model/api_reply';
import { left, right, type Either } from '@/core/utils/either';
import { formFields } from '@/core/utils/form_fields';
import { asJson, optString } from '@/core/utils/json';
import { GiveUpParams } from '@/features/auth/business/param/give_up_params';
import { LoginParams } from '@/features/auth/business/param/login_params';
import { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';
import { GiveUpModel } from '@/features/auth/data/model/give_up_model';
import { MemberLoginModel } from '@/features/auth/data/model/member_login_model';
import { UserAuthModel } from '@/features/auth/data/model/user_auth_model';

/** The device facts that go with a sign-in: "version", "os", "model", "ip". */
export type DeviceInfoSource = () => Promise<Record<string, string>>;

const GIVE_UP_API = '/member/giveup';
const GIVE_UP_LIMIT_API = '/member/give-up-limit';
/**
 * A second reply code that giveUpPreCheck accepts besides 0; the other calls do not use it.
 */
const GIVE_UP_CONFIRM_CODE = 1001;

/**
 * Picks the Failure class for a thrown error while the message stays the same, so callers can tell
 * the kinds apart by type.
 */
type Catch = (message: string) => Failure;
const asConnection: Catch = (m) => new ConnectionFailure(m);
const asCache: Catch = (m) => new CacheFailure(m);

/** The sign-in, code, sign-out and account-closing calls. */
export class AuthRemoteDataSource {
  constructor(
    readonly dioClient: DioClient,
    private readonly _deviceInfo: DeviceInfoSource,
  ) {}

  /** One call: success by HTTP 200 and code 0, a refused reply as the back end's failure, a throw as `onThrow`. */
  private async _call<T>(
    send: () => Promise<ApiResponse>,
    value: (response: ApiResponse) => T | Promise<T>,
    onThrow: Catch = asConnection,
    accept: (response: ApiResponse) => boolean = isSuccessReply,
  ): Promise<Either<Failure, T>> {
    // The try spans sending, the accept test and decoding, so a malformed reply ends up as a
    // Failure just as a network error does. The awaits matter: returning the promises bare would
    // let their rejections escape the catch.
    try {
      const response = await send();
      // Refused replies leave before value runs, so its side effects, such as emptying the token
      // header, happen for accepted replies alone.
      if (!accept(response)) return left(backendFailure(response));
      return right(await value(response));
    } catch (error) {
      return left(onThrow(ApiErrorHandler.getMessage(error)));
    }
  }

  /** Decodes the sign-in record and renews the headers with its token. */
  private async _signedIn(response: ApiResponse): Promise<MemberLoginModel> {
    const member = MemberLoginModel.fromJson(asJson(replyBody(response).data, 'data'));
    // Rejects a missing or empty token before the header is touched. The throw is caught in _call,
    // so the caller receives a ConnectionFailure and the previous header stays.
    if (!member.token) throw new TypeError('The sign-in reply has no token');
    // Awaited so that the header is already renewed when the caller gets the member and starts its
    // next request.
    await this.updateAuthHeader(member.token);
    return member;
  }

  /**
   * Trims the phone number but sends the code as given. The code field is left out entirely unless
   * withCode is true, so " 555 " with work "login" gives just mobile "555" and work "login".
   */
  private _smsForm(params: SmsCodeParams, withCode: boolean): FormData {
    return formFields({
      mobile: params.mobile.trim(),
      work: params.work,
      ...(withCode ? { code: params.code } : {}),
    });
  }

  /** The reply's own message, which these two calls must carry. */
  private _message(response: ApiResponse): string {
    const msg = optString(replyBody(response), 'msg');
    // An accepted reply without a message still becomes a ConnectionFailure, because this throw
    // happens inside _call.
    if (msg === null) throw new TypeError('The reply has no message');
    return msg;
  }

  async login(params: LoginParams): Promise<Either<Failure, MemberLoginModel>> {
    return this._call(
      async () => {
        // Read afresh for each sign-in and inside the send step, so a failure to collect device
        // facts is returned as a Failure instead of rejecting.
        const device = await this._deviceInfo();
        // A null password alone selects the provider route. LoginParams turns an omitted password
        // into null, so { third: "x", val: "1" } goes to the third-party address, while an empty
        // string still counts as a password.
        const third = params.passwd === null;
        return this.dioClient.post(third ? AppConstants.userThirdLoginApi : AppConstants.userLoginApi, {
          data: formFields(third ? params.toFormDataThird(device) : params.toFormData(device)),
          loadingConfig: LoadingConfig.withMessage('please_wait_login'),
        });
      },
      (r) => this._signedIn(r),
    );
  }

  /**
   * Posts the same fields as sendSMSCode to a different address, and likewise without a loading
   * message.
   */
  sendCodePreCheck(params: SmsCodeParams): Promise<Either<Failure, string>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.smsSendCodePreCheckApi, {
          data: this._smsForm(params, false),
          loadingConfig: LoadingConfig.none,
        }),
      (r) => this._message(r),
    );
  }

  sendSMSCode(params: SmsCodeParams): Promise<Either<Failure, string>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.smsSendCodeApi, {
          data: this._smsForm(params, false),
          loadingConfig: LoadingConfig.none,
        }),
      (r) => this._message(r),
    );
  }

  /**
   * A correct code signs the member in: the reply is decoded as in login and the token header
   * renewed.
   */
  checkSMSCode(params: SmsCodeParams): Promise<Either<Failure, MemberLoginModel>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.smsCheckCodeApi, {
          data: this._smsForm(params, true),
          loadingConfig: LoadingConfig.withMessage('please_wait_verify'),
        }),
      (r) => this._signedIn(r),
    );
  }

  /**
   * Keeps what stands before "?" in the configured address, so a query already written there is
   * dropped and face_img is supplied separately.
   */
  faceCheckAuth(faceImg: string): Promise<Either<Failure, UserAuthModel>> {
    // The photo address goes as an encoded query value, never pasted into the path.
    const [path] = AppConstants.faceCheckImgUri.split('?');
    return this._call(
      () => this.dioClient.get(path, { queryParameters: { face_img: faceImg } }),
      (r) => UserAuthModel.fromJson(asJson(replyBody(r).data, 'data')),
    );
  }

  /**
   * The header is emptied after the back end accepts; a refusal or a failed request leaves it in
   * place. Errors thrown on the way come back as CacheFailure, even those from the network.
   */
  logout(): Promise<Either<Failure, true>> {
    return this._call(
      () =>
        this.dioClient.post(AppConstants.userLogoutApi, {
          loadingConfig: LoadingConfig.withMessage('please_wait_logout'),
        }),
      async () => {
        await this.clearAuthHeader();
        return true as const;
      },
      asCache,
    );
  }

  /**
   * As with logout, the token header survives unless the closing is accepted, so a refused member
   * can go on making signed-in requests.
   */
  giveUp(params: GiveUpParams): Promise<Either<Failure, true>> {
    return this._call(
      () => this.dioClient.post(GIVE_UP_API, { data: formFields(params.toFormData()) }),
      async () => {
        await this.clearAuthHeader();
        return true as const;
      },
      asCache,
    );
  }

  giveUpPreCheck(): Promise<Either<Failure, GiveUpModel>> {
    return this._call(
      () => this.dioClient.post(GIVE_UP_LIMIT_API),
      (r) => {
        const body = replyBody(r);
        // The code is kept in the model because two different codes count as success here and the
        // caller must tell them apart.
        return new GiveUpModel(body.code as number, optString(body, 'msg'));
      },
      asCache,
      (r) => {
        // Tolerates a null or absent body: code is then undefined and the reply is refused. The
        // comparison is strict, so with HTTP 200 the numbers 0 and 1001 pass, but the string "0"
        // does not.
        const code = (r.data as { code?: unknown } | null)?.code;
        return r.status === 200 && (code === 0 || code === GIVE_UP_CONFIRM_CODE);
      },
    );
  }

  updateAuthHeader(token: string): Promise<void> {
    return this.dioClient.updateHeader({ token });
  }

  /**
   * Overwrites the token with an empty string through the same update path as a sign-in.
   */
  clearAuthHeader(): Promise<void> {
    return this.dioClient.updateHeader({ token: '' });
  }

  /**
   * Sends no request of its own through _call, so it needs its own catch to keep the promise of an
   * Either; it empties the header token.
   */
  async clearCacheData(): Promise<Either<Failure, true>> {
    try {
      await this.clearAuthHeader();
      return right(true);
    } catch (error) {
      return left(new CacheFailure(error instanceof Error ? error.message : String(error)));
    }
  }
}
