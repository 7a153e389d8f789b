import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class LikeCommentUseCase {
  constructor(readonly repository: CommentRepository) {}
}
