/*
 * Keeps a SQLite table of cached files through the SqlDatabase given to the constructor. Each
 * public method first waits for the table to exist, so callers need no set-up call. Nothing here
 * touches the files themselves: whoever deletes a file must also remove its row.
 */
import type { SqlDatabase } from '@/core/helper/cache/sql_database';

export interface CacheEntry {
  /** The address the file was downloaded from. */
  key: string;
  /** Where the file is kept. */
  path: string;
  size: number;
  /** Milliseconds since the epoch. */
  touched: number;
}

interface Row {
  key: string;
  path: string;
  size: number;
  touched: number;
}

/** The index of downloaded files: one row per address. Values always go in as parameters. */
export class CacheIndex {
  private _ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDatabase) {}

  private ready(): Promise<void> {
    // The promise is stored, not its result, so calls that arrive together on first use share one
    // CREATE TABLE statement.
    this._ready ??= this.db.run(
      'CREATE TABLE IF NOT EXISTS cache_object (key TEXT PRIMARY KEY NOT NULL, path TEXT NOT NULL, ' +
        'size INTEGER NOT NULL, touched INTEGER NOT NULL)',
    );
    return this._ready;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.ready();
    // The key is the primary key, so a second put for the same address overwrites path, size and
    // touched instead of failing or adding a row.
    await this.db.run(
      'INSERT INTO cache_object (key, path, size, touched) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(key) DO UPDATE SET path = excluded.path, size = excluded.size, touched = excluded.touched',
      [entry.key, entry.path, entry.size, entry.touched],
    );
  }

  async get(key: string): Promise<CacheEntry | null> {
    await this.ready();
    const rows = await this.db.all<Row>('SELECT key, path, size, touched FROM cache_object WHERE key = ?', [
      key,
    ]);
    return rows[0] ?? null;
  }

  async touch(key: string, at: number): Promise<void> {
    await this.ready();
    await this.db.run('UPDATE cache_object SET touched = ? WHERE key = ?', [at, key]);
  }

  /**
   * Least recently touched entries come first.
   */
  async entries(): Promise<CacheEntry[]> {
    await this.ready();
    return this.db.all<Row>('SELECT key, path, size, touched FROM cache_object ORDER BY touched');
  }

  /** Bytes of all indexed files. */
  async totalSize(): Promise<number> {
    await this.ready();
    // SUM over an empty table gives one row holding null, which becomes 0 below.
    const [row] = await this.db.all<{ total: number | null }>('SELECT SUM(size) AS total FROM cache_object');
    return row?.total ?? 0;
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.db.run('DELETE FROM cache_object WHERE key = ?', [key]);
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.db.run('DELETE FROM cache_object');
  }
}
