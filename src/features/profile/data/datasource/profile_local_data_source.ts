/*
 * Stores one member profile as JSON text in the preferences and reads it back, passing it through
 * the same cipher both ways. Exceptions in either direction become a CacheFailure.
 */
import { CacheFailure, type Failure } from '@/core/data/error/failure';
import { openText, sealText, type TextCipher } from '@/core/service/sealed_text';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { left, right, type Either } from '@/core/utils/either';
import { asJson } from '@/core/utils/json';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

export const USER_INFO_KEY = 'userinfo';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The signed-in member's profile as stored on the device; sealed by `cipher` where the platform has one. */
export class ProfileLocalDataSource {
  constructor(
    readonly prefs: SharedPreferences,
    readonly cipher: TextCipher | null = null,
  ) {}

  async fetchMyProfile(): Promise<Either<Failure, MemberInfoModel>> {
    try {
      const stored = this.prefs.getString(USER_INFO_KEY) ?? '';
      // A missing entry and an empty one count alike; the throw is caught below and returned as a
      // failure.
      if (!stored) throw new Error('No stored profile');
      // Opening has to come before parsing, because sealed text is not JSON.
      const text = await openText(this.cipher, stored);
      return right(MemberInfoModel.fromJson(asJson(JSON.parse(text), 'userinfo')));
    } catch (error) {
      return left(new CacheFailure(errorText(error)));
    }
  }

  async saveUserInfo(profile: MemberInfoModel): Promise<Either<Failure, void>> {
    try {
      // Sealing is awaited first, so if it fails the earlier entry stays untouched.
      await this.prefs.setString(
        USER_INFO_KEY,
        await sealText(this.cipher, JSON.stringify(profile.toJson())),
      );
      return right(undefined);
    } catch (error) {
      return left(new CacheFailure(errorText(error)));
    }
  }
}
