import { DateHelper } from '@/core/helper/date_helper';

/** Whole days since she joined (seconds since the epoch; none counts as 0), as text. */
export function daysSinceJoining(joinTime: number | null | undefined): string {
  return String(DateHelper.daysDifferent(joinTime ?? 0));
}

/**
 * The first failing check of a reason form ("reason" and "text" stand for the screen's own messages), or null.
 * A text of spaces counts as text.
 */
export function reasonFormError(selected: unknown, text: string): 'reason' | 'text' | null {
  if (selected === null || selected === undefined) return 'reason';
  if (text.length === 0) return 'text';
  return null;
}
