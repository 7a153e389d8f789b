/*
 * Checks how the embedded web view treats addresses, load errors and finished pages. The tests
 * swap the static `WebViewHelper.opener` for a recording one, so nothing leaves the app, and the
 * environment is overridden so that two test origins count as the app's own sites. For finished
 * pages the injected scripts really run, against a fake window, and the tests look at what they
 * left there.
 */
import { Env } from '@/core/config/env_config';
import {
  NavigationDecision,
  PAGE_FINISHED_DELAY_MS,
  refererBaseFor,
  WebViewHelper,
  type UrlOpener,
} from '@/core/helper/web_view_helper';
import { ToastUtils } from '@/core/utils/toast_utils';

const SHOP_ORIGIN = 'https://shop.kelvarin.test';
const KNOWLEDGE_ORIGIN = 'https://knowledge.kelvarin.test';
const PAY_H5 = `${SHOP_ORIGIN}/site/pay/wechat/checkmweb`;
const ALIPAY_DOWNLOAD = `${SHOP_ORIGIN}/site/pay/alipay/download`;
/**
 * The page opened in place of Alipay when its app cannot be opened.
 */
const ALIPAY_WEB = `${SHOP_ORIGIN}/site/pay/alipay/mobileweb?from=mobileweb`;

/** An opener that can open the listed addresses, recording what it opened. */
function opener(openable: (url: string) => boolean = () => true) {
  // Filled by `open` alone; an address that was merely asked about does not appear.
  const opened: string[] = [];
  const value: UrlOpener = {
    canOpen: jest.fn(async (url: string) => openable(url)),
    open: jest.fn(async (url: string) => {
      opened.push(url);
    }),
  };
  return { value, opened };
}

let toast: jest.SpyInstance;
beforeAll(() => {
  // The shop base carries a path and a "#", yet the Referer expected below is the bare origin, so
  // the helper has to cut the address down.
  Env.override({ shopBaseUrl: `${SHOP_ORIGIN}/mobile/#`, knowledgeBaseUrl: `${KNOWLEDGE_ORIGIN}/mobile` });
});
beforeEach(() => {
  // Made anew for each test, because `restoreAllMocks` removes the spy after the one before.
  toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('navigation policy', () => {
  it.each([
    // row, address, answer, opened outside, reloaded in place
    ['1 cleartext page', 'http://example.test/a', 'prevent', [], []],
    ['2 telephone', 'tel:4001234567', 'prevent', ['tel:4001234567'], []],
    ['2 mail', 'mailto:help@kelvarin.app', 'prevent', ['mailto:help@kelvarin.app'], []],
    ['2 text message', 'sms:10690000', 'prevent', ['sms:10690000'], []],
    ['3 first app scheme', 'kelvarin://open?id=5', 'prevent', ['kelvarin://open?id=5'], []],
    ['3 second app scheme', 'pellaron://product_id=1', 'prevent', ['pellaron://product_id=1'], []],
    [
      '3 shop-host scheme',
      'shop.kelvarin.test://mobile/#/a',
      'prevent',
      ['shop.kelvarin.test://mobile/#/a'],
      [],
    ],
    ['4 Android intent', 'intent://scan/#Intent;end', 'prevent', ['intent://scan/#Intent;end'], []],
    ['5 WeChat Pay page', `${PAY_H5}?prepay_id=1`, 'prevent', [], [[`${PAY_H5}?prepay_id=1`, SHOP_ORIGIN]]],
    ['6 WeChat app payment', 'weixin://wap/pay?prepayid=1', 'prevent', ['weixin://wap/pay?prepayid=1'], []],
    [
      '7 Alipay app link',
      'alipays://platformapi/startapp',
      'prevent',
      ['alipays://platformapi/startapp'],
      [],
    ],
    [
      '7 a page carrying an Alipay scheme',
      'https://pay.test/go?scheme=alipays%3A%2F%2Fplatformapi%2Fx&scheme=alipays://platformapi%2Fstart',
      'prevent',
      ['alipays://platformapi/start'],
      [],
    ],
    ['7 Alipay download page', ALIPAY_DOWNLOAD, 'prevent', [ALIPAY_DOWNLOAD], []],
    ['8 an https page', 'https://example.test/a', 'navigate', [], []],
    ['8 a page of the shop', `${SHOP_ORIGIN}/mobile/#/pages/user/user`, 'navigate', [], []],
  ])('row %s', async (_row, url, decision, openedOutside, reloads) => {
    const { value, opened } = opener();
    WebViewHelper.opener = value;
    const controller = { loadUrl: jest.fn() };
    // The promise settles after the outside opening, so `opened` can be read right away.
    await expect(WebViewHelper.handleNavigationRequest(controller, SHOP_ORIGIN, { url })).resolves.toBe(
      decision,
    );
    expect(opened).toEqual(openedOutside);
    // The payment page is stopped and loaded again by the controller, this time with the shop's
    // origin as Referer header.
    expect(controller.loadUrl.mock.calls).toEqual(reloads.map(([u, base]) => [u, { Referer: base }]));
    expect(toast).not.toHaveBeenCalled();
  });

  it('answers at once, before any outside opening', () => {
    WebViewHelper.opener = opener().value;
    // Read without `await`: the decision is there synchronously, while any opening in another app
    // follows on its own. A web view can thus be answered before the system has replied.
    expect(WebViewHelper.planNavigation({ loadUrl: jest.fn() }, null, 'tel:1').decision).toBe(
      NavigationDecision.prevent,
    );
    expect(WebViewHelper.planNavigation({ loadUrl: jest.fn() }, null, 'https://a.test/').decision).toBe(
      NavigationDecision.navigate,
    );
  });

  it('lets a plain-http page through only when it is one of the own sites', async () => {
    Env.override({ shopBaseUrl: 'http://127.0.0.1:8081/site/shop/mobile/#' });
    try {
      const request = (url: string) =>
        WebViewHelper.handleNavigationRequest({ loadUrl: jest.fn() }, null, { url });
      await expect(request('http://127.0.0.1:8081/site/shop/mobile/#/a')).resolves.toBe('navigate');
      await expect(request('http://localhost:8081/site/shop/mobile/#/a')).resolves.toBe('prevent');
      await expect(request('http://127.0.0.1:9000/site/shop/mobile/')).resolves.toBe('prevent');
    } finally {
      // Put back in `finally`, since a failed expectation would otherwise leave the cleartext shop
      // in place for the tests that follow.
      Env.override({ shopBaseUrl: `${SHOP_ORIGIN}/mobile/#` });
    }
  });

  it('does not reload the WeChat Pay page without a Referer base', async () => {
    WebViewHelper.opener = opener().value;
    const controller = { loadUrl: jest.fn() };
    await expect(WebViewHelper.handleNavigationRequest(controller, null, { url: PAY_H5 })).resolves.toBe(
      'prevent',
    );
    // With no base there is no header to send, so the page is stopped and not loaded a second
    // time.
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an outside opening that fails', () => Promise.reject(new Error('no app'))],
    ['an address nothing can open', async () => false],
  ])('still prevents %s', async (_name, canOpen) => {
    // One row rejects and the other answers false. In both the failure stays inside the helper,
    // the web view still gets "prevent", and `open` is not reached.
    WebViewHelper.opener = { canOpen: jest.fn(canOpen), open: jest.fn() };
    await expect(
      WebViewHelper.handleNavigationRequest({ loadUrl: jest.fn() }, null, { url: 'tel:1' }),
    ).resolves.toBe('prevent');
    expect(WebViewHelper.opener.open).not.toHaveBeenCalled();
  });

  it('tells the member to install WeChat when its payment link cannot open', async () => {
    WebViewHelper.opener = opener(() => false).value;
    await WebViewHelper.handleNavigationRequest({ loadUrl: jest.fn() }, null, {
      url: 'weixin://wap/pay?x=1',
    });
    expect(toast).toHaveBeenCalledWith('未检测到微信，请安装后重试');
  });

  it.each([
    ['the Alipay app is missing: its web landing page', 'alipays://x', () => false, [ALIPAY_WEB], false],
    [
      'the embedded scheme cannot open: the address itself',
      'alipay://x?scheme=alipays://y',
      (u: string) => u.startsWith('alipay://'),
      ['alipay://x?scheme=alipays://y'],
      false,
    ],
  ])('Alipay: %s', async (_name, url, openable, expected, toasted) => {
    const { value, opened } = opener(openable);
    WebViewHelper.opener = value;
    await WebViewHelper.handleNavigationRequest({ loadUrl: jest.fn() }, null, { url });
    expect(opened).toEqual(expected);
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });

  it('shows the Alipay toast when opening Alipay throws', async () => {
    // Here the app claims to be openable and then fails to open, a different path from a missing
    // app, and this one ends in a toast.
    WebViewHelper.opener = {
      canOpen: jest.fn(async () => true),
      open: jest.fn(() => Promise.reject(new Error())),
    };
    await WebViewHelper.handleNavigationRequest({ loadUrl: jest.fn() }, null, { url: 'alipays://x' });
    expect(toast).toHaveBeenCalledWith('无法打开支付宝，请检查是否安装');
  });
});

describe('Referer base', () => {
  // A base is given only when scheme and host both match an own site. The cleartext shop address
  // gets null although its host is right, and a text that is no address gives null instead of
  // throwing.
  it.each([
    [`${SHOP_ORIGIN}/mobile/#/pages/a`, SHOP_ORIGIN],
    [`${KNOWLEDGE_ORIGIN}/mobile/pages/course_detail/index?id=1`, KNOWLEDGE_ORIGIN],
    // Hosts that only begin like the app's own sites never get it.
    ['https://shop.evil.test/mobile/#/a', null],
    ['https://knowledge-kelvarin.test.evil.test/', null],
    ['https://shop.kelvarin.test.evil.test/', null],
    ['http://shop.kelvarin.test/mobile/#/a', null],
    ['not an address', null],
  ])('%s gives %p', (url, base) => {
    expect(refererBaseFor(url)).toBe(base);
  });
});

describe('address changes and load errors', () => {
  // True means the helper took the address over, which holds even when Alipay is missing. The page
  // steps back only after Alipay could be opened; otherwise the member stays where they were and
  // sees the toast.
  it.each([
    ['alipays://platformapi/start', true, true, null],
    ['alipay://x', false, false, '无法打开支付宝，请检查是否安装'],
  ])('%s (Alipay installed: %p)', async (url, installed, steppedBack, toastText) => {
    WebViewHelper.opener = opener(() => installed).value;
    const controller = { goBack: jest.fn() };
    await expect(WebViewHelper.handleUrlChange({ url }, controller)).resolves.toBe(true);
    expect(controller.goBack.mock.calls.length > 0).toBe(steppedBack);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('leaves other addresses to the web view', async () => {
    WebViewHelper.opener = opener().value;
    await expect(
      WebViewHelper.handleUrlChange({ url: 'https://a.test/' }, { goBack: jest.fn() }),
    ).resolves.toBe(false);
  });

  it('hands an Alipay link the web view has no scheme for to Alipay', async () => {
    const { value, opened } = opener();
    WebViewHelper.opener = value;
    const onMainFrameError = jest.fn();
    // The error concerns the main frame, yet the error screen is not asked for: the link was
    // handled by opening Alipay, which the result true also says.
    const error = { type: 'unsupportedScheme' as const, url: 'alipays://x', isForMainFrame: true };
    await expect(WebViewHelper.handleWebResourceError(error, onMainFrameError)).resolves.toBe(true);
    expect(opened).toEqual(['alipays://x']);
    expect(onMainFrameError).not.toHaveBeenCalled();
  });

  it('names the error when opening Alipay throws', async () => {
    WebViewHelper.opener = { canOpen: async () => true, open: () => Promise.reject(new Error('denied')) };
    const error = { type: 'unsupportedScheme' as const, url: 'alipay://x', isForMainFrame: false };
    await WebViewHelper.handleWebResourceError(error, jest.fn());
    // The thrown error's own message is appended after the colon, so the member sees the cause.
    expect(toast).toHaveBeenCalledWith('打开支付宝失败: denied');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('other errors (main frame: %p) rebuild the screen %p times', async (isForMainFrame, calls) => {
    // A failed part of a page, such as a frame inside it, must not replace the whole screen. The
    // result is false in both rows, since nothing was opened elsewhere.
    const onMainFrameError = jest.fn();
    const error = { type: 'other' as const, url: 'https://a.test/', isForMainFrame };
    await expect(WebViewHelper.handleWebResourceError(error, onMainFrameError)).resolves.toBe(false);
    expect(onMainFrameError).toHaveBeenCalledTimes(calls);
  });
});

/** A page whose scripts really run: a global object standing in for the page's window. */
function fakePage(url: string, { withLogin = true, movedTo = url } = {}) {
  // The window's origin comes from `movedTo`, while `currentUrl` below keeps reporting `url`.
  // Giving them different values imitates a page that was replaced after its address had been
  // read.
  const win: Record<string, unknown> = { location: { origin: new URL(movedTo).origin } };
  const signIns: unknown[] = [];
  // Leaving the function out imitates a page that has no way to sign in.
  if (withLogin) win.tokenAutoLogin = (token: unknown) => signIns.push(token);
  const console = { log: jest.fn(), warn: jest.fn() };
  const controller = {
    currentUrl: jest.fn(() => url),
    runJavaScript: jest.fn(async (script: string) => {
      // The parameters bind the names the script uses to the fakes. The bridge is read from the
      // window at the moment of the run, so a test can put it there after the page has been made.
      new Function('window', 'console', 'loginInfoBridge', script)(win, console, win.loginInfoBridge);
    }),
  };
  return { win, signIns, controller, console };
}

describe('handlePageFinished', () => {
  // The helper waits before it injects anything; fake timers let the tests pass that delay without
  // really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function finish(controller: Parameters<typeof WebViewHelper.handlePageFinished>[0], token: string) {
    const onLoginStatusChange = jest.fn();
    // Not awaited yet: the promise depends on a timer that moves only with the next line, so
    // awaiting it here would never end. The async way of advancing also lets pending promise steps
    // run between timers.
    const answer = WebViewHelper.handlePageFinished(controller, token, { onLoginStatusChange });
    await jest.advanceTimersByTimeAsync(PAGE_FINISHED_DELAY_MS);
    return { answer: await answer, onLoginStatusChange };
  }

  it('injects the bridge and signs an own page in after three seconds', async () => {
    const page = fakePage(`${SHOP_ORIGIN}/mobile/#/a`);
    const answer = WebViewHelper.handlePageFinished(page.controller, 'tok');
    // One millisecond short of the delay nothing has run; the last millisecond below sets it off,
    // which pins the delay exactly.
    await jest.advanceTimersByTimeAsync(PAGE_FINISHED_DELAY_MS - 1);
    expect(page.controller.runJavaScript).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(true);
    expect(page.signIns).toEqual(['tok']);
    expect(page.console.log).toHaveBeenCalledWith('✅ loginInfo injected - iOS WKWebView compatible');
  });

  // Pasted raw between quotes, these tokens would end the text early, break the line or add code
  // of their own. Both ways the page gets the token, `getToken` and the sign-in call, must return
  // it unchanged.
  it.each(['a"b', 'back\\slash', "it's", 'line\nbreak</script>', '\u2028', '"); alert(1); ("'])(
    'keeps token %p intact in the scripts',
    async (token) => {
      const page = fakePage(`${KNOWLEDGE_ORIGIN}/mobile/`);
      const { answer } = await finish(page.controller, token);
      expect(answer).toBe(true);
      expect((page.win.loginInfo as { getToken(): string }).getToken()).toBe(token);
      expect(page.signIns).toEqual([token]);
    },
  );

  it('gives nothing to a page of another site', async () => {
    // The host merely begins like the shop's. The address is checked before any script is run, so
    // this page is not even given the empty bridge, and no sign-in result is reported.
    const page = fakePage('https://shop.kelvarin.test.evil.test/mobile/');
    const { answer, onLoginStatusChange } = await finish(page.controller, 'tok');
    expect(answer).toBe(false);
    expect(page.controller.runJavaScript).not.toHaveBeenCalled();
    expect(onLoginStatusChange).not.toHaveBeenCalled();
  });

  it('keeps the token from a page that replaced the own page after the check', async () => {
    // The address passes the first check, so the script does run, but the window now belongs to
    // another origin. The script has to compare the origin itself before it places the token; the
    // check in the app alone would come too early.
    const page = fakePage(`${SHOP_ORIGIN}/mobile/`, { movedTo: 'https://evil.test/' });
    const { answer, onLoginStatusChange } = await finish(page.controller, 'tok');
    expect(answer).toBe(false);
    expect(page.win.loginInfo).toBeUndefined();
    expect(page.signIns).toEqual([]);
    // Unlike a page refused at the first check, a sign-in that was started and failed is reported.
    expect(onLoginStatusChange).toHaveBeenCalledWith(false);
  });

  it('defines loginInfo without a sign-in call when nobody is signed in', async () => {
    const page = fakePage(`${SHOP_ORIGIN}/mobile/`);
    // An empty token means nobody is signed in. The bridge is still defined, so the page can ask
    // and gets an empty text, but the callback stays silent because no sign-in was attempted.
    const { answer, onLoginStatusChange } = await finish(page.controller, '');
    expect(answer).toBe(false);
    expect((page.win.loginInfo as { getToken(): string }).getToken()).toBe('');
    expect(page.signIns).toEqual([]);
    expect(onLoginStatusChange).not.toHaveBeenCalled();
  });

  it('reports a failed sign-in of a page without tokenAutoLogin', async () => {
    const page = fakePage(`${SHOP_ORIGIN}/mobile/`, { withLogin: false });
    const { answer, onLoginStatusChange } = await finish(page.controller, 'tok');
    expect(answer).toBe(false);
    // The missing function counts as a failed sign-in: the answer is false and the callback hears
    // it, instead of an error escaping.
    expect(onLoginStatusChange).toHaveBeenCalledWith(false);
  });

  it('wraps shareTo content as a shareTo message on loginInfoBridge', async () => {
    const page = fakePage(`${SHOP_ORIGIN}/mobile/`);
    const posted: string[] = [];
    // Has to be on the window before `finish`, as the fake page hands the bridge to the script
    // when it runs.
    page.win.loginInfoBridge = { postMessage: (text: string) => posted.push(text) };
    await finish(page.controller, 'tok');
    const loginInfo = page.win.loginInfo as { shareTo(c: string): void; postMessage(m: string): void };
    loginInfo.shareTo('{"channel":"wx","title":"t"}');
    // Text that cannot be parsed is logged in the page's console and not posted, so only two of
    // these three calls reach the bridge.
    loginInfo.shareTo('not json');
    loginInfo.postMessage('raw');
    // "raw" is no JSON and is compared as it stands: `postMessage` passes its text on unwrapped,
    // while `shareTo` parses its text and puts the object under `payload`.
    expect(posted.map((p) => (p === 'raw' ? p : JSON.parse(p)))).toEqual([
      { type: 'shareTo', payload: { channel: 'wx', title: 't' } },
      'raw',
    ]);
    expect(page.console.log).toHaveBeenCalledWith('shareTo JSON parse error:', expect.anything());
  });
});
