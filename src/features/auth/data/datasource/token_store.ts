import type { SecretStore } from '@/features/auth/data/datasource/secure_store.types';
import { Logger } from '@/core/utils/log';

export const TOKEN_KEY = 'token';

const log = new Logger('token_store');

/**
 * The sign-in token: kept in the platform's secret store and mirrored in memory, read once at start so
 * "is a member signed in" can be answered synchronously.
 */
export class TokenStore {
  private _token: string;

  constructor(
    private readonly _store: SecretStore,
    initial = '',
  ) {
    this._token = initial;
  }

  /** Reads the stored token; an unreadable store starts signed out rather than blocking start-up. */
  static async load(store: SecretStore): Promise<TokenStore> {
    let token = '';
    try {
      token = (await store.getItem(TOKEN_KEY)) ?? '';
    } catch (error) {
      log.warning('stored token unreadable', error);
    }
    return new TokenStore(store, token);
  }

  get token(): string {
    return this._token;
  }

  async setToken(token: string): Promise<void> {
    this._token = token;
    await this._store.setItem(TOKEN_KEY, token);
  }

  /** Forgets the token in memory at once, then in the store. */
  async clear(): Promise<void> {
    this._token = '';
    await this._store.deleteItem(TOKEN_KEY);
  }
}

/** A store that lives only as long as the process: tests and the node tooling. */
export function memorySecretStore(seed: Record<string, string> = {}): SecretStore {
  const values = new Map(Object.entries(seed));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}
