import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class CertDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
