/**
 * Money in yuan is handled as whole hundredths (fen), so sums and differences never pick up binary
 * floating-point noise ("10.2 - 3" stays 7.2).
 */

/** Hundredths of a decimal text or number: "12.5" → 1250, "0.4" → 40; null when it is not a money amount. */
export function toCents(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.round(value * 100);
  }
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(value);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const whole = Number(m[2] || '0');
  const frac = (m[3] ?? '').padEnd(3, '0');
  // A third decimal rounds half up, as a shop till does.
  let cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  if (m[1] === '-') cents = -cents;
  return Number.isSafeInteger(cents) ? cents : null;
}

/** The shortest decimal text with at least one decimal: 1000 → "10.0", 720 → "7.2", 705 → "7.05". */
export function centsToDecimal(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100)
    .padStart(2, '0')
    .replace(/0$/, '');
  return `${sign}${whole}.${frac === '' ? '0' : frac}`;
}

/** Two decimals always: 1250 → "12.50". */
export function centsToFixed2(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** `a - b` of two amounts, in the shortest decimal form; null when either is not an amount. */
export function subtractAmounts(a: string | number, b: string | number): string | null {
  const x = toCents(a);
  const y = toCents(b);
  return x === null || y === null ? null : centsToDecimal(x - y);
}

/** `a + b` of two amounts, in the shortest decimal form. */
export function addAmounts(a: string | number, b: string | number): string | null {
  const x = toCents(a);
  const y = toCents(b);
  return x === null || y === null ? null : centsToDecimal(x + y);
}

/** A package price for a tile or a button: whole yuan as they are ("6"), others with two decimals ("6.50"). */
export function priceLabel(price: string | null | undefined): string {
  const cents = toCents(price ?? '0') ?? 0;
  return cents % 100 === 0 ? String(cents / 100) : centsToFixed2(cents);
}

/** A package can be bought only at a price above zero. */
export function isPayablePrice(price: string | null | undefined): boolean {
  return (toCents(price ?? '0') ?? 0) > 0;
}
