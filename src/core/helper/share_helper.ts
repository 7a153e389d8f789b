/*
 * Routes a share request to WeChat or QQ by its channel name. Requests from a web page enter
 * through handleShare, which checks the untyped payload, fills in defaults and passes a
 * ShareConfig to handleShareInApp. That method shows the loading indicator, checks that the target
 * app is installed, and hands the link to WxSdk or QQHelper.
 */
import { ShareConfig } from '@/core/config/env_config';
import { QQHelper } from '@/core/helper/qq_helper';
import { WechatScene, WxSdk } from '@/core/helper/wx_sdk';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';

const log = new Logger('share');

/** A present value that is not text fails the whole request. */
function textOf(payload: Record<string, unknown>, key: string, fallback: string): string {
  const v = payload[key];
  // Only a missing or null value takes the fallback; an empty text is kept, so a title of "" does
  // not become the default.
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** Sends a share request to the app it names. */
export class ShareHelper {
  /** A share asked for by a web page. */
  static async handleShare(payload: unknown): Promise<void> {
    // Arrays and null also have typeof "object", so they are ruled out by name.
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const p = payload as Record<string, unknown>;
    // A TypeError from these reads rejects the call before any loading indicator is shown, outside
    // the try block below.
    const channel = textOf(p, 'channel', '');
    const title = textOf(p, 'title', '分享');
    const link = textOf(p, 'url', '');
    const image = textOf(p, 'image', '');
    const content = textOf(p, 'content', '');
    log.info(`📤 H5 分享: ${channel}, ${title}, ${link}`);
    await ShareHelper.handleShareInApp(channel, new ShareConfig(image, title, content), link);
  }

  static async handleShareInApp(channel: string, config: ShareConfig | null, url: string): Promise<void> {
    ToastUtils.showLoading('prepare_to_share');
    try {
      switch (channel) {
        case 'wx':
        case 'pyq':
          // The early return skips the shared closeLoading after the switch, so this branch closes
          // the indicator itself.
          if (!(await WxSdk.wxIsInstalled())) {
            ToastUtils.closeLoading();
            ToastUtils.showToast('未安装微信，请先安装');
            return;
          }
          await WxSdk.shareH5Link(url, channel === 'wx' ? WechatScene.session : WechatScene.timeline, config);
          break;
        case 'qq':
        case 'qzone':
          if (!(await QQHelper.qqOrTimIsInstalled())) {
            ToastUtils.closeLoading();
            ToastUtils.showToast('未安装QQ，请先安装');
            return;
          }
          await QQHelper.shareH5Link(url, channel === 'qq' ? 0 : 1, config);
          break;
        case 'wb':
          break;
        default:
          ToastUtils.showToast(`未知分享渠道: ${channel}`);
      }
      ToastUtils.closeLoading();
    } catch (error) {
      log.warning('share failed', error);
      ToastUtils.closeLoading();
      ToastUtils.showErrorToast('分享失败，请重试');
    }
  }
}
