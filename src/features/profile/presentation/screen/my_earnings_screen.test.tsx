/*
 * Renders the earnings screen with a fake profile holder and a dialog host, and follows one run
 * from an empty wallet to opened detail sheets. Timers are faked before the render, so promise
 * work is drained by hand and pending dialog timers are run at the end. The dialog store is shared
 * module state, so sheets opened here have to be removed again, both between presses and after the
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore } from '@/core/component/dialog/open_dialog';
import { PaginationResult } from '@/core/data/model/pagination';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { EarningModel, EarningRecord, WithdrawalModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { MyEarningsScreen } from '@/features/profile/presentation/screen/my_earnings_screen';

class FakeProfile extends ChangeNotifier {
  memberWallet: MemberWalletModel | null = null;
  /**
   * Resolves without setting memberWallet, so the card keeps its fallback amounts until the test
   * assigns a wallet itself.
   */
  fetchMemberWallet = jest.fn(async () => undefined);
  /**
   * The entries cover the outcomes of a row press: id 1 is a tip, id 2 a withdrawal with its
   * record, id 3 a withdrawal without one.
   */
  fetchMemberShellLog = jest.fn(
    async () =>
      new PaginationResult<EarningModel[]>({
        content: [
          new EarningModel(
            1,
            '1',
            '8',
            '+0.80',
            'appreciate',
            1001,
            't1',
            new EarningRecord(5, 2, 0, 2, 't1'),
          ),
          new EarningModel(2, '1', '0', '-6.00', 'withdrawal', 0, 't2', null, new WithdrawalModel(6, 'TX6')),
          new EarningModel(3, '1', '0', '-1.00', 'withdrawal', 0, 't3'),
        ],
      }),
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
async function settle() {
  // Six microtask turns let the chained promises of the load finish; waiting on setTimeout would
  // hang while the timers are fake.
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
/**
 * A dialog can remain in the store while it is closing, so those entries are left out of the
 * count.
 */
const shown = () => dialogStore.entries.filter((e) => !e.closing).length;

afterEach(() => {
  act(() => {
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
    // Walks a copy, so that removing an entry cannot disturb the loop.
    for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
  });
  jest.useRealTimers();
});

test('earnings: 0.00 until the summary is held; a row opens its detail sheet, one at a time', async () => {
  const profile = new FakeProfile();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
        <MyEarningsScreen />
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  await settle();
  expect(screen.getByTestId('earnings-balance')).toHaveTextContent('0.00');
  act(() => {
    profile.memberWallet = new MemberWalletModel(0, '12.5', '0.8');
    profile.notifyListeners();
  });
  expect(screen.getByTestId('earnings-balance')).toHaveTextContent('12.50');
  expect(screen.getByTestId('earnings-today')).toHaveTextContent('0.80');

  fireEvent.press(screen.getByTestId('earning-row-1'));
  expect(screen.getByTestId('earning-detail')).toBeTruthy();
  // The tip sheet is still open here, so this press must leave one sheet: both kinds of detail
  // share a dedupeKey.
  fireEvent.press(screen.getByTestId('earning-row-2'));
  expect(shown()).toBe(1);
  act(() => void closeTopDialog());
  for (const e of [...dialogStore.entries]) act(() => dialogStore.remove(e.id));
  fireEvent.press(screen.getByTestId('earning-row-2'));
  expect(screen.getByTestId('withdrawal-detail')).toBeTruthy();
  act(() => void closeTopDialog());
  for (const e of [...dialogStore.entries]) act(() => dialogStore.remove(e.id));
  // A withdrawal entry without its record opens nothing.
  fireEvent.press(screen.getByTestId('earning-row-3'));
  expect(shown()).toBe(0);
});
