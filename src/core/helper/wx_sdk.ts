import { KitSettings } from '@/core/config/kit_settings';
import { getKits } from '@/core/helper/kits/kits';

export class WxSdk {
  /** Registers the app with WeChat; answers the kit's flag. */
  static init(): Promise<boolean> {
    return getKits().wechat.registerApp(KitSettings.wechatAppId, KitSettings.universalLink);
  }
}
