/** An answer of QQ to the app's sign-in request. */
export interface QQLoginResponse {
  ret: number;
  openid: string | null;
  accessToken: string | null;
}

export interface QQWebPage {
  /** 0 QQ chat, 1 Qzone. */
  scene: 0 | 1;
  targetUrl: string;
  title: string;
  imageUrl: string | null;
}

/** What the app asks of the QQ SDK. */
export interface QQKit {
  setPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** The returned function removes this listener. */
  addLoginListener(listener: (response: QQLoginResponse) => void): () => void;
  login(scopes: string[]): Promise<void>;
  shareWebPage(page: QQWebPage): Promise<void>;
}
