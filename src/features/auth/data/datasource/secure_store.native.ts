/*
 * Adapts Expo's secure store to the SecretStore contract. Library promises are returned directly,
 * so a keystore error reaches the caller as a rejection.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from '@/features/auth/data/datasource/secure_store.types';

/** The platform keystore (Android Keystore, iOS Keychain). */
export const secureStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
