/*
 * Passes the parameters of a new comment to the repository and returns its result unchanged, with
 * the stored comment or a Failure; it checks nothing itself.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';
import type { CommentModel } from '@/features/comment/data/model/comment_model';

export class AddCommentUseCase extends UseCase<CommentModel, CommentParams> {
  constructor(readonly repository: CommentRepository) {
    super();
  }

  call(params: CommentParams) {
    return this.repository.addComment(params);
  }
}
