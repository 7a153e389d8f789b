/*
 * Shows the held date as text and opens the system date dialog on a tap. The box keeps no state: a
 * picked date goes to onChange, and the text changes when the parent passes the new value back.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DateBoxProps } from '@/core/component/picker/date_box.types';
import { useAppTheme } from '@/core/theme/app_theme_scope';

const pad = (n: number) => String(n).padStart(2, '0');

// Android has no inline wheels: the sheet shows the held date, and a tap opens the system's spinner dialog.
export function DateBox({ mode, value, minimumDate, maximumDate, onChange }: DateBoxProps) {
  const theme = useAppTheme();
  // Months count from zero in Date, hence the plus one: 1 February 2024 reads 2024年02月 in month
  // mode and 2024年02月01日 otherwise.
  const text =
    mode === 'month'
      ? `${value.getFullYear()}年${pad(value.getMonth() + 1)}月`
      : `${value.getFullYear()}年${pad(value.getMonth() + 1)}月${pad(value.getDate())}日`;
  return (
    <Pressable
      accessibilityRole="button"
      testID="date-box"
      style={styles.box}
      onPress={() =>
        DateTimePickerAndroid.open({
          mode: 'date',
          display: 'spinner',
          value,
          minimumDate,
          maximumDate,
          onValueChange: (_event, date) => onChange(date),
        })
      }
    >
      <Text style={theme.textTheme.titleLarge}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
});
