/*
 * The props shared by the platform variants of DateBox.
 */
import type { DatePickerMode } from '@/core/component/picker/date_picker_rules';

export interface DateBoxProps {
  mode: DatePickerMode;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onChange: (date: Date) => void;
}
