import type { Json } from '@/core/data/model/result_response';
import { asJson, optInt, optString } from '@/core/utils/json';
import { MemberModel } from '@/features/auth/data/model/member_model';

/** A decimal integer read from the value's text form; anything else gives none. */
function lenientInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

function textForm(json: Json, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : String(value);
}

function member(json: Json, key: string, read: (json: Json) => MemberModel): MemberModel | null {
  const value = json[key];
  return value === undefined || value === null ? null : read(asJson(value, key));
}

function members(json: Json, key: string): MemberModel[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" should be a list`);
  return value.map((m) => MemberModel.fromJson(asJson(m, key)));
}

export interface CommentModelInit {
  id?: number | null;
  contentFlag?: number | null;
  parentId?: number | null;
  commentDetails?: string | null;
  attach?: string | null;
  contentId?: number | null;
  replyCommentId?: number | null;
  replyMemberId?: number | null;
  ctime?: string | null;
  member?: MemberModel | null;
  atMember?: MemberModel[] | null;
  children?: CommentModel[] | null;
  replyMember?: MemberModel | null;
  likeNum?: number | null;
  myLike?: number | null;
  hasMore?: number | null;
  isTop?: number | null;
  loadingReplies?: boolean | null;
  replyPageNo?: number | null;
}

/** A comment on a post, or a reply under one of its top-level comments. */
export class CommentModel {
  id: number | null;
  /** 1 when the comment's author wrote the post. */
  contentFlag: number | null;
  /** 0 or none for a top-level comment; else the top-level comment the reply belongs to. */
  parentId: number | null;
  commentDetails: string | null;
  attach: string | null;
  contentId: number | null;
  replyCommentId: number | null;
  replyMemberId: number | null;
  /** Seconds since 1970, as digits. */
  ctime: string | null;
  member: MemberModel | null;
  atMember: MemberModel[] | null;
  /** The replies loaded so far (top-level comments only). */
  children: CommentModel[] | null;
  replyMember: MemberModel | null;
  likeNum: number | null;
  myLike: number | null;
  /** On a top-level comment: how many of its replies are not in `children`. */
  hasMore: number | null;
  isTop: number | null;
  /** Device only: a further page of replies is loading. */
  loadingReplies: boolean | null;
  /** Device only: the next page of replies; none means 1. */
  replyPageNo: number | null;

  constructor(init: CommentModelInit = {}) {
    this.id = init.id ?? null;
    this.contentFlag = init.contentFlag ?? null;
    this.parentId = init.parentId ?? null;
    this.commentDetails = init.commentDetails ?? null;
    this.attach = init.attach ?? null;
    this.contentId = init.contentId ?? null;
    this.replyCommentId = init.replyCommentId ?? null;
    this.replyMemberId = init.replyMemberId ?? null;
    this.ctime = init.ctime ?? null;
    this.member = init.member ?? null;
    this.atMember = init.atMember ?? null;
    this.children = init.children ?? null;
    this.replyMember = init.replyMember ?? null;
    this.likeNum = init.likeNum ?? null;
    this.myLike = init.myLike ?? null;
    this.hasMore = init.hasMore ?? null;
    this.isTop = init.isTop ?? null;
    this.loadingReplies = init.loadingReplies ?? null;
    this.replyPageNo = init.replyPageNo ?? null;
  }

  /** The camelCase form of every comment reply; a value of the wrong kind fails the whole record. */
  static fromJson(json: Json): CommentModel {
    const parentId = lenientInt(json, 'parentId');
    // Replies never carry replies of their own.
    const readsChildren = parentId === null || parentId < 1;
    const children = readsChildren ? json.children : undefined;
    if (children !== undefined && children !== null && !Array.isArray(children))
      throw new TypeError('"children" should be a list');
    return new CommentModel({
      id: optInt(json, 'id'),
      contentFlag: lenientInt(json, 'contentFlag'),
      parentId,
      commentDetails: optString(json, 'commentDetails'),
      attach: optString(json, 'attach'),
      contentId: lenientInt(json, 'contentId'),
      replyCommentId: lenientInt(json, 'replyCommentId'),
      replyMemberId: lenientInt(json, 'replyMemberId'),
      ctime: textForm(json, 'ctime'),
      member: member(json, 'member', MemberModel.fromJson),
      atMember: members(json, 'atMember'),
      children: Array.isArray(children)
        ? children.map((c) => CommentModel.fromJson(asJson(c, 'children')))
        : null,
      replyMember: member(json, 'replyMember', MemberModel.fromJson),
      likeNum: lenientInt(json, 'likeNum'),
      myLike: optInt(json, 'myLike'),
      hasMore: optInt(json, 'hasMore'),
      isTop: optInt(json, 'isTop'),
    });
  }

  /** The older snake_case form notice records embed. */
  static fromJsonOld(json: Json): CommentModel {
    return new CommentModel({
      id: optInt(json, 'id'),
      parentId: lenientInt(json, 'parent_id'),
      commentDetails: optString(json, 'comment_details'),
      attach: optString(json, 'attach'),
      contentId: lenientInt(json, 'content_id'),
      ctime: textForm(json, 'ctime'),
      member: member(json, 'member', MemberModel.fromJsonOld),
      atMember: members(json, 'at_memeber'),
    });
  }

  toJson(): Json {
    const out: Json = {
      id: this.id,
      contentFlag: this.contentFlag,
      parentId: this.parentId,
      commentDetails: this.commentDetails,
      attach: this.attach,
      replyCommentId: this.replyCommentId,
    };
    if (this.member) out.member = this.member.toJson();
    if (this.atMember) out.at_memeber = this.atMember.map((m) => m.toJson());
    return out;
  }
}
