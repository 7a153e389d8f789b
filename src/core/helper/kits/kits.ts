import { Env } from '@/core/config/env_config';
import type { AdsKit } from '@/core/helper/kits/ads_kit';
import type { AlipayKit } from '@/core/helper/kits/alipay_kit';
import type { AppleKit } from '@/core/helper/kits/apple_kit';
import { createAppleKit } from '@/core/helper/kits/apple_module';
import type { QQKit } from '@/core/helper/kits/qq_kit';
import {
  StandInAdsKit,
  StandInAlipayKit,
  StandInQQKit,
  StandInWechatKit,
  type StandInAnswer,
} from '@/core/helper/kits/standin_kits';
import type { WechatKit } from '@/core/helper/kits/wechat_kit';

export interface Kits {
  wechat: WechatKit;
  qq: QQKit;
  alipay: AlipayKit;
  apple: AppleKit;
  ads: AdsKit;
}

let kits: Kits | null = null;

/** In a browser the demo can have a payment stand-in cancel: "standin-pay:<kit>" = "cancel" in local storage. */
function chosenPayAnswer(kit: string): StandInAnswer | null {
  const value = (globalThis as { localStorage?: Storage }).localStorage?.getItem(`standin-pay:${kit}`);
  return value === 'grant' || value === 'cancel' || value === 'missing' ? value : null;
}

/** Where the payment stand-ins send their notice: the back end's own notice path, outside the app's session. */
async function sendPaymentNotice(reference: string): Promise<void> {
  await fetch(`${Env.config.apiBaseUrl}/recharge/standin-notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ reference }).toString(),
  });
}

/**
 * The platform kits in use. WeChat, QQ, Alipay and the ad SDK ship no module for this app's platforms, so every
 * platform gets their stand-ins; Apple sign-in uses the platform's module on a device. A device build swaps a real
 * module in at this one place.
 */
export function getKits(): Kits {
  kits ??= {
    wechat: Object.assign(new StandInWechatKit(), {
      paymentNotice: sendPaymentNotice,
      payAnswer: () => chosenPayAnswer('wechat'),
    }),
    qq: new StandInQQKit(),
    alipay: Object.assign(new StandInAlipayKit(), {
      paymentNotice: sendPaymentNotice,
      payAnswer: () => chosenPayAnswer('alipay'),
    }),
    apple: createAppleKit(),
    ads: new StandInAdsKit(),
  };
  return kits;
}

/** Tests put their own kits in. */
export function setKits(next: Partial<Kits>): void {
  kits = { ...getKits(), ...next };
}
