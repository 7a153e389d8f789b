/*
 * Sets the contract between the auth use cases and whatever stores tokens and talks to the back
 * end. The asynchronous operations resolve to an Either, so an expected failure arrives as a
 * Failure value that the caller must unpack. The login and SMS check hand back just the token
 * string, not the whole sign-in record.
 */
import type { Failure } from '@/core/data/error/failure';
import type { Either } from '@/core/utils/either';
import type { GiveUpParams } from '@/features/auth/business/param/give_up_params';
import type { LoginParams } from '@/features/auth/business/param/login_params';
import type { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';
import type { GiveUpModel } from '@/features/auth/data/model/give_up_model';
import type { UserAuthModel } from '@/features/auth/data/model/user_auth_model';

export abstract class AuthRepository {
  abstract logout(): Promise<Either<Failure, true>>;
  /**
   * Synchronous, like getUserToken: an implementation must answer without awaiting storage or the
   * network.
   */
  abstract isLoggedIn(): boolean;
  abstract faceCheckAuth(faceImg: string): Promise<Either<Failure, UserAuthModel>>;
  abstract sendCodePreCheck(params: SmsCodeParams): Promise<Either<Failure, string>>;
  abstract sendSMSCode(params: SmsCodeParams): Promise<Either<Failure, string>>;
  /** The new token. */
  abstract login(params: LoginParams): Promise<Either<Failure, string>>;
  /** The new token. */
  abstract checkSMSCode(params: SmsCodeParams): Promise<Either<Failure, string>>;
  abstract giveUp(params: GiveUpParams): Promise<Either<Failure, true>>;
  abstract giveUpPreCheck(): Promise<Either<Failure, GiveUpModel>>;
  abstract getUserToken(): string;
  abstract clearCacheData(): Promise<Either<Failure, true>>;
}
