import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/** The data of a successful sign-in reply. */
export class MemberLoginModel {
  constructor(
    readonly id: number | null = null,
    readonly kelvarinId: string | null = null,
    readonly userName: string | null = null,
    readonly userPhoto: string | null = null,
    /** Secret: kept out of `toJsonStr` and `toString`. */
    readonly token: string | null = null,
    readonly isCheck: number | null = null,
    readonly isFull: number | null = null,
    readonly isClose: number | null = null,
    readonly accountType: number | null = null,
    readonly sex: number | null = null,
  ) {}

  static fromJson(json: Json): MemberLoginModel {
    return new MemberLoginModel(
      optInt(json, 'id'),
      optString(json, 'kelvarin_id'),
      optString(json, 'user_name'),
      optString(json, 'user_photo'),
      optString(json, 'token'),
      optInt(json, 'is_check'),
      optInt(json, 'is_full'),
      optInt(json, 'is_close'),
      optInt(json, 'account_type'),
      optInt(json, 'sex'),
    );
  }

  /** The stored "userinfo" text: the profile's own snake-case keys, without the token. */
  toJsonStr(): string {
    return JSON.stringify({
      id: this.id,
      kelvarin_id: this.kelvarinId,
      user_name: this.userName,
      user_photo: this.userPhoto,
      account_type: this.accountType,
    });
  }

  toString(): string {
    return (
      `MemberLoginModel(id: ${this.id}, kelvarinId: ${this.kelvarinId}, userName: ${this.userName}, ` +
      `userPhoto: ${this.userPhoto}, isCheck: ${this.isCheck}, isFull: ${this.isFull}, isClose: ${this.isClose}, ` +
      `accountType: ${this.accountType}, sex: ${this.sex})`
    );
  }

  /** Keeps the token out of anything that serialises the record for a log. */
  toJSON(): Json {
    return JSON.parse(this.toJsonStr()) as Json;
  }
}
