import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { CommentModel } from '@/features/comment/data/model/comment_model';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { Logger } from '@/core/utils/log';

const log = new Logger('message_model');

/** The unread notice counters, each a text of digits. */
export class MessageModel {
  constructor(
    readonly solutionNum: string | null = null,
    readonly likeNum: string | null = null,
    readonly commentNum: string | null = null,
    readonly atNum: string | null = null,
  ) {}

  /** Every counter must be text or null; a number fails the decode. */
  static fromJson(json: Json): MessageModel {
    const j = asJson(json, 'data');
    return new MessageModel(
      optString(j, 'solution_num'),
      optString(j, 'like_num'),
      optString(j, 'comment_num'),
      optString(j, 'at_num'),
    );
  }

  /** The same counters with one replaced. */
  with(field: 'solutionNum' | 'likeNum' | 'commentNum' | 'atNum', value: string): MessageModel {
    const next = { ...this, [field]: value };
    return new MessageModel(next.solutionNum, next.likeNum, next.commentNum, next.atNum);
  }

  toJson(): Json {
    return {
      solution_num: this.solutionNum,
      like_num: this.likeNum,
      comment_num: this.commentNum,
      at_num: this.atNum,
    };
  }
}

const nested = <T>(json: Json, key: string, read: (j: Json) => T): T | null => {
  const v = json[key];
  return v === undefined || v === null ? null : read(asJson(v, key));
};

/** One like, comment or mention notice. */
export class MessageRecordModel {
  samesound: SameSoundModel | null = null;
  parentComment: CommentModel | null = null;
  comment: CommentModel | null = null;
  member: MemberModel | null = null;
  isRead: number | null = null;
  ctime: number | null = null;
  type: number | null = null;

  /**
   * The nested records are read in order inside one guard: one that fails leaves itself and the ones after it
   * unset. The integers are read after the guard and fail the whole reply.
   */
  static fromJson(json: Json): MessageRecordModel {
    const j = asJson(json, 'record');
    const m = new MessageRecordModel();
    try {
      m.samesound = nested(j, 'samesound', SameSoundModel.fromJson);
      m.parentComment = nested(j, 'parent_comment', CommentModel.fromJsonOld);
      m.comment = nested(j, 'comment', CommentModel.fromJsonOld);
      m.member = nested(j, 'member', MemberModel.fromJson);
    } catch (error) {
      log.fine(`Error MessageRecordModel: ${String(error)}}`);
    }
    m.isRead = optInt(j, 'is_read');
    m.ctime = optInt(j, 'ctime');
    m.type = optInt(j, 'type');
    optInt(j, 'content_type');
    return m;
  }
}

/** A notice page request: 2 likes, 3 comments, 4 mentions. */
export class MessageParam {
  constructor(
    readonly page: number,
    readonly type: number,
  ) {}

  toJson(): { page: number; type: number } {
    return { page: this.page, type: this.type };
  }
}

/** The messaging service's signature for the signed-in member, issued by the back end. */
export interface UserSigModel {
  userID: string;
  userSig: string;
  /** Seconds since the epoch when it stops admitting her. */
  expire: number;
  sdkAppId: number;
}

export function userSigFromJson(json: Json): UserSigModel {
  const j = asJson(json, 'data');
  const userID = optString(j, 'userID');
  const userSig = optString(j, 'userSig');
  if (!userID || !userSig) throw new TypeError('no signature in the reply');
  return { userID, userSig, expire: optInt(j, 'expire') ?? 0, sdkAppId: optInt(j, 'sdkAppId') ?? 0 };
}
