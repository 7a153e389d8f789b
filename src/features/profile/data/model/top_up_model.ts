/*
 * Decodes one top-up package and writes it back under the same snake-case keys. The record is
 * read-only, and its price and amounts are kept as text, the form that `priceLabel` and
 * `isPayablePrice` accept for a price.
 */
import type { Json } from '@/core/data/model/result_response';
import { optInt } from '@/core/utils/json';
import { optText } from '@/features/profile/data/model/wallet_json';

/** One top-up package. */
export class TopUpModel {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly channel: string | null = null,
    readonly price: string | null = null,
    readonly coinNum: string | null = null,
    readonly flowerNum: string | null = null,
    readonly thirdProductId: string | null = null,
    readonly status: number | null = null,
  ) {}

  static fromJson(json: Json): TopUpModel {
    // Six text values follow each other by position, so a new field must take the same place here
    // and in the constructor; a swap would still compile.
    return new TopUpModel(
      optInt(json, 'id'),
      optText(json, 'name'),
      optText(json, 'channel'),
      optText(json, 'price'),
      optText(json, 'coin_num'),
      optText(json, 'flower_num'),
      optText(json, 'third_product_id'),
      optInt(json, 'status'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      channel: this.channel,
      price: this.price,
      coin_num: this.coinNum,
      flower_num: this.flowerNum,
      third_product_id: this.thirdProductId,
      status: this.status,
    };
  }
}
