/*
 * Hosts the shop site in a web view and keeps the app bar, the back gesture and linked pages in
 * step with it. The web view hands over a controller, which is kept in a ref and used by the other
 * handlers. Page-finished and address events update the title, the home flag and the back state,
 * and the shared navigation provider is told whether a sub-page is showing. Linked pages arrive
 * through the `page` parameter on the first render and through the provider's pending address
 * afterwards. Importing the module also sets a flag on the deep link handler.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { jsStringLiteral, type BridgeChannelName } from '@/core/component/web/bridge_scripts';
import { BridgeWebView } from '@/core/component/web/bridge_web_view';
import { dispatchBridgeMessage, type BridgeActions } from '@/core/component/web/custom_html_handlers';
import { WebSwipeBack } from '@/core/component/web/web_swipe_back';
import { Env } from '@/core/config/env_config';
import { WebSiteSettings } from '@/core/config/web_site_settings';
import { WebViewHelper, type WebViewController } from '@/core/helper/web_view_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { DeepLinkHandler } from '@/core/route/deep_link_handler';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { Logger } from '@/core/utils/log';
import { UrlUtils } from '@/core/utils/url_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';
import { isShopHomePage, isShopPage } from '@/features/shop/presentation/screen/shop_pages';
import { VerifyDialog } from '@/features/shop/presentation/widget/verify_dialog';

const log = new Logger('shop');
const HOME_TITLE = '市集';
/**
 * Only these back-type actions are turned into a step through web history; any other removal of
 * the screen goes ahead untouched.
 */
const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

// The shop tab opens linked pages in its own web view from now on.
DeepLinkHandler.shopTabShowsPages = true;

/** The shop web site in its tab, signed in as the member, its title and back step following the page. */
export function ShopHomeScreen() {
  const { page } = useRouteParams<{ page: string | null }>('/shop');
  const auth = useReadProvider(AuthProvider);
  const shop = useReadProvider(ShopNavigationProvider);
  const pendingUrl = useSelector(ShopNavigationProvider, (p) => p.pendingUrl);
  const insets = useSafeAreaInsets();
  // Taken once on the first render and reused for each finished page, so a later token isn't
  // picked up while this screen stays mounted.
  const [token] = useState(() => auth.loadToken());
  const base = Env.config.shopBaseUrl;
  // Only a page of the shop itself is opened; anything else starts at the shop's home.
  const [startUrl] = useState(() => (page && isShopPage(page) ? page : base));
  const [pageTitle, setPageTitle] = useState(HOME_TITLE);
  // A snapshot for drawing the back button. The handlers ask the controller itself, because the
  // history may have moved since the last render.
  const [pageCanGoBack, setPageCanGoBack] = useState(false);
  const [onHome, setOnHome] = useState(true);
  // Filling a ref doesn't run effects, so this counter is raised when the controller arrives. It
  // is a dependency of the pending-page effect, which then gets another chance at an address that
  // came too early.
  const [loadKey, reload] = useReducer((n: number) => n + 1, 0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controllerRef = useRef<WebViewController | null>(null);
  // Kept as a ref beside the `onHome` state so that pageBack reads the latest page without being
  // rebuilt, while the state makes the app bar render.
  const isHomePage = useRef(true);
  const controllerReady = useRef(false);
  const mounted = useRef(true);
  const navigation = useContext(NavigationContext);
  const refererBase = WebSiteSettings.shopOrigin;

  // The reset waits for the next frame and is cancelled on unmount. It also drops any pending
  // address left from before, since the first page was already chosen from `page`.
  useEffect(() => {
    mounted.current = true;
    // A page linked before the tab existed came in through `page`.
    const frame = requestAnimationFrame(() => mounted.current && shop.reset());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [shop]);

  // Runs for address changes and finished loads alike. The provider is told before the title is
  // awaited, so other listeners don't wait for the page.
  const updatePageTitle = useCallback(
    async (address: string | null) => {
      // Blank addresses are skipped, which keeps the last real title and home flag.
      if (!address || address === 'about:blank') return;
      isHomePage.current = isShopHomePage(address, base);
      if (mounted.current) shop.setSubPageStatus(!isHomePage.current);
      const controller = controllerRef.current;
      const title = isHomePage.current || !controller ? HOME_TITLE : await UrlUtils.parseUrlTitle(controller);
      // Parsing the title is asynchronous, so the screen may have been left by now. The home flag
      // and back state below are read after the wait and so reflect the newest page.
      if (!mounted.current) return;
      setPageTitle(title);
      setOnHome(isHomePage.current);
      setPageCanGoBack(controller?.canGoBack() ?? false);
    },
    [base, shop],
  );

  // Tries web history first, then the shop's home, and does nothing when already there. A linked
  // page opened as the first one has no history but isn't home, so going back from it loads the
  // base address.
  const pageBack = useCallback(() => {
    const controller = controllerRef.current;
    if (controller?.canGoBack()) {
      controller.goBack();
      return;
    }
    if (!isHomePage.current) {
      log.fine('🔙 Returning to shop home...');
      controller?.loadUrl(base, { Referer: refererBase });
      rebuild();
    }
  }, [base, refererBase]);

  // The tab is never popped directly: a back gesture walks the shop's history first.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      // A deliberate replacement of the stack must not be held up by web history, so it passes, as
      // do actions outside the set above.
      if (AppRouter.replacingStack || !POP_ACTIONS.has(event.data.action.type)) return;
      const controller = controllerRef.current;
      if (controller?.canGoBack()) {
        // Blocking the removal and stepping back go together. Once the history is used up neither
        // happens and the removal proceeds.
        event.preventDefault();
        controller.goBack();
      }
    });
  }, [navigation]);

  // A linked page that arrives while the tab exists opens in its web view, once.
  useEffect(() => {
    if (!controllerReady.current || !pendingUrl) return;
    // Remembers which address this run is for. If another one replaces it before the frame fires,
    // the check below gives up and leaves the new one to its own run.
    const seen = pendingUrl;
    const frame = requestAnimationFrame(() => {
      const controller = controllerRef.current;
      if (!mounted.current || !controller || shop.pendingUrl !== seen) return;
      // The address is turned into a JavaScript string literal, so quotes in it can't end the
      // string early. An address outside the shop isn't opened, but it is still cleared below so
      // that it doesn't linger.
      if (isShopPage(seen)) void controller.runJavaScript(`window.location.href = ${jsStringLiteral(seen)};`);
      shop.clearPendingUrl();
    });
    return () => cancelAnimationFrame(frame);
  }, [pendingUrl, shop, loadKey]);

  // The empty dependency list keeps this object the same across renders, and with it
  // onChannelMessage.
  const actions = useMemo<BridgeActions>(
    () => ({
      onNotVerified: () => void openDialog(<VerifyDialog />, { isDialog: true, dedupeKey: 'shop-verify-dialog' }),
      // The shop signs in through `window.tokenAutoLogin` after each page; it has no sign-in channel.
      onAutoLogin: () => undefined,
    }),
    [],
  );

  const onChannelMessage = useCallback(
    (channel: BridgeChannelName, message: string, pageUrl: string | null) => {
      // Only the shop's own pages drive the app from this tab.
      if (!isShopPage(pageUrl) || channel === 'AutoLogin') return;
      if (channel === 'isNotVerified') log.fine(`Received from JS: ${message}`);
      dispatchBridgeMessage(channel, message, pageUrl, actions);
    },
    [actions],
  );

  // The check for the token uses the controller's current address and not the reported one, so the
  // decision rests on the page that is loaded when the token is handed over.
  const onPageFinished = useCallback(
    (address: string | null) => {
      const controller = controllerRef.current;
      if (!controller) return;
      // The token goes only to the shop's own pages.
      if (isShopPage(controller.currentUrl())) void WebViewHelper.handlePageFinished(controller, token);
      void updatePageTitle(address);
    },
    [token, updatePageTitle],
  );

  const onUrlChange = useCallback(
    (address: string | null) => {
      void updatePageTitle(address);
      const controller = controllerRef.current;
      if (controller) void WebViewHelper.handleUrlChange({ url: address }, controller);
    },
    [updatePageTitle],
  );

  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="shop-home"
      appBar={<CustomAppBar title={pageTitle} showBack={pageCanGoBack || !onHome} onBack={pageBack} />}
      body={
        <RefreshLayout
          onRefresh={async () => {
            // Reloads the page being shown, with the same referer as the first load. Before any
            // address is known it falls back to the start page, and without a controller it does
            // nothing.
            controllerRef.current?.loadUrl(controllerRef.current.currentUrl() ?? startUrl, { Referer: refererBase });
          }}
        >
          <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
            <WebSwipeBack onBack={pageBack}>
              <BridgeWebView
                url={startUrl}
                headers={{ Referer: refererBase }}
                refererBase={refererBase}
                openIntents={false}
                onController={(controller) => {
                  // Both refs are set before the counter is raised, because the effect it triggers
                  // checks them first.
                  controllerRef.current = controller;
                  controllerReady.current = true;
                  reload();
                }}
                onChannelMessage={onChannelMessage}
                onPageFinished={onPageFinished}
                onUrlChange={onUrlChange}
                onResourceError={(error) => void WebViewHelper.handleWebResourceError(error, rebuild)}
                onHttpError={(address, status) => log.fine(`onHttpError: ${status}  ===${address ?? ''}`)}
              />
            </WebSwipeBack>
          </View>
        </RefreshLayout>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
