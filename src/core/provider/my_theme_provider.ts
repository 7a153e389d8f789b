import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { SharedPreferences } from '@/core/service/shared_preferences';

export class MyThemeProvider extends ChangeNotifier {
  constructor(readonly prefs: SharedPreferences) {
    super();
  }
}
