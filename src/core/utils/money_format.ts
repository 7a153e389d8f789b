/**
 * Writes an amount as text from a settings object: the absolute value is rounded to the set
 * decimals, its whole part grouped, and sign, symbol and gap put in front.
 */
export enum CompactFormat {
  short = 'short',
  long = 'long',
}

/** How amounts of money are written. */
export class MoneyFormatterSettings {
  constructor(
    readonly symbol: string,
    readonly thousandSeparator: string,
    readonly decimalSeparator: string,
    readonly symbolAndNumberSeparator: string,
    readonly fractionDigits: number,
    readonly compactFormatType: CompactFormat,
  ) {}
}

/** The amount with its symbol, e.g. "¥ 1,234.50" with the start-up settings. */
export function formatMoney(amount: number, s: MoneyFormatterSettings): string {
  const negative = amount < 0;
  const fixed = Math.abs(amount).toFixed(s.fractionDigits);
  const [whole, fraction] = fixed.split('.');
  // Matches the empty spots followed by whole groups of three digits; \B spares the front, so
  // "123456" becomes "123,456".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, s.thousandSeparator);
  const number = fraction !== undefined ? `${grouped}${s.decimalSeparator}${fraction}` : grouped;
  return `${negative ? '-' : ''}${s.symbol}${s.symbolAndNumberSeparator}${number}`;
}
