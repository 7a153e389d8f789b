import React, { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { useSelector } from '@/core/provider/provider_scope';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { Logger } from '@/core/utils/log';
import { appLocalizationDelegate, sameLocale, type AppLocalization } from '@/localization/app_localization';
import { bindRootLocalization, getTranslated, translateKey } from '@/localization/translate';

/** The translations in force below; null until the first language has loaded, or where no scope is mounted. */
export const AppLocalizationContext = createContext<AppLocalization | null>(null);

// A language is loaded once and kept.
const loaded = new Map<string, AppLocalization>();

/** Loads the member's language and provides it; readers re-render when she changes it. */
export function LocalizationScope({ children }: { children: React.ReactNode }) {
  const locale = useSelector(LocalizationProvider, (p) => p.locale, sameLocale);
  const code = locale.languageCode;
  // Until a new language has loaded, the last one stays in force.
  const [lastLoaded, setLastLoaded] = useState<AppLocalization | null>(null);
  const current = loaded.get(code) ?? lastLoaded;

  useEffect(() => {
    let live = true;
    if (loaded.has(code) || !appLocalizationDelegate.isSupported({ languageCode: code })) return;
    appLocalizationDelegate.load({ languageCode: code }).then(
      (loc) => {
        loaded.set(code, loc);
        if (live) setLastLoaded(loc);
      },
      (error: unknown) => new Logger('localization').warning(`could not load ${code}`, error),
    );
    return () => {
      live = false;
    };
  }, [code]);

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
