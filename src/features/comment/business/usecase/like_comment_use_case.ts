/*
 * Likes a comment through the repository, with the bare comment id as its parameter.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class LikeCommentUseCase extends UseCase<boolean, string> {
  constructor(readonly repository: CommentRepository) {
    super();
  }

  call(params: string) {
    return this.repository.likeComment(params);
  }
}
