import { isOwnSiteUrl, WebSiteSettings } from '@/core/config/web_site_settings';
import { autoLoginScript, loginInfoScript, onOwnPage } from '@/core/component/web/bridge_scripts';
import { platformUrlOpener } from '@/core/helper/url_opener';
import type { UrlOpener } from '@/core/helper/url_opener.types';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { TitleSource } from '@/core/utils/url_utils';
import { originOfUrl } from '@/core/utils/uri';

const log = new Logger('web_view');

/** What the helpers need of a web view, on devices and in the browser. */
export interface WebViewController extends TitleSource {
  /** The address shown now; null when the page cannot be read (another origin in the browser). */
  currentUrl(): string | null;
  /** Runs a script in the page; rejects when it throws. */
  runJavaScript(script: string): Promise<void>;
  loadUrl(url: string, headers?: Record<string, string>): void;
  canGoBack(): boolean;
  goBack(): void;
}

export enum NavigationDecision {
  navigate = 'navigate',
  prevent = 'prevent',
}

export type { UrlOpener } from '@/core/helper/url_opener.types';

export interface WebResourceError {
  /** `unsupportedScheme` when the web view has no handler for the address's scheme. */
  type: 'unsupportedScheme' | 'other';
  url: string | null;
  isForMainFrame: boolean;
}

export const PAGE_FINISHED_DELAY_MS = 3000;

const WECHAT_MISSING = '未检测到微信，请安装后重试';
const ALIPAY_MISSING = '无法打开支付宝，请检查是否安装';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A navigation's answer, and the work that goes with it. */
export interface NavigationPlan {
  decision: NavigationDecision;
  act(): Promise<void>;
}

const nothing = async () => {};

async function openOutside(url: string): Promise<void> {
  try {
    if (await WebViewHelper.opener.canOpen(url)) await WebViewHelper.opener.open(url);
  } catch (error) {
    log.fine(`could not open ${url.split(':')[0]} link`, error);
  }
}

async function openAlipay(url: string): Promise<void> {
  const opener = WebViewHelper.opener;
  try {
    if (url.includes('scheme=alipays://')) {
      const scheme = decodeURIComponent(url.slice(url.lastIndexOf('scheme=') + 'scheme='.length));
      if (await opener.canOpen(scheme)) {
        await opener.open(scheme);
        return;
      }
    }
    if (await opener.canOpen(url)) await opener.open(url);
    else await opener.open(WebSiteSettings.alipayMobileWebUrl);
  } catch {
    ToastUtils.showToast(ALIPAY_MISSING);
  }
}

/** The origins of the app's own sites. */
export const ownSiteOrigins = () => [WebSiteSettings.shopOrigin, WebSiteSettings.knowledgeOrigin];

const isAlipayAppLink = (url: string) => url.startsWith('alipays://') || url.startsWith('alipay://');

/** What the web view may open itself, and what goes to other applications. */
export class WebViewHelper {
  /** Tests put their own opener in. */
  static opener: UrlOpener = platformUrlOpener;

  /** Decides a navigation at once; the outside opening it may need runs in `act`. */
  static planNavigation(
    controller: Pick<WebViewController, 'loadUrl'>,
    refererBase: string | null,
    url: string,
    { intents = true }: { intents?: boolean } = {},
  ): NavigationPlan {
    const prevent = (act: () => Promise<void> = nothing): NavigationPlan => ({
      decision: NavigationDecision.prevent,
      act,
    });
    const shopHost = WebSiteSettings.shopHost;
    // Cleartext pages never open; only a site of the app's own configured as plain http (the demo) passes.
    if (url.startsWith('http://') && !isOwnSiteUrl(url)) return prevent();
    if (url.startsWith('tel:') || url.startsWith('mailto:') || url.startsWith('sms:')) {
      return prevent(() => openOutside(url));
    }
    if (
      url.startsWith('kelvarin://') ||
      url.startsWith('pellaron://') ||
      (shopHost !== '' && url.startsWith(`${shopHost}://`))
    ) {
      return prevent(() => openOutside(url));
    }
    // An intent can start any app; pages that may only reach payment and contact apps don't get it.
    if (url.startsWith('intent://')) return intents ? prevent(() => openOutside(url)) : prevent();
    if (url.startsWith(WebSiteSettings.wechatPayH5Url)) {
      return prevent(async () => {
        if (refererBase) controller.loadUrl(url, { Referer: refererBase });
      });
    }
    if (url.startsWith('weixin://wap/pay')) {
      return prevent(async () => {
        try {
          if (await WebViewHelper.opener.canOpen(url)) {
            await WebViewHelper.opener.open(url);
            return;
          }
        } catch {
          // Same as missing.
        }
        ToastUtils.showToast(WECHAT_MISSING);
      });
    }
    if (
      url.startsWith('alipays:') ||
      url.startsWith('alipay') ||
      url.includes('scheme=alipays://') ||
      url.startsWith(WebSiteSettings.alipayDownloadUrl)
    ) {
      return prevent(() => openAlipay(url));
    }
    return { decision: NavigationDecision.navigate, act: nothing };
  }

  /** Answers navigate or prevent for a request, after the outside opening it asks for. */
  static async handleNavigationRequest(
    controller: Pick<WebViewController, 'loadUrl'>,
    refererBase: string | null,
    request: { url: string },
  ): Promise<NavigationDecision> {
    const plan = WebViewHelper.planNavigation(controller, refererBase, request.url);
    await plan.act();
    return plan.decision;
  }

  /** Hands an Alipay app link to Alipay and steps the page back; answers whether it did. */
  static async handleUrlChange(
    change: { url: string | null },
    controller: Pick<WebViewController, 'goBack'>,
  ): Promise<boolean> {
    const url = change.url ?? '';
    if (!isAlipayAppLink(url)) return false;
    try {
      if (await WebViewHelper.opener.canOpen(url)) {
        await WebViewHelper.opener.open(url);
        controller.goBack();
      } else {
        ToastUtils.showToast(ALIPAY_MISSING);
      }
    } catch {
      ToastUtils.showToast(ALIPAY_MISSING);
    }
    return true;
  }

  /** Answers true for an Alipay link the web view could not open; other main-frame errors go to the callback. */
  static async handleWebResourceError(
    error: WebResourceError,
    onMainFrameError: () => void,
  ): Promise<boolean> {
    const url = error.url ?? '';
    if (error.type === 'unsupportedScheme' && isAlipayAppLink(url)) {
      try {
        if (await WebViewHelper.opener.canOpen(url)) await WebViewHelper.opener.open(url);
        else ToastUtils.showToast(ALIPAY_MISSING);
      } catch (e) {
        ToastUtils.showToast(`打开支付宝失败: ${e instanceof Error ? e.message : String(e)}`);
      }
      return true;
    }
    if (error.isForMainFrame) onMainFrameError();
    return false;
  }

  /**
   * Three seconds after a page finished: on a page of the app's own sites, defines `window.loginInfo` and signs
   * the page in with the token. Answers whether the page's sign-in was called successfully.
   */
  static async handlePageFinished(
    controller: Pick<WebViewController, 'currentUrl' | 'runJavaScript'>,
    token: string,
    { onLoginStatusChange }: { onLoginStatusChange?: (done: boolean) => void } = {},
  ): Promise<boolean> {
    await delay(PAGE_FINISHED_DELAY_MS);
    if (!isOwnSiteUrl(controller.currentUrl())) return false;
    try {
      await controller.runJavaScript(onOwnPage(loginInfoScript(token), ownSiteOrigins()));
    } catch (error) {
      log.fine('loginInfo not injected', error);
    }
    if (token === '') return false;
    try {
      await controller.runJavaScript(onOwnPage(autoLoginScript(token), ownSiteOrigins()));
      onLoginStatusChange?.(true);
      return true;
    } catch {
      onLoginStatusChange?.(false);
      return false;
    }
  }
}

/**
 * The Referer a WeChat Pay page is reloaded with: the origin of the app's own site the screen opened on, by the
 * exact origin; none for any other site, so a foreign host never receives it.
 */
export function refererBaseFor(url: string): string | null {
  const origin = originOfUrl(url);
  if (!origin) return null;
  if (origin === WebSiteSettings.shopOrigin) return WebSiteSettings.shopOrigin;
  if (origin === WebSiteSettings.knowledgeOrigin) return WebSiteSettings.knowledgeOrigin;
  return null;
}
