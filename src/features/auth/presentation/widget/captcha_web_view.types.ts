/** The channel the captcha page reports its verdict on. */
export const CAPTCHA_CHANNEL = 'appCaptchacallback';

export interface CaptchaWebViewProps {
  url: string;
  /** Only messages from this origin are taken. */
  origin: string;
  onMessage(text: string): void;
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  onPageFinished(): void;
  onResourceError(detail: string): void;
  onHttpError(detail: string): void;
}

/** "scheme://host[:port]" of an address, lower-cased; '' when it has none. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}
