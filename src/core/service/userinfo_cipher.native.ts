import * as SecureStore from 'expo-secure-store';

import { utf8Bytes, utf8Text, type TextCipher } from '@/core/service/sealed_text';

/** The key's place in the platform keystore (Android Keystore, iOS Keychain), apart from the data it seals. */
const KEY_NAME = 'userinfo_key';

async function key() {
  const { AESEncryptionKey } = await import('expo-crypto');
  const kept = await SecureStore.getItemAsync(KEY_NAME);
  if (kept) return AESEncryptionKey.import(kept, 'hex');
  const made = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await made.encoded('hex'));
  return made;
}

/** AES-GCM with a key held in the secure store; the sealed text is the base64 of IV, cipher text and tag. */
export const userInfoCipher: TextCipher = {
  async seal(plain) {
    const { aesEncryptAsync } = await import('expo-crypto');
    const sealed = await aesEncryptAsync(utf8Bytes(plain), await key());
    return sealed.combined('base64');
  },
  async open(sealed) {
    const { AESSealedData, aesDecryptAsync } = await import('expo-crypto');
    const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), await key(), { output: 'bytes' });
    return utf8Text(bytes);
  },
};
