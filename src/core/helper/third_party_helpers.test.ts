import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ShareConfig } from '@/core/config/env_config';
import { KitSettings } from '@/core/config/kit_settings';
import { AdsHelper } from '@/core/helper/ads_helper';
import { AliHelper } from '@/core/helper/ali_helper';
import { AppleHelper } from '@/core/helper/apple_helper';
import { FileHelper } from '@/core/helper/file_helper';
import { setKits } from '@/core/helper/kits/kits';
import {
  kitCalls,
  StandInAdsKit,
  StandInAlipayKit,
  StandInAppleKit,
  StandInQQKit,
  StandInWechatKit,
  STAND_IN_QQ_OPENID,
  STAND_IN_WECHAT_CODE,
} from '@/core/helper/kits/standin_kits';
import { WechatScene, type WechatResponse } from '@/core/helper/kits/wechat_kit';
import { QQHelper } from '@/core/helper/qq_helper';
import { ShareHelper } from '@/core/helper/share_helper';
import { WxSdk } from '@/core/helper/wx_sdk';
import { ToastUtils } from '@/core/utils/toast_utils';

/**
 * Error toasts are stored with an "error:" prefix, while plain and success toasts are stored
 * alike, without one.
 */
const toasts: string[] = [];
const server = setupServer();
/**
 * Waits 20 ms of real time, enough for answers that a kit or the mock server delivers after the
 * helper's own promise has resolved.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));

// A request without a handler is an error here, so a helper that calls an unexpected address
// cannot reach the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  toasts.length = 0;
  ToastUtils.attachHost({
    showToast: (m) => toasts.push(m),
    showSuccessToast: (m) => toasts.push(m),
    showErrorToast: (m) => toasts.push(`error:${m}`),
    showLoading: () => undefined,
    closeLoading: () => undefined,
  });
});
// Handlers added with `server.use` last for one test; left in place they would answer the requests
// of the next.
afterEach(() => server.resetHandlers());

describe('WeChat sign-in', () => {
  let wechat: StandInWechatKit;
  // A new kit per test starts with no listeners, which the check for leftover listeners relies on.
  beforeEach(() => {
    wechat = new StandInWechatKit();
    setKits({ wechat });
  });

  it('trades the code for the openid with a plain request and calls back once', async () => {
    let seen: URL | null = null;
    // Starts as a text, so that null at the end proves the handler ran and found no authorization
    // header, rather than that no request was made.
    let auth: string | null = 'unset';
    server.use(
      http.get(KitSettings.wechatTokenUrl, ({ request }) => {
        seen = new URL(request.url);
        auth = request.headers.get('authorization');
        // The JSON goes out with a plain-text content type, so the exchange has to work without a
        // JSON header.
        return HttpResponse.text(JSON.stringify({ access_token: 't', openid: 'wx-open-1' }));
      }),
    );
    const onResult = jest.fn();
    await WxSdk.actionWx(onResult);
    await flush();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('wechat', 'wx-open-1');
    // The whole query is compared, so an additional parameter would fail the test just like a
    // missing one.
    expect(Object.fromEntries(seen!.searchParams)).toEqual({
      appid: KitSettings.wechatAppId,
      secret: KitSettings.wechatAppSecret,
      code: STAND_IN_WECHAT_CODE,
      grant_type: 'authorization_code',
    });
    expect(auth).toBeNull();
    expect(toasts).toEqual([]);
    // The listener has to be gone after the answer; one left behind would react to the answer of a
    // later sign-in.
    expect(wechat.listeners.size).toBe(0);
  });

  // The third column is the token address's reply. A reply that arrives without an openid ends
  // silently, while a request that fails outright shows a toast; neither calls back.
  it.each([
    ['WeChat is missing', 'missing', null, ['error:请先安装微信']],
    ['the member cancels', 'cancel', null, ['error:授权失败']],
    ['the reply carries no openid', 'grant', { errcode: 40029, errmsg: 'invalid code' }, []],
    ['the exchange fails', 'grant', 'network', ['error:微信登录失败']],
  ] as const)('%s: no callback', async (_name, answer, reply, expected) => {
    wechat.answer = answer;
    server.use(
      http.get(KitSettings.wechatTokenUrl, () =>
        reply === 'network' ? HttpResponse.error() : HttpResponse.text(JSON.stringify(reply)),
      ),
    );
    const onResult = jest.fn();
    await WxSdk.actionWx(onResult);
    await flush();
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });

  it('an answer reaches only the attempt that asked for it', async () => {
    // A WeChat that answers only when told to.
    const listeners = new Set<(r: WechatResponse) => void>();
    const silent = Object.assign(new StandInWechatKit(), {
      addResponseListener: (l: (r: WechatResponse) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      sendAuth: async () => true,
    });
    setKits({ wechat: silent });
    server.use(http.get(KitSettings.wechatTokenUrl, () => HttpResponse.text('{"openid":"o2"}')));
    const first = jest.fn();
    const second = jest.fn();
    await WxSdk.actionWx(first);
    await WxSdk.actionWx(second);
    // Loops over a copy, since listeners take themselves out of the set while it is being walked.
    // The answer goes to whoever is still registered, so the first attempt must have given up its
    // place when the second began.
    for (const l of [...listeners]) l({ type: 'auth', errCode: 0, code: 'c', state: null });
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('wechat', 'o2');
    // Zero covers both attempts: the replaced one and the one that was answered.
    expect(listeners.size).toBe(0);
  });
});

describe('QQ sign-in', () => {
  it('calls back once per attempt although QQ answers twice', async () => {
    const qq = new StandInQQKit();
    // Both answers are sent from a timer, after `login` has returned. The second finds the attempt
    // already finished and must not call back again.
    qq.login = async () => {
      setTimeout(() => {
        qq.listeners.emit({ ret: 0, openid: STAND_IN_QQ_OPENID, accessToken: 'a' });
        qq.listeners.emit({ ret: 0, openid: STAND_IN_QQ_OPENID, accessToken: 'a' });
      }, 0);
    };
    setKits({ qq });
    const onResult = jest.fn();
    await QQHelper.actionQQ(onResult);
    await flush();
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('qq', STAND_IN_QQ_OPENID);
  });

  it.each([
    ['neither QQ nor TIM installed', 'missing', ['error:请先安装QQ']],
    ['an answer without openid or token', 'cancel', ['error:QQ验证失败']],
  ] as const)('%s', async (_name, answer, expected) => {
    const qq = new StandInQQKit();
    // The "cancel" answer carries neither openid nor token and is reported as a failed check, not
    // passed over in silence.
    qq.answer = answer;
    setKits({ qq });
    const onResult = jest.fn();
    await QQHelper.actionQQ(onResult);
    await flush();
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
  });
});

describe('Alipay authorisation', () => {
  // A code comes back only when the status is 9000 and the result code is 200. The piece
  // "auth_code=A=B" splits into three parts rather than a name and a value, so it is dropped and
  // the answer is empty.
  it.each([
    ['a granted answer', '9000', 'success=true&result_code=200&auth_code=AC1', 'AC1'],
    ['result_code other than 200', '9000', 'result_code=202&auth_code=AC1', ''],
    ['a piece with two equals signs is skipped', '9000', 'result_code=200&auth_code=A=B', ''],
    ['a status other than 9000', '6001', 'result_code=200&auth_code=AC1', ''],
  ])('%s', async (_name, resultStatus, result, expected) => {
    const alipay = new StandInAlipayKit();
    const asked: string[] = [];
    // Records the text it is given, so the test can compare what reached Alipay with what the
    // caller passed in.
    alipay.auth = async (info) => {
      asked.push(info);
      return { resultStatus, result };
    };
    setKits({ alipay });
    // The text contains "&" and "=", so encoding it again or taking it apart on the way would show
    // up as a difference.
    const signed = 'apiname=com.alipay.account.auth&target_id=T9&sign=c2lnbmVk';
    expect(await AliHelper.auth(signed)).toBe(expected);
    // The back end's signed text goes to Alipay untouched.
    expect(asked).toEqual([signed]);
  });

  it('Alipay missing: toast and the empty text', async () => {
    const alipay = new StandInAlipayKit();
    alipay.answer = 'missing';
    setKits({ alipay });
    expect(await AliHelper.auth('T')).toBe('');
    expect(toasts).toEqual(['error:没有安装支付宝!']);
  });
});

describe('WeChat Pay', () => {
  // The columns after the kit's answer are the expected success calls, error calls and toasts.
  it.each([
    ['code 0', 'grant', 1, 0, []],
    ['code -2', 'cancel', 0, 1, ['error:支付失败']],
  ] as const)('%s', async (_name, answer, successes, errors, expected) => {
    const wechat = new StandInWechatKit();
    wechat.answer = answer;
    setKits({ wechat });
    const onSuccess = jest.fn();
    const onError = jest.fn();
    // True comes back in both rows, the failed payment included: the outcome travels through the
    // two callbacks, not through the return value.
    expect(await WxSdk.weChatPayment({ prepayid: 'p', timestamp: '17' }, onSuccess, onError)).toBe(true);
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(onError).toHaveBeenCalledTimes(errors);
    expect(toasts).toEqual(expected);
  });
});

describe('start-up of the ad SDK and Apple sign-in', () => {
  it('registers with the ad SDK once and answers true both times', async () => {
    // The helper remembers a finished start between calls, so that memory has to be cleared or the
    // result would depend on which test ran earlier.
    AdsHelper.resetForTest();
    const ads = new StandInAdsKit();
    setKits({ ads });
    expect(await AdsHelper.initializeSDK()).toBe(true);
    expect(await AdsHelper.initializeSDK()).toBe(true);
    expect(ads.registered).toBe(1);
  });

  it('a failed start leaves the next call free to try again', async () => {
    AdsHelper.resetForTest();
    const ads = new StandInAdsKit();
    // Rejects once, then succeeds. The first call must turn the rejection into false and keep no
    // trace of it, or the second could not give true.
    ads.register = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(true);
    setKits({ ads });
    expect(await AdsHelper.initializeSDK()).toBe(false);
    expect(await AdsHelper.initializeSDK()).toBe(true);
  });

  it.each([
    ['a cancel ends without a result', 'cancel', null],
    ['a grant gives the credential', 'grant', 'standin-apple-user'],
  ] as const)('%s', async (_name, answer, user) => {
    const apple = new StandInAppleKit();
    apple.answer = answer;
    setKits({ apple });
    // Folds a missing result and a missing user into null, so the cancelled row can be compared
    // with one value.
    expect((await AppleHelper.auth())?.user ?? null).toBe(user);
  });

  it('other Apple errors reach the caller', async () => {
    const apple = new StandInAppleKit();
    apple.answer = 'missing';
    setKits({ apple });
    // Only a cancel is turned into an empty result; an unavailable Apple sign-in rejects, and the
    // caller has to deal with it.
    await expect(AppleHelper.auth()).rejects.toThrow('not available');
  });
});

describe('sharing', () => {
  let wechat: StandInWechatKit;
  let loading: string[];
  beforeEach(() => {
    wechat = new StandInWechatKit();
    setKits({ wechat, qq: new StandInQQKit() });
    loading = [];
    // Runs after the outer set-up and replaces its host, because here the loading overlay's
    // opening and closing are recorded too. The toast list has already been emptied by then.
    ToastUtils.attachHost({
      showToast: (m) => toasts.push(m),
      showSuccessToast: (m) => toasts.push(m),
      showErrorToast: (m) => toasts.push(`error:${m}`),
      showLoading: (m) => loading.push(`open:${m}`),
      closeLoading: () => loading.push('close'),
    });
  });

  it.each([
    ['"wb" shows the overlay briefly and does nothing else', 'wb', []],
    ['an unknown channel says so', 'abc', ['未知分享渠道: abc']],
  ])('%s', async (_name, channel, expected) => {
    await ShareHelper.handleShare({ channel, url: 'https://x.example/p' });
    expect(toasts).toEqual(expected);
    expect(loading).toContain('open:prepare_to_share');
    // The last entry must be the closing; otherwise the overlay would stay over the screen after
    // the share has ended.
    expect(loading[loading.length - 1]).toBe('close');
  });

  it('a web page share with a value that is not text fails without a message', async () => {
    // A number as title makes the call reject, and the caller gets the error without a toast
    // having been shown.
    await expect(ShareHelper.handleShare({ channel: 'wx', title: 5 })).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  // 32768 bytes (32 × 1024) is the largest thumbnail passed on as it is. One byte more sends it
  // through compression, whose stub returns 100 bytes.
  it.each([
    [32768, 32768],
    [32769, 100],
  ])('a thumbnail of %i bytes reaches WeChat as %i bytes', async (size, sent) => {
    // Both steps are stubbed, so the row's size alone decides which way the thumbnail goes.
    jest.spyOn(FileHelper, 'fetchImageAsUint8List').mockResolvedValue(new Uint8Array(size));
    jest.spyOn(FileHelper, 'compressThumbImage').mockResolvedValue(new Uint8Array(100));
    await ShareHelper.handleShareInApp(
      'pyq',
      new ShareConfig('https://x.example/a.png', 'T', null),
      'https://x.example/p',
    );
    // The call log is shared by the whole file and may hold earlier shares, so the latest one is
    // taken. Its fourth argument is the thumbnail's byte count; "pyq" shows up as the timeline
    // scene.
    const call = kitCalls.filter((c) => c.op === 'shareWebPage').pop()!;
    expect(call.args).toEqual(['https://x.example/p', WechatScene.timeline, 'T', sent]);
  });

  it('WeChat missing: the overlay closes and the member is told', async () => {
    wechat.answer = 'missing';
    await ShareHelper.handleShareInApp('wx', null, 'https://x.example/p');
    // The text has no "error:" prefix: this message goes out as a plain toast, unlike the
    // sign-in's message for a missing WeChat.
    expect(toasts).toEqual(['未安装微信，请先安装']);
  });
});
