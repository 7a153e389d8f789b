import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class RemoveCommentUseCase {
  constructor(readonly repository: CommentRepository) {}
}
