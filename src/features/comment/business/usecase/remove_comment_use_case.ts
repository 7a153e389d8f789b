/*
 * Asks the repository to remove a comment. The parameters are handed on as they are, so the caller
 * must have set the id.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class RemoveCommentUseCase extends UseCase<boolean, CommentParams> {
  constructor(readonly repository: CommentRepository) {
    super();
  }

  call(params: CommentParams) {
    return this.repository.removeComment(params);
  }
}
