/*
 * Checks the vote sheet and the two progress calculations. The sheet is opened through the real
 * dialog store and host, with fake providers in the scope, so the tests see what a vote sends,
 * what it takes from the wallet and whether the sheet closes. The calculations are tested as plain
 * functions on models built from JSON. Timers are fake throughout, and the dialog store is emptied
 * after each test because all of them share it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore, openDialog } from '@/core/component/dialog/open_dialog';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { FlowerQuotaModel, SupportModel } from '@/features/support/data/model/support_models';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';
import {
  SupportPaymentCard,
  percentText,
  progressFraction,
} from '@/features/support/presentation/widget/support_widgets';

/**
 * Extends the real ChangeNotifier, so the scope and its selectors can subscribe to it as they
 * would to the provider it stands for.
 */
class FakeProfile extends ChangeNotifier {
  memberWallet: MemberWalletModel | null = new MemberWalletModel(0, null, null, 3);
  refreshFlowerNum = jest.fn();
}

/**
 * Votes succeed unless a test says otherwise, and isVoting stays false, so a blocked confirm in
 * these tests comes from the flower count.
 */
class FakeSupport extends ChangeNotifier {
  isVoting = false;
  supportItems = new Map<string, SupportModel>();
  voteTogetherSupport = jest.fn(async () => true);
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let profile: FakeProfile;
let support: FakeSupport;
const successToast = jest.spyOn(ToastUtils, 'showSupportSuccessToast').mockImplementation(() => undefined);

/**
 * The confirm handler awaits the vote before it touches wallet or dialog. Promise callbacks don't
 * wait for fake timers, so a few microtask turns inside act let the handler finish and its redraws
 * happen.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

/**
 * Builds new fakes for each test, so call counts start at zero. Null removes the whole wallet,
 * which is a different case from a wallet with 0 flowers.
 */
function mount(flowers: number | null) {
  profile = new FakeProfile();
  profile.memberWallet = flowers === null ? null : new MemberWalletModel(0, null, null, flowers);
  support = new FakeSupport();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope
        holders={[
          [ProfileProvider, profile as unknown as ProfileProvider],
          [SupportProvider, support as unknown as SupportProvider],
        ]}
      >
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  act(() => void openDialog(<SupportPaymentCard id="42" title="山区女孩卫生用品计划" quota={new FlowerQuotaModel(50, 0)} />));
}

const count = () => screen.getByTestId('support-count').props.children;
const tap = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};

// The timers left by closing run while they are still fake, then whatever remains is removed from
// the store, and real timers return last. The loop walks a copy, since remove changes the entries.
afterEach(() => {
  act(() => {
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
    for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
  });
  jest.useRealTimers();
});
beforeEach(() => jest.useFakeTimers());

describe('the vote sheet', () => {
  // From 1, four taps on plus give 2, 3, 3, 3; five on minus give 2, 1, 1, 1, 1.
  it('counts within her flowers: plus stops at 3, minus at 1', () => {
    mount(3);
    tap('support-plus', 4);
    expect(count()).toBe(3);
    tap('support-minus', 5);
    expect(count()).toBe(1);
  });

  // Both cases end in a limit of 0. The counter still starts at 1, which is above it, so
  // confirming is barred.
  it.each([
    ['no flowers', 0],
    ['no wallet summary', null],
  ])('with %s the counter stays at 1 and nothing is sent', async (_name, flowers) => {
    mount(flowers);
    tap('support-plus');
    expect(count()).toBe(1);
    tap('confirm-support');
    await settle();
    expect(support.voteTogetherSupport).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-payment-card')).toBeTruthy();
  });

  // One tap on plus makes 2, and that number must reach both the vote and the wallet. A closed
  // entry may still be in the store with closing set, hence the filter.
  it('sends the count, takes the flowers from the wallet, shows the success card and closes', async () => {
    mount(3);
    tap('support-plus');
    tap('confirm-support');
    await settle();
    expect(support.voteTogetherSupport).toHaveBeenCalledWith('42', 2);
    expect(profile.refreshFlowerNum).toHaveBeenCalledWith(2);
    expect(successToast).toHaveBeenCalled();
    expect(dialogStore.entries.filter((e) => !e.closing)).toHaveLength(0);
  });

  it('stays open after a refused vote', async () => {
    mount(3);
    support.voteTogetherSupport.mockResolvedValueOnce(false);
    tap('confirm-support');
    await settle();
    expect(profile.refreshFlowerNum).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-payment-card')).toBeTruthy();
  });
});

describe('the progress line', () => {
  // With a target of 0 the division is skipped, so 250 points read 0.00 and not Infinity.
  it.each([
    [{ current_point: 250, total_point: 1000 }, '25.00'],
    [{ current_point: 250, total_point: 0 }, '0.00'],
    [{}, '0.00'],
  ])('%j reads %s %%', (json, text) => {
    expect(percentText(SupportModel.fromJson(json))).toBe(text);
  });

  // progress is divided by 100 and then held in range: 250 would be 2.5 and becomes 1, -5 becomes
  // 0. Without it, 30 of 120 points give 0.25.
  it.each([
    [{ progress: 35 }, 0.35],
    [{ progress: 250 }, 1],
    [{ progress: -5 }, 0],
    [{ current_point: 30, total_point: 120 }, 0.25],
    [{}, 0],
  ])('keeps the bar of %j within its track (%d)', (json, fraction) => {
    expect(progressFraction(SupportModel.fromJson(json))).toBeCloseTo(fraction);
  });
});
