/*
 * Registers the app with the ad SDK reached through getKits and remembers in a module-level flag
 * whether that worked. initializeSDK is the guarded way in: it returns early once the flag is set,
 * otherwise it awaits init and stores the answer. Calling init directly registers without reading
 * or setting the flag.
 */
import { KitSettings } from '@/core/config/kit_settings';
import { getKits } from '@/core/helper/kits/kits';
import { Logger } from '@/core/utils/log';

const log = new Logger('ads');
let initialized = false;

export class AdsHelper {
  /** Registers the app with the ad SDK; answers the SDK's flag. */
  static async init(): Promise<boolean> {
    const ads = getKits().ads;
    // Awaited before register because the value goes into the registration options below.
    const themeStatus = await ads.getThemeStatus();
    return ads.register({
      androidAppId: KitSettings.adsAndroidAppId,
      iosAppId: KitSettings.adsIosAppId,
      appName: 'Kelvarin女性互助',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: true,
      debug: true,
      supportMultiProcess: false,
      themeStatus,
      directDownloadNetworkType: [2, 3, 5, 4],
      androidPrivacy: {
        isCanUseLocation: false,
        latitude: 0,
        longitude: 0,
        isCanUsePhoneState: false,
        isCanUseWifiState: false,
        isCanUseWriteExternal: false,
        isCanUseAppList: false,
        isCanUseAndroidId: false,
        isCanUseRecordAudio: false,
        devImei: null,
        macAddress: null,
        devOaid: null,
        androidId: null,
        isLimitPersonalAds: false,
        isProgrammaticRecommend: false,
      },
      iosPrivacy: { limitPersonalAds: false, limitProgrammaticAds: false, forbiddenCAID: false },
      localConfig: null,
    });
  }

  /** Starts the ad SDK once per run; a failed start leaves the next call free to try again. */
  static async initializeSDK(): Promise<boolean> {
    if (initialized) {
      log.info('⚠️ AdsHelper already initialized, skipping');
      return true;
    }
    log.info('🔐 Initializing ad SDK...');
    try {
      // A resolved false is stored as it is, so it counts as not started just like an exception
      // does, and no error is logged for it.
      initialized = await AdsHelper.init();
    } catch (error) {
      log.info(`❌ Error initializing ad SDK: ${String(error)}`);
      initialized = false;
    }
    return initialized;
  }

  /** Tests start from a fresh run. */
  static resetForTest(): void {
    initialized = false;
  }
}
