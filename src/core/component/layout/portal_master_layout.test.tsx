/*
 * Checks the page scaffold through the styles it renders and the moment it calls `onPop`. The
 * first two groups replace `Keyboard.addListener` with a spy that keeps the listeners, so a test
 * can play keyboard events by hand and then read the padding, position and margin. The last group
 * mounts the page in the router harness under fake timers, because `onPop` is deferred with a
 * timer and must be flushed before it can be counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { appRoutesWithMarkers, makeHolders, renderApp } from '@/core/route/testing/router_harness';
import { light } from '@/core/theme/light_theme';

// Jest hoists this above the imports, so a module that imports `@/main` gets this one stub
// function instead of the real module.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

const insets = { top: 40, bottom: 30, left: 0, right: 0 };
/**
 * Given as `initialMetrics`, these make the insets known on the first render; without them the
 * provider would wait for a native measurement before showing its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

function withInsets(node: React.ReactElement) {
  return <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
}

/**
 * The scaffold passes arrays of styles with null or false entries. Flattening gives one object in
 * which an unset property reads as undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the scaffold', () => {
  let keyboard: Record<string, (e: KeyboardEvent) => void>;
  beforeEach(() => {
    keyboard = {};
    // Keeps each listener under its event name and returns a subscription with a `remove`, so that
    // unsubscribing works as usual.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      keyboard[name] = listener as (e: KeyboardEvent) => void;
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it("takes the theme's scaffold colour and leaves only the bottom padding without a bottom part", () => {
    render(withInsets(<PortalMasterLayout useSafeArea body={<Text>body</Text>} testID="page" />));
    expect(flat('page').backgroundColor).toBe(light.scaffoldBackgroundColor);
    // The bottom container is rendered even with no `bottomWidget`; its padding is then the bottom
    // inset of 30.
    expect(flat('scaffold-bottom').paddingBottom).toBe(30);
  });

  it('stands the bottom part on the keyboard while it is up, above the navigation area otherwise', () => {
    render(
      withInsets(
        <PortalMasterLayout useSafeArea body={<Text>body</Text>} bottomWidget={<Text>send bar</Text>} />,
      ),
    );
    expect(screen.getByText('send bar')).toBeTruthy();
    // Whichever event name was registered is used, so the test does not depend on the platform's
    // choice between "did" and "will".
    const show = keyboard.keyboardDidShow ?? keyboard.keyboardWillShow;
    const hide = keyboard.keyboardDidHide ?? keyboard.keyboardWillHide;
    act(() => show({ endCoordinates: { height: 300 } } as KeyboardEvent));
    // The keyboard's height replaces the inset rather than adding to it: 300, not 330.
    expect(flat('scaffold-bottom').paddingBottom).toBe(300);
    act(() => hide({ endCoordinates: { height: 0 } } as KeyboardEvent));
    expect(flat('scaffold-bottom').paddingBottom).toBe(30);
  });
});

describe('the keyboard-resize flag', () => {
  let show: (e: KeyboardEvent) => void = () => undefined;
  beforeEach(() => {
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      // The pattern matches both `keyboardDidShow` and `keyboardWillShow`.
      if (/Show$/.test(name)) show = listener as (e: KeyboardEvent) => void;
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // With the flag on, no overlay style is applied, so both values are undefined. With it off, the
  // body's margin is the bottom part's height at rest: 348 - 300 = 48 for the bar, plus the inset
  // of 30, which makes 78.
  it.each([
    [true, 'shrinks the body above the keyboard', undefined, undefined],
    [false, 'keeps the body where it was and lays the bottom part over it', 'absolute', 30 + 48],
  ])('on %s %s', (flag, _what, position, bodyMargin) => {
    // A bare object is enough, since the layout reads only this one property from the provider.
    const localization = { resizeToAvoidBottomInset: flag } as unknown as LocalizationProvider;
    render(
      withInsets(
        <ProviderScope holders={[[LocalizationProvider, localization]]}>
          <PortalMasterLayout useSafeArea body={<Text>body</Text>} bottomWidget={<Text>send bar</Text>} />
        </ProviderScope>,
      ),
    );
    act(() => show({ endCoordinates: { height: 300 } } as KeyboardEvent));
    // No real layout happens in the test, so the measured height is reported by hand: 300 of
    // keyboard padding plus 48 for the bar.
    act(() =>
      screen.getByTestId('scaffold-bottom').props.onLayout({ nativeEvent: { layout: { height: 348 } } }),
    );
    expect(flat('scaffold-bottom').paddingBottom).toBe(300);
    expect(flat('scaffold-bottom').position).toBe(position);
    expect(flat('scaffold-body').marginBottom).toBe(bodyMargin);
  });
});

describe('onPop', () => {
  const onPop = jest.fn();
  function Page() {
    return <PortalMasterLayout useSafeArea body={<Text>wallet</Text>} onPop={onPop} />;
  }
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onPop.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // Opens the app on `/error` and pushes the wallet on top, so there is a page to go back to.
  // `Page` comes after the spread and so overrides the marker for `my-wallet`.
  const start = () => {
    const holders = makeHolders();
    holders.auth.token = 't';
    renderApp(holders, '/error', { ...appRoutesWithMarkers(), 'my-wallet': Page });
    act(() => jest.runOnlyPendingTimers());
    act(() => void AppRouter.push('/my-wallet'));
  };

  it('runs once after the page has been popped', () => {
    start();
    expect(onPop).not.toHaveBeenCalled();
    act(() => AppRouter.pop());
    // The layout calls `onPop` from a zero-delay timeout, which fires only when the fake timers
    // are run.
    act(() => jest.runOnlyPendingTimers());
    expect(onPop).toHaveBeenCalledTimes(1);
  });

  it('does not run when the page is replaced rather than popped', () => {
    start();
    act(() => AppRouter.go('/login'));
    // Timers are flushed here too; otherwise a call that had been scheduled would go unnoticed and
    // the test would pass for the wrong reason.
    act(() => jest.runOnlyPendingTimers());
    expect(onPop).not.toHaveBeenCalled();
  });
});
