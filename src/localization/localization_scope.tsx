import React, { createContext, useCallback, useContext, useEffect, useMemo } from 'react';

import { useSelector } from '@/core/provider/provider_scope';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { Logger } from '@/core/utils/log';
import {
  appLocalizationDelegate,
  sameLocale,
  type AppLocalization,
  type Locale,
} from '@/localization/app_localization';
import { bindRootLocalization, getTranslated, translateKey } from '@/localization/translate';

/** The translations in force below; null until the first language has loaded, or where no scope is mounted. */
export const AppLocalizationContext = createContext<AppLocalization | null>(null);

// A language is loaded once and kept.
const loaded = new Map<string, AppLocalization>();

/** Loads a language ahead of the scope's first render (for idle time at start); a failure is left to the scope. */
export function preloadLanguage(locale: Locale): void {
  if (loaded.has(locale.languageCode) || !appLocalizationDelegate.isSupported(locale)) return;
  try {
    loaded.set(locale.languageCode, appLocalizationDelegate.loadNow(locale));
  } catch {
    // The scope loads it again when it renders, and reports what went wrong.
  }
}

/** Loads the member's language and provides it; readers re-render when she changes it. */
export function LocalizationScope({ children }: { children: React.ReactNode }) {
  const locale = useSelector(LocalizationProvider, (p) => p.locale, sameLocale);
  const code = locale.languageCode;
  // The files are bundled, so a language is in force from the first render after the switch.
  const current = useMemo(() => {
    const known = loaded.get(code);
    if (known) return known;
    if (!appLocalizationDelegate.isSupported({ languageCode: code })) return null;
    try {
      const loc = appLocalizationDelegate.loadNow({ languageCode: code, countryCode: locale.countryCode });
      loaded.set(code, loc);
      return loc;
    } catch (error) {
      new Logger('localization').warning(`could not load ${code}`, error);
      return null;
    }
  }, [code, locale.countryCode]);

  return <AppLocalizationContext.Provider value={current}>{children}</AppLocalizationContext.Provider>;
}

/** Makes the scope's translations those of code without a screen while the shell's pages are shown. */
export function RootLocalizationBinder({ children }: { children: React.ReactNode }) {
  const loc = useContext(AppLocalizationContext);
  // Bound while rendering, so the pages below already translate on their first render.
  bindRootLocalization(loc);
  useEffect(() => () => bindRootLocalization(null), []);
  return <>{children}</>;
}

export function useAppLocalization(): AppLocalization | null {
  return useContext(AppLocalizationContext);
}

/** A translator for screens; the calling component re-renders in the new language after a switch. */
export function useTranslate(): (key: string) => string {
  const loc = useContext(AppLocalizationContext);
  // Outside a scope (a component tested alone), the shell's translations stand in.
  return useCallback((key: string) => (loc ? getTranslated(key, loc) : translateKey(key)), [loc]);
}
