export type SqlValue = string | number | null;

/** The little of SQLite the cache index needs, so the same index runs on expo-sqlite and better-sqlite3. */
export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
}
