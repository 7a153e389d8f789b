import { strFromU8, unzlibSync } from 'fflate';

import { base64ToBytes } from '@/core/utils/base64';
import { userSigHmac } from '@/core/utils/user_sig_generate_utils';

export interface UserSigDocument {
  'TLS.ver': string;
  'TLS.identifier': string;
  'TLS.sdkappid': number;
  'TLS.expire': number;
  'TLS.time': number;
  'TLS.sig': string;
}

/** Undoes the signature's character swaps, base64 and zlib; throws on anything malformed. */
export function decodeUserSig(userSig: string): UserSigDocument {
  const base64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
  const doc = JSON.parse(strFromU8(unzlibSync(base64ToBytes(base64)))) as UserSigDocument;
  if (typeof doc !== 'object' || doc === null) throw new Error('not an object');
  return doc;
}

// The service's own result codes for a refused signature.
export const USER_SIG_EXPIRED = 70001;
export const USER_SIG_INVALID = 70003;
export const USER_SIG_MISMATCH = 70013;

/** The service side of the check: 0 when the signature admits `identifier` to `sdkAppId` now. */
export function verifyUserSig(
  userSig: string,
  {
    identifier,
    sdkAppId,
    key,
    nowSeconds,
  }: { identifier: string; sdkAppId: number; key: string; nowSeconds: number },
): number {
  let doc: UserSigDocument;
  try {
    doc = decodeUserSig(userSig);
  } catch {
    return USER_SIG_INVALID;
  }
  const time = doc['TLS.time'];
  const expire = doc['TLS.expire'];
  if (doc['TLS.ver'] !== '2.0' || typeof time !== 'number' || typeof expire !== 'number')
    return USER_SIG_INVALID;
  if (doc['TLS.identifier'] !== identifier || doc['TLS.sdkappid'] !== sdkAppId) return USER_SIG_MISMATCH;
  const expected = userSigHmac(key, doc['TLS.identifier'], doc['TLS.sdkappid'], time, expire);
  if (doc['TLS.sig'] !== expected) return USER_SIG_INVALID;
  if (time + expire < nowSeconds) return USER_SIG_EXPIRED;
  return 0;
}
