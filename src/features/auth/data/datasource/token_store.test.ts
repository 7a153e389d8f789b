/*
 * Exercises the token store against the platform secret store, against a faked browser storage,
 * and through the application's container at start-up. The tests check both sides of the store,
 * the copy in memory and the persisted value, because reads are answered from memory. They share
 * one storage key, so cleanup between tests matters.
 */
import * as SecureStore from 'expo-secure-store';

import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { NetworkChecker, NetworkCheckerImpl } from '@/core/service/network_checker';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { init, sl } from '@/di_container';
import { secureStore } from '@/features/auth/data/datasource/secure_store';
import { secureStore as webStore } from '@/features/auth/data/datasource/secure_store.web';
import { TOKEN_KEY, TokenStore } from '@/features/auth/data/datasource/token_store';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';

// Removes the persisted token after each test; otherwise a later load would begin with the token
// of an earlier one.
afterEach(async () => {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
});

describe('the token in the platform secret store', () => {
  it('is read once at start, then answered from memory', async () => {
    await SecureStore.setItemAsync(TOKEN_KEY, 'stored-token');
    const tokens = await TokenStore.load(secureStore);
    // Deleted behind the store's back: if the getter went to storage again, it could no longer
    // answer "stored-token".
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    expect(tokens.token).toBe('stored-token');
  });

  it('writes and removes under "token"', async () => {
    const tokens = await TokenStore.load(secureStore);
    await tokens.setToken('new-token');
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBe('new-token');
    await tokens.clear();
    expect(tokens.token).toBe('');
    expect(await SecureStore.getItemAsync(TOKEN_KEY)).toBeNull();
  });

  it('starts signed out when the store cannot be read', async () => {
    // Copies the real store and replaces just the read, so load meets a rejection. It must resolve
    // with an empty token, or start-up would fail along with the keystore.
    const broken = { ...secureStore, getItem: () => Promise.reject(new Error('keystore locked')) };
    expect((await TokenStore.load(broken)).token).toBe('');
  });

  it('forgets the token in memory even when the store fails to delete it', async () => {
    // The second constructor argument seeds the token in memory, so the test needs no load. The
    // deletion error must still reach the caller, while "t" is gone from memory.
    const tokens = new TokenStore({ ...secureStore, deleteItem: () => Promise.reject(new Error('io')) }, 't');
    await expect(tokens.clear()).rejects.toThrow('io');
    expect(tokens.token).toBe('');
  });
});

describe('the token on the web', () => {
  const values = new Map<string, string>();
  const localStorage = {
    // Returns null for an absent key, as browser storage does, where a Map alone would give
    // undefined.
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  };
  const g = globalThis as unknown as { window?: unknown };
  let saved: unknown;
  // The web store looks up window on every call, not at import, so installing the fake here is
  // early enough. The former value is saved and put back afterwards so that other tests do not see
  // the fake.
  beforeEach(() => {
    saved = g.window;
    g.window = { localStorage };
  });
  afterEach(() => {
    g.window = saved;
  });

  it('stays in local storage under "token"', async () => {
    const tokens = await TokenStore.load(webStore);
    await tokens.setToken('web-token');
    expect(values.get('token')).toBe('web-token');
    // A second load has no memory of the first store, so this answer proves that the token was
    // persisted.
    expect((await TokenStore.load(webStore)).token).toBe('web-token');
    await tokens.clear();
    expect(values.has('token')).toBe(false);
  });
});

describe('start-up', () => {
  it('answers "signed in" at once from the stored token, which never enters the preferences', async () => {
    // The token must be in place before init, which loads it during start-up. The preferences
    // begin empty, so a "token" key found at the end could come from start-up alone.
    await SecureStore.setItemAsync(TOKEN_KEY, 'stored-token');
    const prefs = new SharedPreferences(new Map());
    sl.reset();
    await init(async () => prefs);
    // Called without await: the provider must know the answer as soon as init has resolved.
    expect(sl.get(AuthProvider).checkIsLogin()).toBe(true);
    expect(sl.get(AuthProvider).loadToken()).toBe('stored-token');
    // The HTTP client must hold the same token, so that the first request after a restart is
    // already signed in.
    expect(sl.get(DioClient).token).toBe('stored-token');
    expect(prefs.containsKey('token')).toBe(false);
    // The network watch started by the container would keep the run alive.
    (sl.get(NetworkChecker) as NetworkCheckerImpl).dispose();
  });
});
