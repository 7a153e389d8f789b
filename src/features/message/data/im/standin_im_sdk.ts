import type { ImResult, ImSdk, ImSdkListener } from '@/features/message/data/im/im_sdk';

/** An in-process messaging service that answers as the cloud SDK does. */
export class StandInImSdk implements ImSdk {
  sdkAppID: number | null = null;
  listener: ImSdkListener | null = null;

  async initSDK(sdkAppID: number, listener: ImSdkListener): Promise<ImResult<boolean>> {
    this.sdkAppID = sdkAppID;
    this.listener = listener;
    return { code: 0, desc: 'ok', data: true };
  }
}

let sdk: ImSdk | null = null;

/** The messaging SDK in use; the choice is made here. */
export function getImSdk(): ImSdk {
  sdk ??= new StandInImSdk();
  return sdk;
}

export function setImSdk(next: ImSdk): void {
  sdk = next;
}
