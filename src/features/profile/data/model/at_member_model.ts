import type { Json } from '@/core/data/model/result_response';
import { optInt, optString } from '@/core/utils/json';

/** The first of the two spellings that is present and not null. */
export function eitherText(json: Json, first: string, second: string): string | null {
  return optString(json, first) ?? optString(json, second);
}

/** A member as a mention candidate; the base of the full profile. */
export class AtMemberModel {
  id: number | null;
  kelvarinId: string | null;
  userPhoto: string | null;
  userName: string | null;

  constructor(
    init: {
      id?: number | null;
      kelvarinId?: string | null;
      userPhoto?: string | null;
      userName?: string | null;
    } = {},
  ) {
    this.id = init.id ?? null;
    this.kelvarinId = init.kelvarinId ?? null;
    this.userPhoto = init.userPhoto ?? null;
    this.userName = init.userName ?? null;
  }

  /** Mention search answers in snake case, older drafts in camel case; snake case wins. */
  static fromJson(json: Json): AtMemberModel {
    return new AtMemberModel({
      id: optInt(json, 'id'),
      kelvarinId: eitherText(json, 'kelvarin_id', 'kelvarinId'),
      userPhoto: eitherText(json, 'user_photo', 'userPhoto'),
      userName: eitherText(json, 'user_name', 'userName'),
    });
  }

  /** The four mention values, also for a full profile. */
  toAtMemberJson(): Json {
    return {
      id: this.id,
      user_name: this.userName,
      kelvarin_id: this.kelvarinId,
      user_photo: this.userPhoto,
    };
  }

  toJson(): Json {
    return this.toAtMemberJson();
  }
}
