import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';

/** The face-check record the back end keeps; only its id and type are kept here. */
export class GenderInfo {
  constructor(
    readonly id: number | null = null,
    readonly type: number | null = null,
  ) {}

  static fromJson(json: Json): GenderInfo {
    // Read for their types only: a reply that gets them wrong is malformed.
    optInt(json, 'member_id');
    optString(json, 'img');
    optString(json, 'create_time');
    for (const key of [
      'final_auth_type',
      'live_status',
      'gender_status',
      'compare_status',
      'system_auth_status',
      'final_auth_status',
    ]) {
      optInt(json, key);
    }
    return new GenderInfo(optInt(json, 'id'), optInt(json, 'type'));
  }
}

/** The result of the face check of one photo. */
export class UserAuthModel {
  static readonly passed = 2000;

  constructor(
    readonly authCode: number | null = null,
    readonly authMsg: string | null = null,
    readonly msg: string | null = null,
  ) {}

  static fromJson(json: Json): UserAuthModel {
    const info = json.gender_info;
    if (info !== undefined && info !== null) GenderInfo.fromJson(asJson(info, 'gender_info'));
    return new UserAuthModel(optInt(json, 'auth_code'), optString(json, 'auth_msg'), optString(json, 'msg'));
  }

  get isPassed(): boolean {
    return this.authCode === UserAuthModel.passed;
  }
}
