import { WebSiteSettings } from '@/core/config/web_site_settings';
import { originOfUrl } from '@/core/utils/uri';

/** A page of the shop itself: the exact scheme, host and port of the configured shop. */
export function isShopPage(url: string | null | undefined): boolean {
  if (!url) return false;
  const origin = originOfUrl(url);
  return origin !== '' && origin === WebSiteSettings.shopOrigin;
}

/** The shop router's path becomes part of the URL path: the first "#/" is dropped. */
const normalizeUrl = (url: string) => url.replace('#/', '');

const normalizePath = (path: string) => (path === '' ? '/' : path.endsWith('/') ? path : `${path}/`);

/**
 * Whether an address is the shop's home page: same scheme, host and path as the shop's base address (after the
 * shop router's "#/" is folded into the path), with no query or only a `token`.
 */
export function isShopHomePage(address: string, base: string): boolean {
  try {
    const a = new URL(normalizeUrl(address));
    const b = new URL(normalizeUrl(base));
    if (a.protocol !== b.protocol || a.host !== b.host) return false;
    if (normalizePath(a.pathname) !== normalizePath(b.pathname)) return false;
    const keys = [...a.searchParams.keys()];
    return keys.length === 0 || (keys.length === 1 && keys[0] === 'token');
  } catch {
    return false;
  }
}
