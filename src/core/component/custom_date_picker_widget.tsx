/*
 * Draws the month filter as a row whose look depends on dateText alone. The parent owns the chosen
 * month: onPick and onClear only report taps, and the row changes when a new dateText comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButtonText } from '@/core/component/custom_button';
import { Glyph } from '@/core/component/glyph';
import { styled } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { useTranslate } from '@/localization/localization_scope';

/** The month row above the wallet records: the chosen month (or all time) and a way to clear it. */
export function CustomDatePickerWidget({
  onPick,
  dateText,
  onClear,
}: {
  onPick: () => void;
  dateText: string;
  onClear: () => void;
}) {
  // One theme colour serves the label, the cancel text and the chevron, so the row keeps a single
  // tone in both states.
  const theme = useAppTheme();
  const t = useTranslate();
  const color = ColorResources.getThemeDateColor(theme);
  const label = styled(theme, theme.textTheme.labelMedium, { color });
  // Picking stays possible in both states. The right side shows either the cancel button or the
  // chevron, never both, so clearing is offered only while a month is shown.
  return (
    <View style={styles.row} testID="date-filter-row">
      <Pressable accessibilityRole="button" onPress={onPick} testID="date-filter-pick" style={styles.pick}>
        <Text style={label}>{dateText === '' ? t('all_time') : dateText}</Text>
      </Pressable>
      {dateText !== '' ? (
        <CustomButtonText
          text={t('cancel')}
          textStyle={label}
          onPressed={onClear}
          testID="date-filter-clear"
        />
      ) : (
        <View testID="date-filter-chevron">
          <Glyph name="chevron-down" size={12} color={color} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pick: { paddingHorizontal: 8, paddingVertical: 6 },
});
