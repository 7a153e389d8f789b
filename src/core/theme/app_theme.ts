import type { TextStyle } from 'react-native';

import { TEXT_THEME_ROLES, textThemeStyles, type TextThemeRole } from '@/core/theme/text_styles';

export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
}

export interface AppTheme {
  /** True for the dark theme; the colour helpers pick their pair by it. */
  readonly dark: boolean;
  readonly brightness: 'light' | 'dark';
  /** Undefined means the platform's default family. */
  readonly fontFamily: string | undefined;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly cardColor: string;
  readonly hintColor: string;
  readonly focusColor: string;
  readonly shadowColor: string;
  /** Undefined means the default of the kit. */
  readonly secondaryHeaderColor: string | undefined;
  readonly cardShadowColor: string | undefined;
  readonly drawer: { readonly scrimColor: string; readonly elevation: number } | undefined;
  readonly colorScheme: Readonly<AppColorScheme>;
  /** Family and colour every text starts from. */
  readonly defaultTextStyle: Readonly<TextStyle>;
  /** The fifteen text-theme roles with the theme's family and text colour applied. */
  readonly textTheme: Readonly<Record<TextThemeRole, Readonly<TextStyle>>>;
}

type ThemeSpec = Omit<AppTheme, 'defaultTextStyle' | 'textTheme' | 'brightness'>;

export function buildTheme(spec: ThemeSpec): AppTheme {
  const defaultTextStyle: TextStyle = Object.freeze({
    color: spec.colorScheme.onSurface,
    ...(spec.fontFamily ? { fontFamily: spec.fontFamily } : {}),
  });
  const textTheme = Object.fromEntries(
    TEXT_THEME_ROLES.map((role) => [role, Object.freeze({ ...defaultTextStyle, ...textThemeStyles[role] })]),
  ) as Record<TextThemeRole, TextStyle>;
  return Object.freeze({
    ...spec,
    brightness: spec.dark ? 'dark' : 'light',
    colorScheme: Object.freeze({ ...spec.colorScheme }),
    defaultTextStyle,
    textTheme: Object.freeze(textTheme),
  });
}

/** The same theme in the platform's default family, while a bundled family is not loaded yet. */
export function withoutFontFamily(theme: AppTheme): AppTheme {
  return theme.fontFamily === undefined ? theme : buildTheme({ ...theme, fontFamily: undefined });
}
