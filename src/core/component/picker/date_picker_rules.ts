import { DateHelper } from '@/core/helper/date_helper';

export type DatePickerMode = 'month' | 'date';

export interface DatePickerRange {
  minimumDate: Date;
  maximumDate: Date;
  initialDate: Date;
}

const MONTH_PICKER_FIRST_YEAR = 2015;

function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min);
  if (date.getTime() > max.getTime()) return new Date(max);
  return date;
}

/**
 * The month picker offers the months from the current month's number in 2015 up to now, and opens on the
 * given "yyyy-MM" value when it reads, else on now.
 */
export function monthPickerRange(now: Date, current: string | null | undefined): DatePickerRange {
  const minimumDate = new Date(MONTH_PICKER_FIRST_YEAR, now.getMonth(), 1);
  const maximumDate = new Date(now);
  const text = (current ?? '').trim();
  const read = text ? DateHelper.formatStringToDateTime(text) : null;
  return { minimumDate, maximumDate, initialDate: clamp(read ?? new Date(now), minimumDate, maximumDate) };
}

/** Birthdays from 1 January 1900 up to today, opening on today. */
export function birthdayPickerRange(now: Date): DatePickerRange {
  return { minimumDate: new Date(1900, 0, 1), maximumDate: new Date(now), initialDate: new Date(now) };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The value of a web month or date input, in local time. */
export function inputValueOf(date: Date, mode: DatePickerMode): string {
  const month = `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
  return mode === 'month' ? month : `${month}-${pad(date.getDate())}`;
}

/** Reads a web input's value back; null for an empty or unreadable one. The range still applies. */
export function dateOfInputValue(
  value: string,
  range: Pick<DatePickerRange, 'minimumDate' | 'maximumDate'>,
): Date | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, m[3] ? Number(m[3]) : 1);
  return clamp(date, range.minimumDate, range.maximumDate);
}
