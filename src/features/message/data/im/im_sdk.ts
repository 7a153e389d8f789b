/** Events the messaging SDK reports about the connection and the signed-in account. */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: unknown): void;
}

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** What the app uses of the instant-messaging SDK. */
export interface ImSdk {
  initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>>;
}
