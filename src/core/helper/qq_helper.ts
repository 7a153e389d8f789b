import { KitSettings } from '@/core/config/kit_settings';
import { getKits } from '@/core/helper/kits/kits';

export class QQHelper {
  static async init(): Promise<void> {
    const qq = getKits().qq;
    await qq.setPermissionGranted(true);
    await qq.registerApp(KitSettings.qqAppId, KitSettings.universalLink);
  }
}
