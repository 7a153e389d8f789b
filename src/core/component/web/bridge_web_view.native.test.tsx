/*
 * Drives the device web view through a mock of react-native-webview that draws nothing but records
 * its props and the injected scripts. The tests play the device by calling the recorded handlers,
 * and runInPage plays the page by running the last script against a plain object as window.
 * Answers come back through onMessage, which settles the controller's promises.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Env } from '@/core/config/env_config';
import { BridgeWebView } from '@/core/component/web/bridge_web_view.native';
import type { BridgeWebViewProps } from '@/core/component/web/bridge_web_view.types';
import { WebViewHelper, type WebViewController } from '@/core/helper/web_view_helper';

// A device web view that runs injected scripts against a page object of the test's own.
type NativeProps = Record<string, any>;
let native: NativeProps = {};
const injected: string[] = [];
// Jest lifts this call above the imports, so the factory gets React for itself with requireActual.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: NativeProps, ref: unknown) => {
      // Replaced on each render, so the tests call the handlers of the latest one.
      native = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => injected.push(script),
        goBack: jest.fn(),
      }));
      return null;
    }),
  };
});

const SHOP = 'https://shop.kelvarin.test/mobile/#/a';

function mount(url = SHOP) {
  let controller: WebViewController | null = null;
  const props: BridgeWebViewProps = {
    url,
    headers: { Referer: SHOP },
    refererBase: 'https://shop.kelvarin.test',
    onController: (c) => {
      controller = c;
    },
    onChannelMessage: jest.fn(),
    onPageFinished: jest.fn(),
    onUrlChange: jest.fn(),
    onResourceError: jest.fn(),
    onHttpError: jest.fn(),
  };
  render(<BridgeWebView {...props} />);
  // A getter, so that it reads the variable when called, after onController has filled it.
  return { props, controller: () => controller! };
}

/** Runs the last injected script in a page whose `window` is `page`, posting back through onMessage. */
function runInPage(page: Record<string, unknown>) {
  const script = injected[injected.length - 1];
  const win = {
    ...page,
    ReactNativeWebView: {
      postMessage: (data: string) => native.onMessage({ nativeEvent: { data, url: SHOP } }),
    },
  };
  // The page's own eval, with `window` bound to the page object.
  const evalInPage = (code: string) => new Function('window', `return eval(${JSON.stringify(code)})`)(win);
  // The parameters hide the globals named window and eval, so the script sees only the test's page
  // under those names.
  new Function('window', 'eval', script)(win, evalInPage);
}

beforeAll(() => {
  Env.override({ shopBaseUrl: 'https://shop.kelvarin.test/mobile/#' });
});
beforeEach(() => {
  injected.length = 0;
});

it('loads the page with its headers and defines the channels before the page runs', () => {
  mount();
  expect(native.source).toEqual({ uri: SHOP, headers: { Referer: SHOP } });
  const posted: string[] = [];
  const win: Record<string, any> = { ReactNativeWebView: { postMessage: (t: string) => posted.push(t) } };
  new Function('window', native.injectedJavaScriptBeforeContentLoaded)(win);
  win.ioscopy.postMessage('abc');
  // The number arrives as the text '1'; readChannelEnvelope takes no message that isn't a string.
  win.AutoLogin.postMessage(1);
  expect(posted.map((p) => JSON.parse(p))).toEqual([
    { channel: 'ioscopy', message: 'abc' },
    { channel: 'AutoLogin', message: '1' },
  ]);
});

it('hands channel messages on with the address of the page that sent them', () => {
  const { props } = mount();
  act(() => native.onMessage({ nativeEvent: { data: '{"channel":"ioscopy","message":"x"}', url: SHOP } }));
  // An unknown channel and text that isn't JSON are both dropped without an error, which leaves
  // the single call counted below.
  act(() => native.onMessage({ nativeEvent: { data: '{"channel":"other","message":"x"}', url: SHOP } }));
  act(() => native.onMessage({ nativeEvent: { data: 'not json', url: SHOP } }));
  expect(props.onChannelMessage).toHaveBeenCalledTimes(1);
  expect(props.onChannelMessage).toHaveBeenCalledWith('ioscopy', 'x', SHOP);
});

it.each([
  ['a value', { title: 'T' }, 'window.title', 'T'],
  ['nothing', {}, 'window.missing', null],
])('runs scripts in the page and answers %s', async (_name, page, script, expected) => {
  const { controller } = mount();
  // Not awaited yet: the promise settles only after runInPage has run the script and posted its
  // answer.
  const answer = controller().runJavaScriptReturningResult(script);
  runInPage(page);
  await expect(answer).resolves.toBe(expected);
});

it('rejects a script that throws in the page', async () => {
  const { controller } = mount();
  const answer = controller().runJavaScript('window.tokenAutoLogin("t")');
  // The page has no tokenAutoLogin, so the call throws there, and the error's text must reach the
  // promise.
  runInPage({});
  await expect(answer).rejects.toThrow(/not a function/);
});

it.each([
  ['a cleartext page', 'http://example.test/'],
  ['an app link', 'kelvarin://open?x=1'],
])('does not load %s given as the first address', (_name, url) => {
  // The spy still calls the real planNavigation; it only records the calls.
  const plan = jest.spyOn(WebViewHelper, 'planNavigation');
  mount(url);
  expect(plan).toHaveBeenCalledWith(expect.anything(), 'https://shop.kelvarin.test', url);
  // A refused first address leaves the view with an empty page instead of a uri.
  expect(native.source).toEqual({ html: '' });
  plan.mockRestore();
});

it('judges the first load by the policy too, and the page navigations after it', () => {
  const plan = jest.spyOn(WebViewHelper, 'planNavigation');
  mount();
  expect(plan).toHaveBeenCalledTimes(1);
  expect(native.onShouldStartLoadWithRequest({ url: SHOP })).toBe(true);
  // Still one call: the first request for the starting address was judged at mount and isn't
  // judged again.
  expect(plan).toHaveBeenCalledTimes(1);
  expect(native.onShouldStartLoadWithRequest({ url: 'https://example.test/' })).toBe(true);
  // The same host passes over https and is refused over http, so the scheme decides here.
  expect(native.onShouldStartLoadWithRequest({ url: 'http://example.test/' })).toBe(false);
  expect(native.onShouldStartLoadWithRequest({ url: SHOP })).toBe(true);
  plan.mockRestore();
});

it('reports address changes once each and unsupported schemes as such', () => {
  const { props } = mount();
  // Repeats the address the view started with, so it is no change. Of the two reports of /b that
  // follow, only the first counts.
  act(() => native.onNavigationStateChange({ url: SHOP, canGoBack: false }));
  act(() => native.onNavigationStateChange({ url: `${SHOP}/b`, canGoBack: true }));
  act(() => native.onNavigationStateChange({ url: `${SHOP}/b`, canGoBack: true }));
  expect(props.onUrlChange).toHaveBeenCalledTimes(1);
  act(() => native.onError({ nativeEvent: { code: -10, url: 'alipays://x', description: '' } }));
  expect(props.onResourceError).toHaveBeenCalledWith({
    type: 'unsupportedScheme',
    url: 'alipays://x',
    isForMainFrame: true,
  });
});
