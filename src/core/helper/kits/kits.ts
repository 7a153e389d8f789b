import type { QQKit } from '@/core/helper/kits/qq_kit';
import { StandInQQKit, StandInWechatKit } from '@/core/helper/kits/standin_kits';
import type { WechatKit } from '@/core/helper/kits/wechat_kit';

export interface Kits {
  wechat: WechatKit;
  qq: QQKit;
}

let kits: Kits | null = null;

/**
 * The platform kits in use. None of the vendor SDKs ships a module for this app's platforms here, so every
 * platform gets the stand-ins; a device build swaps a real module in at this one place.
 */
export function getKits(): Kits {
  kits ??= { wechat: new StandInWechatKit(), qq: new StandInQQKit() };
  return kits;
}

/** Tests put their own kits in. */
export function setKits(next: Partial<Kits>): void {
  kits = { ...getKits(), ...next };
}
