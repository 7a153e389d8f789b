/*
 * Decodes a created top-up order and writes it back under the same snake-case keys. The record is
 * read-only; the order number, recharge id, creation time and amounts are text, while the status
 * and the two other ids are numbers.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt } from '@/core/utils/json';
import { optText } from '@/features/profile/data/model/wallet_json';

/** A created top-up order. */
export class TopUpOrderModel {
  constructor(
    readonly orderSn: string | null = null,
    readonly rechargeId: string | null = null,
    readonly status: number | null = null,
    readonly createTime: string | null = null,
    readonly memberId: number | null = null,
    readonly rechargePrice: string | null = null,
    readonly coinMoney: string | null = null,
    readonly id: number | null = null,
  ) {}

  static fromJson(json: Json): TopUpOrderModel {
    // The order's own `id` comes last, unlike in the package record. It has the same type as
    // `status` and `memberId`, so mixing them up would not be caught by the compiler.
    return new TopUpOrderModel(
      optText(json, 'order_sn'),
      optText(json, 'recharge_id'),
      optInt(json, 'status'),
      optText(json, 'create_time'),
      optInt(json, 'member_id'),
      optText(json, 'recharge_price'),
      optText(json, 'coin_money'),
      optInt(json, 'id'),
    );
  }

  toJson(): Json {
    return {
      order_sn: this.orderSn,
      recharge_id: this.rechargeId,
      status: this.status,
      create_time: this.createTime,
      member_id: this.memberId,
      recharge_price: this.rechargePrice,
      coin_money: this.coinMoney,
      id: this.id,
    };
  }
}
