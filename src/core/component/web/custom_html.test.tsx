/*
 * Tests the in-app page screen with its web view replaced by a stub that only keeps the props it
 * is given. A test renders the screen, hands it a fake controller through `onController`, then
 * plays the page's part by calling the captured callbacks and checks what the fake was asked to
 * do. The swipe gesture and the verification prompt are tested on their own, without the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Env } from '@/core/config/env_config';
import * as opener from '@/core/component/dialog/open_dialog';
import { BridgeChannel, type BridgeChannelName } from '@/core/component/web/bridge_scripts';
import type { BridgeWebViewProps } from '@/core/component/web/bridge_web_view.types';
import { CustomHtml } from '@/core/component/web/custom_html';
import { SwipeBackGesture } from '@/core/component/web/web_swipe_back';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { VerifyDialog } from '@/features/shop/presentation/widget/verify_dialog';

jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

// The page is driven through the props the screen gives its web view.
let view: BridgeWebViewProps | null = null;
// The stub stores its props at each render, so `view` holds the callbacks of the latest one.
jest.mock('@/core/component/web/bridge_web_view', () => ({
  BridgeWebView: (props: BridgeWebViewProps) => {
    view = props;
    return null;
  },
}));

const SHOP_PAGE = 'https://shop.kelvarin.test/mobile/#/pages/goods_details/goods_details?id=5';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * A fake controller whose answers follow its own fields: the mocks are plain functions, so `this`
 * is the object they are called on, and a test can change `history` after the screen has the
 * controller.
 */
function page(url = SHOP_PAGE) {
  return {
    url,
    history: 1,
    currentUrl: jest.fn(function (this: { url: string }) {
      return this.url;
    }),
    runJavaScript: jest.fn(async (_script: string) => {}),
    runJavaScriptReturningResult: jest.fn(async () => 'Title'),
    loadUrl: jest.fn(),
    canGoBack: jest.fn(function (this: { history: number }) {
      return this.history > 1;
    }),
    goBack: jest.fn(),
  };
}

/**
 * The auth object has just `loadToken`, which the screen calls once on its first render, so the
 * token must be chosen here and can't be changed later in a test.
 */
function open(token: string, controller = page()) {
  const auth = { loadToken: () => token } as unknown as AuthProvider;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope holders={[[AuthProvider, auth]]}>
        <CustomHtml url={SHOP_PAGE} title="商城" />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The stub never reports a controller by itself. Until this call the screen holds none and
  // ignores sign-in messages.
  act(() => view!.onController(controller));
  return controller;
}

/**
 * The async `act` lets the promise of the script call settle, so the "done" flag is up to date
 * before the next message is sent.
 */
const send = async (channel: BridgeChannelName, message: string, from: string | null = SHOP_PAGE) => {
  await act(async () => view!.onChannelMessage(channel, message, from));
};
/**
 * Filters by script text, so other scripts run through the same fake are not counted.
 */
const autoLoginCalls = (c: ReturnType<typeof page>) =>
  c.runJavaScript.mock.calls.filter(([s]) => String(s).includes('window.tokenAutoLogin('));

beforeAll(() => {
  Env.override({
    shopBaseUrl: 'https://shop.kelvarin.test/mobile/#',
    knowledgeBaseUrl: 'https://knowledge.kelvarin.test/mobile',
  });
});
afterEach(() => jest.restoreAllMocks());

describe('AutoLogin', () => {
  // The empty message is refused before the token is looked at. "login" succeeds and sets the
  // flag, so "again" runs nothing and the count stays at 1. The quote in the token must arrive
  // escaped, or it would end the string literal early.
  it('signs the page in once for any non-empty text, with the token as a string literal', async () => {
    const c = open('to"k');
    await send(BridgeChannel.autoLogin, '');
    expect(autoLoginCalls(c)).toEqual([]);
    await send(BridgeChannel.autoLogin, 'login');
    await send(BridgeChannel.autoLogin, 'again');
    expect(autoLoginCalls(c)).toHaveLength(1);
    expect(autoLoginCalls(c)[0][0]).toContain('window.tokenAutoLogin("to\\"k")');
  });

  it('asks again after a sign-in call that failed', async () => {
    const c = open('tok');
    // Only the first call is rejected. The flag is set on success alone, so the second message
    // runs the script again and makes two calls.
    c.runJavaScript.mockRejectedValueOnce(new Error('no tokenAutoLogin'));
    await send(BridgeChannel.autoLogin, 'login');
    await send(BridgeChannel.autoLogin, 'login');
    expect(autoLoginCalls(c)).toHaveLength(2);
  });

  // The columns are the token, the sender's address and the address shown. Each row spoils one of
  // them and leaves the other two good, so each condition is proved to stop the sign-in by itself.
  it.each([
    ['nobody is signed in', '', SHOP_PAGE, SHOP_PAGE],
    ['the message comes from another site', 'tok', 'https://evil.test/', SHOP_PAGE],
    ['the page shown is of another site', 'tok', SHOP_PAGE, 'https://evil.test/'],
  ])('does nothing when %s', async (_name, token, from, shown) => {
    const c = open(token, page(shown));
    await send(BridgeChannel.autoLogin, 'login', from);
    expect(autoLoginCalls(c)).toEqual([]);
  });
});

describe('the screen', () => {
  it('opens the verification prompt for the shop', async () => {
    const openDialog = jest.spyOn(opener, 'openDialog').mockResolvedValue(null);
    open('tok');
    await send(BridgeChannel.isNotVerified, 'x');
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(openDialog.mock.calls[0][0].type).toBe(VerifyDialog);
    expect(openDialog.mock.calls[0][1]).toEqual({ isDialog: true });
  });

  it('shows the page title once the address changes', async () => {
    open('tok');
    expect(screen.getByText('商城')).toBeTruthy();
    // The title comes from the page through the controller, whose fake answers "Title"; the wait
    // inside `act` covers that asynchronous read.
    await act(async () => view!.onUrlChange(SHOP_PAGE));
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('steps back through the page history before it leaves', () => {
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => {});
    jest.spyOn(AppRouter, 'canPop').mockReturnValue(true);
    const c = open('tok');
    // With 2 entries `canGoBack` is true, so the press goes to the page. The fake `goBack` doesn't
    // shorten the history, so the test sets it to 1 itself before the second press, which then
    // leaves the screen.
    c.history = 2;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(c.goBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    c.history = 1;
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('edge swipe', () => {
  // The columns are the start, the later positions and the expected number of back steps. From 10,
  // a move to 40 covers 30 and does nothing, while 70 covers 60 and steps back. In the third row
  // 70 is already enough, and 120 and 200 must not count again. A start at 25 is too far in, even
  // though 90 covers 65.
  it.each([
    ['starts 25 from the edge', 25, [90], 0],
    ['starts at 10 and moves 60 to the right', 10, [40, 70], 1],
    ['moves on after it stepped back', 10, [70, 120, 200], 1],
    ['moves only 50', 10, [60], 0],
  ])('%s', (_name, start, moves, backs) => {
    const gesture = new SwipeBackGesture();
    gesture.down(start);
    expect(moves.filter((x) => gesture.move(x))).toHaveLength(backs);
  });

  it('starts afresh after the pointer is lifted', () => {
    const gesture = new SwipeBackGesture();
    gesture.down(5);
    expect(gesture.move(60)).toBe(true);
    gesture.up();
    // A move with no `down` before it does nothing, however far it goes. The next `down` at 5 arms
    // the gesture again, and 60 covers 55, which is enough.
    expect(gesture.move(200)).toBe(false);
    gesture.down(5);
    expect(gesture.move(60)).toBe(true);
  });
});

describe('VerifyDialog', () => {
  it.each([
    [1, '/setting/accountSecurity/cancelRealAuth'],
    [0, '/id-card-check'],
    [null, '/id-card-check'],
  ])('confirm for a member whose isCheck is %p goes to %s', (isCheck, path) => {
    const push = jest.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    // The null row stands for a profile with no member info at all, which must lead to the same
    // place as `isCheck` 0.
    const profile = { memberInfo: isCheck === null ? null : { isCheck } } as unknown as ProfileProvider;
    render(
      <ProviderScope holders={[[ProfileProvider, profile]]}>
        <VerifyDialog />
      </ProviderScope>,
    );
    expect(screen.getByText('real_name_verification')).toBeTruthy();
    fireEvent.press(screen.getByText('go_to_verify'));
    expect(push).toHaveBeenCalledWith(path);
  });
});
