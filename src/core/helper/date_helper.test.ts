/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 */
import { DateHelper } from '@/core/helper/date_helper';
import { setTranslations } from '@/localization/translate';

// A UTC+8 zone without summer time, and a fixed clock: Wednesday 2024-05-15 10:30:00 local.
const NOW = new Date(2024, 4, 15, 10, 30, 0);
/**
 * Takes the month as 1 to 12, unlike the Date constructor, and gives whole seconds, the unit
 * DateHelper expects by default.
 */
const sec = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

beforeAll(() => {
  // Only the keys getTimeForMessage looks up are needed; the "今天" of formatTime is written in the
  // helper itself and needs no entry here.
  setTranslations({
    morning: '上午',
    afternoon: '下午',
    yesterday_time: '昨天 {option2}',
    monday: '星期一',
    tuesday: '星期二',
    wednesday: '星期三',
    thursday: '星期四',
    friday: '星期五',
    saturday: '星期六',
    sunday: '星期日',
  });
});
// The helpers read the clock themselves through new Date() and Date.now(), so it is frozen before
// each test. Starting afresh also undoes the setSystemTime calls some tests make.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('DateHelper.formatTime', () => {
  // The epoch row shows that 0 is treated as a real time: midnight UTC is 08:00 in a UTC+8 zone.
  it.each([
    ['today', sec(2024, 5, 15, 9, 5), '今天 09:05'],
    ['earlier this year', sec(2024, 1, 2, 23, 59), '01-02 23:59'],
    ['an earlier year', sec(2023, 12, 31, 8, 0), '2023-12-31 08:00'],
    ['the epoch', 0, '1970-01-01 08:00'],
  ])('%s', (_, seconds, label) => {
    expect(DateHelper.formatTime(seconds)).toBe(label);
  });

  it('reads milliseconds when told the number is not in seconds', () => {
    expect(DateHelper.formatTime(0, { isNotMillis: true })).toBe('1970-01-01 08:00');
    // A seconds value passed as milliseconds lands in January 1970.
    expect(DateHelper.formatTime(sec(2024, 5, 15, 9, 5), { isNotMillis: true })).toMatch(/^1970-01-/);
    // With isNotMillis true the number goes into Date unscaled, so the same moment has to be
    // multiplied by 1000 here to give the label of the first row above.
    expect(DateHelper.formatTime(sec(2024, 5, 15, 9, 5) * 1000, { isNotMillis: true })).toBe('今天 09:05');
  });
});

describe('DateHelper.getTimeForMessage', () => {
  // The labels change at distances from local midnight, not from the current time. The weekday
  // limit is 6 * 86,400 = 518,400 seconds before it: exactly there is Thursday 9 May 00:00, which
  // still gets its weekday because the comparison is strict, while one second more falls on 8 May
  // and gets the month and day.
  const midnight = sec(2024, 5, 15);
  it.each([
    ['11:59 today is morning', sec(2024, 5, 15, 11, 59), '上午 11:59'],
    ['12:00 today is afternoon', sec(2024, 5, 15, 12, 0), '下午 12:00'],
    ['23:59 yesterday', sec(2024, 5, 14, 23, 59), '昨天 23:59'],
    ['00:00 yesterday', sec(2024, 5, 14, 0, 0), '昨天 00:00'],
    ['23:59 two days ago gives its weekday', sec(2024, 5, 13, 23, 59), '星期一 23:59'],
    ['a Sunday', sec(2024, 5, 12, 8, 0), '星期日 08:00'],
    ['exactly six days before midnight', midnight - 518_400, '星期四 00:00'],
    ['one second earlier', midnight - 518_401, '05-08 23:59'],
    ['another year', sec(2023, 12, 30, 9, 0), '2023-12-30 09:00'],
    ['later than now on another day', sec(2024, 6, 1, 9, 0), '昨天 09:00'],
  ])('%s', (_, seconds, label) => {
    expect(DateHelper.getTimeForMessage(seconds)).toBe(label);
  });

  // 30 December is only two days back, which would give a weekday, but the year is compared first,
  // so the full date wins.
  it('gives the full date to 30 December seen on 1 January', () => {
    jest.setSystemTime(new Date(2025, 0, 1, 9, 0));
    expect(DateHelper.getTimeForMessage(sec(2024, 12, 30, 20, 15))).toBe('2024-12-30 20:15');
    expect(DateHelper.formatTime(sec(2024, 12, 30, 20, 15))).toBe('2024-12-30 20:15');
  });
});

describe('DateHelper.formatStringToDateTime', () => {
  // Missing parts fall back to January, day 1 and midnight, all in local time, so the results
  // equal dates built with the local constructor.
  it.each([
    ['2024', new Date(2024, 0, 1)],
    ['2024-05', new Date(2024, 4, 1)],
    ['2024-05-06', new Date(2024, 4, 6)],
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
  ])('reads %s', (text, date) => {
    expect(DateHelper.formatStringToDateTime(text)).toEqual(date);
  });

  it.each(['', '2024/05', 'May 2024'])('gives nothing for %j and logs it', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(DateHelper.formatStringToDateTime(text)).toBeNull();
    // The logged text equals the input because none of these samples has the yyyy or yyyy-MM shape
    // that is completed before parsing.
    expect(log).toHaveBeenCalledWith(`Error: Invalid date format for dateString: ${text}`);
    log.mockRestore();
  });

  it('round-trips the month text of the wallet screens', () => {
    // The 31st at 23:00 is chosen to show that day and hour are dropped: the text keeps 2024-03,
    // and reading it back gives the first of March at midnight.
    const month = DateHelper.formatDateYearMonthToString(new Date(2024, 2, 31, 23, 0));
    expect(month).toBe('2024-03');
    expect(DateHelper.formatStringToDateTime(month)).toEqual(new Date(2024, 2, 1));
  });
});

describe('DateHelper day questions', () => {
  const nowSec = NOW.getTime() / 1000;
  const HOUR = 3600;
  // An hour short of 180 days still counts as 179, so the six-month answer stays false. The last
  // row lies 30 hours ahead: -1.25 days truncates to -1, where rounding down would give -2.
  it.each([
    [179 * 24 * HOUR + 23 * HOUR, false, 179],
    [180 * 24 * HOUR, true, 180],
    [0, false, 0],
    [-30 * HOUR, false, -1],
  ])('%s seconds ago: six months passed %s, %s days', (ago, passed, days) => {
    expect(DateHelper.canBeModifiedWithinSixMonths(nowSec - ago)).toBe(passed);
    expect(DateHelper.daysDifferent(nowSec - ago)).toBe(days);
  });

  it('compares minutes and days in local time', () => {
    expect(DateHelper.isSameMinute(sec(2024, 5, 15, 10, 0, 0), sec(2024, 5, 15, 10, 0, 59))).toBe(true);
    expect(DateHelper.isSameMinute(sec(2024, 5, 15, 10, 0, 59), sec(2024, 5, 15, 10, 1, 0))).toBe(false);
    // The same clock time one day later must not match, so the day is compared along with hour and
    // minute.
    expect(DateHelper.isSameMinute(sec(2024, 5, 15, 10, 0), sec(2024, 5, 16, 10, 0))).toBe(false);
    // Midnight local is 16:00 UTC of the day before.
    expect(DateHelper.isSameDay(new Date(2024, 4, 15, 0, 0), new Date(2024, 4, 15, 23, 59))).toBe(true);
  });

  it('rounds the current time to whole seconds', () => {
    // Half a second rounds up, so the result can be up to half a second ahead of the clock; 499
    // milliseconds round down.
    jest.setSystemTime(1_700_000_000_500);
    expect(DateHelper.getCurrentTimeStamp()).toBe(1_700_000_001);
    jest.setSystemTime(1_700_000_000_499);
    expect(DateHelper.getCurrentTimeStamp()).toBe(1_700_000_000);
  });
});
