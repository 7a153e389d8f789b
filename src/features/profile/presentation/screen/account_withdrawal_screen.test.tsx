/*
 * Renders the withdrawal screen around a small fake provider and checks what it offers in each
 * member state, what it refuses to send, and when it closes. Navigation and toasts are replaced by
 * mocks, so the tests read the screen's decisions from their calls. The fake leaves a withdrawal
 * pending until the test answers it, which makes taps during a running request possible. A last
 * table covers the helper that splits an amount for two text sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { ApplyWithdrawalResult } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { AccountWithdrawalScreen } from '@/features/profile/presentation/screen/account_withdrawal_screen';
import { balanceParts } from '@/features/profile/presentation/widget/wallet/custom_balance_widget';

// The rest of the router module stays real. popIfPossible is imported by name and needs a module
// mock, whereas push is a member of AppRouter and can be spied on below.
jest.mock('@/core/route/app_router', () => ({
  ...jest.requireActual('@/core/route/app_router'),
  popIfPossible: jest.fn(),
}));

class FakeProfile extends ChangeNotifier {
  memberInfo: MemberInfoModel | null = null;
  memberWallet: MemberWalletModel | null = new MemberWalletModel(0, '12.5');
  /**
   * Each call returns a promise that stays open and stores its resolver in `answer`, so the test
   * decides when the server has replied.
   */
  applyWithdrawal = jest.fn(
    (_amount: number) => new Promise<ApplyWithdrawalResult>((resolve) => (this.answer = resolve)),
  );
  answer: (value: ApplyWithdrawalResult) => void = () => undefined;
  alipayUnBind = jest.fn(async () => undefined);
}

/**
 * With initial metrics SafeAreaProvider can draw its children at once; otherwise it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let profile: FakeProfile;
const errorToast = jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
const push = jest.spyOn(AppRouter, 'push').mockImplementation(async () => undefined);

function show(info: MemberInfoModel | null) {
  profile = new FakeProfile();
  profile.memberInfo = info;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
        <AccountWithdrawalScreen />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

// Clears the recorded calls but keeps the implementations, so the module-wide spies go on working
// in the next test.
afterEach(() => jest.clearAllMocks());

const verifiedBound = () =>
  new MemberInfoModel({ id: 1, isCheck: 1, withdrawalAlipayAccount: 'a@b.cn', withdrawalName: '林夏' });

describe('the withdrawal screen', () => {
  // A missing profile is treated like an unverified one, and verification comes before binding.
  it.each([
    ['no profile', 'real_name_verification', '/id-card-check', null],
    ['not verified', 'real_name_verification', '/id-card-check', new MemberInfoModel({ id: 1, isCheck: 0 })],
    ['verified, nothing bound', 'bind', '/my-wallet/alipay-bind', new MemberInfoModel({ id: 1, isCheck: 1 })],
  ])('%s offers only %s', (_name, key, path, info) => {
    show(info);
    expect(screen.queryByTestId('withdrawal-bound')).toBeNull();
    fireEvent.press(screen.getByTestId(`withdrawal-action-${key}`));
    expect(push).toHaveBeenCalledWith(path);
  });

  // Blank text has no amount at all, while 13 is 1300 hundredths against a balance of 1250.
  it.each([
    ['an empty amount', '', '输入金额有误'],
    ['an amount above the balance', '13', '不能超过余额'],
  ])('%s sends nothing and says so', (_name, typed, message) => {
    show(verifiedBound());
    fireEvent.changeText(screen.getByTestId('withdrawal-amount-input'), typed);
    fireEvent.press(screen.getByTestId('withdrawal-action-withdrawal'));
    expect(errorToast).toHaveBeenCalledWith(message);
    expect(profile.applyWithdrawal).not.toHaveBeenCalled();
  });

  it('withdraws all of 12.5 once however often she taps, then closes on an accepted answer', async () => {
    show(verifiedBound());
    fireEvent.press(screen.getByTestId('withdraw-all'));
    const apply = screen.getByTestId('withdrawal-action-withdrawal');
    fireEvent.press(apply);
    // The first withdrawal is still pending here, so this tap has to be dropped.
    fireEvent.press(apply);
    expect(profile.applyWithdrawal).toHaveBeenCalledTimes(1);
    expect(profile.applyWithdrawal).toHaveBeenCalledWith(12.5);
    // Answering inside `act` lets the code after the screen's await finish before the checks run.
    await act(async () => profile.answer(new ApplyWithdrawalResult(null, 'a@b.cn')));
    expect(errorToast).toHaveBeenCalledWith('提现申请成功');
    expect(popIfPossible).toHaveBeenCalledTimes(1);
  });

  it('an answer without an account closes nothing', async () => {
    show(verifiedBound());
    fireEvent.changeText(screen.getByTestId('withdrawal-amount-input'), '10');
    fireEvent.press(screen.getByTestId('withdrawal-action-withdrawal'));
    await act(async () => profile.answer(new ApplyWithdrawalResult()));
    expect(popIfPossible).not.toHaveBeenCalled();
    // The typed amount stays in the field, ready for another attempt.
    expect(screen.getByTestId('withdrawal-amount-input').props.value).toBe('10');
  });
});

describe('the two-size money amount', () => {
  // A whole amount gets '.00', and a single decimal is padded to two digits, so '12.5' is drawn as
  // '12' and '.50'.
  it.each([
    ['12', '12', '.00'],
    ['12.5', '12', '.50'],
    ['0.00', '0', '.00'],
    ['+12', '+12', '.00'],
    ['+12.5', '12', '.50'],
    ['.5', '.5', '.00'],
  ])('%s draws %s and %s', (amount, big, small) => {
    expect(balanceParts(amount)).toEqual([big, small]);
  });
});
