/*
 * Holds the comment repository in a public field for its user.
 */
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';

export class TopCommentUseCase {
  constructor(readonly repository: CommentRepository) {}
}
