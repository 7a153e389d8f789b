import { Env } from '@/core/config/env_config';
import { originOfUrl, parseUri } from '@/core/utils/uri';

const orDefault = (value: string | undefined, fallback: () => string): string =>
  value !== undefined && value !== '' ? value : fallback();

/**
 * Addresses of the app's own web sites and of the payment pages the web view hands on. All settings; by
 * default they point at the pages the demo back end serves beside the shop and the knowledge site.
 */
export const WebSiteSettings = {
  /** The shop's host name: deep links and the shop-host scheme ("host://…") carry it. */
  get shopHost(): string {
    return orDefault(process.env.EXPO_PUBLIC_SHOP_HOST, () => parseUri(Env.config.shopBaseUrl)?.host ?? '');
  },
  /** Scheme, host and port of the shop site. */
  get shopOrigin(): string {
    return originOfUrl(Env.config.shopBaseUrl);
  },
  get knowledgeOrigin(): string {
    return originOfUrl(Env.config.knowledgeBaseUrl);
  },
  /** WeChat Pay's H5 payment page; it only opens with the Referer of a registered site. */
  get wechatPayH5Url(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_WECHAT_PAY_H5_URL,
      () => `${WebSiteSettings.shopOrigin}/site/pay/wechat/checkmweb`,
    );
  },
  /** Alipay's page offering its app for download. */
  get alipayDownloadUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_ALIPAY_DOWNLOAD_URL,
      () => `${WebSiteSettings.shopOrigin}/site/pay/alipay/download`,
    );
  },
  /** Alipay's mobile-web landing page, opened when the Alipay app is missing. */
  get alipayMobileWebUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_ALIPAY_MOBILE_WEB_URL,
      () => `${WebSiteSettings.shopOrigin}/site/pay/alipay/mobileweb?from=mobileweb`,
    );
  },
};

/**
 * Whether an address is a page of the app's own shop or knowledge site: the same scheme, host and port as one of
 * the two configured sites (https ones in a deployment), never a host that merely starts alike.
 */
export function isOwnSiteUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const origin = originOfUrl(url);
  if (!origin) return false;
  return origin === WebSiteSettings.shopOrigin || origin === WebSiteSettings.knowledgeOrigin;
}
