/*
 * Mounts the dialog host around a fake profile and drives the exported helpers through what a
 * member sees and presses. A show function adds an entry to the shared dialog store, the host
 * draws it, and the queries read the screen. Sheet loads reach the fake through the mocked
 * container, so a test sets the next answer before opening a sheet. The store and the fake outlive
 * a test, hence the clean-up after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore } from '@/core/component/dialog/open_dialog';
import {
  gridImageSide,
  maskString,
  showAppreciateActionSheet,
  showOpenBrowserActionSheet,
  showTopUpActionSheet,
} from '@/core/helper/general_helper';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { AppreciateConfig } from '@/features/profile/data/model/appreciate_model';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { TopUpModel } from '@/features/profile/data/model/top_up_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

/**
 * By default both lists come back empty and a tip succeeds; a test overrides a single answer with
 * a "Once" mock.
 */
class FakeProfile extends ChangeNotifier {
  memberWallet: MemberWalletModel | null = new MemberWalletModel(5);
  fetchAppreciateConfigList = jest.fn(async (): Promise<AppreciateConfig[]> => []);
  fetchRechargeConfigList = jest.fn(async (): Promise<TopUpModel[]> => []);
  appreciateCoin = jest.fn(async () => true);
  changeIndex = jest.fn();
}

/**
 * Jest lifts the mock call above this line and lets its factory refer only to outer names starting
 * with "mock". The instance is read inside `get`, so it exists by the time a sheet asks for it.
 */
const mockProfile = new FakeProfile();
jest.mock('@/di_container', () => ({ sl: { get: () => mockProfile } }));

const push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * No localization scope is mounted, so the tests find translated texts by their keys, such as
 * "recharge".
 */
function host() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, mockProfile as unknown as ProfileProvider]]}>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * Lets a load's promise and the state update behind it finish inside `act`, without moving the
 * faked clock.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * An entry already marked closing may still be in the store, so it is left out of the count.
 */
const openNames = () => dialogStore.entries.filter((e) => !e.closing).length;

beforeEach(() => {
  jest.useFakeTimers();
  host();
});
afterEach(() => {
  act(() => {
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
    // Loops over a copy because removing entries changes the store being read.
    for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
  });
  jest.useRealTimers();
  // Clearing forgets the recorded calls but keeps the implementations, so the fake's defaults and
  // the `push` stub still work in the next test.
  jest.clearAllMocks();
});

describe('masking and picture sizes', () => {
  it.each([
    ['', ''],
    ['李', '李'],
    ['李娜', '*娜'],
    ['欧阳娜娜', '***娜'],
  ])('maskString(%j) is %j', (text, masked) => {
    expect(maskString(text)).toBe(masked);
  });

  it('a grid picture on a 375-wide screen is 103.67 a side', () => {
    // (375 - 64) / 3 = 103.666…, within the 0.005 that two digits allow.
    expect(gridImageSide(375)).toBeCloseTo(103.67, 2);
  });
});

describe('the tip sheet', () => {
  it('spins while the prices load, then shows the panel with the target', async () => {
    // Holds the promise's resolver, so the load stays pending until the test has seen the spinner.
    let answer: (list: AppreciateConfig[]) => void = () => undefined;
    mockProfile.fetchAppreciateConfigList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    act(() => showAppreciateActionSheet('samesound', 42));
    expect(screen.getByTestId('sheet-loading')).toBeTruthy();
    await act(async () => answer([new AppreciateConfig(8, 10), new AppreciateConfig(4, 5)]));
    expect(screen.getByText('appreciation')).toBeTruthy();
    // Balance 5 and the first package costs 10: the shortfall and the inactive button.
    expect(screen.getByTestId('appreciate-shortfall')).toBeTruthy();
    expect(screen.getByTestId('appreciate-insufficient')).toBeTruthy();
    // The second package costs 5, exactly the balance, so the shortfall goes away.
    fireEvent.press(screen.getByTestId('appreciate-tile-1'));
    expect(screen.queryByTestId('appreciate-shortfall')).toBeNull();
    const confirm = screen.getByTestId('appreciate-confirm');
    fireEvent.press(confirm);
    // A second tap while the sheet closes sends no second tip.
    fireEvent.press(confirm);
    expect(mockProfile.appreciateCoin).toHaveBeenCalledTimes(1);
    expect(mockProfile.appreciateCoin).toHaveBeenCalledWith('samesound', 5, 4, 42);
    expect(openNames()).toBe(0);
  });

  it('a failed price request shows the panel with no packages; a throwing load shows "error"', async () => {
    act(() => showAppreciateActionSheet('member', 7));
    await settle();
    expect(screen.getByTestId('appreciate-empty')).toBeTruthy();
    // Both openings use the same dedupe key, so the first sheet is closed before the second is
    // asked for.
    act(() => void closeTopDialog());
    mockProfile.fetchAppreciateConfigList.mockRejectedValueOnce(new Error('boom'));
    act(() => showAppreciateActionSheet('member', 7));
    await settle();
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('the title opens the help page', async () => {
    act(() => showTopUpActionSheet());
    await settle();
    expect(screen.getByText('recharge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-title'));
    expect(push).toHaveBeenCalledWith('/issue?id=2');
  });
});

describe('the top-up sheet', () => {
  it('selects the first package and shows whole yuan with the bonus flowers', async () => {
    mockProfile.fetchRechargeConfigList.mockResolvedValueOnce([
      new TopUpModel(1, 'a', 'android', '6.00', '60', '0'),
      new TopUpModel(2, 'b', 'android', '30.00', '300', '5'),
    ]);
    act(() => showTopUpActionSheet());
    await settle();
    expect(screen.getByTestId('top-up-tile-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('6元')).toBeTruthy();
    expect(screen.queryByTestId('top-up-tile-0-bonus')).toBeNull();
    expect(screen.getByText('赠5朵')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-up-tile-1'));
    expect(screen.getByTestId('top-up-tile-1').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the open-in-browser sheet', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('when the link can open (%s) it is opened %i times, and the sheet closes', async (can, times) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    act(() => showOpenBrowserActionSheet('https://shop.example.test/item/1'));
    fireEvent.press(screen.getByText('open_in_browser'));
    // The sheet closes without waiting for the link check, so this holds before the promises
    // settle; a refused link is only logged.
    expect(openNames()).toBe(0);
    await settle();
    expect(open).toHaveBeenCalledTimes(times);
  });
});
