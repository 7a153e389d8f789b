/*
 * Holds the current locale, the app version text and a layout flag for screens that listen to it.
 * The locale is read from the preferences at construction, and a language change then updates
 * memory, storage and request headers together. The version comes from an asynchronous source, so
 * readers get the initial text until that resolves.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { AppConstants } from '@/core/constant/app_constants';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import type { SharedPreferences } from '@/core/service/shared_preferences';
import { Logger } from '@/core/utils/log';
import type { Locale } from '@/localization/app_localization';

const LANGUAGE_CODE = 'language_code';
const COUNTRY_CODE = 'country_code';

/** The version the platform reports, as "2.3.0 (45)"; null when it has none. */
async function platformVersion(): Promise<string | null> {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
  if (!version) return null;
  const build = Application.nativeBuildVersion;
  return build ? `${version} (${build})` : version;
}

/** The member's language and the keyboard-resize flag of the page scaffolds. */
export class LocalizationProvider extends ChangeNotifier {
  private _locale: Locale;
  private _appVersion = '0.0.1';
  private _resizeToAvoidBottomInset = false;

  constructor(
    readonly prefs: SharedPreferences,
    readonly dioClient: DioClient,
    versionSource: () => Promise<string | null> = platformVersion,
  ) {
    super();
    const first = AppConstants.languages[0];
    // Each code falls back on its own. Only a missing value takes the first language's; a country
    // stored as an empty string by setLanguage stays empty.
    this._locale = {
      languageCode: prefs.getString(LANGUAGE_CODE) ?? first.languageCode,
      countryCode: prefs.getString(COUNTRY_CODE) ?? first.countryCode,
    };
    this.notifyListeners();
    // The constructor cannot await this. A null version or a rejection leaves "0.0.1" in place,
    // and handling the rejection here keeps it from going unhandled.
    versionSource().then(
      (version) => {
        if (version) this._appVersion = version;
      },
      (error: unknown) => new Logger('localization').warning('no app version', error),
    );
  }

  get locale(): Locale {
    return this._locale;
  }

  get appVersion(): string {
    return this._appVersion;
  }

  get resizeToAvoidBottomInset(): boolean {
    return this._resizeToAvoidBottomInset;
  }

  /** Makes the locale current and stored, and renews the request headers so they carry its language. */
  async setLanguage(locale: Locale): Promise<void> {
    this._locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    // Both writes are started here but awaited only after the listeners are told, so screens
    // switch language without waiting for storage or headers.
    const stored = Promise.all([
      this.prefs.setString(LANGUAGE_CODE, locale.languageCode),
      this.prefs.setString(COUNTRY_CODE, locale.countryCode ?? ''),
    ]);
    const renewed = this.dioClient.updateHeader();
    this.notifyListeners();
    try {
      // A failure is logged, not thrown: the new locale stays current in memory even if it was not
      // stored.
      await Promise.all([stored, renewed]);
    } catch (error) {
      new Logger('localization').warning('language change not fully applied', error);
    }
  }

  /** Listeners hear of every call, even one that changes nothing. */
  setResizeToAvoidBottomInset(value: boolean): void {
    if (this._resizeToAvoidBottomInset !== value) this._resizeToAvoidBottomInset = value;
    this.notifyListeners();
  }
}
