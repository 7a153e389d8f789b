/*
 * States what comment storage must offer, so that the use cases depend on this contract and not on
 * the data source. Results come back as an Either, with a Failure on the left.
 */
import type { Failure } from '@/core/data/error/failure';
import type { CommentPageModel, PaginationResult } from '@/core/data/model/pagination';
import type { Either } from '@/core/utils/either';
import type { CommentParams } from '@/features/comment/business/param/comment_params';
import type { CommentModel } from '@/features/comment/data/model/comment_model';

export abstract class CommentRepository {
  abstract addComment(params: CommentParams): Promise<Either<Failure, CommentModel>>;
  abstract fetchCommentList(
    page: CommentPageModel,
  ): Promise<Either<Failure, PaginationResult<CommentModel[]>>>;
  /**
   * Pinning and removing take the full parameter object, while liking needs just the comment's id.
   */
  abstract topComment(params: CommentParams): Promise<Either<Failure, boolean>>;
  abstract removeComment(params: CommentParams): Promise<Either<Failure, boolean>>;
  abstract likeComment(commentId: string): Promise<Either<Failure, boolean>>;
}
