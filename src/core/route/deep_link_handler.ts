import { sl } from '@/di_container';
import { WebSiteSettings } from '@/core/config/web_site_settings';
import { AppRouter } from '@/core/route/app_router';
import { linkSource as platformLinkSource } from '@/core/route/deep_link_source';
import type { LinkSource } from '@/core/route/deep_link_source.types';
import { pathOfLocation } from '@/core/route/navigation_state';
import { Logger } from '@/core/utils/log';
import { APP_SCHEMES, UrlUtils } from '@/core/utils/url_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';

const log = new Logger('deep_link');

/** A launching link waits for the app to settle after its first frame. */
const INITIAL_LINK_DELAY_MS = 500;
/** A member whose profile is already loaded is busy in the app; her link waits a little. */
const LOADED_PROFILE_WAIT_MS = 8000;
const NAVIGATION_DELAY_MS = 300;
const NAVIGATION_RETRY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** Links of the app's schemes or of the shop host: the handler's, never a route of the router. */
export function isAppLink(link: string): boolean {
  const shopHost = WebSiteSettings.shopHost;
  return (
    APP_SCHEMES.some((scheme) => link.includes(scheme)) ||
    (shopHost !== '' && (link.includes(shopHost) || link.startsWith(`https://${shopHost}`)))
  );
}

/** Incoming app links; started by the app shell after its first frame. */
export class DeepLinkHandler {
  private static _started = false;
  private static _subscription: (() => void) | null = null;
  private static _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Tests hand in their own links. */
  static source: LinkSource = platformLinkSource;
  /**
   * Whether the shop tab shows shop pages itself (its screen sets this). Until then a linked shop page opens in
   * the web-page screen instead, over the page the member is on.
   */
  static shopTabShowsPages = false;

  static get started(): boolean {
    return DeepLinkHandler._started;
  }

  static initDeepLinkHandler(_context?: unknown): void {
    if (DeepLinkHandler._started) return;
    DeepLinkHandler._started = true;
    const source = DeepLinkHandler.source;
    source
      .getInitialLink()
      .then((link) => {
        if (!link || !DeepLinkHandler._started) return;
        afterNextFrame(() => {
          const timer = setTimeout(() => {
            DeepLinkHandler._timers.delete(timer);
            void DeepLinkHandler.handleLink(link);
          }, INITIAL_LINK_DELAY_MS);
          DeepLinkHandler._timers.add(timer);
        });
      })
      .catch(() => {});
    try {
      DeepLinkHandler._subscription = source.subscribe((link) => void DeepLinkHandler.handleLink(link));
    } catch {
      DeepLinkHandler._subscription = null;
    }
  }

  static dispose(): void {
    DeepLinkHandler._subscription?.();
    DeepLinkHandler._subscription = null;
    for (const timer of DeepLinkHandler._timers) clearTimeout(timer);
    DeepLinkHandler._timers.clear();
    DeepLinkHandler._started = false;
  }

  /** Opens the shop page a link points to, for a signed-in, verified member; anything else is dropped. */
  static async handleLink(link: string): Promise<void> {
    try {
      if (!isAppLink(link)) return;
      if (!sl.get(AuthProvider).checkIsLogin()) return;
      const profile = sl.get(ProfileProvider);
      if (profile.memberInfo) await delay(LOADED_PROFILE_WAIT_MS);
      if (!(await profile.isVerify())) return;
      const target = UrlUtils.parseShopDeepLink(link);
      if (!target) return;
      const shop = sl.get(ShopNavigationProvider);
      let onShop = false;
      try {
        onShop = pathOfLocation(AppRouter.location).startsWith('/shop');
      } catch {
        onShop = false;
      }
      shop.setPendingUrl(target);
      // The shop tab is showing: it opens the pending page itself.
      if (onShop && DeepLinkHandler.shopTabShowsPages) return;
      await delay(NAVIGATION_DELAY_MS);
      if (!DeepLinkHandler.openShopPage(target)) {
        await delay(NAVIGATION_RETRY_MS);
        DeepLinkHandler.openShopPage(target);
      }
    } catch (error) {
      log.fine('deep link dropped', error);
    }
  }

  private static openShopPage(target: string): boolean {
    try {
      if (DeepLinkHandler.shopTabShowsPages) AppRouter.go(`/shop?page=${encodeURIComponent(target)}`);
      else void AppRouter.push(`/customHtml?pageLink=${encodeURIComponent(target)}`);
      return true;
    } catch {
      return false;
    }
  }
}
