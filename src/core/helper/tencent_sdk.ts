import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

export type CaptchaVerdict = Record<string, unknown>;

/** One opening of the captcha page: it hands its one verdict here. */
export interface CaptchaAttempt {
  readonly id: number;
  /** The check was passed and the code is being sent; the member cannot leave meanwhile. */
  sending: boolean;
  onResult(verdict: CaptchaVerdict): Promise<void>;
}

type Presenter = (attempt: CaptchaAttempt | null) => void;

const log = new Logger('captcha');

/** Shows and hides the captcha page; the page's host attaches itself once at the root. */
export class CaptchaController {
  private static presenter: Presenter | null = null;
  private static current: CaptchaAttempt | null = null;
  private static nextId = 1;

  static attach(presenter: Presenter | null): void {
    CaptchaController.presenter = presenter;
    presenter?.(CaptchaController.current);
  }

  static open(make: (id: number) => CaptchaAttempt): CaptchaAttempt {
    const attempt = make(CaptchaController.nextId++);
    CaptchaController.current = attempt;
    CaptchaController.presenter?.(attempt);
    return attempt;
  }

  /** True while this attempt's page is shown. */
  static isShown(attempt: CaptchaAttempt): boolean {
    return CaptchaController.current === attempt;
  }

  /** Leaves this attempt's page; an attempt without a verdict ends here, without an answer. */
  static leave(attempt: CaptchaAttempt): void {
    if (CaptchaController.current !== attempt) return;
    CaptchaController.current = null;
    CaptchaController.presenter?.(null);
  }
}

const translatedOr = (key: string, fallback: string) => {
  const text = translateKey(key);
  return text === key ? fallback : text;
};

/** The human check before every SMS code. */
export class TencentSdk {
  /** The captcha needs nothing started. */
  static async init(): Promise<void> {}

  /**
   * Opens the captcha page; once it is passed runs `send`. True when the captcha was passed and the code was sent;
   * never answers when the member leaves the page without a verdict.
   */
  verifyCaptcha(send: () => Promise<boolean>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      CaptchaController.open((id) => {
        const attempt: CaptchaAttempt = {
          id,
          sending: false,
          async onResult(verdict) {
            if (verdict.ret !== 0) {
              ToastUtils.showErrorToast(translatedOr('verification_failed', 'Verification failed'));
              resolve(false);
              return;
            }
            attempt.sending = true;
            try {
              const sent = await send();
              CaptchaController.leave(attempt);
              resolve(sent === true);
            } catch (error) {
              log.warning('sending the code failed', error);
              CaptchaController.leave(attempt);
              ToastUtils.showErrorToast(translatedOr('sms_send_failed', 'SMS sending failed'));
              resolve(false);
            }
          },
        };
        return attempt;
      });
    });
  }
}
