import crypto from 'node:crypto';
import zlib from 'node:zlib';

/** The messaging service's application id and signing key; the key never leaves the server. */
export const IM_SDK_APP_ID = Number(process.env.IM_SDK_APP_ID ?? 1600000001);
const SIGNING_KEY = process.env.IM_SECRET_KEY || crypto.randomBytes(32).toString('hex');
/** How long an issued signature admits its member, in seconds. */
export const USER_SIG_LIFETIME_S = Number(process.env.IM_USER_SIG_LIFETIME ?? 7 * 24 * 3600);

export const USER_SIG_REFUSED = 20002;

function hmacOf(key: string, identifier: string, sdkAppId: number, time: number, expire: number): string {
  const content =
    `TLS.identifier:${identifier}\n` +
    `TLS.sdkappid:${sdkAppId}\n` +
    `TLS.time:${time}\n` +
    `TLS.expire:${expire}\n`;
  return crypto.createHmac('sha256', key).update(content, 'utf8').digest('base64');
}

/** A signature in the service's 2.0 format: JSON, zlib, base64 with "+/=" swapped for "*-_". */
export function signUserSig(
  identifier: string,
  { key = SIGNING_KEY, sdkAppId = IM_SDK_APP_ID, expire = USER_SIG_LIFETIME_S, now = Date.now() } = {},
): string {
  const time = Math.floor(now / 1000);
  const doc = {
    'TLS.ver': '2.0',
    'TLS.identifier': identifier,
    'TLS.sdkappid': sdkAppId,
    'TLS.expire': expire,
    'TLS.time': time,
    'TLS.sig': hmacOf(key, identifier, sdkAppId, time, expire),
  };
  const packed = zlib.deflateSync(Buffer.from(JSON.stringify(doc), 'utf8')).toString('base64');
  return packed.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}

export interface CheckedSig {
  code: number;
  /** When the signature stops admitting the member, in seconds. */
  expiresAt: number;
}

/** 0 with the expiry when the signature admits `identifier` now; 20002 for anything else. */
export function checkUserSig(
  userSig: string,
  identifier: string,
  { key = SIGNING_KEY, sdkAppId = IM_SDK_APP_ID, now = Date.now() } = {},
): CheckedSig {
  const refused = { code: USER_SIG_REFUSED, expiresAt: 0 };
  let doc: Record<string, unknown>;
  try {
    const base64 = userSig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
    doc = JSON.parse(zlib.inflateSync(Buffer.from(base64, 'base64')).toString('utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    return refused;
  }
  const time = doc['TLS.time'];
  const expire = doc['TLS.expire'];
  if (typeof doc !== 'object' || doc === null || doc['TLS.ver'] !== '2.0') return refused;
  if (typeof time !== 'number' || typeof expire !== 'number') return refused;
  if (doc['TLS.identifier'] !== identifier || doc['TLS.sdkappid'] !== sdkAppId) return refused;
  const expected = Buffer.from(hmacOf(key, identifier, sdkAppId, time, expire));
  const given = Buffer.from(String(doc['TLS.sig'] ?? ''));
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return refused;
  const expiresAt = time + expire;
  if (expiresAt <= Math.floor(now / 1000)) return refused;
  return { code: 0, expiresAt };
}
