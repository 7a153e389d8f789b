import { AliHelper } from '@/core/helper/ali_helper';
import { setKits } from '@/core/helper/kits/kits';
import { StandInAlipayKit, StandInWechatKit, type StandInAnswer } from '@/core/helper/kits/standin_kits';
import { WxSdk } from '@/core/helper/wx_sdk';
import { ToastUtils } from '@/core/utils/toast_utils';

beforeEach(() => {
  jest.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
});

const flush = () => new Promise((r) => setTimeout(r, 10));

describe('the payment stand-ins tell the back end before the app hears of a payment', () => {
  it.each([
    ['granted', 'grant', true, ['notice:R1', 'answer']],
    ['cancelled', 'cancel', false, ['answer']],
  ] as const)('Alipay %s', async (_name, answer: StandInAnswer, paid, events) => {
    const seen: string[] = [];
    const alipay = new StandInAlipayKit();
    alipay.answer = answer;
    alipay.paymentNotice = async (ref) => void seen.push(`notice:${ref}`);
    setKits({ alipay });
    const result = await AliHelper.aliPayment({ alipay: 'app_id=demo&notify_ref=R1&sign=x' });
    seen.push('answer');
    expect(result).toBe(paid);
    expect(seen).toEqual(events);
  });

  it.each([
    ['granted', 'grant', ['notice:wxR2', 'success']],
    ['cancelled', 'cancel', ['error']],
  ] as const)('WeChat Pay %s', async (_name, answer: StandInAnswer, events) => {
    const seen: string[] = [];
    const wechat = new StandInWechatKit();
    wechat.answer = answer;
    wechat.paymentNotice = async (ref) => void seen.push(`notice:${ref}`);
    setKits({ wechat });
    await WxSdk.weChatPayment(
      { appid: 'wx', prepayid: 'wxR2' },
      () => seen.push('success'),
      () => seen.push('error'),
    );
    await flush();
    expect(seen).toEqual(events);
  });

  it('a notice that fails still lets Alipay answer', async () => {
    const alipay = new StandInAlipayKit();
    alipay.paymentNotice = () => Promise.reject(new Error('offline'));
    setKits({ alipay });
    expect(await AliHelper.aliPayment({ alipay: 'notify_ref=R3' })).toBe(true);
  });
});
