/*
 * Provides a settings row and a tappable count with its caption. The row leaves its tap to the
 * caller, while the count passes its number through formatCount and opens its route through
 * AppRouter itself.
 */
import { AppRouter } from '@/core/route/app_router';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { bodyMedium, titleMedium, titleSmall } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

/** A settings row: a title, a value and a chevron. */
export function CustomListTileWithIcon({
  onTap,
  title,
  value,
  valueWidget,
}: {
  onTap?: () => void;
  /** A translation key. */
  title: string;
  /**
   * Used only when valueWidget is null or undefined; a widget takes the place of the text.
   */
  value?: string | null;
  valueWidget?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // An empty title skips the lookup and shows nothing.
  const translated = title ? t(title) : '';
  return (
    <Pressable onPress={onTap} style={styles.tile} accessibilityRole="button">
      <Text style={[styled(theme, titleMedium), styles.grow]}>{translated}</Text>
      {valueWidget ?? (
        <Text style={styled(theme, bodyMedium, { color: ColorResources.getHintColor(theme) })}>
          {value ?? ''}
        </Text>
      )}
      <View style={{ width: 5 }} />
      <Glyph name="chevron-right" size={16} color={theme.colorScheme.onSurface} />
    </Pressable>
  );
}

/** A whole number above 1000 in thousands with one decimal and "k"; anything else as it is. */
export function formatCount(count: string): string {
  // Accepts digits with an optional sign. Text such as "12.5" or "1,200" fails the test and is
  // returned untouched, so a count that is already formatted passes through.
  if (!/^[+-]?\d+$/.test(count.trim())) return count;
  const n = Number(count);
  // "1000" stays as it is, "2540" becomes "2.5k" and "12345" becomes "12.3k". Negative numbers are
  // never above 1000, so they are not shortened.
  return n > 1000 ? `${(n / 1000).toFixed(1)}k` : count;
}

/** A count over its caption that opens a page. */
export function TextWithNumberWidget({
  label,
  count,
  route,
}: {
  /**
   * Shown as given, unlike the title of CustomListTileWithIcon, which is translated; pass text
   * that is ready to read.
   */
  label: string;
  count: string;
  route?: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={styles.count}
      onPress={() => {
        // A missing or blank route makes the tap do nothing. The result of the push is not
        // awaited.
        const target = (route ?? '').trim();
        if (target !== '') void AppRouter.push(target);
      }}
    >
      <Text style={styled(theme, titleMedium, { color: withOpacity(KitColors.black, 0.87) })}>
        {formatCount(count)}
      </Text>
      <View style={{ height: 2 }} />
      <Text style={styled(theme, titleSmall, { color: withOpacity(KitColors.black, 0.54) })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  grow: { flex: 1 },
  count: { alignItems: 'center', justifyContent: 'center' },
});
