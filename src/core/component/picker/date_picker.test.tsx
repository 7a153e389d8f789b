/*
 * Checks the date range rules as plain functions, then the picker sheets as a user meets them. The
 * sheet tests open a picker through its helper, let DialogHost draw it, and press its buttons.
 * They share the global dialogStore, so each one must leave it empty for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DateBox } from '@/core/component/picker/date_box';
import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore } from '@/core/component/dialog/open_dialog';
import {
  birthdayPickerRange,
  dateOfInputValue,
  monthPickerRange,
} from '@/core/component/picker/date_picker_rules';
import { showBirthDayPicker, showMonthYearPicker } from '@/core/helper/general_helper';

/**
 * Given up front so that SafeAreaProvider draws its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Compares local calendar days with months counted from 1, leaving the time of day out.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('the month picker range', () => {
  const march = new Date(2026, 2, 18, 10, 30);

  // Blank or unreadable text falls back to now, which keeps its day, 18; a month that reads starts
  // on day 1.
  it.each([
    ['', [2026, 3, 18]],
    ['   ', [2026, 3, 18]],
    ['not a month', [2026, 3, 18]],
    ['2024-02', [2024, 2, 1]],
    [' 2024-02 ', [2024, 2, 1]],
    // Outside the range: moved to the nearer end.
    ['2014-06', [2015, 3, 1]],
    ['2030-01', [2026, 3, 18]],
  ])('opened with %j starts at %j', (current, start) => {
    expect(ymd(monthPickerRange(march, current).initialDate)).toEqual(start);
  });

  // The lower bound takes its month from now, so a December date moves it from March to December
  // 2015.
  it('offers the current month of 2015 up to now', () => {
    const range = monthPickerRange(march, null);
    expect(ymd(range.minimumDate)).toEqual([2015, 3, 1]);
    expect(range.maximumDate).toEqual(march);
    expect(ymd(monthPickerRange(new Date(2026, 11, 5), '').minimumDate)).toEqual([2015, 12, 1]);
  });

  it('birthdays run from 1 January 1900 to today and open on today', () => {
    const range = birthdayPickerRange(march);
    expect(ymd(range.minimumDate)).toEqual([1900, 1, 1]);
    expect(range.maximumDate).toEqual(march);
    expect(range.initialDate).toEqual(march);
  });

  // A value without a day gets day 1, and 1890 is raised to the lower bound of 1900.
  it.each([
    ['2024-02', [2024, 2, 1]],
    ['1990-07-21', [1990, 7, 21]],
    ['1890-01-01', [1900, 1, 1]],
  ])('a browser value %s reads as %j within the range', (value, date) => {
    const range = birthdayPickerRange(march);
    expect(ymd(dateOfInputValue(value, range)!)).toEqual(date);
  });

  it('an empty browser value reads as nothing', () => {
    expect(dateOfInputValue('', birthdayPickerRange(march))).toBeNull();
  });
});

describe('the picker sheets', () => {
  beforeEach(() => {
    // The helpers take the current time themselves, so the clock is fixed to make the bounds
    // predictable, such as 1 March 2015 for the minimum.
    jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 30) });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DialogHost />
      </SafeAreaProvider>,
    );
  });
  afterEach(() => {
    act(() => {
      // Loops until nothing is left to close; the pending timers then run, and entries still in
      // the store are removed by hand.
      while (closeTopDialog());
      jest.runOnlyPendingTimers();
      // Iterates over a copy, since remove changes the store during the loop.
      for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
    });
    jest.useRealTimers();
  });

  it('gives the month picker its bounds and hands the held date to done', () => {
    const onConfirm = jest.fn();
    act(() => showMonthYearPicker(onConfirm, '2024-02'));
    // Reads the props handed to DateBox, so the bounds are checked without touching the native
    // wheels.
    const box = screen.UNSAFE_getByType(DateBox).props;
    expect([ymd(box.minimumDate), ymd(box.value), box.mode]).toEqual([[2015, 3, 1], [2024, 2, 1], 'month']);
    fireEvent.press(screen.getByTestId('date-picker-done'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(ymd(onConfirm.mock.calls[0][0])).toEqual([2024, 2, 1]);
  });

  it('cancel closes the birthday picker without an answer', () => {
    const onConfirm = jest.fn();
    act(() => showBirthDayPicker(onConfirm));
    expect(screen.getByTestId('date-picker-date')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    // A closed dialog may stay in the store while it is leaving, so the test looks at the closing
    // flag instead of expecting an empty list.
    expect(dialogStore.entries.every((e) => e.closing)).toBe(true);
  });
});
