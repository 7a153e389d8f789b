import { Env } from '@/core/config/env_config';
import { KitSettings } from '@/core/config/kit_settings';
import { WebSiteSettings } from '@/core/config/web_site_settings';
import { parseUri, queryParameters, withScheme } from '@/core/utils/uri';

/** Page kinds of the shop. */
export const ShopEnum = {
  shopHome: { path: 'pages/store_index/store_index?id=' },
  product: { path: 'pages/goods_details/goods_details?id=' },
} as const;
export type ShopKind = (typeof ShopEnum)[keyof typeof ShopEnum];

/** Page kinds of the knowledge site. */
export const KnowledgeEnum = {
  main: { path: '' },
  course: { path: 'pages/course_detail/index?id=' },
  teacher: { path: 'bundle/pages/teacher_detail/index?id=' },
  center: { path: 'pages/user/user' },
} as const;
export type KnowledgeKind = (typeof KnowledgeEnum)[keyof typeof KnowledgeEnum];

/** What `parseUrlTitle` needs of a web view. */
export interface TitleSource {
  runJavaScriptReturningResult(script: string): Promise<unknown>;
}

export const APP_SCHEMES = ['kelvarin://', 'pellaron://'] as const;

const PRODUCT_PREFIX = 'pellaron://product_id=';
const PRODUCT_PATH = '/pages/goods_details/goods_details?id=';

const withHttps = (address: string) =>
  address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;

/** The "url" or "id" query forms; null when neither is there or the link cannot be read. */
function fromQuery(link: string): string | null {
  const uri = parseUri(link.replace(/#/g, '%23'));
  if (!uri) return null;
  let params: Map<string, string>;
  try {
    params = queryParameters(uri.query);
  } catch {
    return null;
  }
  const url = params.get('url');
  if (url) return url.replace(/%23/g, '#');
  const id = params.get('id');
  if (id) return `${Env.config.shopBaseUrl}${PRODUCT_PATH}${id}`;
  return null;
}

/** "host://mobile/#/pages/…?q" and its variants, onto the shop base address. */
function fromShopHostScheme(link: string): string {
  const rest = link.split('://')[1] ?? '';
  let path: string;
  let fragment = '';
  let query = '';
  if (rest.includes('#')) {
    const pieces = rest.split('#');
    path = pieces[0];
    fragment = pieces[1] ?? '';
    if (fragment.includes('?')) {
      const parts = fragment.split('?');
      fragment = parts[0];
      query = parts[1] ?? '';
    }
  } else if (rest.includes('?')) {
    const parts = rest.split('?');
    path = parts[0];
    query = parts[1] ?? '';
  } else {
    path = rest;
  }
  if (path.startsWith('/mobile')) path = path.slice(7);
  else if (path.startsWith('mobile')) path = path.slice(6);
  if (fragment !== '') path = fragment.startsWith('/') ? fragment : `${path}/${fragment}`;
  if (path.startsWith('/')) path = path.slice(1);
  const shopBase = Env.config.shopBaseUrl;
  const base = shopBase.endsWith('#') ? shopBase.slice(0, -1) : shopBase;
  return `${base}/${path}${query !== '' ? `?${query}` : ''}`;
}

function parse(link: string): string | null {
  const shopHost = WebSiteSettings.shopHost;
  // 1: pellaron://product_id=<address>
  if (link.startsWith(PRODUCT_PREFIX)) {
    const address = link.slice(PRODUCT_PREFIX.length);
    if (shopHost && address.includes(shopHost)) return withHttps(address);
  }
  // 2: kelvarin://<application id>/web_store?id=<encoded address>
  if (link.startsWith(`kelvarin://${KitSettings.applicationId}/web_store`)) {
    try {
      const id = queryParameters(parseUri(link)?.query ?? null).get('id');
      if (id) {
        const address = decodeURIComponent(id);
        if (shopHost && address.includes(shopHost)) return withHttps(address);
      }
    } catch {
      // A broken escape: the query forms below may still read the link.
    }
  }
  // 3: …?url=<address> or …?id=<product id>. A link of the shop-host scheme has its own reading (5), whether
  // or not its host name also reads as a scheme.
  if (shopHost === '' || !link.startsWith(`${shopHost}://`)) {
    const queried = fromQuery(link);
    if (queried) return queried;
  }
  // 4: a web address as it stands
  if (link.startsWith('http://') || link.startsWith('https://')) return link.replace(/%23/g, '#');
  // 5: the shop-host scheme
  if (shopHost && link.includes(`${shopHost}://`)) return fromShopHostScheme(link);
  return null;
}

/** The addresses of the shop and the knowledge site, and the reading of links that point into the shop. */
export class UrlUtils {
  /** The shop's member centre. */
  static buildShopUrl(): string {
    return encodeURIComponent(`${Env.config.shopBaseUrl}/pages/user/user`);
  }

  static buildShopUrlWithId(kind: ShopKind, id: number): string {
    return encodeURIComponent(`${Env.config.shopBaseUrl}/${kind.path}${Math.trunc(id)}`);
  }

  static buildKnowledgeUrl(kind: KnowledgeKind): string {
    return encodeURIComponent(`${Env.config.knowledgeBaseUrl}/${kind.path}`);
  }

  static buildKnowledgeUrlWithId(kind: KnowledgeKind, id: number): string {
    return encodeURIComponent(`${Env.config.knowledgeBaseUrl}/${kind.path}${Math.trunc(id)}`);
  }

  /** The title of the page shown, without quotes; the empty text when it has none or cannot be read. */
  static async parseUrlTitle(webView: TitleSource): Promise<string> {
    try {
      const title = await webView.runJavaScriptReturningResult('document.title');
      if (title === null || title === undefined) return '';
      return String(title).replace(/["']/g, '');
    } catch {
      return '';
    }
  }

  /** The shop page an incoming link points to, or null. */
  static parseShopDeepLink(link: string): string | null {
    try {
      return parse(link);
    } catch {
      return null;
    }
  }
}

/** Completes a link without a scheme. */
export const UriX = { withScheme };
