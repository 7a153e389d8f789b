import type { ShareConfig } from '@/core/config/env_config';
import { KitSettings } from '@/core/config/kit_settings';
import { getKits } from '@/core/helper/kits/kits';
import type { QQLoginResponse } from '@/core/helper/kits/qq_kit';
import type { ThirdLoginCallback } from '@/core/helper/wx_sdk';
import { ToastUtils } from '@/core/utils/toast_utils';

let stopPending: (() => void) | null = null;

export class QQHelper {
  static async init(): Promise<void> {
    const qq = getKits().qq;
    await qq.setPermissionGranted(true);
    await qq.registerApp(KitSettings.qqAppId, KitSettings.universalLink);
  }

  static async qqOrTimIsInstalled(): Promise<boolean> {
    const qq = getKits().qq;
    const [hasQQ, hasTim] = await Promise.all([qq.isQQInstalled(), qq.isTIMInstalled()]);
    return hasQQ || hasTim;
  }

  /** QQ sign-in: `onResult('qq', openid)` at most once for this attempt. */
  static async actionQQ(onResult: ThirdLoginCallback): Promise<void> {
    await QQHelper.login((openid) => onResult('qq', openid));
  }

  /** QQ's login for binding: the openid with its access token, which the back end checks, at most once. */
  static async actionQQWithToken(onResult: (openid: string, accessToken: string) => void): Promise<void> {
    await QQHelper.login(onResult);
  }

  private static async login(onResult: (openid: string, accessToken: string) => void): Promise<void> {
    if (!(await QQHelper.qqOrTimIsInstalled())) {
      ToastUtils.showErrorToast('请先安装QQ');
      return;
    }
    // A newer attempt takes over from one that never got its answer.
    stopPending?.();
    const remove = getKits().qq.addLoginListener((response: QQLoginResponse) => {
      if (!response.openid || !response.accessToken) {
        ToastUtils.showErrorToast('QQ验证失败');
        return;
      }
      stop();
      onResult(response.openid, response.accessToken);
    });
    const stop = () => {
      remove();
      if (stopPending === stop) stopPending = null;
    };
    stopPending = stop;
    try {
      await getKits().qq.login(['get_simple_userinfo']);
    } catch (error) {
      stop();
      throw error;
    }
  }

  /** Shares a web page to QQ chat (0) or Qzone (1); no summary goes along. */
  static async shareH5Link(url: string, scene: 0 | 1, config: ShareConfig | null): Promise<void> {
    let imageUrl: string | null = null;
    if (config?.image && /^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(config.image)) imageUrl = config.image;
    await getKits().qq.shareWebPage({ scene, targetUrl: url, title: config?.title ?? '', imageUrl });
  }
}
