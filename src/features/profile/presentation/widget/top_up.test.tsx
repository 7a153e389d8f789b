/*
 * Drives the top-up flow through its real widgets: the package panel is opened as a dialog, a tile
 * and the recharge button are pressed, and the checkout that follows creates an order and pays it.
 * The wallet holder is a fake put into the provider scope, and the payment helpers and toasts are
 * spied on, so tests steer answers and read calls. State shared by the tests is the dialog store,
 * the module-level spies and the fake clock, which the hooks around each test set up and clear.
 * Promises need a settle() before their results can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { closeTopDialog, dialogStore, openDialog } from '@/core/component/dialog/open_dialog';
import { AliHelper } from '@/core/helper/ali_helper';
import { WxSdk } from '@/core/helper/wx_sdk';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import { TopUpModel } from '@/features/profile/data/model/top_up_model';
import { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import { TopUpPayModel } from '@/features/profile/data/model/top_up_pay_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ChargeKelvarinCoins } from '@/features/profile/presentation/widget/charge_kelvarin_coins';

jest.mock('@/core/helper/price_helper', () => ({
  PriceHelper: { convertPrice: (n: number) => `¥ ${n.toFixed(2)}` },
}));

/**
 * Tests pick a package by its position here, while orders are asked for by id: tile 2 is id 13.
 * The prices cover a whole amount, one below 1 yuan, one with a fraction and zero.
 */
const PACKAGES = [
  new TopUpModel(11, 'a', 'android', '6.00', '60', '0'),
  new TopUpModel(12, 'b', 'android', '30.00', '300', '5'),
  new TopUpModel(13, 'c', 'android', '0.40', '4', '0'),
  new TopUpModel(14, 'd', 'android', '6.50', '65', '0'),
  new TopUpModel(15, 'e', 'android', '0.00', '1', '0'),
];

class FakeProfile extends ChangeNotifier {
  memberWallet = new MemberWalletModel(7);
  changeIndex = jest.fn();
  /**
   * The order always costs 30.00 whatever package is chosen, and its last value, 99, is the number
   * the pay call is expected to receive as '99'.
   */
  rechargeCreateOrder = jest.fn(
    async (id: string) => new TopUpOrderModel('sn', id, 0, null, 1, '30.00', '300', 99),
  );
  /**
   * Answers with Alipay data unless a test overrides it. The type admits null for the case without
   * payment data.
   */
  rechargePayOrder = jest.fn(async (): Promise<TopUpPayModel | null> => new TopUpPayModel('alipay-order'));
  refreshWalletCoin = jest.fn();
}

/**
 * Replaced before each test, so answers a test sets on this fake do not reach the next one.
 */
let profile: FakeProfile;
/**
 * With initial metrics the safe area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const aliPayment = jest.spyOn(AliHelper, 'aliPayment');
const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
const success = jest.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);

/**
 * Runs six rounds of promise callbacks inside act, enough for the chained awaits of the order and
 * payment steps, with their renders applied before the next check. The fake clock does not hold
 * promises back, so no timer has to be advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });
}

/**
 * An entry that is closing can still be in the store, so only those not yet closing count as open.
 */
const open = () => dialogStore.entries.filter((e) => !e.closing).length;

/**
 * The final settle lets the order answer arrive; with an order promise that is still pending, the
 * checkout stays in its loading state.
 */
async function toCheckout(tile: number) {
  act(() => void openDialog(<ChargeKelvarinCoins packages={PACKAGES} />, { isDismissible: true }));
  fireEvent.press(screen.getByTestId(`top-up-tile-${tile}`));
  fireEvent.press(screen.getByTestId('recharge-now'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  profile = new FakeProfile();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
});
// Order matters: the dialogs are closed and pending timers run while the fake clock is still in
// place, and real timers come back afterwards. Clearing the mocks empties the recorded calls of
// the module-level spies but keeps their implementations.
afterEach(() => {
  act(() => {
    while (closeTopDialog());
    jest.runOnlyPendingTimers();
    // Walks a copy, so removing entries cannot disturb the loop.
    for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
  });
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the top-up panel', () => {
  // Whole yuan lose their decimals (6.00 gives 6元), other amounts keep two (0.40 gives 0.40元), and
  // a zero price leaves the amount out.
  it.each([
    [0, 'recharge_now 6元'],
    [1, 'recharge_now 30元'],
    [2, 'recharge_now 0.40元'],
    [3, 'recharge_now 6.50元'],
    [4, 'recharge_now'],
  ])('with package %i chosen the button reads %j', (tile, label) => {
    act(() => void openDialog(<ChargeKelvarinCoins packages={PACKAGES} />, { isDismissible: true }));
    fireEvent.press(screen.getByTestId(`top-up-tile-${tile}`));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a package priced 0 opens no checkout', () => {
    act(() => void openDialog(<ChargeKelvarinCoins packages={PACKAGES} />, { isDismissible: true }));
    fireEvent.press(screen.getByTestId('top-up-tile-4'));
    fireEvent.press(screen.getByTestId('recharge-now'));
    expect(screen.queryByTestId('payment-card')).toBeNull();
    // The tile is still chosen, and the holder is told its position 4, not the package id 15.
    expect(profile.changeIndex).toHaveBeenLastCalledWith(4);
  });

  // Cut to whole yuan, 0.40 would be 0 and look like the package that opens no checkout.
  it('a package under one yuan can be bought and its tile keeps the fen', async () => {
    await toCheckout(2);
    expect(screen.getByTestId('payment-card')).toBeTruthy();
    expect(profile.rechargeCreateOrder).toHaveBeenCalledWith('13');
  });
});

describe('the checkout', () => {
  it('creates the order of the package and pays it with Alipay once, however fast she presses', async () => {
    aliPayment.mockResolvedValue(true);
    await toCheckout(1);
    expect(profile.rechargeCreateOrder).toHaveBeenCalledWith('12');
    expect(screen.getByTestId('payment-amount').props.children).toBe('¥ 30.00');
    fireEvent.press(screen.getByTestId('pay-alipay'));
    fireEvent.press(screen.getByTestId('pay-now'));
    // The second press comes before any settle, so the first payment is still under way and must
    // block it.
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(profile.rechargePayOrder).toHaveBeenCalledTimes(1);
    // The payment names the created order (99), not the package (12).
    expect(profile.rechargePayOrder).toHaveBeenCalledWith('99', 'alipay');
    expect(profile.refreshWalletCoin).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('支付成功');
    expect(open()).toBe(0);
  });

  it('a refused Alipay payment keeps the checkout open and says so', async () => {
    aliPayment.mockResolvedValue(false);
    await toCheckout(0);
    fireEvent.press(screen.getByTestId('pay-alipay'));
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(profile.refreshWalletCoin).not.toHaveBeenCalled();
    // One open entry is the checkout alone, so the panel must no longer count as open behind it.
    expect(open()).toBe(1);
  });

  it('WeChat payment data goes to WeChat Pay, whose success closes the checkout', async () => {
    profile.rechargePayOrder.mockResolvedValue(
      new TopUpPayModel(null, 'wx-app', 'p', 'pre', '1700000000', 'n', 'Sign=WXPay', 's'),
    );
    // The result arrives through the callback: this fake also resolves true, as does the failing
    // one further down, which calls the error callback instead.
    const weChat = jest.spyOn(WxSdk, 'weChatPayment').mockImplementation(async (_order, onSuccess) => {
      onSuccess();
      return true;
    });
    await toCheckout(0);
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(weChat).toHaveBeenCalledTimes(1);
    expect(profile.refreshWalletCoin).toHaveBeenCalledTimes(1);
    expect(open()).toBe(0);
  });

  it('while the order is being created the card is a skeleton that cannot be paid', async () => {
    let create: (o: TopUpOrderModel) => void = () => undefined;
    // The promise hands out its resolver as soon as it is built, so the test decides when the
    // order arrives.
    profile.rechargeCreateOrder.mockReturnValueOnce(new Promise((resolve) => (create = resolve)));
    await toCheckout(1);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(profile.rechargePayOrder).not.toHaveBeenCalled();
    await act(async () => create(new TopUpOrderModel('sn', '12', 0, null, 1, '30.00', '300', 99)));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('payment-amount').props.children).toBe('¥ 30.00');
  });

  it('an order that was not created cannot be paid', async () => {
    profile.rechargeCreateOrder.mockResolvedValueOnce(new TopUpOrderModel());
    profile.rechargePayOrder.mockRejectedValueOnce(new TypeError('Not an order id'));
    await toCheckout(0);
    // The package costs 6.00, yet 0.00 is shown: the amount is taken from the order, which is
    // empty here.
    expect(screen.getByTestId('payment-amount').props.children).toBe('¥ 0.00');
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(toast).toHaveBeenCalledWith('支付失败');
  });

  it.each([
    ['no payment data (the holder told why)', null, 'none'],
    [
      'a WeChat answer with another code',
      new TopUpPayModel(null, 'wx-app', 'p', 'pre', '1', 'n', 'Sign=WXPay', 's'),
      'wechat',
    ],
  ] as const)('%s keeps the checkout open and payable again', async (_name, answer, route) => {
    // Set for all calls rather than once, since the payment is asked for twice.
    profile.rechargePayOrder.mockResolvedValue(answer);
    const weChat = jest.spyOn(WxSdk, 'weChatPayment').mockImplementation(async (_order, _ok, onError) => {
      onError();
      return true;
    });
    await toCheckout(0);
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(weChat).toHaveBeenCalledTimes(route === 'wechat' ? 1 : 0);
    expect(profile.refreshWalletCoin).not.toHaveBeenCalled();
    expect(open()).toBe(1);
    // A second press must reach the holder again, which shows that a failed try does not leave the
    // button locked.
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    expect(profile.rechargePayOrder).toHaveBeenCalledTimes(2);
    weChat.mockRestore();
  });

  it('a payment that ends after the checkout was closed changes nothing', async () => {
    let paid: (ok: boolean) => void = () => undefined;
    aliPayment.mockImplementationOnce(() => new Promise((resolve) => (paid = resolve)));
    profile.rechargePayOrder.mockResolvedValue(new TopUpPayModel('alipay-order'));
    await toCheckout(0);
    fireEvent.press(screen.getByTestId('pay-alipay'));
    fireEvent.press(screen.getByTestId('pay-now'));
    await settle();
    // Removing the entries outright unmounts the checkout while the payment is pending, without
    // advancing the fake clock.
    act(() => {
      closeTopDialog();
      for (const e of [...dialogStore.entries]) dialogStore.remove(e.id);
    });
    expect(screen.queryByTestId('payment-card')).toBeNull();
    await act(async () => paid(true));
    expect(profile.refreshWalletCoin).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
