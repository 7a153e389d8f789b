/*
 * Wraps an HTML input whose type is the picker mode itself, converting dates to input strings and
 * back.
 */
import React from 'react';

import type { DateBoxProps } from '@/core/component/picker/date_box.types';
import { dateOfInputValue, inputValueOf } from '@/core/component/picker/date_picker_rules';

/** The browser's own month or date field, bounded to the range. */
export function DateBox({ mode, value, minimumDate, maximumDate, onChange }: DateBoxProps) {
  return (
    <input
      data-testid="date-box"
      type={mode}
      lang="zh-CN"
      value={inputValueOf(value, mode)}
      min={inputValueOf(minimumDate, mode)}
      max={inputValueOf(maximumDate, mode)}
      onChange={(e) => {
        // A cleared field reads as null and leaves the held date alone; a month value such as
        // 2024-02 becomes the first of that month, then is moved into the range.
        const date = dateOfInputValue(e.target.value, { minimumDate, maximumDate });
        if (date) onChange(date);
      }}
      style={{ fontSize: 18, padding: 12, margin: 16, border: '1px solid #ccc', borderRadius: 8 }}
    />
  );
}
