/*
 * Renders the coin wallet with a fake profile holder that records the arguments of each log
 * request, then checks the balance, the row links and the kind filter. Navigation is replaced by a
 * spy, so a press is judged by the path it would push. Real timers are used, and each step that
 * loads data has to be settled before its result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaginationResult } from '@/core/data/model/pagination';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { TopUpMemberDetailModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { MyWalletScreen } from '@/features/profile/presentation/screen/my_wallet_screen';

class FakeProfile extends ChangeNotifier {
  memberInfo = null;
  memberWallet: MemberWalletModel | null = null;
  asked: [string, string, number][] = [];
  /**
   * Sets the wallet and notifies, so the balance can appear only if the screen listens to the
   * provider.
   */
  fetchMemberWallet = jest.fn(async () => {
    this.memberWallet = new MemberWalletModel(120);
    this.notifyListeners();
  });
  /**
   * Records the filters and page number as received; totalPages 1 marks this as the whole log.
   */
  fetchMemberCoinLog = jest.fn(async (date: string, type: string, pageNo: number) => {
    this.asked.push([date, type, pageNo]);
    return new PaginationResult<TopUpMemberDetailModel[]>({
      totalPages: 1,
      content: [
        new TopUpMemberDetailModel(3, '1', '-10', 'appreciate', 0, '2026-12-01'),
        new TopUpMemberDetailModel(4, '1', '+60', 'recharge', 0, '2026-12-02'),
      ],
    });
  });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);
/**
 * A zero timeout runs after the queued promise callbacks, so the fake replies have been applied
 * when it resolves.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

test('the coin wallet: balance from the held summary, rows that open their detail, a kind tag reloads page 1', async () => {
  const profile = new FakeProfile();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
        <MyWalletScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  await settle();
  // The screen turns the number 120 into text, hence the string.
  expect(screen.getByTestId('wallet-coin-balance').props.children).toBe('120');
  expect(profile.asked).toEqual([['', '', 1]]);
  fireEvent.press(screen.getByTestId('coin-row-3'));
  expect(push).toHaveBeenLastCalledWith('/my-wallet/detail?title=consumer_detail&id=3');
  fireEvent.press(screen.getByTestId('coin-row-4'));
  expect(push).toHaveBeenLastCalledWith('/my-wallet/detail?title=recharge_detail&id=4');

  const tags = screen.getAllByTestId(/^tag-category-/);
  // The tags follow the order of the screen's kinds, so index 2 is 'appreciate'.
  fireEvent.press(tags[2]);
  await settle();
  // The summary is read again before the list starts over with the new kind.
  expect(profile.fetchMemberWallet).toHaveBeenLastCalledWith({ refresh: true });
  expect(profile.asked.at(-1)).toEqual(['', 'appreciate', 1]);
  // Pressing the tag that is already selected must not load again: two requests were recorded
  // before and two remain.
  fireEvent.press(tags[2]);
  await settle();
  expect(profile.asked).toHaveLength(2);
});
