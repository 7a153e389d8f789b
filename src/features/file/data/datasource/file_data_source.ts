import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class FileDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
