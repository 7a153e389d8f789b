import type { TextCipher } from '@/core/service/sealed_text';

/** A browser build keeps the stored profile as it is: it has no key store to hold a key apart from the data. */
export const userInfoCipher: TextCipher | null = null;
