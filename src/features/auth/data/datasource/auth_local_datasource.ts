import { SharedPreferences } from '@/core/service/shared_preferences';

export class AuthLocalDatasource {
  constructor(
    readonly prefs: SharedPreferences,
  ) {}
}
