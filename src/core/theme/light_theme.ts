/*
 * Builds the one light theme object, the counterpart of the dark one with the same fields. It is
 * also the default value of AppThemeContext, so a component rendered outside a scope gets these
 * colours. Its text starts from onSurface, here black.
 */
import { buildTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/argb';

const white = argb(0xffffffff);
const black = argb(0xff000000);

/**
 * With no family, buildTheme leaves fontFamily out of the text styles, so this theme needs no
 * variant for the time before Lato loads. The drawer scrim 0x00000000 becomes '#00000000', fully
 * transparent.
 */
export const light = buildTheme({
  dark: false,
  fontFamily: undefined,
  primaryColor: argb(0xff7c6fcb),
  // Slightly see-through on purpose.
  scaffoldBackgroundColor: argb(0xf5f5f5f5),
  cardColor: white,
  hintColor: argb(0xff52575c),
  focusColor: argb(0xffadc4c8),
  shadowColor: argb(0xffe0e0e0),
  secondaryHeaderColor: argb(0xffc7d3ff),
  cardShadowColor: argb(0x337c6fcb),
  drawer: { scrimColor: argb(0x00000000), elevation: 12 },
  colorScheme: {
    primary: argb(0xff7c6fcb),
    onPrimary: white,
    primaryContainer: argb(0xffeaddff),
    onPrimaryContainer: black,
    secondary: argb(0xff625b71),
    onSecondary: white,
    secondaryContainer: argb(0xffe8def8),
    onSecondaryContainer: black,
    tertiary: argb(0xff7d5260),
    onTertiary: white,
    tertiaryContainer: argb(0xffffd8e4),
    onTertiaryContainer: black,
    error: argb(0xffba1a1a),
    onError: white,
    errorContainer: argb(0xffffdad6),
    onErrorContainer: black,
    surface: white,
    onSurface: black,
    outline: argb(0xff919191),
    outlineVariant: argb(0xffd1d1d1),
    inverseSurface: argb(0xff121212),
    onInverseSurface: white,
    inversePrimary: argb(0xfff0e9ff),
    surfaceTint: argb(0xff6750a4),
    surfaceContainerLowest: white,
    surfaceContainerLow: argb(0xfff7f2fa),
    surfaceContainer: argb(0xfff3edf7),
    surfaceContainerHigh: argb(0xffece6f0),
    surfaceContainerHighest: argb(0xffe6e0e9),
  },
});
