import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { useSelector } from '@/core/provider/provider_scope';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { Logger } from '@/core/utils/log';
import { withoutFontFamily, type AppTheme } from '@/core/theme/app_theme';
import { dark } from '@/core/theme/dark_theme';
import { isLatoLoaded, loadAppFonts } from '@/core/theme/fonts';
import { light } from '@/core/theme/light_theme';

/** The theme in force below; light where no scope is mounted (component tests). */
export const AppThemeContext = createContext<AppTheme>(light);

/** The current theme; the calling component re-renders when the member switches it. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export function useIsDark(): boolean {
  return useContext(AppThemeContext).dark;
}

function navigationTheme(theme: AppTheme) {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.primaryColor,
      background: theme.scaffoldBackgroundColor,
      card: theme.cardColor,
      text: theme.colorScheme.onSurface,
      border: theme.colorScheme.outlineVariant,
    },
  };
}

const darkBeforeFonts = withoutFontFamily(dark);

const navigationThemes = new Map<AppTheme, ReturnType<typeof navigationTheme>>();

/**
 * Applies the member's theme to everything below. Only readers of the theme re-render on a switch; `children`
 * (the router) is not rebuilt.
 */
export function AppThemeScope({ children }: { children: React.ReactNode }) {
  const isDark = useSelector(MyThemeProvider, (p) => p.darkTheme);
  const [fontsReady, setFontsReady] = useState(isLatoLoaded);
  useEffect(() => {
    if (fontsReady) return;
    let live = true;
    loadAppFonts().then(
      () => live && setFontsReady(true),
      (error: unknown) => new Logger('theme').warning('Lato did not load', error),
    );
    return () => {
      live = false;
    };
  }, [fontsReady]);
  const theme = isDark ? (fontsReady ? dark : darkBeforeFonts) : light;
  const nav = useMemo(() => {
    if (!navigationThemes.has(theme)) navigationThemes.set(theme, navigationTheme(theme));
    return navigationThemes.get(theme)!;
  }, [theme]);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider value={nav}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
