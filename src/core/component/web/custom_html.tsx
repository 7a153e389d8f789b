/*
 * Shows one of the app's own sites under an app bar and connects the page to the app. The web view
 * hands over its controller, which is kept in a ref and used by the back step, the sign-in and the
 * title update. Channel messages go through the dispatcher to the actions built here, and finished
 * loads go to the helper with the same token. The app bar, the edge swipe and the navigator's own
 * back actions share one back step, which walks the page history before it leaves the screen.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { isOwnSiteUrl } from '@/core/config/web_site_settings';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomLoadFail } from '@/core/component/empty/empty_views';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { autoLoginScript, onOwnPage, type BridgeChannelName } from '@/core/component/web/bridge_scripts';
import { BridgeWebView } from '@/core/component/web/bridge_web_view';
import { dispatchBridgeMessage, type BridgeActions } from '@/core/component/web/custom_html_handlers';
import { WebSwipeBack } from '@/core/component/web/web_swipe_back';
import {
  ownSiteOrigins,
  refererBaseFor,
  WebViewHelper,
  type WebViewController,
} from '@/core/helper/web_view_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { Logger } from '@/core/utils/log';
import { UrlUtils } from '@/core/utils/url_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { VerifyDialog } from '@/features/shop/presentation/widget/verify_dialog';

const log = new Logger('custom_html');

// Actions that take the page off by going back.
const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/** The "/customHtml" route: `pageLink` is the address, `title` the title until the page has its own. */
export function CustomHtmlScreen() {
  const { url, title } = useRouteParams<{ url: string; title: string }>('/customHtml');
  // Only the app's own shop and knowledge sites open inside the app (with the sign-in bridge).
  if (!isOwnSiteUrl(url)) return <NotOwnSitePage title={title} />;
  return <CustomHtml url={url} title={title} />;
}

function NotOwnSitePage({ title }: { title: string }) {
  return (
    <PortalMasterLayout
      useSafeArea
      testID="custom-html-refused"
      appBar={<CustomAppBar title={title} />}
      body={<CustomLoadFail />}
    />
  );
}

/** A web page inside the app, with the script bridge for the app's own shop and knowledge sites. */
export function CustomHtml({ url, title }: { url: string; title: string }) {
  const auth = useReadProvider(AuthProvider);
  // Read once: a sign-in or sign-out while the page is open does not change what it is given.
  const [token] = useState(() => auth.loadToken());
  const [pageTitle, setPageTitle] = useState(title);
  // Forces a render after a change to a ref, which React doesn't notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shared by both sign-in paths, the channel message and the finished load, so success on one
  // stops the other from repeating it.
  const autoLoginDone = useRef(false);
  const controllerRef = useRef<WebViewController | null>(null);
  const mounted = useRef(true);
  // True while the screen's own pop is under way, so the `beforeRemove` listener lets that pop
  // through. Without it the listener would cancel the pop and call `backStep` again.
  const leaving = useRef(false);
  const navigation = useContext(NavigationContext);
  const refererBase = useMemo(() => refererBaseFor(url), [url]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // With a page history of two entries the first call goes back in the page and the second one
  // leaves. Before the web view has handed over its controller there is no history to walk, so the
  // screen is left at once.
  const backStep = useCallback(() => {
    const controller = controllerRef.current;
    if (controller?.canGoBack()) {
      controller.goBack();
      return;
    }
    if (!mounted.current) return;
    leaving.current = true;
    popIfPossible();
    // Lowered in a later task, once the pop has been dispatched. If the screen stays after all,
    // the next back action is caught again.
    setTimeout(() => {
      leaving.current = false;
    }, 0);
  }, []);

  // The page never pops by itself: a back gesture or key walks the page history first.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      // Let through are the screen's own pop, a replacement of the whole stack and actions that
      // aren't a way back. Catching those would keep the screen when the app wants it gone.
      if (leaving.current || AppRouter.replacingStack || !POP_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      backStep();
    });
  }, [navigation, backStep]);

  // The token is fixed for the life of the component, so the actions and the callbacks built on
  // them keep their identity between renders.
  const actions = useMemo<BridgeActions>(
    () => ({
      onNotVerified: () => void openDialog(<VerifyDialog />, { isDialog: true }),
      onAutoLogin: (message) => {
        const controller = controllerRef.current;
        if (!message || !controller) return;
        if (token === '' || autoLoginDone.current) return;
        // Checks the page shown now, not the one the screen was opened with: the user may have
        // followed a link since, and the token is meant for the app's own sites.
        if (!isOwnSiteUrl(controller.currentUrl())) return;
        controller.runJavaScript(onOwnPage(autoLoginScript(token), ownSiteOrigins())).then(
          () => {
            // Set only when the script call succeeds, so after a failure the next message tries
            // again.
            autoLoginDone.current = true;
            // The promise may settle after the screen is gone, so a render is asked for only while
            // it is mounted.
            if (mounted.current) rebuild();
            log.fine('✅ tokenAutoLogin 调用成功');
          },
          (error) => log.fine(`❌ 调用失败: ${error instanceof Error ? error.message : String(error)}`),
        );
      },
    }),
    [token],
  );

  const onChannelMessage = useCallback(
    (channel: BridgeChannelName, message: string, pageUrl: string | null) =>
      dispatchBridgeMessage(channel, message, pageUrl, actions),
    [actions],
  );

  const onPageFinished = useCallback(() => {
    const controller = controllerRef.current;
    if (!controller) return;
    // Once sign-in is done no callback is passed, so a later page load can't set the flag back to
    // false.
    const options = autoLoginDone.current
      ? {}
      : {
          onLoginStatusChange: (done: boolean) => {
            autoLoginDone.current = done;
            if (mounted.current) rebuild();
          },
        };
    void WebViewHelper.handlePageFinished(controller, token, options);
  }, [token]);

  const onUrlChange = useCallback((address: string | null) => {
    const controller = controllerRef.current;
    if (!controller) return;
    void (async () => {
      // The title is read first and the helper is told of the new address afterwards. Reading it
      // takes a round trip to the page, during which the screen may close, hence the check before
      // the state is set.
      const shownTitle = await UrlUtils.parseUrlTitle(controller);
      if (mounted.current) setPageTitle(shownTitle);
      await WebViewHelper.handleUrlChange({ url: address }, controller);
    })();
  }, []);

  return (
    <PortalMasterLayout
      useSafeArea
      testID="custom-html"
      appBar={<CustomAppBar title={pageTitle} onBack={backStep} />}
      body={
        <WebSwipeBack onBack={backStep}>
          <BridgeWebView
            url={url}
            headers={{ Referer: url }}
            refererBase={refererBase}
            onController={(controller) => {
              controllerRef.current = controller;
            }}
            onChannelMessage={onChannelMessage}
            onPageFinished={onPageFinished}
            onUrlChange={onUrlChange}
            onResourceError={(error) => void WebViewHelper.handleWebResourceError(error, rebuild)}
            onHttpError={(address, status) => {
              // HTTP error statuses are only logged; the page stays as the server sent it.
              log.fine(`onHttpError: ${address ?? ''}`);
              log.fine(`onHttpError: ${status}  ===${address ?? ''}`);
            }}
          />
        </WebSwipeBack>
      }
    />
  );
}
