/*
 * Holds the app's named text styles as frozen objects and gathers fifteen of them into the table
 * buildTheme reads. For each role buildTheme spreads the theme's default text style first and the
 * entry from here second, so whatever an entry sets wins over the theme. The remaining styles
 * stand outside that table and carry no theme family by themselves.
 */
import type { TextStyle } from 'react-native';

import { argb } from '@/core/theme/argb';

// Only size, weight and sometimes colour are set; family and colour come from the theme's default text style.
const style = (fontSize: number, fontWeight: TextStyle['fontWeight'], color?: string): Readonly<TextStyle> =>
  Object.freeze(color === undefined ? { fontSize, fontWeight } : { fontSize, fontWeight, color });

/**
 * In the dark theme this becomes size 57, weight '500', white and Lato, the last two from the
 * theme.
 */
export const displayLarge = style(57, '500');
export const displayMedium = style(45, '500');
export const displaySmall = style(36, '500');
export const headlineLarge = style(32, '500');
export const headlineMedium = style(28, '500');
export const headlineSmall = style(24, '500');
export const titleLarge = style(20, '500');
export const titleMedium = style(16, '500');
export const titleSmall = style(14, '500');
export const bodyLarge = style(16, '500');
export const bodyMedium = style(14, '500');
export const bodySmall = style(12, '500');
export const labelLarge = style(14, '500');
export const labelMedium = style(12, '500');
export const labelSmall = style(11, '500');

/**
 * Equal values are still separate objects, since style makes a new one per call: textMedium and
 * bodyMedium match but are not the same object.
 */
export const textMedium = style(14, '500');
export const textMediumLarge = style(16, '500');
export const titleExtraSmall = style(12, '500');
export const titleMedium18 = style(18, '500');
export const textBold = style(14, '700');
export const textBoldSubTitle = style(16, '700');
export const textBoldTitle = style(18, '700');
export const textRegular = style(14, '400');
export const textSmall = style(12, '400');
export const textExtraLight = style(14, '100');
export const textSmallWhite = style(11, '400', argb(0xffffffff));
export const textBoldWhite = style(14, '500', argb(0xffffffff));
/**
 * Alpha 0x42 is 66 of 255, about 26 percent black, and comes out as '#00000042'.
 */
export const bodySmallLight = style(12, '500', argb(0x42000000));
export const labelMediumGrey = style(12, '400', argb(0xff666666));
export const labelDefaultGrey = style(14, '500', argb(0xff999999));
export const textMediumFail = style(14, '500', argb(0xffed4c78));

/** The roles of a theme's text theme, in order. */
export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];

/**
 * The Record type turns a role without an entry into a type error.
 */
export const textThemeStyles: Readonly<Record<TextThemeRole, Readonly<TextStyle>>> = Object.freeze({
  displayLarge,
  displayMedium,
  displaySmall,
  headlineLarge,
  headlineMedium,
  headlineSmall,
  titleLarge,
  titleMedium,
  titleSmall,
  bodyLarge,
  bodyMedium,
  bodySmall,
  labelLarge,
  labelMedium,
  labelSmall,
});
