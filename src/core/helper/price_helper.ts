import type { MoneyFormatterSettings } from '@/core/utils/money_format';
import { sl } from '@/di_container';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';

const GROUP_MARK = '\u0000';

/** The amount as en_US writes it with two decimals and no symbol, e.g. "-1,234.50". */
function enUsNumber(amount: number): string {
  const cents = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(cents / 100).toString();
  const fraction = (cents % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 && cents > 0 ? '-' : ''}${grouped}.${fraction}`;
}

export class PriceHelper {
  private constructor() {}

  /** The amount as a price text in the app's money settings, e.g. "¥ 1,234.50". */
  static convertPrice(amount: number, settings?: MoneyFormatterSettings): string {
    const s = settings ?? sl.get(SplashProvider).moneyFormatterSettings;
    // Through a mark, so a decimal separator of "," is never taken for a group separator.
    const number = enUsNumber(amount)
      .replace(/,/g, GROUP_MARK)
      .replace(/\./g, s.decimalSeparator)
      .split(GROUP_MARK)
      .join(s.thousandSeparator);
    return `¥${s.symbolAndNumberSeparator}${number}`;
  }
}
