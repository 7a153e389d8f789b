/**
 * Declares the contract between the app and its advertising SDK, with no code that runs. One
 * object carries the whole registration, and `register` answers it with a boolean once its promise
 * settles.
 */
export interface AdsRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: number[];
  /**
   * Both platform blocks are required, so a caller fills in the two of them whichever platform it
   * runs on.
   */
  androidPrivacy: {
    isCanUseLocation: boolean;
    latitude: number;
    longitude: number;
    isCanUsePhoneState: boolean;
    isCanUseWifiState: boolean;
    isCanUseWriteExternal: boolean;
    isCanUseAppList: boolean;
    isCanUseAndroidId: boolean;
    isCanUseRecordAudio: boolean;
    /**
     * Null stands for an absent identifier; the key itself cannot be left out.
     */
    devImei: string | null;
    macAddress: string | null;
    devOaid: string | null;
    androidId: string | null;
    isLimitPersonalAds: boolean;
    isProgrammaticRecommend: boolean;
  };
  iosPrivacy: { limitPersonalAds: boolean; limitProgrammaticAds: boolean; forbiddenCAID: boolean };
  localConfig: string | null;
}

/** What the app asks of the advertising SDK at start. */
export interface AdsKit {
  getThemeStatus(): Promise<number>;
  register(registration: AdsRegistration): Promise<boolean>;
}
