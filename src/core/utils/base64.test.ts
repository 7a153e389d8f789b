/*
 * Checks both base64 directions against Node's Buffer and the refusal of a foreign character.
 */
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';

describe('base64', () => {
  // The short lengths cover each padding case: 3 bytes need none, 4 need two signs, 5 need one.
  it.each([0, 1, 2, 3, 4, 5, 255])('matches the standard codec for %i bytes, both ways', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
    const expected = Buffer.from(bytes).toString('base64');
    expect(bytesToBase64(bytes)).toBe(expected);
    expect(Array.from(base64ToBytes(expected))).toEqual(Array.from(bytes));
  });

  it('throws on a character outside the alphabet', () => {
    expect(() => base64ToBytes('ab*d')).toThrow();
  });
});
