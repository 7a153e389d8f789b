/** A member's profile as the messaging service keeps it. */
export interface ImUserFullInfo {
  userID?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
  selfSignature?: string | null;
  gender?: number | null;
  allowType?: number | null;
  role?: number | null;
}

/** Events the messaging SDK reports about the connection and the signed-in account. */
export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
}

export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** What the app uses of the instant-messaging SDK. */
export interface ImSdk {
  initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  getLoginUser(): Promise<ImResult<string>>;
  setSelfInfo(info: ImUserFullInfo): Promise<ImResult>;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>>;
}
