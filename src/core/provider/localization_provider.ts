import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { SharedPreferences } from '@/core/service/shared_preferences';

export class LocalizationProvider extends ChangeNotifier {
  private _resizeToAvoidBottomInset = true;

  constructor(
    readonly prefs: SharedPreferences,
    readonly dioClient: DioClient,
  ) {
    super();
  }

  get resizeToAvoidBottomInset(): boolean {
    return this._resizeToAvoidBottomInset;
  }

  setResizeToAvoidBottomInset(value: boolean): void {
    if (this._resizeToAvoidBottomInset === value) return;
    this._resizeToAvoidBottomInset = value;
    this.notifyListeners();
  }
}
