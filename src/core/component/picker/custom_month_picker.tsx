/*
 * Lets the user pick a date in a sheet and reports it once done is pressed. The sheet keeps its
 * own copy of the date: DateBox shows it and writes changes back through setHeld, and the caller
 * hears nothing until done. CustomMonthPicker is the same sheet fixed to month mode.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { styled } from '@/core/component/kit_colors';
import { DateBox } from '@/core/component/picker/date_box';
import type { DatePickerMode, DatePickerRange } from '@/core/component/picker/date_picker_rules';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldSubTitle } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

/** A date picker sheet: cancel and done above the wheels; done hands over the date the wheels hold. */
export function DatePickerSheet({
  mode,
  range,
  onConfirm,
}: {
  mode: DatePickerMode;
  range: DatePickerRange;
  /**
   * Runs on done but not on cancel, so a caller can treat a call as a confirmed choice.
   */
  onConfirm: (date: Date) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const insets = useSafeAreaInsets();
  // The range's initial date is read on mount alone; a later change of range moves the bounds but
  // not the held date.
  const [held, setHeld] = useState(range.initialDate);
  return (
    <View
      style={[styles.sheet, { backgroundColor: theme.cardColor, paddingBottom: insets.bottom }]}
      testID={`date-picker-${mode}`}
    >
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" testID="date-picker-cancel" onPress={() => close()}>
          <Text style={styled(theme, textBoldSubTitle, { color: theme.hintColor })}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="date-picker-done"
          onPress={() => {
            // Closing comes first, so anything onConfirm opens or navigates to happens after the
            // close request.
            close();
            // With the wheels untouched this is the initial date itself, which may carry a day and
            // a time even in month mode.
            onConfirm(held);
          }}
        >
          <Text style={styled(theme, textBoldSubTitle, { color: theme.primaryColor })}>{t('done')}</Text>
        </Pressable>
      </View>
      <DateBox
        mode={mode}
        value={held}
        minimumDate={range.minimumDate}
        maximumDate={range.maximumDate}
        onChange={setHeld}
      />
    </View>
  );
}

/** The year and month picker. */
export function CustomMonthPicker(props: { range: DatePickerRange; onConfirm: (date: Date) => void }) {
  return <DatePickerSheet mode="month" {...props} />;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, alignItems: 'stretch' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
