/** Turns a text into a sealed form and back; an implementation holds its own key. */
export interface TextCipher {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/** Marks a stored value as sealed, so an older plain value is still read as it is. */
export const SEALED_PREFIX = 'sealed:v1:';

/** The value to store: sealed when there is a cipher, else the text itself. */
export async function sealText(cipher: TextCipher | null, plain: string): Promise<string> {
  return cipher ? SEALED_PREFIX + (await cipher.seal(plain)) : plain;
}

/** The text of a stored value; a plain value (from before sealing, or a build without it) comes back unchanged. */
export async function openText(cipher: TextCipher | null, stored: string): Promise<string> {
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  if (!cipher) throw new Error('A sealed value and no cipher to open it');
  return cipher.open(stored.slice(SEALED_PREFIX.length));
}

/** UTF-8 bytes of a text, without relying on the engine's TextEncoder. */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 bytes. */
export function utf8Text(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let c: number;
    if (b < 0x80) {
      c = b;
      i += 1;
    } else if (b < 0xe0) {
      c = ((b & 31) << 6) | (bytes[i + 1] & 63);
      i += 2;
    } else if (b < 0xf0) {
      c = ((b & 15) << 12) | ((bytes[i + 1] & 63) << 6) | (bytes[i + 2] & 63);
      i += 3;
    } else {
      c = ((b & 7) << 18) | ((bytes[i + 1] & 63) << 12) | ((bytes[i + 2] & 63) << 6) | (bytes[i + 3] & 63);
      i += 4;
    }
    out += String.fromCodePoint(c);
  }
  return out;
}
