/** The Alipay SDK's answer: "resultStatus", "result", "memo" and the like, all texts. */
export type AlipayResult = Record<string, string | undefined>;

/** What the app asks of the Alipay SDK. */
export interface AlipayKit {
  isInstalled(): Promise<boolean>;
  auth(authInfo: string): Promise<AlipayResult>;
  pay(orderInfo: string): Promise<AlipayResult>;
}
