import { debugPrint } from '@/core/utils/log';
import { translateKey } from '@/localization/translate';

const DAY_MS = 86_400_000;
const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Writes a local date-time by a pattern of yyyy, MM, dd, HH, mm, ss; other characters stay as they are. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return pad2(date.getSeconds());
    }
  });
}

const FULL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Time labels and date questions in the device's local time. Timestamps are whole seconds since the epoch unless
 * an argument says milliseconds.
 */
export class DateHelper {
  private constructor() {}

  /** The list time label: "今天 HH:mm" today, "MM-dd HH:mm" this year, "yyyy-MM-dd HH:mm" before. */
  static formatTime(timestamp: number, { isNotMillis = false }: { isNotMillis?: boolean } = {}): string {
    const t = new Date(isNotMillis ? timestamp : timestamp * 1000);
    const now = new Date();
    if (DateHelper.isSameDay(t, now)) return `今天 ${formatDatePattern(t, 'HH:mm')}`;
    if (t.getFullYear() === now.getFullYear()) return formatDatePattern(t, 'MM-dd HH:mm');
    return formatDatePattern(t, 'yyyy-MM-dd HH:mm');
  }

  /** The label of a time divider in a chat. */
  static getTimeForMessage(seconds: number): string {
    const t = new Date(seconds * 1000);
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const partOfDay = translateKey(t.getHours() < 12 ? 'morning' : 'afternoon');
    const hm = formatDatePattern(t, 'HH:mm');
    if (t.getFullYear() !== today.getFullYear()) return `${formatDatePattern(t, 'yyyy-MM-dd')} ${hm}`;
    if (t.getTime() < today.getTime() - 6 * DAY_MS) return `${formatDatePattern(t, 'MM-dd')} ${hm}`;
    if (t.getTime() < today.getTime() - DAY_MS) {
      // getDay() counts from Sunday 0; the map runs Monday 1 to Sunday 7.
      return `${DateHelper.weekdayMap()[t.getDay() === 0 ? 7 : t.getDay()]} ${hm}`;
    }
    if (t.getDate() !== today.getDate()) return translateKey('yesterday_time').replace('{option2}', hm);
    return `${partOfDay} ${hm}`;
  }

  /** Index 0 is empty; 1 to 7 are Monday to Sunday. */
  static weekdayMap(): string[] {
    return ['', ...WEEKDAY_KEYS.map((key) => translateKey(key))];
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  static isSameMinute(aSeconds: number, bSeconds: number): boolean {
    const a = new Date(aSeconds * 1000);
    const b = new Date(bSeconds * 1000);
    return DateHelper.isSameDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
  }

  /** Reads "yyyy", "yyyy-MM", "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss" as a local date-time; null otherwise. */
  static formatStringToDateTime(text: string): Date | null {
    let value = text;
    if (/^\d{4}-\d{2}$/.test(value)) value += '-01';
    else if (/^\d{4}$/.test(value)) value += '-01-01';
    const full = FULL_DATE_TIME.exec(value) ?? FULL_DATE.exec(value);
    if (full) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = full;
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    }
    debugPrint(`Error: Invalid date format for dateString: ${value}`);
    return null;
  }

  static formatDateYearMonthToString(date: Date): string {
    return formatDatePattern(date, 'yyyy-MM');
  }

  /** True once 180 whole days have passed since the given time. */
  static canBeModifiedWithinSixMonths(seconds: number): boolean {
    return DateHelper.daysDifferent(seconds) >= 180;
  }

  /** Whole days from the given time to now, truncated toward zero. */
  static daysDifferent(seconds: number): number {
    return Math.trunc((Date.now() - seconds * 1000) / DAY_MS);
  }

  static getCurrentTimeStamp(): number {
    return Math.round(Date.now() / 1000);
  }
}
