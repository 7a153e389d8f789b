/*
 * Shows a page in react-native-webview and gives the owner a controller that loads addresses,
 * steps back and evaluates scripts in it. Loads go through the controller into the `source` state;
 * requests the web view raises are judged by the navigation plan first. The page answers on one
 * message stream, which carries evaluation results, matched by id to waiting promises, and channel
 * messages, passed on to the owner. Handlers read the props through a ref, so the controller is
 * made once and still reaches the newest ones.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { channelScript, jsStringLiteral, readChannelEnvelope } from '@/core/component/web/bridge_scripts';
import { EVAL_RESULT_KEY, type BridgeWebViewProps } from '@/core/component/web/bridge_web_view.types';
import { NavigationDecision, WebViewHelper, type WebViewController } from '@/core/helper/web_view_helper';

const CHANNELS = channelScript('function (text) { window.ReactNativeWebView.postMessage(text); }');
const EVAL_TIMEOUT_MS = 10_000;
// Android's ERROR_UNSUPPORTED_SCHEME and iOS's NSURLErrorUnsupportedURL.
const UNSUPPORTED_SCHEME_CODES = new Set([-10, -1002]);
/**
 * One shared object, so renders before the first load give the web view the same source.
 */
const BLANK = { html: '' };

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Runs the script in the page and posts its completion value, or its error, back with the call's id. */
function evalScript(id: string, script: string): string {
  // The script travels as a string literal, so a syntax error in it is thrown by the inner eval
  // and reported like a runtime error. Indirect eval runs it in the global scope. `1 + 1` comes
  // back as the text "2", and undefined or null as null.
  return `(function () {
  var post = function (o) { window.ReactNativeWebView.postMessage(JSON.stringify(o)); };
  try {
    var v = (0, eval)(${jsStringLiteral(script)});
    post({ ${EVAL_RESULT_KEY}: ${jsStringLiteral(id)}, ok: true, value: v === undefined || v === null ? null : String(v) });
  } catch (e) {
    post({ ${EVAL_RESULT_KEY}: ${jsStringLiteral(id)}, ok: false, error: String((e && e.message) || e) });
  }
})();
true;`;
}

export function BridgeWebView(props: BridgeWebViewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Nothing loads until the first address has passed the same policy as every later one.
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> } | null>(null);
  // A ref, not state: the controller answers from it synchronously, and a change needs no new
  // render.
  const shown = useRef<{ url: string | null; canGoBack: boolean }>({ url: props.url, canGoBack: false });
  // An address the app itself loads once the policy let it is not judged again.
  const appLoad = useRef<string | null>(null);
  const pending = useRef(new Map<string, Pending>());
  const nextId = useRef(1);

  const controller = useMemo<WebViewController>(() => {
    const evaluate = (script: string) =>
      new Promise<unknown>((resolve, reject) => {
        const id = `${Date.now()}-${nextId.current++}-${Math.random().toString(36).slice(2)}`;
        const timer = setTimeout(() => {
          pending.current.delete(id);
          reject(new Error('no answer from the page'));
        }, EVAL_TIMEOUT_MS);
        pending.current.set(id, { resolve, reject, timer });
        // The entry is in the map before the script can answer. With no web view mounted nothing
        // is injected, and the promise is rejected after the 10 seconds.
        ref.current?.injectJavaScript(evalScript(id, script));
      });
    return {
      currentUrl: () => shown.current.url,
      runJavaScript: async (script) => {
        await evaluate(script);
      },
      runJavaScriptReturningResult: evaluate,
      loadUrl: (url, headers) => {
        // Set before the source changes, so the request this load raises finds its pass.
        appLoad.current = url;
        setSource({ uri: url, headers });
      },
      canGoBack: () => shown.current.canGoBack,
      goBack: () => ref.current?.goBack(),
    };
  }, []);

  useEffect(() => {
    const first = latest.current;
    // If the plan prevents the first address, only its action runs and the blank page stays.
    const plan = WebViewHelper.planNavigation(controller, first.refererBase, first.url);
    if (plan.decision === NavigationDecision.navigate) controller.loadUrl(first.url, first.headers);
    else void plan.act();
  }, [controller]);

  useEffect(() => {
    latest.current.onController(controller);
    const calls = pending.current;
    return () => {
      for (const call of calls.values()) clearTimeout(call.timer);
      calls.clear();
    };
  }, [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    // Evaluation answers are taken out before the channel check, so they don't reach the owner as
    // channel messages.
    if (data && typeof data === 'object' && EVAL_RESULT_KEY in data) {
      const { [EVAL_RESULT_KEY]: id, ok, value, error } = data as Record<string, unknown>;
      const call = pending.current.get(String(id));
      // An answer that comes after the timeout has no entry any more and is dropped.
      if (!call) return;
      pending.current.delete(String(id));
      clearTimeout(call.timer);
      if (ok === true) call.resolve(value);
      else call.reject(new Error(String(error)));
      return;
    }
    const envelope = readChannelEnvelope(data);
    if (envelope) latest.current.onChannelMessage(envelope.channel, envelope.message, event.nativeEvent.url);
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    const changed = nav.url !== shown.current.url;
    // Stored before the callback, so `currentUrl()` already gives the new address inside
    // `onUrlChange`. A repeated event for the same address still refreshes `canGoBack`.
    shown.current = { url: nav.url, canGoBack: nav.canGoBack };
    if (changed) latest.current.onUrlChange(nav.url);
  };

  return (
    <WebView
      ref={ref}
      testID="bridge-web-view"
      source={source ?? BLANK}
      style={styles.page}
      originWhitelist={['*']}
      javaScriptEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      injectedJavaScriptBeforeContentLoaded={CHANNELS}
      onShouldStartLoadWithRequest={(request) => {
        if (request.url === appLoad.current) {
          appLoad.current = null;
          return true;
        }
        const plan = WebViewHelper.planNavigation(controller, latest.current.refererBase, request.url, {
          intents: latest.current.openIntents ?? true,
        });
        void plan.act();
        return plan.decision === NavigationDecision.navigate;
      }}
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoad={(e) => latest.current.onPageFinished(e.nativeEvent.url)}
      onError={(e) =>
        latest.current.onResourceError({
          type: UNSUPPORTED_SCHEME_CODES.has(e.nativeEvent.code) ? 'unsupportedScheme' : 'other',
          url: e.nativeEvent.url,
          isForMainFrame: true,
        })
      }
      onHttpError={(e) => latest.current.onHttpError(e.nativeEvent.url, e.nativeEvent.statusCode)}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
