/** The back end's answer to the pre-check: the verify id and the authorisation text it signed for Alipay. */
export interface AlipayPreConsultAnswer {
  verifyId: string;
  authInfo: string;
}

/** The Alipay binding steps' form; `unbind` turns it into the unbinding call. */
export class BindParam {
  constructor(
    readonly verifyId: string,
    readonly accessToken: string,
    readonly realName: string,
    readonly aliAccount: string,
    readonly unbind: boolean = false,
  ) {}

  toFormData(): Record<string, string> {
    return {
      verify_id: this.verifyId,
      access_token: this.accessToken,
      real_name: this.realName,
      ali_account: this.aliAccount,
    };
  }
}
