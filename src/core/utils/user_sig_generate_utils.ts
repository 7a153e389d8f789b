/*
 * Builds a signature by signing four fields with HMAC-SHA256, placing them with the result in a
 * JSON document, compressing that and encoding it as altered base64. The instance supplies app id,
 * key and clock; genSig reads the clock once, so the signed time and the time in the document
 * agree.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { zlibSync } from 'fflate';

import { bytesToBase64 } from '@/core/utils/base64';

export const USER_SIG_EXPIRE_SECONDS = 99999;

/** The HMAC of the four signed fields, in standard base64. */
export function userSigHmac(
  key: string,
  identifier: string,
  sdkAppId: number,
  time: number,
  expire: number,
): string {
  // Field order and the newline after every field, the last included, are part of the signed
  // bytes; changing either changes the HMAC.
  const content =
    `TLS.identifier:${identifier}\n` +
    `TLS.sdkappid:${sdkAppId}\n` +
    `TLS.time:${time}\n` +
    `TLS.expire:${expire}\n`;
  return bytesToBase64(hmac(sha256, utf8ToBytes(key), utf8ToBytes(content)));
}

/** Makes the messaging service's user signature (format 2.0) on the device. */
export class UserSigGenerateUtils {
  constructor(
    readonly sdkAppId: number,
    /** Secret: never logged or shown. */
    private readonly key: string,
    private readonly now: () => number = Date.now,
  ) {}

  genSig(identifier: string): string {
    const time = Math.floor(this.now() / 1000);
    const doc = {
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': this.sdkAppId,
      'TLS.expire': USER_SIG_EXPIRE_SECONDS,
      'TLS.time': time,
      'TLS.sig': userSigHmac(this.key, identifier, this.sdkAppId, time, USER_SIG_EXPIRE_SECONDS),
    };
    const compressed = zlibSync(utf8ToBytes(JSON.stringify(doc)), { level: 6 });
    // Standard base64 comes first, then its three special characters are swapped one for one, so a
    // decoder can reverse the mapping.
    return bytesToBase64(compressed).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
  }

  /**
   * JSON.stringify calls this method, so a serialized instance carries the app id and leaves the
   * key out.
   */
  toJSON(): Record<string, unknown> {
    return { sdkAppId: this.sdkAppId };
  }
}
