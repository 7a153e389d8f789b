/*
 * Checks that signing and checking user signatures agree, with a fixed key and explicit clocks so
 * results do not hang on the environment or current time. The first group unpacks a signature and
 * recomputes its HMAC by hand; the second varies the inputs to checkUserSig around one shared
 * signature.
 */
import crypto from 'node:crypto';
import zlib from 'node:zlib';

import { checkUserSig, signUserSig } from './user_sig';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
const APP_ID = 1600000001;

/**
 * Undoes the character swap, base64 and zlib without using checkUserSig, so a format error shared
 * by signer and checker would still show.
 */
const decode = (sig: string) =>
  JSON.parse(
    zlib
      .inflateSync(Buffer.from(sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64'))
      .toString(),
  ) as Record<string, unknown>;

const signAt = (ms: number, id = '10086', expire = 99999) =>
  signUserSig(id, { key: KEY, sdkAppId: APP_ID, expire, now: ms });

describe('the user signature the back end issues', () => {
  it('decodes back to the 2.0 document whose HMAC is recomputed from its own fields', () => {
    // The 999 ms tail must be dropped, not rounded: TLS.time is 1700000000, not 1700000001.
    const sig = signAt(1_700_000_000_999);
    expect(sig).not.toMatch(/[+/=]/);
    const doc = decode(sig);
    expect(Object.keys(doc)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ]);
    expect(doc).toMatchObject({
      'TLS.ver': '2.0',
      'TLS.identifier': '10086',
      'TLS.sdkappid': APP_ID,
      'TLS.expire': 99999,
      'TLS.time': 1_700_000_000,
    });
    // Recomputed independently: the key's 64 characters themselves are the HMAC key.
    const content = 'TLS.identifier:10086\nTLS.sdkappid:1600000001\nTLS.time:1700000000\nTLS.expire:99999\n';
    expect(doc['TLS.sig']).toBe(crypto.createHmac('sha256', KEY).update(content).digest('base64'));
  });

  it('keeps a non-ASCII identifier intact', () => {
    expect(decode(signAt(0, '成员_1'))['TLS.identifier']).toBe('成员_1');
  });
});

describe('checking a signature at log-in', () => {
  const now = 1_700_000_000;
  const sig = signAt(now * 1000, '42');
  const at = (s: number) => s * 1000;

  // The signature runs out at now + 99999, so now + 100_000 is one second past it. Replacing just
  // the first 'a' of KEY is enough to change the HMAC.
  it.each([
    ['the right member, app and key', '42', { key: KEY, sdkAppId: APP_ID, now: at(now + 10) }, 0],
    ['another member', '43', { key: KEY, sdkAppId: APP_ID, now: at(now + 10) }, 20002],
    ['another app id', '42', { key: KEY, sdkAppId: APP_ID + 1, now: at(now + 10) }, 20002],
    ['another key', '42', { key: KEY.replace('a', 'b'), sdkAppId: APP_ID, now: at(now + 10) }, 20002],
    ['after its validity', '42', { key: KEY, sdkAppId: APP_ID, now: at(now + 100_000) }, 20002],
  ])('%s gives %i', (_name, id, options, code) => {
    expect(checkUserSig(sig, id, options).code).toBe(code);
  });

  it('answers when the signature runs out', () => {
    expect(checkUserSig(sig, '42', { key: KEY, sdkAppId: APP_ID, now: at(now) })).toEqual({
      code: 0,
      expiresAt: now + 99999,
    });
  });

  it('refuses text that is not a signature', () => {
    // Swapped back, this reads not+a/signature=, whose bytes do not start with a zlib header, so
    // inflating throws and the catch turns that into a refusal.
    expect(checkUserSig('not*a-signature_', '42', { key: KEY }).code).toBe(20002);
  });
});
