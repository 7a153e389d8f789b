import { diffChars as myersChars } from 'diff';

/** One run of a character diff: kept, removed from the old text, or added in the new one. */
export interface DiffRun {
  value: string;
  added: boolean;
  removed: boolean;
}

/**
 * The character diff from `before` to `after` (Myers' algorithm). The common start and the common end are taken
 * off first and reported as kept runs, so an edit inside repeated characters is placed where the member made it.
 */
export function diffChars(before: string, after: string): DiffRun[] {
  const max = Math.min(before.length, after.length);
  let start = 0;
  while (start < max && before[start] === after[start]) start += 1;
  // Never cut a surrogate pair in two.
  if (start > 0 && start < before.length && isLowSurrogate(before.charCodeAt(start))) start -= 1;
  let end = 0;
  while (
    end < max - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end += 1;
  if (end > 0 && isLowSurrogate(before.charCodeAt(before.length - end))) end -= 1;
  const runs: DiffRun[] = [];
  if (start > 0) runs.push({ value: before.slice(0, start), added: false, removed: false });
  const oldMiddle = before.slice(start, before.length - end);
  const newMiddle = after.slice(start, after.length - end);
  if (oldMiddle || newMiddle) {
    for (const change of myersChars(oldMiddle, newMiddle)) {
      runs.push({ value: change.value, added: !!change.added, removed: !!change.removed });
    }
  }
  if (end > 0) runs.push({ value: before.slice(before.length - end), added: false, removed: false });
  return runs;
}

/** The length of the first run of the diff (the kept start when there is one), in UTF-16 units. */
export function firstRunLength(before: string, after: string): number {
  const first = diffChars(before, after)[0];
  return first ? first.value.length : 0;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
