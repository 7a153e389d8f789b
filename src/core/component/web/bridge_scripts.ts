/** The script channels a page of the app's own sites talks to the app on. */
export const BridgeChannel = {
  loginInfoBridge: 'loginInfoBridge',
  ioscopy: 'ioscopy',
  isNotVerified: 'isNotVerified',
  autoLogin: 'AutoLogin',
} as const;
export type BridgeChannelName = (typeof BridgeChannel)[keyof typeof BridgeChannel];

export const BRIDGE_CHANNELS: readonly BridgeChannelName[] = Object.values(BridgeChannel);

/** One channel message as it travels from the page to the app, on devices and in the browser alike. */
export interface ChannelEnvelope {
  channel: BridgeChannelName;
  message: string;
}

/**
 * A text as a script string literal: quotes, backslashes and control characters escaped (and the two line
 * separators JSON lets through), so any text gives a valid script.
 */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Reads a channel envelope; null for anything else. */
export function readChannelEnvelope(data: unknown): ChannelEnvelope | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || !(BRIDGE_CHANNELS as readonly string[]).includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel: channel as BridgeChannelName, message };
}

/**
 * Defines each channel as a global object with `postMessage(text)`. `send` is the script of a function that
 * carries one text to the app: the device web view's message handler, or the parent window in the browser.
 */
export function channelScript(send: string): string {
  return `(function () {
  var send = ${send};
  var names = ${JSON.stringify(BRIDGE_CHANNELS)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (text) {
        send(JSON.stringify({ channel: name, message: String(text) }));
      }
    };
  });
})();
true;`;
}

/** Defines `window.loginInfo` for the page; the token goes in as a string literal. */
export function loginInfoScript(token: string): string {
  return `(function () {
  window.loginInfo = {
    getToken: function () {
      return ${jsStringLiteral(token)};
    },
    postMessage: function (msg) {
      if (window.loginInfoBridge) {
        window.loginInfoBridge.postMessage(msg);
      } else {
        console.warn('⚠️ loginInfoBridge not available');
      }
    },
    shareTo: function (content) {
      try {
        var message = { type: 'shareTo', payload: JSON.parse(content) };
        window.loginInfoBridge.postMessage(JSON.stringify(message));
        console.log('调用了 shareTo:', message);
      } catch (e) {
        console.log('shareTo JSON parse error:', e);
      }
    }
  };
  console.log('✅ loginInfo injected - iOS WKWebView compatible');
})();`;
}

/** Signs the page in through its own `window.tokenAutoLogin`; throws in the page when it has none. */
export function autoLoginScript(token: string): string {
  return `window.tokenAutoLogin(${jsStringLiteral(token)})`;
}

/**
 * Runs `script` only while the page is still on one of `origins`: the page may have moved on between the app's
 * check and the script's arrival, and a page of another site must never see the token.
 */
export function onOwnPage(script: string, origins: readonly string[]): string {
  return `if (${JSON.stringify(origins)}.indexOf(window.location.origin) === -1) {
  throw new Error('not a page of the app');
}
${script}`;
}
