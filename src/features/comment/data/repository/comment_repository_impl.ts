import { CommentRepository } from '@/features/comment/business/repository/comment_repository';
import { CommentDataSource } from '@/features/comment/data/datasource/comment_data_source';

export class CommentRepositoryImpl implements CommentRepository {
  constructor(
    readonly commentDataSource: CommentDataSource,
  ) {}
}
