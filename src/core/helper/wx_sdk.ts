import { create, type AxiosResponse } from 'axios';

import type { ShareConfig } from '@/core/config/env_config';
import { KitSettings } from '@/core/config/kit_settings';
import { getKits } from '@/core/helper/kits/kits';
import { WechatScene, type WechatAuthResponse, type WechatPayResponse } from '@/core/helper/kits/wechat_kit';
import { laterModule } from '@/core/route/later_module';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';

export { WechatScene };

/** WeChat takes share thumbnails of at most this many bytes. */
export const THUMBNAIL_LIMIT = 32768;
const log = new Logger('wechat');

export type ThirdLoginCallback = (platform: string, openid: string) => void;

/** The pay order of a top-up, as the back end hands it over. */
export interface PayOrder {
  alipay?: string | null;
  appid?: string | null;
  partnerid?: string | null;
  prepayid?: string | null;
  timestamp?: string | null;
  noncestr?: string | null;
  package?: string | null;
  sign?: string | null;
}

/**
 * Listens for one answer of WeChat, then stops listening. A newer attempt of the same kind replaces an older one
 * still waiting, so an answer only ever reaches the attempt that asked for it.
 */
function listenOnce<T extends WechatAuthResponse | WechatPayResponse>(
  type: T['type'],
  slot: { stop: (() => void) | null },
  listener: (response: T) => void,
): () => void {
  slot.stop?.();
  const remove = getKits().wechat.addResponseListener((response) => {
    if (response.type !== type) return;
    stop();
    listener(response as T);
  });
  const stop = () => {
    remove();
    if (slot.stop === stop) slot.stop = null;
  };
  slot.stop = stop;
  return stop;
}

const authSlot: { stop: (() => void) | null } = { stop: null };
const paySlot: { stop: (() => void) | null } = { stop: null };

export class WxSdk {
  /** Registers the app with WeChat; answers the kit's flag. */
  static init(): Promise<boolean> {
    return getKits().wechat.registerApp(KitSettings.wechatAppId, KitSettings.universalLink);
  }

  static wxIsInstalled(): Promise<boolean> {
    return getKits().wechat.isInstalled();
  }

  /** Listens for the answer, then asks WeChat to authorise; answers whether the request went out. */
  static async auth(listener: (response: WechatAuthResponse) => void): Promise<boolean> {
    const stop = listenOnce<WechatAuthResponse>('auth', authSlot, listener);
    try {
      const sent = await getKits().wechat.sendAuth('snsapi_userinfo', 'wechat_sdk_demo_test', false);
      if (!sent) stop();
      return sent;
    } catch (error) {
      stop();
      throw error;
    }
  }

  /** WeChat sign-in: `onResult('wechat', openid)` once WeChat and the token exchange have both agreed. */
  static async actionWx(onResult: ThirdLoginCallback): Promise<void> {
    if (!(await WxSdk.wxIsInstalled())) {
      ToastUtils.showErrorToast('请先安装微信');
      return;
    }
    const listener = async (response: WechatAuthResponse) => {
      if (!response.code) {
        ToastUtils.showErrorToast('授权失败');
        return;
      }
      let openid: unknown;
      try {
        const reply = await WxSdk.wechatLoginAuth(response.code);
        const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
        openid = (body as { openid?: unknown } | null)?.openid;
      } catch {
        ToastUtils.showErrorToast('微信登录失败');
        return;
      }
      // WeChat's error replies carry no openid and end the attempt without a word.
      if (typeof openid === 'string' && openid !== '') onResult('wechat', openid);
    };
    try {
      if (!(await WxSdk.auth(listener))) ToastUtils.showErrorToast('没有授权');
    } catch {
      ToastUtils.showErrorToast('授权失败');
    }
  }

  /**
   * WeChat's authorisation for binding: `onCode(code)` with the auth code alone, which the back end trades
   * itself, so no app secret is needed on the device. The toasts are those of the sign-in.
   */
  static async authCode(onCode: (code: string) => void): Promise<void> {
    if (!(await WxSdk.wxIsInstalled())) {
      ToastUtils.showErrorToast('请先安装微信');
      return;
    }
    const listener = (response: WechatAuthResponse) => {
      if (response.code) onCode(response.code);
      else ToastUtils.showErrorToast('授权失败');
    };
    try {
      if (!(await WxSdk.auth(listener))) ToastUtils.showErrorToast('没有授权');
    } catch {
      ToastUtils.showErrorToast('授权失败');
    }
  }

  /** Trades the code for the openid at WeChat, with a plain client: no app headers, interceptors or overlay. */
  static wechatLoginAuth(code: string): Promise<AxiosResponse<string>> {
    return create().get<string>(KitSettings.wechatTokenUrl, {
      params: {
        appid: KitSettings.wechatAppId,
        secret: KitSettings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
  }

  /** WeChat Pay; answers whether the request went out. */
  static async weChatPayment(order: PayOrder, onSuccess: () => void, onError: () => void): Promise<boolean> {
    const stop = listenOnce<WechatPayResponse>('pay', paySlot, (response) => {
      if (response.errCode === 0) {
        onSuccess();
      } else {
        ToastUtils.showErrorToast('支付失败');
        onError();
      }
    });
    const text = (v: string | null | undefined) => v ?? '';
    try {
      const sent = await getKits().wechat.pay({
        appId: text(order.appid),
        partnerId: text(order.partnerid),
        prepayId: text(order.prepayid),
        packageValue: text(order.package),
        nonceStr: text(order.noncestr),
        timeStamp: Number.parseInt(order.timestamp ?? '0', 10) || 0,
        sign: text(order.sign),
      });
      if (!sent) stop();
      return sent;
    } catch (error) {
      stop();
      throw error;
    }
  }

  /** Shares a web page to a chat or to Moments; answers the kit's flag. */
  static async shareH5Link(url: string, scene: WechatScene, config: ShareConfig | null): Promise<boolean> {
    let thumbnail: Uint8Array | null = null;
    if (config?.image) {
      try {
        // The file helpers come with the pages' code, not with the start.
        const { FileHelper } = await laterModule('fileHelper');
        thumbnail = await FileHelper.fetchImageAsUint8List(config.image);
        if (thumbnail && thumbnail.length > THUMBNAIL_LIMIT) {
          log.info(`Thumbnail size: ${thumbnail.length} bytes, compressing to meet 32KB limit`);
          thumbnail = await FileHelper.compressThumbImage(thumbnail);
        }
      } catch (error) {
        log.info(`Failed to fetch thumbnail image: ${String(error)}`);
        thumbnail = null;
      }
    }
    return getKits().wechat.shareWebPage({
      url,
      title: config?.title ?? '',
      description: config?.content ?? null,
      thumbnail,
      scene,
    });
  }
}
