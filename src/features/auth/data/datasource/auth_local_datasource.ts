import { CacheFailure, type Failure } from '@/core/data/error/failure';
import { sealText, type TextCipher } from '@/core/service/sealed_text';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right, type Either } from '@/core/utils/either';
import { MemberLoginModel } from '@/features/auth/data/model/member_login_model';
import { TokenStore } from '@/features/auth/data/datasource/token_store';

export const USER_INFO_KEY = 'userinfo';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The token (in the secret store) and the sign-in record (in the preferences) of the signed-in member. */
export class AuthLocalDatasource {
  constructor(
    readonly prefs: SharedPreferences,
    readonly tokenStore: TokenStore,
    /** Seals the stored member where the platform has a key store. */
    readonly cipher: TextCipher | null = null,
  ) {}

  async saveMemberInfo(member: MemberLoginModel): Promise<Either<Failure, true>> {
    try {
      if (!member.token) throw new Error('The sign-in record has no token');
      await this.tokenStore.setToken(member.token);
      await this.prefs.setString(USER_INFO_KEY, await sealText(this.cipher, member.toJsonStr()));
      return right(true);
    } catch (error) {
      return left(new CacheFailure(errorText(error)));
    }
  }

  getUserTokenSync(): string {
    return this.tokenStore.token;
  }

  /** Removes the token, then the stored member; each removal is tried even when the other fails. */
  async clearSharedData(): Promise<boolean> {
    let ok = true;
    try {
      await this.tokenStore.clear();
    } catch {
      ok = false;
    }
    try {
      await this.prefs.remove(USER_INFO_KEY);
    } catch {
      ok = false;
    }
    return ok;
  }
}
