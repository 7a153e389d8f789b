import { Env } from '@/core/config/env_config';
import { Logger } from '@/core/utils/log';
import { UserSigGenerateUtils } from '@/core/utils/user_sig_generate_utils';
import { sl } from '@/di_container';
import type { ImUserFullInfo } from '@/features/message/data/im/im_sdk';
import { getImSdk } from '@/features/message/data/im/standin_im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';

const log = new Logger('im');

/** The parts of the member's own profile that the messaging service shows. */
export interface ImProfileSource {
  userName?: string | null;
  userPhoto?: string | null;
  introduction?: string | null;
  sex?: number | null;
}

export class IMHelper {
  /** Starts the messaging SDK with the configured application id and the app's listener. */
  static async initSDK(): Promise<void> {
    await getImSdk().initSDK(Number(Env.config.imSdkAppId), {
      onConnecting: () => log.info('onConnecting'),
      onConnectSuccess: () => log.info('onConnectSuccess'),
      onConnectFailed: (code, error) => log.info(`code ${code}  error ${error}`),
      onKickedOffline: () => log.info('onKickedOffline'),
      onUserSigExpired: () => log.info('onUserSigExpired'),
      onSelfInfoUpdated: (info) => {
        log.info('info登录用户资料');
        sl.get(MessageProvider).setSelfInfo(info);
      },
    });
  }

  /** Logs in with a signature made here on the device; true when the service admits the member. */
  static async messageLogin(userID: string): Promise<boolean> {
    try {
      const signer = new UserSigGenerateUtils(Number(Env.config.imSdkAppId), Env.config.imSecretKey);
      const result = await getImSdk().login(userID, signer.genSig(userID));
      return result.code === 0;
    } catch (error) {
      log.warning('im login failed', error);
      return false;
    }
  }

  static async getLoginUser(): Promise<string | null> {
    const result = await getImSdk().getLoginUser();
    return result.data ?? null;
  }

  /** Pushes the member's name, photo, introduction and gender; the answer is not waited for. */
  static setSelfInfo(member: ImProfileSource): void {
    const info: ImUserFullInfo = {
      nickName: member.userName ?? null,
      faceUrl: member.userPhoto ?? null,
      selfSignature: member.introduction ?? null,
      gender: member.sex ?? null,
      allowType: 0,
      role: 0,
    };
    getImSdk()
      .setSelfInfo(info)
      .catch((error: unknown) => log.warning('setSelfInfo failed', error));
  }

  static async getUserFullInfo(userIDs: string[]): Promise<ImUserFullInfo[]> {
    try {
      const result = await getImSdk().getUsersInfo(userIDs);
      return result.data ?? [];
    } catch {
      return [];
    }
  }
}
