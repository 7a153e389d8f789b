/*
 * Runs captcha attempts through the real TencentSdk and CaptchaHost, with messages posted by hand
 * in place of the web page. startAttempt renders the host, begins one attempt and returns readers
 * for its answer and its number of sends. The tests then post a verdict, let the fake clock run
 * and check the answer, the toasts and whether the page has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitSettings } from '@/core/config/kit_settings';
import { TencentSdk } from '@/core/helper/tencent_sdk';
import { preloadPages } from '@/core/route/lazy_screen';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CaptchaHost } from '@/features/auth/presentation/widget/captcha_host';
import { originOf } from '@/features/auth/presentation/widget/captcha_web_view.types';

/**
 * Error toasts are stored with the prefix "error:", so a test can tell them from plain ones.
 */
const toasts: string[] = [];
// The captcha page comes with the pages' code, which is in by the time a page asks for a captcha.
beforeAll(() => preloadPages());
beforeEach(() => {
  jest.useFakeTimers();
  toasts.length = 0;
  ToastUtils.attachHost({
    showToast: (m) => toasts.push(m),
    showSuccessToast: (m) => toasts.push(m),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Taken from the setting, so that posted messages match the expected origin whatever address is
 * configured.
 */
const PAGE_ORIGIN = originOf(KitSettings.captchaUrl);

/** What the page posts on its channel, as the web view relays it. */
function post(message: string, url = `${PAGE_ORIGIN}/site/knowledge/mobile/pages/capture/index`) {
  const view = screen.getByTestId('captcha-web-view');
  // The handler is called directly and wrapped in act, so the state it changes is rendered before
  // the test goes on.
  act(() => {
    view.props.onMessage({
      nativeEvent: { url, data: JSON.stringify({ channel: 'appCaptchacallback', message }) },
    });
  });
}

/**
 * Begins an attempt without waiting for its answer, since that depends on messages the test posts
 * later.
 */
async function startAttempt(send: () => Promise<boolean>) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CaptchaHost />
    </SafeAreaProvider>,
  );
  // "none" keeps an attempt that has not been answered apart from one answered with false.
  let answer: boolean | 'none' = 'none';
  let sends = 0;
  // Wraps the given send to count its calls, which shows whether a double post leads to a double
  // send.
  const counted = () => {
    sends += 1;
    return send();
  };
  act(() => {
    void new TencentSdk().verifyCaptcha(counted).then((a) => (answer = a));
  });
  const settle = async () => {
    await act(async () => {
      // 150 ms is longer than the 100 ms the page waits before leaving after a failed check.
      await jest.advanceTimersByTimeAsync(150);
    });
  };
  return { answer: () => answer, sends: () => sends, settle };
}

const pageShown = () => screen.queryByTestId('captcha-page') !== null;

describe('the captcha page', () => {
  it('a passed check sends one code, answers once and closes, though the page posts twice', async () => {
    // The send is held open until release is called, so the second post arrives while the first
    // send is still running.
    let release: (v: boolean) => void = () => undefined;
    const a = await startAttempt(() => new Promise<boolean>((r) => (release = r)));
    post('{"ret":0,"ticket":"t"}');
    post('{"ret":0,"ticket":"t"}');
    expect(screen.getByTestId('web-view-processing')).toBeTruthy();
    // The back button is gone while the code is being sent, so the page cannot be left halfway.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => release(true));
    await a.settle();
    expect(a.sends()).toBe(1);
    expect(a.answer()).toBe(true);
    expect(pageShown()).toBe(false);
  });

  // Only the number 0 counts as passed: the text "0" fails just as 2 does.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['ret as a text', '{"ret":"0"}'],
    ['another ret', '{"ret":2}'],
  ])('%s is not passed: toast, false, the page leaves after 100 ms', async (_name, message) => {
    // The send would answer true, so a false answer can only come from the rejected verdict.
    const a = await startAttempt(async () => true);
    post(message);
    // Without translations loaded the fallback text shows.
    expect(toasts).toEqual(['error:Verification failed']);
    // The page is still there right after the post and goes only once the delay has passed.
    expect(pageShown()).toBe(true);
    await a.settle();
    expect(pageShown()).toBe(false);
    expect(a.sends()).toBe(0);
    expect(a.answer()).toBe(false);
  });

  // A send that answers false adds no toast here, while one that throws is caught and reported;
  // the caller gets false in both cases.
  it.each([
    ['the send answers false', async () => false, []],
    [
      'the send fails',
      async () => {
        throw new Error('boom');
      },
      ['error:SMS sending failed'],
    ],
  ])('passed but %s: the page closes and the caller gets false', async (_name, send, expected) => {
    const a = await startAttempt(send as () => Promise<boolean>);
    post('{"ret":0}');
    await a.settle();
    expect(pageShown()).toBe(false);
    expect(a.answer()).toBe(false);
    expect(toasts).toEqual(expected);
  });

  it('ignores a message from another origin, and leaving without a verdict answers nothing', async () => {
    const a = await startAttempt(async () => true);
    // The message itself would pass, so only its origin can be the reason it is ignored.
    post('{"ret":0}', 'https://elsewhere.example/fake');
    expect(screen.queryByTestId('web-view-processing')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await a.settle();
    expect(pageShown()).toBe(false);
    expect(a.sends()).toBe(0);
    // The promise stays open after the page is left, so a caller must not count on getting false
    // for a cancelled attempt.
    expect(a.answer()).toBe('none');
  });
});
