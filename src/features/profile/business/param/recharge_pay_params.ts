/** Paying an order: its id and "alipay" or "wechat". */
export class RechargePayParams {
  constructor(
    readonly orderId: number,
    readonly payType: string,
  ) {}
}
