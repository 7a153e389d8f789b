import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DateBoxProps } from '@/core/component/picker/date_box.types';

/** The platform's date wheels, in Chinese; the month picker reads only the year and month of the date. */
export function DateBox({ value, minimumDate, maximumDate, onChange }: DateBoxProps) {
  return (
    <DateTimePicker
      testID="date-box"
      mode="date"
      display="spinner"
      locale="zh-CN"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
