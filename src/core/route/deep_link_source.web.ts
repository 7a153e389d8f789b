import { APP_SCHEMES } from '@/core/utils/url_utils';
import type { LinkSource } from '@/core/route/deep_link_source.types';

/**
 * In the browser the page address the app was opened with is the launching link. It always carries the web
 * build's own host, which in the demo is the shop's host too, so it counts only when it holds one of the app's
 * schemes. There is no stream of later links: the browser's "url" events of expo-linking are only window
 * messages, and web pages in the web view post those.
 */
export const linkSource: LinkSource = {
  async getInitialLink() {
    const href = typeof window !== 'undefined' ? window.location?.href : undefined;
    if (!href) return null;
    return APP_SCHEMES.some((scheme) => href.includes(scheme)) ? href : null;
  },
  subscribe() {
    return () => {};
  },
};
