/*
 * Builds the one dark theme object through buildTheme, which freezes it and derives the default
 * text style and the fifteen text roles from it. onSurface is the colour those texts start from,
 * here white. AppThemeScope shows this object once Lato is loaded and a copy without the family
 * until then.
 */
import { buildTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/argb';

const white = argb(0xffffffff);
const black = argb(0xff000000);

/**
 * The family must equal the name fonts.ts registers, or text would not find the loaded face. argb
 * moves alpha to the end, so cardColor 0xfe404040 becomes '#404040FE'.
 */
export const dark = buildTheme({
  dark: true,
  fontFamily: 'Lato',
  primaryColor: argb(0xffd0bcff),
  scaffoldBackgroundColor: argb(0xff2c2c2c),
  // Slightly see-through on purpose.
  cardColor: argb(0xfe404040),
  hintColor: argb(0xffe7f6f8),
  focusColor: argb(0xffadc4c8),
  shadowColor: argb(0x66000000),
  secondaryHeaderColor: undefined,
  cardShadowColor: undefined,
  drawer: undefined,
  colorScheme: {
    primary: argb(0xffd0bcff),
    onPrimary: black,
    primaryContainer: argb(0xff4f378b),
    onPrimaryContainer: white,
    secondary: argb(0xffccc2dc),
    onSecondary: black,
    secondaryContainer: argb(0xff4a4458),
    onSecondaryContainer: white,
    tertiary: argb(0xffefb8c8),
    onTertiary: black,
    tertiaryContainer: argb(0xff633b48),
    onTertiaryContainer: white,
    error: argb(0xffffb4ab),
    onError: black,
    errorContainer: argb(0xff93000a),
    onErrorContainer: white,
    surface: argb(0xff121212),
    onSurface: white,
    outline: argb(0xff777777),
    outlineVariant: argb(0xff414141),
    inverseSurface: white,
    onInverseSurface: argb(0xff121212),
    inversePrimary: argb(0xff635b71),
    surfaceTint: argb(0xffd0bcff),
    surfaceContainerLowest: argb(0xff0f0d13),
    surfaceContainerLow: argb(0xff1d1b20),
    surfaceContainer: argb(0xff211f26),
    surfaceContainerHigh: argb(0xff2b2930),
    surfaceContainerHighest: argb(0xff36343b),
  },
});
