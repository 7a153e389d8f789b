/** The captcha facade's start-up hook; the captcha needs nothing started. */
export class TencentSdk {
  static async init(): Promise<void> {}
}
