import { centsToDecimal, toCents } from '@/features/profile/data/model/money';

/** A withdrawal application: the amount in yuan and the channel ("alipay"). */
export class WithdrawParam {
  constructor(
    readonly withdrawalBalance: number,
    readonly type: string,
  ) {}

  /** The amount goes as its decimal text: 10 → "10.0", 12.5 → "12.5". */
  toFormData(): Record<string, string> {
    return {
      withdrawal_balance: centsToDecimal(toCents(this.withdrawalBalance) ?? 0),
      type: this.type,
    };
  }
}
