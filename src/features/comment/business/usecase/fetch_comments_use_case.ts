import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class FetchCommentsUseCase {
  constructor(readonly repository: CommentRepository) {}
}
