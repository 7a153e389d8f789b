import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class CommentDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
