import type { AdsKit, AdsRegistration } from '@/core/helper/kits/ads_kit';
import type { AlipayKit, AlipayResult } from '@/core/helper/kits/alipay_kit';
import {
  AppleSignInCancelled,
  type AppleCredential,
  type AppleKit,
  type AppleScope,
} from '@/core/helper/kits/apple_kit';
import type { QQKit, QQLoginResponse, QQWebPage } from '@/core/helper/kits/qq_kit';
import type {
  WechatKit,
  WechatPayRequest,
  WechatResponse,
  WechatWebPage,
} from '@/core/helper/kits/wechat_kit';

/** Every call a stand-in kit received, in order; tests and the demo read it. */
export const kitCalls: { kit: string; op: string; args: unknown[] }[] = [];
const record = (kit: string, op: string, args: unknown[]) => kitCalls.push({ kit, op, args });

/** The open ids the stand-ins hand out; the demo back end knows them. */
export const STAND_IN_WECHAT_CODE = 'standin-wechat-code';
export const STAND_IN_QQ_OPENID = 'standin-qq-openid';
export const STAND_IN_APPLE_USER = 'standin-apple-user';

/** How a stand-in kit answers: as if granted, as if the member cancelled, or as if the app were missing. */
export type StandInAnswer = 'grant' | 'cancel' | 'missing';

/**
 * Tells the back end a payment went through, as the payment provider's notice would, with the reference the
 * back end put in the payment data. It is sent before the app hears of the payment.
 */
export type PaymentNotice = (reference: string) => Promise<void>;

const noticeQuietly = async (notice: PaymentNotice | null, reference: string) => {
  if (!notice || reference === '') return;
  try {
    await notice(reference);
  } catch {
    // A lost notice leaves the order unpaid on the back end, as with a real provider.
  }
};

// Answers arrive as events after the request call has returned, as they do from the real apps.
const later = (run: () => void) => setTimeout(run, 0);

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
  get size(): number {
    return this.set.size;
  }
}

export class StandInWechatKit implements WechatKit {
  answer: StandInAnswer = 'grant';
  paymentNotice: PaymentNotice | null = null;
  /** A payment's answer chosen from outside (a demo or a browser test); `answer` otherwise. */
  payAnswer: (() => StandInAnswer | null) | null = null;
  readonly listeners = new Listeners<WechatResponse>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    record('wechat', 'registerApp', [appId, universalLink]);
    return appId !== '';
  }

  async isInstalled(): Promise<boolean> {
    return this.answer !== 'missing';
  }

  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  async sendAuth(scope: string, state: string, nonAutomatic: boolean): Promise<boolean> {
    record('wechat', 'sendAuth', [scope, state, nonAutomatic]);
    if (this.answer === 'missing') return false;
    const granted = this.answer === 'grant';
    later(() =>
      this.listeners.emit({
        type: 'auth',
        errCode: granted ? 0 : -2,
        code: granted ? STAND_IN_WECHAT_CODE : null,
        state,
      }),
    );
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    record('wechat', 'pay', [request.prepayId]);
    const answer = this.payAnswer?.() ?? this.answer;
    if (answer === 'missing') return false;
    const granted = answer === 'grant';
    later(() => {
      void (granted ? noticeQuietly(this.paymentNotice, request.prepayId) : Promise.resolve()).then(() =>
        this.listeners.emit({ type: 'pay', errCode: granted ? 0 : -2 }),
      );
    });
    return true;
  }

  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    record('wechat', 'shareWebPage', [page.url, page.scene, page.title, page.thumbnail?.length ?? 0]);
    return this.answer !== 'missing';
  }
}

export class StandInQQKit implements QQKit {
  answer: StandInAnswer = 'grant';
  readonly listeners = new Listeners<QQLoginResponse>();

  async setPermissionGranted(granted: boolean): Promise<void> {
    record('qq', 'setPermissionGranted', [granted]);
  }

  async registerApp(appId: string, universalLink: string): Promise<void> {
    record('qq', 'registerApp', [appId, universalLink]);
  }

  async isQQInstalled(): Promise<boolean> {
    return this.answer !== 'missing';
  }

  async isTIMInstalled(): Promise<boolean> {
    return false;
  }

  addLoginListener(listener: (response: QQLoginResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  async login(scopes: string[]): Promise<void> {
    record('qq', 'login', [scopes]);
    const granted = this.answer === 'grant';
    later(() =>
      this.listeners.emit(
        granted
          ? { ret: 0, openid: STAND_IN_QQ_OPENID, accessToken: 'standin-qq-access-token' }
          : { ret: -2, openid: null, accessToken: null },
      ),
    );
  }

  async shareWebPage(page: QQWebPage): Promise<void> {
    record('qq', 'shareWebPage', [page.targetUrl, page.scene, page.title]);
  }
}

export class StandInAlipayKit implements AlipayKit {
  answer: StandInAnswer = 'grant';
  paymentNotice: PaymentNotice | null = null;
  /** A payment's answer chosen from outside (a demo or a browser test); `answer` otherwise. */
  payAnswer: (() => StandInAnswer | null) | null = null;

  async isInstalled(): Promise<boolean> {
    return this.answer !== 'missing';
  }

  async auth(authInfo: string): Promise<AlipayResult> {
    record('alipay', 'auth', [authInfo]);
    if (this.answer !== 'grant') return { resultStatus: '6001', memo: '用户取消', result: '' };
    const target = /(?:^|&)target_id=([^&]*)/.exec(authInfo)?.[1] ?? '';
    return {
      resultStatus: '9000',
      memo: '',
      result: `success=true&result_code=200&auth_code=standin-alipay-auth-${target}&user_id=2088000000000001`,
    };
  }

  async pay(orderInfo: string): Promise<AlipayResult> {
    record('alipay', 'pay', [orderInfo.length]);
    if ((this.payAnswer?.() ?? this.answer) !== 'grant') return { resultStatus: '6001', memo: '用户取消' };
    await noticeQuietly(this.paymentNotice, /(?:^|&)notify_ref=([^&]*)/.exec(orderInfo)?.[1] ?? '');
    return { resultStatus: '9000', memo: '' };
  }
}

export class StandInAppleKit implements AppleKit {
  answer: StandInAnswer = 'grant';

  async signIn(scopes: AppleScope[]): Promise<AppleCredential> {
    record('apple', 'signIn', [scopes]);
    if (this.answer === 'cancel') throw new AppleSignInCancelled();
    if (this.answer === 'missing') throw new Error('Sign in with Apple is not available');
    return {
      user: STAND_IN_APPLE_USER,
      identityToken: null,
      authorizationCode: null,
      email: null,
      fullName: null,
    };
  }
}

export class StandInAdsKit implements AdsKit {
  registered = 0;

  async getThemeStatus(): Promise<number> {
    return 0;
  }

  async register(registration: AdsRegistration): Promise<boolean> {
    record('ads', 'register', [registration.appName]);
    this.registered += 1;
    return true;
  }
}
