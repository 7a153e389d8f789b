import { Env } from '@/core/config/env_config';
import { Logger } from '@/core/utils/log';
import { getImSdk } from '@/features/message/data/im/standin_im_sdk';

const log = new Logger('im');

export class IMHelper {
  /** Starts the messaging SDK with the configured application id and the app's listener. */
  static async initSDK(): Promise<void> {
    await getImSdk().initSDK(Number(Env.config.imSdkAppId), {
      onConnectSuccess: () => log.info('im connected'),
      onConnectFailed: (code, error) => log.warning(`im connect failed ${code}`, error),
      onKickedOffline: () => log.info('im kicked offline'),
      onUserSigExpired: () => log.info('im user signature expired'),
    });
  }
}
