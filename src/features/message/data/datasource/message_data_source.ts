import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';

export class MessageDataSource {
  constructor(
    readonly dioClient: DioClient,
  ) {}
}
