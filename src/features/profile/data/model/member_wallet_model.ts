/*
 * Holds the wallet figures and converts them to and from snake-case JSON. The coin balance is a
 * plain number that falls back to 0, while the other figures can be null. Three of the values stay
 * writable after decoding, and the encoder writes their current state.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt } from '@/core/utils/json';
import { optText } from '@/features/profile/data/model/wallet_json';

/** The wallet summary of the signed-in member. */
export class MemberWalletModel {
  constructor(
    public coinBalance: number = 0,
    public balance: string | null = null,
    readonly todayBalance: string | null = null,
    public flowerPoint: number | null = null,
    readonly flowerTotal: number | null = null,
    readonly withdrawalNum: string | null = null,
    readonly overFlowerPoint: string | null = null,
  ) {}

  static fromJson(json: Json): MemberWalletModel {
    // The coin balance is read leniently: anything that is not a whole number counts as 0.
    const coins = Number(json.coin_balance);
    // A missing key gives NaN and so 0, null and an empty text also give 0, and a fraction is cut
    // toward zero: "12.9" becomes 12.
    return new MemberWalletModel(
      Number.isFinite(coins) ? Math.trunc(coins) : 0,
      optText(json, 'balance'),
      optText(json, 'today_balance'),
      optInt(json, 'flower_point'),
      optInt(json, 'flower_total'),
      optText(json, 'withdrawal_num'),
      optText(json, 'over_flower_point'),
    );
  }

  toJson(): Json {
    return {
      coin_balance: this.coinBalance,
      balance: this.balance,
      today_balance: this.todayBalance,
      flower_point: this.flowerPoint,
      flower_total: this.flowerTotal,
      withdrawal_num: this.withdrawalNum,
      over_flower_point: this.overFlowerPoint,
    };
  }
}
