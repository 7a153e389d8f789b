import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class AuthRemoteDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
