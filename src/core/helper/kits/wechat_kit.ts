/** An answer of WeChat to the app's authorisation request. */
export interface WechatAuthResponse {
  type: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
}

/** An answer of WeChat to a payment. */
export interface WechatPayResponse {
  type: 'pay';
  errCode: number | null;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export enum WechatScene {
  session = 0,
  timeline = 1,
}

export interface WechatWebPage {
  url: string;
  title: string;
  description: string | null;
  thumbnail: Uint8Array | null;
  scene: WechatScene;
}

/** What the app asks of the WeChat SDK. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Every answer WeChat sends back goes to every listener; the returned function removes this one. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
  sendAuth(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareWebPage(page: WechatWebPage): Promise<boolean>;
}
