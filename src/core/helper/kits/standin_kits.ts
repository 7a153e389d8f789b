import type { QQKit } from '@/core/helper/kits/qq_kit';
import type { WechatKit } from '@/core/helper/kits/wechat_kit';

/** Every call a stand-in kit received, in order; tests and the demo read it. */
export const kitCalls: { kit: string; op: string; args: unknown[] }[] = [];
const record = (kit: string, op: string, args: unknown[]) => kitCalls.push({ kit, op, args });

export class StandInWechatKit implements WechatKit {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    record('wechat', 'registerApp', [appId, universalLink]);
    return appId !== '';
  }
}

export class StandInQQKit implements QQKit {
  async setPermissionGranted(granted: boolean): Promise<void> {
    record('qq', 'setPermissionGranted', [granted]);
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    record('qq', 'registerApp', [appId, universalLink]);
  }
}
