import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { SharedPreferences } from '@/core/service/shared_preferences';

export class HomeDataSource {
  constructor(
    readonly dioClient: DioClient,
    readonly prefs: SharedPreferences,
  ) {}
}
