import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class CommonDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
