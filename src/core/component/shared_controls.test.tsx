/*
 * Exercises the small shared controls: counts, avatars, app bar, titles, dividers and loading
 * views. Pure helpers such as formatCount and avatarFlag are checked through tables of input and
 * result, while components are rendered and pressed. Navigation and the clipboard are replaced by
 * mocks whose recorded calls are the evidence, so those calls are cleared after each test. Labels
 * such as got from the translator are matched by their keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { appBarPreferredHeight, CustomAppBar, type CustomAppBarProps } from '@/core/component/custom_app_bar';
import { CustomDivider, KeyboardVisibility, circleTabIndicatorRect } from '@/core/component/custom_divider';
import { copyToClipboard } from '@/core/component/custom_copy';
import { WebViewLoading } from '@/core/component/custom_loading';
import { formatCount, TextWithNumberWidget } from '@/core/component/custom_list_tile';
import { triangleClipPath } from '@/core/component/custom_shape_triangle_clipper';
import {
  avatarFlag,
  CustomAvatarWithFlag,
  CustomAvatarWithStatusAndRole,
  MemberPhotoWithFlagWidget,
} from '@/core/component/image/custom_avatar';
import { LoadList } from '@/core/component/list/load_list';
import { CustomHomeTitle, CustomSubTitle } from '@/core/component/title/custom_title';
import { AppThemeContext } from '@/core/theme/app_theme_scope';
import { dark } from '@/core/theme/dark_theme';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberModel } from '@/features/auth/data/model/member_model';

// Keeps the rest of the module real and replaces the router alone, so a press records its route
// without navigating.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn() },
}));
// Resolves to true like a successful write, so nothing reaches a real clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Clears recorded calls but keeps the mock implementations; spies made inside a test stay
// installed too.
afterEach(() => jest.clearAllMocks());

describe('counts and routes of TextWithNumberWidget', () => {
  // Shortening starts above 1000, so 1000 stays whole and 1001 becomes 1.0k. One decimal is kept
  // after rounding: 12345 gives 12.3k and 1999 gives 2.0k. Text that is not a number comes back
  // unchanged.
  it.each([
    ['999', '999'],
    ['1000', '1000'],
    ['1001', '1.0k'],
    ['1500', '1.5k'],
    ['12345', '12.3k'],
    ['25300', '25.3k'],
    ['1999', '2.0k'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j shows %j', (count, shown) => {
    expect(formatCount(count)).toBe(shown);
  });

  // A route of spaces counts as no route, so the tap must push nothing.
  it.each([
    ['/my-fans', ['/my-fans']],
    ['  ', []],
    ['', []],
  ])('a tap with route %j pushes %j', (route, pushes) => {
    render(<TextWithNumberWidget label="fans" count="3" route={route} />);
    fireEvent.press(screen.getByText('fans'));
    // Compares the complete list of pushed routes, which also catches a second push from the same
    // tap.
    expect((router.push as jest.Mock).mock.calls.map((c) => c[0])).toEqual(pushes);
  });
});

describe('avatars', () => {
  // Type 2 is official with status 0 or none. Type 1 needs status 1 for its star, while type 3 or
  // a missing type gets the star even with status 0. With both values missing there is no flag.
  it.each([
    [null, null, null],
    [undefined, undefined, null],
    [2, 0, 'official'],
    [2, null, 'official'],
    [1, 1, 'star'],
    [1, 0, null],
    [1, null, null],
    [3, 0, 'star'],
    [null, 0, 'star'],
  ])('account type %s with status %s gets %s', (accountType, certifyStatus, flag) => {
    expect(avatarFlag(accountType, certifyStatus)).toBe(flag);
  });

  // An avatar of 80 by 80 must give a flag of 20 by 20; the style is flattened first because it
  // may be a nested array.
  it('draws the flag a quarter of the avatar', () => {
    render(<CustomAvatarWithFlag url="" width={80} height={80} accountType={1} certifyStatus={1} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-flag-star').props.style)).toMatchObject({
      width: 20,
      height: 20,
    });
  });

  // Role 200 must show no group label at all, so the pattern looks for either key.
  it.each([
    [400, 'group_owner'],
    [300, 'group_admin'],
    [200, null],
  ])('role %s shows %s', (role, label) => {
    render(<CustomAvatarWithStatusAndRole url="" role={role} />);
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/group_/)).toBeNull();
  });

  // The name is pressed first, while the router has no calls yet; after the photo press that check
  // could no longer tell the two apart.
  it('opens the profile from the avatar, not from the name', () => {
    render(<MemberPhotoWithFlagWidget member={new MemberModel({ id: 42, userName: 'Lena' })} />);
    fireEvent.press(screen.getByText('Lena'));
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('member-photo'));
    expect(router.push).toHaveBeenCalledWith('/other-user-profile?id=42');
  });
});

describe('app bar and titles', () => {
  // The title view replaces the title instead of joining it, so the second row also expects Posts
  // to be absent. The last row passes no title and only checks that none appears.
  it.each<[string, CustomAppBarProps, string | null]>([
    ['the title', { title: 'Posts' }, 'Posts'],
    ['the title view over the title', { title: 'Posts', titleWidget: <Text>Widget</Text> }, 'Widget'],
    ['no title', {}, null],
  ])('shows %s', (_, props, shown) => {
    render(<CustomAppBar {...props} />);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== 'Posts') expect(screen.queryByText('Posts')).toBeNull();
  });

  // Both an icon and a text are given at first, and pressing the text runs the action once. The
  // second render sets showMore and showAction as well, yet the screen's own actions must take the
  // place of both.
  it('shows the text action over the icon, and hides more and action when the screen brings its own', () => {
    const onAction = jest.fn();
    const view = render(
      <CustomAppBar showAction actionText="Save" actionIcon="gear" onAction={onAction} showBack={false} />,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    view.rerender(
      <CustomAppBar showMore showAction actionText="Save" actions={[<Text key="x">Mine</Text>]} />,
    );
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-more')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
  });

  // The tab bar height is added to a base of 50, or 80 on desktop: 50 + 46 = 96 and 80 + 46 = 126.
  it.each([
    [false, 0, 50],
    [false, 46, 96],
    [true, 46, 126],
  ])('desktop %s with a tab bar of %s asks for %s', (isDesktop, tabs, height) => {
    expect(appBarPreferredHeight(isDesktop, tabs)).toBe(height);
  });

  // The press lands on the text inside the chip, so a count of one also shows that nested
  // pressables do not both fire.
  it('runs onMore once from anywhere on the view chip, and shows no chip without it', () => {
    const onMore = jest.fn();
    const view = render(<CustomHomeTitle title="Teachers" onMore={onMore} />);
    fireEvent.press(screen.getByText('view'));
    expect(onMore).toHaveBeenCalledTimes(1);
    view.rerender(<CustomHomeTitle title="Teachers" />);
    expect(screen.queryByText('view')).toBeNull();
  });

  it('marks a required field', () => {
    render(<CustomSubTitle title="Name" isRequired />);
    expect(screen.getByTestId('required-mark')).toBeTruthy();
  });
});

describe('loading views and small pieces', () => {
  // Nothing is awaited here, so copyToClipboard has to start the write and show the toast within
  // the call itself. The spy still lets the real toast code run.
  it('copies and tells with the default text or the given one', () => {
    const toast = jest.spyOn(ToastUtils, 'showToast');
    copyToClipboard('abc');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('abc');
    expect(toast).toHaveBeenLastCalledWith('copied_success');
    copyToClipboard('abc', { toastMsg: 'Order number copied' });
    expect(toast).toHaveBeenLastCalledWith('Order number copied');
  });

  // Progress 0 draws no bar, and the double negation turns the found element or null into a
  // boolean for the comparison.
  it.each([
    [0, false],
    [35, true],
  ])('web loading at %s%% shows the bar: %s', (progress, bar) => {
    render(<WebViewLoading progress={progress} />);
    expect(!!screen.queryByTestId('web-progress')).toBe(bar);
    if (bar) expect(screen.getByText('35%')).toBeTruthy();
  });

  it('reports the keyboard once per change', () => {
    // Holds the latest callback for each event name, so the test can fire keyboard events by hand.
    // The returned remove stands in for the subscription that is dropped on unmount.
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, cb: never) => {
      listeners.set(event, cb);
      return { remove: jest.fn() };
    }) as never);
    const onChange = jest.fn();
    render(
      <KeyboardVisibility onChange={onChange}>
        <Text>field</Text>
      </KeyboardVisibility>,
    );
    // The metrics change on every frame of the keyboard's way in.
    for (const height of [120, 240, 300])
      act(() => listeners.get('keyboardDidShow')!({ endCoordinates: { height } }));
    // Hiding is reported twice as well, to show that a repeat in this direction is swallowed too.
    for (let i = 0; i < 2; i++)
      act(() => listeners.get('keyboardDidHide')!({ endCoordinates: { height: 0 } }));
    // Five events reach the component, but the visible state flips just twice.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  // For a tab 60 wide and 40 high the dot is 8 across: centred on 30 it spans 26 to 34, and it
  // sits on the bottom edge from 32 to 40.
  it('places the tab dot in the middle of the tab bottom', () => {
    expect(circleTabIndicatorRect(0, 60, 40)).toMatchObject({ left: 26, right: 34, top: 32, bottom: 40 });
  });

  // The path scales with the box: at 100 by 50 the curve's control point is at half the width and
  // nine tenths of the height, and its end at 30 and 40.
  it('cuts the pinned corner along its curve', () => {
    expect(triangleClipPath(100, 50)).toBe('M0 0 L100 0 L100 50 Q50 45 30 40 L0 50 Z');
  });

  it('colours a divider without colour with the page background of the theme', () => {
    render(
      <AppThemeContext.Provider value={dark}>
        <CustomDivider height={10} thickness={1} indent={15} />
      </AppThemeContext.Provider>,
    );
    // The coloured line is the first child of the divider's outer view, which is why the style is
    // read from there; the cast only gives the test access to its props.
    const line = screen.getByTestId('custom-divider').children[0] as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      backgroundColor: '#343636',
      marginHorizontal: 15,
    });
  });

  it('shows the child unchanged when not loading', () => {
    render(
      <LoadList isLoading={false}>
        <Text>real</Text>
      </LoadList>,
    );
    expect(screen.getByText('real')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });
});
