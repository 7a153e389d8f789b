/*
 * Checks the signer from both ends: signatures are decoded and their HMAC is recomputed here, then
 * the verifier is asked to judge them under changed conditions. A fixed clock is passed in for
 * each signer, so the expected times and results do not depend on when the tests run.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesToBase64 } from '@/core/utils/base64';
import { UserSigGenerateUtils } from '@/core/utils/user_sig_generate_utils';
import { decodeUserSig, verifyUserSig } from '@/features/message/data/im/user_sig_verifier';

const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
const APP_ID = 1600000001;

const signerAt = (ms: number) => new UserSigGenerateUtils(APP_ID, KEY, () => ms);

describe('UserSigGenerateUtils.genSig', () => {
  it('decodes back to the 2.0 document whose HMAC is recomputed from its own fields', () => {
    // The 999 milliseconds show that the time is cut, not rounded: the document must hold
    // 1700000000, not 1700000001.
    const sig = signerAt(1_700_000_000_999).genSig('10086');
    expect(sig).not.toMatch(/[+/=]/);
    const doc = decodeUserSig(sig);
    // toEqual on the key list also fixes the field order, which toMatchObject below ignores.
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
    const mac = hmac(sha256, new TextEncoder().encode(KEY), new TextEncoder().encode(content));
    expect(doc['TLS.sig']).toBe(bytesToBase64(mac));
  });

  it('is the same within one second and changes with the next', () => {
    const a = signerAt(1_700_000_000_100).genSig('7');
    const b = signerAt(1_700_000_000_900).genSig('7');
    const c = signerAt(1_700_000_001_000).genSig('7');
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // The time is part of the signed text, so the HMAC itself must change, not just the readable
    // time field.
    expect(decodeUserSig(c)['TLS.sig']).not.toBe(decodeUserSig(a)['TLS.sig']);
  });

  it('keeps a non-ASCII identifier intact', () => {
    expect(decodeUserSig(signerAt(0).genSig('成员_1'))['TLS.identifier']).toBe('成员_1');
  });
});

describe('verifyUserSig (the service side)', () => {
  const now = 1_700_000_000;
  const sig = signerAt(now * 1000).genSig('42');
  const base = { identifier: '42', sdkAppId: APP_ID, key: KEY, nowSeconds: now + 10 };

  // The signature lasts 99999 seconds, so it ends at 1700099999; the last row asks at 1700100000,
  // one second later. The other rows ask 10 seconds after signing, which isolates the one changed
  // field.
  it.each([
    ['the right member, app and key', base, 0],
    ['another member', { ...base, identifier: '43' }, 70013],
    ['another app id', { ...base, sdkAppId: APP_ID + 1 }, 70013],
    ['another key', { ...base, key: KEY.replace('a', 'b') }, 70003],
    ['after its validity', { ...base, nowSeconds: now + 100_000 }, 70001],
  ])('%s gives %i', (_name, params, code) => {
    expect(verifyUserSig(sig, params)).toBe(code);
  });

  it('refuses text that is not a signature', () => {
    expect(verifyUserSig('not*a-signature_', base)).toBe(70003);
  });
});
