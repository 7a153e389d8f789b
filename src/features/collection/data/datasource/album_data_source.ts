import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class AlbumDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
