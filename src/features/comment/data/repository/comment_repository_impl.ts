/*
 * Fulfils the comment repository contract by handing each call, with its argument untouched, to
 * the injected data source and returning that result as it is, so this layer adds no retry,
 * caching or error mapping and failures pass through just as the source gives them.
 */
import type { CommentPageModel } from '@/core/data/model/pagination';
import type { CommentParams } from '@/features/comment/business/param/comment_params';
import { CommentRepository } from '@/features/comment/business/repository/comment_repository';
import { CommentDataSource } from '@/features/comment/data/datasource/comment_data_source';

export class CommentRepositoryImpl implements CommentRepository {
  constructor(readonly dataSource: CommentDataSource) {}

  addComment(params: CommentParams) {
    return this.dataSource.addComment(params);
  }

  fetchCommentList(page: CommentPageModel) {
    return this.dataSource.fetchCommentList(page);
  }

  topComment(params: CommentParams) {
    return this.dataSource.topComment(params);
  }

  removeComment(params: CommentParams) {
    return this.dataSource.removeComment(params);
  }

  likeComment(commentId: string) {
    return this.dataSource.likeComment(commentId);
  }
}
