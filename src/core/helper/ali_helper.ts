import { getKits } from '@/core/helper/kits/kits';
import type { PayOrder } from '@/core/helper/wx_sdk';
import { ToastUtils } from '@/core/utils/toast_utils';

export class AliHelper {
  /**
   * Alipay account authorisation with the text the back end built and signed (the merchant key never ships in
   * the app); answers the auth code, or '' when it was not granted.
   */
  static async auth(authInfo: string): Promise<string> {
    const alipay = getKits().alipay;
    if (!(await alipay.isInstalled())) {
      ToastUtils.showErrorToast('没有安装支付宝!');
      return '';
    }
    const answer = await alipay.auth(authInfo);
    if (answer.resultStatus !== '9000') return '';
    const fields = new Map<string, string>();
    for (const piece of (answer.result ?? '').split('&')) {
      const parts = piece.split('=');
      if (parts.length === 2) fields.set(parts[0], parts[1]);
    }
    const code = fields.get('auth_code');
    return fields.get('result_code') === '200' && code !== undefined ? code : '';
  }

  static async aliPayment(order: PayOrder): Promise<boolean> {
    const answer = await getKits().alipay.pay(order.alipay ?? '');
    return answer.resultStatus === '9000';
  }
}
