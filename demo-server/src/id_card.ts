// Rules for a mainland resident ID number as the real-name check applies them.

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62,
  63, 64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

export type IdCardVerdict = 'ok' | 'format' | 'male' | 'underage';

/** The birth date of a well-formed number, or null when it is not a real calendar day. */
function birthOf(id: string): { y: number; m: number; d: number } | null {
  const y = Number(id.slice(6, 10));
  const m = Number(id.slice(10, 12));
  const d = Number(id.slice(12, 14));
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return { y, m, d };
}

/** Whole years from the birth date to `now`, the birthday itself counting as reached. */
function ageOn(birth: { y: number; m: number; d: number }, now: Date): number {
  let age = now.getFullYear() - birth.y;
  const month = now.getMonth() + 1;
  if (month < birth.m || (month === birth.m && now.getDate() < birth.d)) age -= 1;
  return age;
}

/** 18 characters, a known province, a real birth date not in the future and the ISO 7064 MOD 11-2 check character. */
export function isValidIdNumber(id: string, now = new Date()): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false;
  const birth = birthOf(id);
  if (!birth || ageOn(birth, now) < 0) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
  return id[17] === CHECK_CHARS[sum % 11];
}

/** Only adult women pass: a valid number, an even sequence digit and at least 18 years. */
export function idCardVerdict(id: string, now = new Date()): IdCardVerdict {
  if (!isValidIdNumber(id, now)) return 'format';
  if (Number(id[16]) % 2 !== 0) return 'male';
  if (ageOn(birthOf(id)!, now) < 18) return 'underage';
  return 'ok';
}

/** A number with its check character computed, for fixtures and tests. */
export function withCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return first17 + CHECK_CHARS[sum % 11];
}
