import type { SecretStore } from '@/features/auth/data/datasource/secure_store.types';

// A browser has no keystore; the page's local storage is the closest it offers.
const storage = (): Storage | null => (typeof window !== 'undefined' ? window.localStorage : null);

export const secureStore: SecretStore = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  deleteItem: async (key) => storage()?.removeItem(key),
};
