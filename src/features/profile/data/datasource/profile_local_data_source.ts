import { SharedPreferences } from '@/core/service/shared_preferences';

export class ProfileLocalDataSource {
  constructor(
    readonly prefs: SharedPreferences,
  ) {}
}
