/** What the app asks of the QQ SDK. */
export interface QQKit {
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
}
