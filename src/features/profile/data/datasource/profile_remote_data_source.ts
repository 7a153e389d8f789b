import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class ProfileRemoteDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
