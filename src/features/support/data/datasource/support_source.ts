import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class SupportSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
