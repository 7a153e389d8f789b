/*
 * Loads one page of comments through the repository; the page to load, its size and its sorting
 * travel in the CommentPageModel, and nothing is kept between calls.
 */
import { UseCase } from '@/core/data/usecase/use_case';
import type { CommentPageModel, PaginationResult } from '@/core/data/model/pagination';
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';
import type { CommentModel } from '@/features/comment/data/model/comment_model';

export class FetchCommentsUseCase extends UseCase<PaginationResult<CommentModel[]>, CommentPageModel> {
  constructor(readonly repository: CommentRepository) {
    super();
  }

  call(params: CommentPageModel) {
    return this.repository.fetchCommentList(params);
  }
}
