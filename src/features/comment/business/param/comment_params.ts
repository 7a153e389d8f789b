/*
 * Carries the fields of a comment request from the caller to the JSON body. One class serves
 * several calls, so a caller fills in what its call needs and the rest stays null.
 */
import type { Json } from '@/core/data/model/result_response';

/** The body of the add, pin and delete calls. */
export class CommentParams {
  id: string | null;
  parentId: string | null;
  commentDetails: string | null;
  replyCommentId: string | null;
  replyMemberId: string | null;
  /** Member ids joined by ",". */
  callMemberId: string | null;
  contentType: number | null;
  contentId: string | null;
  isTop: number | null;

  constructor(
    init: {
      id?: string | null;
      parentId?: string | null;
      commentDetails?: string | null;
      replyCommentId?: string | null;
      replyMemberId?: string | null;
      callMemberId?: string | null;
      contentType?: number | null;
      contentId?: string | null;
      isTop?: number | null;
    } = {},
  ) {
    // Omitted and undefined fields become null here. That matters for the body: JSON.stringify
    // drops undefined values but writes null ones, so the keys stay present.
    this.id = init.id ?? null;
    this.parentId = init.parentId ?? null;
    this.commentDetails = init.commentDetails ?? null;
    this.replyCommentId = init.replyCommentId ?? null;
    this.replyMemberId = init.replyMemberId ?? null;
    this.callMemberId = init.callMemberId ?? null;
    this.contentType = init.contentType ?? null;
    this.contentId = init.contentId ?? null;
    this.isTop = init.isTop ?? null;
  }

  /** All nine keys; an unset parent goes as the number 0. */
  toJson(): Json {
    // Just a null parentId is replaced; parentId "5" goes out as the text "5".
    return {
      id: this.id,
      parentId: this.parentId ?? 0,
      commentDetails: this.commentDetails,
      replyCommentId: this.replyCommentId,
      replyMemberId: this.replyMemberId,
      callMemberId: this.callMemberId,
      contentType: this.contentType,
      contentId: this.contentId,
      isTop: this.isTop,
    };
  }
}
