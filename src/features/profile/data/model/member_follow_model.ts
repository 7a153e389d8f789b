/*
 * Decodes one entry of a relationship list, with the member summary nested in it, and writes both
 * back under the same snake-case keys. An entry hands its `info` value to the summary's own
 * decoder and gets null when there is none. The picker variant adds one writable mark to an
 * otherwise read-only entry and reuses the entry's encoder.
 */
import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';

/** The member summary inside a relationship entry. */
export class Info {
  constructor(
    readonly id: number | null = null,
    readonly kelvarinId: string | null = null,
    readonly userName: string | null = null,
    readonly userPhoto: string | null = null,
    readonly introduction: string | null = null,
    readonly lineStatus: number | null = null,
    readonly level: number | null = null,
    readonly isShowLocation: number | null = null,
  ) {}

  static fromJson(json: Json): Info {
    // Arguments are matched by position, and neighbours share a type, so two swapped lines would
    // still compile.
    return new Info(
      optInt(json, 'id'),
      optString(json, 'kelvarin_id'),
      optString(json, 'user_name'),
      optString(json, 'user_photo'),
      optString(json, 'introduction'),
      optInt(json, 'line_status'),
      optInt(json, 'level'),
      optInt(json, 'is_show_location'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      kelvarin_id: this.kelvarinId,
      user_name: this.userName,
      user_photo: this.userPhoto,
      introduction: this.introduction,
      line_status: this.lineStatus,
      level: this.level,
      is_show_location: this.isShowLocation,
    };
  }
}

/** One entry of a relationship list (friends, follows, fans). */
export class MemberFollowModel {
  constructor(
    readonly remark: string | null = null,
    /** 1 when the listed member follows the viewer. */
    readonly followMe: number | null = null,
    /** 1 when the viewer follows the listed member. */
    readonly meFollow: number | null = null,
    readonly info: Info | null = null,
  ) {}

  static fromJson(json: Json): MemberFollowModel {
    // A missing `info` and a null one both mean no summary; any other value goes through `asJson`,
    // so a text there fails the whole entry.
    const info = json.info;
    return new MemberFollowModel(
      optString(json, 'remark'),
      optInt(json, 'follow_me'),
      optInt(json, 'me_follow'),
      info === undefined || info === null ? null : Info.fromJson(asJson(info, 'info')),
    );
  }

  toJson(): Json {
    const out: Json = { remark: this.remark, follow_me: this.followMe, me_follow: this.meFollow };
    // Without a summary the key is left out, while a null remark or flag is still written as null.
    if (this.info) out.info = this.info.toJson();
    return out;
  }
}

/** A relationship entry in a member picker. */
export class MemberCheckModel extends MemberFollowModel {
  constructor(
    remark: string | null = null,
    followMe: number | null = null,
    meFollow: number | null = null,
    info: Info | null = null,
    public checked = false,
  ) {
    super(remark, followMe, meFollow, info);
  }

  static from(entry: MemberFollowModel): MemberCheckModel {
    // The new entry points to the same `Info` object as the source; only the mark is its own.
    return new MemberCheckModel(entry.remark, entry.followMe, entry.meFollow, entry.info, false);
  }

  toJson(): Json {
    return { ...super.toJson(), checked: this.checked };
  }
}
