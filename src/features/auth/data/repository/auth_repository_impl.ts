/*
 * Puts a connection check in front of the account requests and keeps the device's stored sign-in
 * in step with their results. Failures come back as the left side of an `Either`, while a
 * successful sign-in is saved locally before its token is handed on. Signing out and clearing the
 * cache drop local data whatever the connection. Whether someone is signed in is answered from the
 * locally held token alone, without a request.
 */
import { DataSourcePolicy, DataSourceTarget } from '@/core/data/datasource/data_source_policy';
import { ConnectionFailure, type Failure } from '@/core/data/error/failure';
import { left, right, type Either } from '@/core/utils/either';
import { translateKey } from '@/localization/translate';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import type { GiveUpParams } from '@/features/auth/business/param/give_up_params';
import type { LoginParams } from '@/features/auth/business/param/login_params';
import type { SmsCodeParams } from '@/features/auth/business/param/sms_code_params';
import { AuthLocalDatasource } from '@/features/auth/data/datasource/auth_local_datasource';
import { AuthRemoteDataSource } from '@/features/auth/data/datasource/auth_remote_data_source';
import type { GiveUpModel } from '@/features/auth/data/model/give_up_model';
import type { MemberLoginModel } from '@/features/auth/data/model/member_login_model';
import type { UserAuthModel } from '@/features/auth/data/model/user_auth_model';

/**
 * Generic so that one offline failure fits every result type.
 */
const offline = <T>(): Either<Failure, T> =>
  left(new ConnectionFailure(translateKey('no_internet_connection')));

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    readonly authRemoteDataSource: AuthRemoteDataSource,
    readonly authLocalDatasource: AuthLocalDatasource,
    readonly dataSourcePolicy: DataSourcePolicy,
  ) {}

  /**
   * Asked anew for each request, so a change of connection takes effect at the next call. Any
   * preferred source other than the remote one counts as offline.
   */
  private async _online(): Promise<boolean> {
    return (await this.dataSourcePolicy.getPreferredSource()) === DataSourceTarget.remote;
  }

  /**
   * Takes a function rather than a promise, so that offline no request is ever started.
   */
  private async _remote<T>(call: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
    return (await this._online()) ? call() : offline<T>();
  }

  /** Keeps the new sign-in; a failed write does not undo it. */
  private async _signIn(result: Either<Failure, MemberLoginModel>): Promise<Either<Failure, string>> {
    // A refused sign-in leaves whatever is stored untouched.
    if (result.isLeft) return left(result.value);
    await this.authLocalDatasource.saveMemberInfo(result.value);
    // A reply without a token still arrives here as a success with an empty string, the same value
    // that `isLoggedIn` reads as signed out.
    return right(result.value.token ?? '');
  }

  /**
   * Signs out on the server when it can be reached; in every case the device forgets the token, the
   * stored member and the request headers, so the next start does not sign the member back in.
   */
  async logout(): Promise<Either<Failure, true>> {
    const result = (await this._online()) ? await this.authRemoteDataSource.logout() : offline<true>();
    // Needed when the server was unreachable or refused. The rejection is swallowed so that the
    // stored data below is still cleared.
    if (result.isLeft) await this.authRemoteDataSource.clearAuthHeader().catch(() => undefined);
    await this.authLocalDatasource.clearSharedData();
    // Returned only after the clean-up: a failure here means the server was not told, not that the
    // device is still signed in.
    return result;
  }

  /**
   * Synchronous, so callers need not wait; an empty token is the only sign of being signed out.
   */
  isLoggedIn(): boolean {
    return this.authLocalDatasource.getUserTokenSync() !== '';
  }

  faceCheckAuth(faceImg: string): Promise<Either<Failure, UserAuthModel>> {
    return this._remote(() => this.authRemoteDataSource.faceCheckAuth(faceImg));
  }

  sendCodePreCheck(params: SmsCodeParams): Promise<Either<Failure, string>> {
    return this._remote(() => this.authRemoteDataSource.sendCodePreCheck(params));
  }

  sendSMSCode(params: SmsCodeParams): Promise<Either<Failure, string>> {
    return this._remote(() => this.authRemoteDataSource.sendSMSCode(params));
  }

  async login(params: LoginParams): Promise<Either<Failure, string>> {
    // Checked here rather than through `_remote`, because the reply still has to pass through
    // `_signIn` to be stored.
    if (!(await this._online())) return offline();
    return this._signIn(await this.authRemoteDataSource.login(params));
  }

  async checkSMSCode(params: SmsCodeParams): Promise<Either<Failure, string>> {
    if (!(await this._online())) return offline();
    // A correct code is itself a sign-in and is stored just as a password sign-in is.
    return this._signIn(await this.authRemoteDataSource.checkSMSCode(params));
  }

  giveUp(params: GiveUpParams): Promise<Either<Failure, true>> {
    return this._remote(() => this.authRemoteDataSource.giveUp(params));
  }

  giveUpPreCheck(): Promise<Either<Failure, GiveUpModel>> {
    return this._remote(() => this.authRemoteDataSource.giveUpPreCheck());
  }

  getUserToken(): string {
    return this.authLocalDatasource.getUserTokenSync();
  }

  /**
   * Needs no connection check, and reports success once both steps have finished; a rejection in
   * either one reaches the caller.
   */
  async clearCacheData(): Promise<Either<Failure, true>> {
    await this.authRemoteDataSource.clearCacheData();
    await this.authLocalDatasource.clearSharedData();
    return right(true);
  }
}
