/*
 * Checks the paging rule of the tip list and the wallet record detail screen. The paging cases
 * call nextTipPage directly with an asked page and a reply. The screen cases fill a fake profile
 * with one record, or with none, and pass title and id to show, which writes them into the shared
 * route params before it renders. What appears on screen, or the path handed to the spied router,
 * is then compared with that record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import {
  CoinLogRecord,
  TopUpMemberDetailModel,
  WithdrawalModel,
} from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { nextTipPage } from '@/features/profile/presentation/screen/appreciate_subscribe_screen';
import { RechargeAppreciateDetailScreen } from '@/features/profile/presentation/screen/recharge_appreciate_detail_screen';

/**
 * One object shared by the whole file: the mocked hook returns this very reference, so show
 * changes its fields and never replaces it.
 */
const params: { title: string; id: string } = { title: '', id: '' };
// The arrow reads params when the screen calls the hook, not when the mock is set up, so values
// written just before a render are the ones seen.
jest.mock('@/core/route/route_hooks', () => ({ useRouteParams: () => params }));

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the next page of a work tip list', () => {
  // Page numbers count from 0 here, so asking page 2 of 3 is asking for the third and last one.
  // The next page comes from the page asked, not from the reply: asked 0 with currPage 5 still
  // gives 1. A null result means there is nothing more to load.
  it.each([
    ['page 0 of 3 asks page 1', 0, { content: items(20), totalPages: 3, currPage: 1 }, 1],
    ['a server page number is not followed', 0, { content: items(20), totalPages: 9, currPage: 5 }, 1],
    ['page 2 of 3 is the last', 2, { content: items(20), totalPages: 3, currPage: 3 }, null],
    ['a short page is the last', 0, { content: items(3), totalPages: null, currPage: null }, null],
    ['a failed page ends the list', 0, { content: null, totalPages: null, currPage: null }, null],
  ])('%s', (_name, asked, reply, next) => {
    expect(nextTipPage(asked, reply)).toBe(next);
  });
});

/**
 * Stands in for ProfileProvider with just the two lookups these cases need. Both return null for
 * an unknown id, which is what the case of a record that is not held relies on.
 */
class FakeProfile extends ChangeNotifier {
  coin = new Map<string, TopUpMemberDetailModel>();
  withdrawal = new Map<string, WithdrawalModel>();
  getTopUpMemberDetailModelById = (id: string) => this.coin.get(id) ?? null;
  getWithdrawalModelById = (id: string) => this.withdrawal.get(id) ?? null;
}

/**
 * With initial metrics the SafeAreaProvider renders its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);

function show(title: string, id: string, profile: FakeProfile) {
  params.title = title;
  params.id = id;
  // The cast hides missing members from the type checker, so a screen that starts using another
  // provider member needs it added to FakeProfile too.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
        <RechargeAppreciateDetailScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

// Clears the recorded calls but keeps the empty push implementation, so each case sees its own
// navigation and none reaches the real router.
afterEach(() => jest.clearAllMocks());

describe('the wallet record detail', () => {
  it('shows a held top-up with its pay time and order number', () => {
    const profile = new FakeProfile();
    // The map key is the string '12' because the id arrives as a route param, while the model
    // itself carries the number 12.
    profile.coin.set(
      '12',
      new TopUpMemberDetailModel(
        12,
        '1',
        '+60',
        'recharge',
        0,
        't',
        new CoinLogRecord(12, 0, 0, 0, '2026-12-01 10:00:00', 1, 'SN0012'),
      ),
    );
    show('recharge_detail', '12', profile);
    expect(screen.getByTestId('recharge-detail')).toBeTruthy();
    expect(screen.getByText('2026-12-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('SN0012')).toBeTruthy();
  });

  // Types 1 and 4 open the target, id 35, whereas type 2 opens a member page with the log record's
  // fourth argument, 7.
  it.each([
    [1, '的内容', '/community/detail?id=35'],
    [4, '的合辑', '/album-detail?id=35'],
    [2, '', '/other-user-profile?id=7'],
  ])('a tip paid on a target of type %i ends in %j and opens it', (type, ending, path) => {
    const profile = new FakeProfile();
    profile.coin.set(
      '3',
      new TopUpMemberDetailModel(
        3,
        '1',
        '-10',
        'appreciate',
        35,
        't',
        new CoinLogRecord(3, type, 35, 7, null, null, null, 'x', '小雨'),
      ),
    );
    show('consumer_detail', '3', profile);
    if (ending !== '') expect(screen.getByText(new RegExp(`${ending}$`))).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-tip-target'));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('a failed withdrawal shows its remark and, without a payout time, its application time', () => {
    const profile = new FakeProfile();
    profile.withdrawal.set('5', new WithdrawalModel(5, 'TX5', null, 5, '账户不一致', '2026-11-02 20:00:00'));
    show('withdrawal_detail', '5', profile);
    expect(screen.getByTestId('withdrawal-remark')).toBeTruthy();
    // Without a payout time the application time stands.
    expect(screen.getByText('2026-11-02 20:00:00')).toBeTruthy();
  });

  it('a record that is not held leaves the card empty', () => {
    show('recharge_detail', '99', new FakeProfile());
    expect(screen.getByTestId('recharge-detail')).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be asserted; the check
    // before it proves that the screen did render.
    expect(screen.queryByText(/SN/)).toBeNull();
  });
});
