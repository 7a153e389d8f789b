import { Env } from '@/core/config/env_config';
import { AppRouter } from '@/core/route/app_router';
import { DeepLinkHandler } from '@/core/route/deep_link_handler';
import { redirectSystemPath } from '@/core/route/native_intent';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';

const SHOP = 'https://shop.kelvarin.test/mobile/#';
const PRODUCT_5 = `${SHOP}/pages/goods_details/goods_details?id=5`;

interface Member {
  signedIn: boolean;
  verified: boolean;
  profileLoaded: boolean;
}

let shop: ShopNavigationProvider;
let isVerify: jest.Mock;
let push: jest.SpyInstance;
let go: jest.SpyInstance;
/**
 * Read by the spied getter at call time, so a test can move the member by assigning it.
 */
let location = '/home';

/**
 * Rebuilds the container from nothing, so a test never meets a pending page left by another. A
 * loaded profile is what triggers the handler's eight-second wait.
 */
function member({ signedIn, verified, profileLoaded }: Member) {
  sl.reset();
  shop = new ShopNavigationProvider();
  isVerify = jest.fn(async () => verified);
  sl.registerLazySingleton(AuthProvider, () => ({ checkIsLogin: () => signedIn }) as unknown as AuthProvider);
  sl.registerLazySingleton(
    ProfileProvider,
    () => ({ memberInfo: profileLoaded ? { id: 1 } : null, isVerify }) as unknown as ProfileProvider,
  );
  sl.registerLazySingleton(ShopNavigationProvider, () => shop);
}

/**
 * The address has to be encoded whole, since it carries its own "#", "?" and "=" inside the query.
 */
const webPage = (target: string) => `/customHtml?pageLink=${encodeURIComponent(target)}`;

beforeAll(() => {
  Env.override({ shopBaseUrl: SHOP });
});
beforeEach(() => {
  jest.useFakeTimers();
  location = '/home';
  // A static flag outlives a test; the shop tab group turns it on again in its own beforeEach,
  // which runs after this one.
  DeepLinkHandler.shopTabShowsPages = false;
  jest.spyOn(AppRouter, 'location', 'get').mockImplementation(() => location);
  push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
  go = jest.spyOn(AppRouter, 'go').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the handler would still count as started and the next init would return at once.
  // It runs before the real timers come back, so pending timers are cleared on the clock that made
  // them.
  DeepLinkHandler.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a link that opens the app', () => {
  const verified = { signedIn: true, verified: true, profileLoaded: false };

  it('opens the linked shop page for a signed-in, verified member', async () => {
    member(verified);
    const handled = DeepLinkHandler.handleLink('kelvarin://goods?id=5');
    // The pending page is set before the 300 ms pause, so at 299 ms it is there while the router
    // is still untouched.
    await jest.advanceTimersByTimeAsync(299);
    expect(shop.pendingUrl).toBe(PRODUCT_5);
    expect(push).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await handled;
    expect(push).toHaveBeenCalledWith(webPage(PRODUCT_5));
  });

  // Each row stops at a different check: sign-in, verification, the app link test, and finally the
  // parsing that finds no target.
  it.each([
    ['signed out', { signedIn: false, verified: true, profileLoaded: false }, 'kelvarin://goods?id=5'],
    ['not verified', { signedIn: true, verified: false, profileLoaded: false }, 'kelvarin://goods?id=5'],
    ['not a link of the app', verified, 'https://example.test/?id=5'],
    ['a link the rules read as nothing', verified, 'pellaron://open'],
  ])('is ignored when %s', async (_name, who, link) => {
    member(who);
    const handled = DeepLinkHandler.handleLink(link);
    // Longer than all the handler's waits together (8000 + 300 + 1000 = 9300 ms), so a late
    // navigation would show.
    await jest.advanceTimersByTimeAsync(10_000);
    await handled;
    expect(shop.pendingUrl).toBeNull();
    expect(push).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('waits eight seconds when the member is already in the app', async () => {
    member({ ...verified, profileLoaded: true });
    void DeepLinkHandler.handleLink('pellaron://x?id=5');
    await jest.advanceTimersByTimeAsync(7999);
    expect(isVerify).not.toHaveBeenCalled();
    // 7999 + 301 = 8300 ms, the profile wait plus the navigation pause.
    await jest.advanceTimersByTimeAsync(301);
    expect(push).toHaveBeenCalledWith(webPage(PRODUCT_5));
  });

  it('accepts a web address of the shop host', async () => {
    member(verified);
    const handled = DeepLinkHandler.handleLink('https://shop.kelvarin.test/mobile/#/pages/user/user');
    await jest.advanceTimersByTimeAsync(300);
    await handled;
    expect(push).toHaveBeenCalledWith(webPage(`${SHOP}/pages/user/user`));
  });

  describe('once the shop tab shows pages', () => {
    beforeEach(() => {
      DeepLinkHandler.shopTabShowsPages = true;
      member(verified);
    });

    it('goes to the shop with the page', async () => {
      const handled = DeepLinkHandler.handleLink('kelvarin://goods?id=5');
      await jest.advanceTimersByTimeAsync(300);
      await handled;
      expect(go).toHaveBeenCalledWith(`/shop?page=${encodeURIComponent(PRODUCT_5)}`);
    });

    it('only sets the pending page while the shop tab is showing', async () => {
      // The query is dropped before the comparison with "/shop", so this counts as standing on the
      // shop tab.
      location = '/shop?page=x';
      const handled = DeepLinkHandler.handleLink('kelvarin://goods?id=5');
      await jest.advanceTimersByTimeAsync(2000);
      await handled;
      expect(shop.pendingUrl).toBe(PRODUCT_5);
      expect(go).not.toHaveBeenCalled();
    });

    it('tries the navigation once more a second later', async () => {
      // The handler catches the throw and reads it as a failed attempt, which leads to the single
      // retry.
      go.mockImplementation(() => {
        throw new Error('not ready');
      });
      const handled = DeepLinkHandler.handleLink('kelvarin://goods?id=5');
      await jest.advanceTimersByTimeAsync(300);
      expect(go).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1000);
      // A second failure is swallowed as well: the promise still resolves.
      await expect(handled).resolves.toBeUndefined();
      expect(go).toHaveBeenCalledTimes(2);
      // Shows that there is no third attempt.
      await jest.advanceTimersByTimeAsync(5000);
      expect(go).toHaveBeenCalledTimes(2);
    });
  });
});

describe('listening', () => {
  // Builds a link source whose listener the test can call through send. It must be set up before
  // init, which reads the handler's source when it starts.
  function source(initial: string | null) {
    let listener: ((link: string) => void) | null = null;
    const unsubscribe = jest.fn();
    const subscribe = jest.fn((onLink: (link: string) => void) => {
      listener = onLink;
      return unsubscribe;
    });
    DeepLinkHandler.source = { getInitialLink: async () => initial, subscribe };
    return { subscribe, unsubscribe, send: (link: string) => listener?.(link) };
  }

  beforeEach(() => member({ signedIn: true, verified: true, profileLoaded: false }));

  it('handles the launching link after the next frame and half a second', async () => {
    source('kelvarin://goods?id=5');
    DeepLinkHandler.initDeepLinkHandler();
    // Still short of the 500 ms launch delay, even if the frame came at once.
    await jest.advanceTimersByTimeAsync(400);
    expect(isVerify).not.toHaveBeenCalled();
    // Now 1400 ms in all, enough for the frame, the 500 ms launch delay and the 300 ms navigation
    // pause.
    await jest.advanceTimersByTimeAsync(1000);
    expect(push).toHaveBeenCalledWith(webPage(PRODUCT_5));
  });

  it('handles later links at once, subscribes once and stops on dispose', async () => {
    const s = source(null);
    DeepLinkHandler.initDeepLinkHandler();
    DeepLinkHandler.initDeepLinkHandler();
    expect(s.subscribe).toHaveBeenCalledTimes(1);
    // There is no launching link here, so the push below can only come from the listener.
    s.send('kelvarin://goods?id=7');
    await jest.advanceTimersByTimeAsync(300);
    expect(push).toHaveBeenCalledWith(webPage(`${SHOP}/pages/goods_details/goods_details?id=7`));
    DeepLinkHandler.dispose();
    expect(s.unsubscribe).toHaveBeenCalled();
    expect(DeepLinkHandler.started).toBe(false);
    // Dispose clears the started flag, so a new init subscribes again instead of returning early.
    DeepLinkHandler.initDeepLinkHandler();
    expect(s.subscribe).toHaveBeenCalledTimes(2);
  });
});

describe('the router and app links', () => {
  // An app link becomes the root when it launches the app and null when it arrives later; ordinary
  // paths pass unchanged, query included.
  it.each([
    ['kelvarin://goods?id=5', true, '/'],
    ['pellaron://product_id=x', false, null],
    ['https://shop.kelvarin.test/mobile/#/a', false, null],
    ['/community', false, '/community'],
    ['/message/list?type=1', true, '/message/list?type=1'],
  ])('%s (launching: %p) routes to %p', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});
