/** What the app asks of the WeChat SDK. */
export interface WechatKit {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
