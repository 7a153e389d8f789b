import { AppConstants } from '@/core/constant/app_constants';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

// Metro bundles only files it can see, so each language file is named here once.
const LANGUAGE_FILES: Readonly<Record<string, () => unknown>> = {
  zh: () => require('../../assets/language/zh.json'),
  en: () => require('../../assets/language/en.json'),
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The texts of one language, read from its file under assets/language/. */
export class AppLocalization {
  private _localizedValues: Readonly<Record<string, string>> = {};

  constructor(readonly locale: Locale) {}

  static fromTable(locale: Locale, table: Record<string, unknown>): AppLocalization {
    const loc = new AppLocalization(locale);
    loc._fill(table);
    return loc;
  }

  async load(): Promise<void> {
    this.loadNow();
  }

  /** The files are bundled with the app, so they can be read at once. */
  loadNow(): void {
    const path = `assets/language/${this.locale.languageCode}.json`;
    const read = LANGUAGE_FILES[this.locale.languageCode];
    if (!read) throw new Error(`no translation file ${path}`);
    const table = read();
    if (table === null || typeof table !== 'object' || Array.isArray(table))
      throw new Error(`${path} is not an object`);
    this._fill(table as Record<string, unknown>);
  }

  translate(key: string): string {
    const text = this._localizedValues[key];
    if (text === undefined) throw new Error(`key [${key}] is missing`);
    return text;
  }

  /** The text of a key, or the key itself when this language lacks it. */
  translateOrKey(key: string): string {
    return Object.prototype.hasOwnProperty.call(this._localizedValues, key)
      ? this._localizedValues[key]
      : key;
  }

  private _fill(table: Record<string, unknown>): void {
    this._localizedValues = Object.freeze(
      Object.fromEntries(Object.entries(table).map(([k, v]) => [k, textForm(v)])),
    );
  }
}

/** Which languages the app translates, and how a language's texts are loaded. */
export const appLocalizationDelegate = {
  isSupported(locale: Locale): boolean {
    return AppConstants.languages.some((row) => row.languageCode === locale.languageCode);
  },
  async load(locale: Locale): Promise<AppLocalization> {
    return appLocalizationDelegate.loadNow(locale);
  },
  loadNow(locale: Locale): AppLocalization {
    const loc = new AppLocalization(locale);
    loc.loadNow();
    return loc;
  },
  shouldReload(): boolean {
    return false;
  },
};
