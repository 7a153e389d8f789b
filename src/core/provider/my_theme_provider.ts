/*
 * Keeps the light-or-dark choice in memory and mirrors it to the preferences: the constructor
 * reads the stored value, and a toggle flips it, starts the write and tells the listeners.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { SharedPreferences } from '@/core/service/shared_preferences';
import { Logger } from '@/core/utils/log';

const THEME_KEY = 'theme';

/** Light or dark; the choice survives restarts. */
export class MyThemeProvider extends ChangeNotifier {
  private _darkTheme = true;

  constructor(readonly prefs: SharedPreferences) {
    super();
    // A fresh install starts light.
    this._darkTheme = prefs.getBool(THEME_KEY) ?? false;
    this.notifyListeners();
  }

  get darkTheme(): boolean {
    return this._darkTheme;
  }

  toggleTheme(): void {
    this._darkTheme = !this._darkTheme;
    // Not awaited, so listeners hear of the flip at once and a failed write leaves it standing in
    // memory.
    this.prefs
      .setBool(THEME_KEY, this._darkTheme)
      .catch((error: unknown) => new Logger('theme').warning('could not store the theme', error));
    this.notifyListeners();
  }
}
