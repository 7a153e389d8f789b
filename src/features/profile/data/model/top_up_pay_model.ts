import type { Json } from '@/core/data/model/result_response';
import { optText } from '@/features/profile/data/model/wallet_json';

/** The payment data of an order: an Alipay order text, or a WeChat Pay request (which has an `appid`). */
export class TopUpPayModel {
  constructor(
    readonly alipay: string | null = null,
    readonly appid: string | null = null,
    readonly partnerid: string | null = null,
    readonly prepayid: string | null = null,
    readonly timestamp: string | null = null,
    readonly noncestr: string | null = null,
    readonly packageValue: string | null = null,
    readonly sign: string | null = null,
  ) {}

  /** The field the payment helpers read the package value from. */
  get package(): string | null {
    return this.packageValue;
  }

  static fromJson(json: Json): TopUpPayModel {
    return new TopUpPayModel(
      optText(json, 'alipay'),
      optText(json, 'appid'),
      optText(json, 'partnerid'),
      optText(json, 'prepayid'),
      optText(json, 'timestamp'),
      optText(json, 'noncestr'),
      optText(json, 'package'),
      optText(json, 'sign'),
    );
  }

  toJson(): Json {
    return {
      alipay: this.alipay,
      appid: this.appid,
      partnerid: this.partnerid,
      prepayid: this.prepayid,
      timestamp: this.timestamp,
      noncestr: this.noncestr,
      package: this.packageValue,
      sign: this.sign,
    };
  }
}
