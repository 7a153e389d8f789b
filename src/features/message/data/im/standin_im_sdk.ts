/*
 * Keeps one messaging client's state in memory: the app id, the listener, the signed-in member and
 * a map of profiles. Calls build on each other: login is refused until initSDK has stored an app
 * id, and the profile calls are refused until login has stored a member. Refusals come back as
 * result codes instead of being thrown, and login also reports its steps to the listener.
 */
import { Env } from '@/core/config/env_config';
import type { ImResult, ImSdk, ImSdkListener, ImUserFullInfo } from '@/features/message/data/im/im_sdk';
import { verifyUserSig } from '@/features/message/data/im/user_sig_verifier';

const NOT_INITIALISED = 6013;
const NOT_LOGGED_IN = 6014;

/** An in-process messaging service that answers as the cloud SDK does. */
export class StandInImSdk implements ImSdk {
  sdkAppID: number | null = null;
  listener: ImSdkListener | null = null;
  loginUser: string | null = null;
  readonly profiles = new Map<string, ImUserFullInfo>();

  constructor(
    /** The service's copy of the signing key; it checks every signature against it. */
    private readonly secretKey: () => string = () => Env.config.imSecretKey,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>> {
    this.sdkAppID = sdkAppID;
    this.listener = listener;
    return { code: 0, desc: 'ok', data: true };
  }

  /**
   * The signature is checked in-process against the app id given to initSDK. A refusal returns
   * before loginUser is touched, so a member signed in earlier stays signed in.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    if (this.sdkAppID === null) return { code: NOT_INITIALISED, desc: 'sdk not init' };
    this.listener?.onConnecting?.();
    const code = verifyUserSig(userSig, {
      identifier: userID,
      sdkAppId: this.sdkAppID,
      key: this.secretKey(),
      nowSeconds: this.nowSeconds(),
    });
    if (code !== 0) {
      this.listener?.onConnectFailed?.(code, 'user signature refused');
      return { code, desc: 'user signature refused' };
    }
    this.loginUser = userID;
    // A profile is made only when missing, so signing in again keeps what setSelfInfo stored.
    if (!this.profiles.has(userID)) this.profiles.set(userID, { userID });
    this.listener?.onConnectSuccess?.();
    return { code: 0, desc: 'ok' };
  }

  async getLoginUser(): Promise<ImResult<string>> {
    return { code: 0, desc: 'ok', data: this.loginUser ?? undefined };
  }

  async setSelfInfo(info: ImUserFullInfo): Promise<ImResult> {
    if (this.loginUser === null) return { code: NOT_LOGGED_IN, desc: 'not logged in' };
    const current = this.profiles.get(this.loginUser) ?? {};
    // Unset fields keep what the service has, as the cloud does.
    const defined = Object.fromEntries(Object.entries(info).filter(([, v]) => v !== undefined));
    // userID comes last so the caller's value cannot win: member 1 sending userID 9 still updates
    // profile 1.
    const next = { ...current, ...defined, userID: this.loginUser };
    this.profiles.set(this.loginUser, next);
    this.listener?.onSelfInfoUpdated?.(next);
    return { code: 0, desc: 'ok' };
  }

  async getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    if (this.loginUser === null) return { code: NOT_LOGGED_IN, desc: 'not logged in' };
    // Unknown ids are left out, so the list can be shorter than the one asked for; the order
    // follows the request.
    const found = userIDList.flatMap((id) => {
      const p = this.profiles.get(id);
      return p ? [p] : [];
    });
    return { code: 0, desc: 'ok', data: found };
  }
}

let sdk: ImSdk | null = null;

/** The messaging SDK in use; the choice is made here. */
export function getImSdk(): ImSdk {
  // Made on the first call and then shared, so callers see the same login until setImSdk replaces
  // it.
  sdk ??= new StandInImSdk();
  return sdk;
}

export function setImSdk(next: ImSdk): void {
  sdk = next;
}
