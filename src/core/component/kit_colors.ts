import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/argb';

/** The colour at the given opacity (0 to 1), from '#RRGGBB' or '#RRGGBBAA'. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(0, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha === 255 ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Fixed colours the shared controls use whatever the theme. */
export const KitColors = Object.freeze({
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  red: argb(0xfff44336),
  grey: argb(0xff9e9e9e),
  grey200: argb(0xffeeeeee),
  grey300: argb(0xffe0e0e0),
  grey700: argb(0xff616161),
  grey800: argb(0xff424242),
  blueGrey100: argb(0xffcfd8dc),
  lightViolet: argb(0xffe8e3f4),
  buttonGrey: argb(0xffd9d9d9),
  ink: argb(0xff1f1f1f),
  moreGrey: argb(0xffa7a7a7),
  copyGrey: argb(0xff999999),
  outlineGrey: argb(0xffd9d9d9),
  cardShadow: argb(0x66bebebe),
  backgroundTint: argb(0xffe8e0fe),
  flowerInk: argb(0xff4b4188),
  flowerCount: argb(0xff7466c7),
  gradientLilac: argb(0xffc0cdf8),
  gradientViolet: argb(0xffa1a2ff),
  pinBlue: argb(0x0070b6ff),
  pinLilac: argb(0x4dc2bfff),
  pinPink: argb(0xfffacbff),
});

/** Theme roles the app's themes leave to the toolkit's defaults. */
export const themeRoles = {
  divider: (t: AppTheme) => t.colorScheme.outlineVariant,
  hover: (t: AppTheme) => withOpacity(t.dark ? KitColors.white : KitColors.black, 0.04),
  appBar: (t: AppTheme) => t.colorScheme.surface,
  bodyLargeColor: (t: AppTheme) =>
    (t.textTheme.bodyLarge.color as string | undefined) ?? t.colorScheme.onSurface,
  errorContainer: (t: AppTheme) => t.colorScheme.errorContainer || t.colorScheme.error,
  primaryContainer: (t: AppTheme) => t.colorScheme.primaryContainer || t.primaryColor,
};

/** A named style on the theme's text defaults (family and colour), with overrides last. */
export function styled(theme: AppTheme, style: TextStyle, overrides?: TextStyle): TextStyle {
  return { ...theme.defaultTextStyle, ...style, ...overrides };
}
