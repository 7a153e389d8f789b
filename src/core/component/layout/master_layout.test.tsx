/*
 * Renders the whole app through the router harness and checks the layout around the tab screens:
 * which tabs the bar shows, the unread badge, branch switching and the status-bar strip. Each test
 * starts at a URL with fresh holders, then changes a holder or presses a tab and reads the result
 * from the screen or the router. The holders are the shared state, so changing one after the start
 * shows that the mounted layout follows it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { barBranches, barPositionOf } from '@/core/component/layout/master_layout';
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import { AppRouter } from '@/core/route/app_router';
import { TabBranch } from '@/core/route/route_table';
import {
  appRoutesWithMarkers,
  makeHolders,
  renderApp,
  type Holders,
} from '@/core/route/testing/router_harness';

// Replaces the app's entry module, so importing the layout does not run it.
jest.mock('@/main', () => ({ toggleResizeToAvoidBottomInset: jest.fn() }));

const routes = appRoutesWithMarkers();
let holders: Holders;
let view: ReturnType<typeof renderApp>;
beforeEach(() => {
  // Fake timers must be in place before the app renders, because start runs the timers left
  // pending by the render.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  holders = makeHolders();
  holders.auth.token = 't';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The verified state is set before rendering so that the first layout already uses it; null stands
 * for a profile whose state is not known.
 */
const start = (url: string, verified: boolean | null = null) => {
  holders.profile.setVerified(verified);
  view = renderApp(holders, url, routes);
  act(() => jest.runOnlyPendingTimers());
};
const tabs = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .map((t) => t.props.testID);
/**
 * The selected state is read from aria-selected when present, otherwise from accessibilityState,
 * so either way of marking a tab works.
 */
const selected = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .filter((t) => t.props['aria-selected'] ?? t.props.accessibilityState?.selected)
    .map((t) => t.props.testID);

describe('the bar layout', () => {
  // A position is an index into the tabs currently shown, so the same branch can move: community
  // is first of three without verification but second of five with it.
  it.each([
    [true, TabBranch.home, 0],
    [true, TabBranch.shop, 2],
    [false, TabBranch.community, 0],
    [false, TabBranch.message, 1],
    [false, TabBranch.profile, 2],
    // No tab of their own without verification: the community tab is highlighted.
    [false, TabBranch.home, 0],
    [false, TabBranch.shop, 0],
  ])('verified %s: branch %s stands at position %s', (verified, branch, position) => {
    expect(barPositionOf(branch, verified)).toBe(position);
  });

  it('shows three tabs until a verified profile is held, then five, without a restart', () => {
    start('/community');
    expect(tabs()).toEqual(['tab-community', 'tab-message', 'tab-my_profile']);
    // The app stays mounted between these changes, so the bar itself has to react to the holder.
    act(() => holders.profile.setVerified(true));
    expect(tabs()).toEqual(['tab-home', 'tab-community', 'tab-market', 'tab-message', 'tab-my_profile']);
    act(() => holders.profile.setVerified(false));
    expect(tabs()).toEqual(['tab-community', 'tab-message', 'tab-my_profile']);
    expect(barBranches(false)).toEqual([TabBranch.community, TabBranch.message, TabBranch.profile]);
  });

  it('highlights the community tab when a member who is not verified lands on the home branch', () => {
    start('/home');
    expect(selected()).toEqual(['tab-community']);
  });
});

describe('the unread badge', () => {
  it('shows nothing for 0 and the full count otherwise', () => {
    start('/community');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // 120 is past two digits, which shows that the count is not shortened to something like '99+'.
    act(() => holders.messages.setUnread(120));
    expect(within(screen.getByTestId('unread-badge')).getByText('120')).toBeTruthy();
    act(() => holders.messages.setUnread(0));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('switching branches', () => {
  it('another tab comes back as it was left; the current one returns to its root without a query', () => {
    // The page address is percent-encoded to survive as a single query value; getSearchParams
    // gives it back decoded.
    start('/shop?page=https%3A%2F%2Fshop.example%2Fitem%2F1', true);
    fireEvent.press(screen.getByTestId('tab-message'));
    expect(screen).toHavePathname('/message');
    fireEvent.press(screen.getByTestId('tab-market'));
    expect(screen).toHavePathname('/shop');
    expect(view.getSearchParams()).toEqual({ page: 'https://shop.example/item/1' });
    // This second press lands on the tab already on show, so it resets the branch and drops the
    // query that the first press had kept.
    fireEvent.press(screen.getByTestId('tab-market'));
    expect(screen).toHavePathname('/shop');
    expect(view.getSearchParams()).toEqual({});
  });

  it('hides the bar while the shop shows a page other than its home', () => {
    start('/shop', true);
    act(() => holders.shop.setSubPageStatus(true));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => holders.shop.setSubPageStatus(false));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // The flag counts only on the shop tab.
    act(() => holders.shop.setSubPageStatus(true));
    // The sub-page flag is still true here, so only leaving the shop branch can bring the bar
    // back.
    act(() => AppRouter.go('/home'));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('the status-bar strip', () => {
  // The gesture is fed its states in order from began to end, as the handler acts on a completed
  // tap and not on a press event.
  const doubleTap = () =>
    act(() =>
      fireGestureHandler(getByGestureTestId('status-strip-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );

  it('hands a double tap to the handler of the tab screen on show', () => {
    const onStatusBarTap = jest.fn();
    // The handler is registered under the path of the tab that start opens, which is how the strip
    // finds it.
    RouteStatusBarRegistry.register('/message', { onStatusBarTap });
    start('/message');
    doubleTap();
    expect(onStatusBarTap).toHaveBeenCalledTimes(1);
    // The registry is shared by the module and is not rebuilt with the holders, so the entry is
    // removed here to keep it out of later tests.
    RouteStatusBarRegistry.unregister('/message');
  });

  it('is not laid over the shop tab', () => {
    start('/shop', true);
    expect(screen.queryByTestId('status-strip')).toBeNull();
  });
});
