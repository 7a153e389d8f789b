import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class AddCommentUseCase {
  constructor(readonly repository: CommentRepository) {}
}
