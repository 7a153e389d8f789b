/*
 * Renders the captcha page in a native web view and turns its events into the callbacks of the
 * props. A script injected ahead of the page's own content defines the channel object the page
 * posts on. Each post is wrapped as JSON with the channel name; onMessage unwraps it and passes on
 * the bare text. Navigation and messages are both held to the one origin, compared through
 * originOf.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  CAPTCHA_CHANNEL,
  originOf,
  type CaptchaWebViewProps,
} from '@/features/auth/presentation/widget/captcha_web_view.types';

// The page posts on `window.appCaptchacallback`; the channel is relayed to the app with its name.
const CHANNEL_SCRIPT = `
window.${CAPTCHA_CHANNEL} = {
  postMessage: function (text) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${CAPTCHA_CHANNEL}', message: String(text) }));
  }
};
true;`;

export function CaptchaWebView(props: CaptchaWebViewProps) {
  const { url, origin } = props;
  return (
    <WebView
      testID="captcha-web-view"
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={[origin]}
      // The check runs only on its own site; any other address is refused.
      onShouldStartLoadWithRequest={(request) => originOf(request.url) === origin}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      javaScriptEnabled
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      onLoadStart={(e) => props.onPageStarted(e.nativeEvent.url)}
      onLoadProgress={(e) => props.onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={() => props.onPageFinished()}
      onError={(e) => props.onResourceError(e.nativeEvent.description)}
      onHttpError={(e) => props.onHttpError(`${e.nativeEvent.statusCode} ${e.nativeEvent.description}`)}
      onMessage={(e) => {
        // The origin prop must already be in originOf's form, lower-cased and without a path, or
        // no message matches.
        if (originOf(e.nativeEvent.url) !== origin) return;
        let wrapped: unknown;
        try {
          wrapped = JSON.parse(e.nativeEvent.data);
        } catch {
          return;
        }
        // The text 'null' parses without throwing, and the {} keeps the destructuring from failing
        // on it.
        const { channel, message } = (wrapped ?? {}) as { channel?: unknown; message?: unknown };
        if (channel === CAPTCHA_CHANNEL && typeof message === 'string') props.onMessage(message);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
