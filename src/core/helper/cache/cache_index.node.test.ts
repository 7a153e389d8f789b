/*
 * Exercises the cache index and the cache manager against a real SQLite engine held in memory, so
 * the SQL itself is run and not mocked. The index tests work on rows alone, while the manager
 * tests join an index, the shared `appFiles` store and a Jest mock in place of the network.
 * Counting calls to that mock shows whether a request was answered from the cache or fetched
 * again.
 */
import Database from 'better-sqlite3';

import { CacheIndex } from '@/core/helper/cache/cache_index';
import { CacheManager } from '@/core/helper/cache/cache_manager';
import type { SqlDatabase, SqlValue } from '@/core/helper/cache/sql_database';
import { appFiles } from '@/core/helper/file/app_files.web';

/**
 * Each call opens its own empty database, so no rows carry over between tests. better-sqlite3 is
 * synchronous; the async methods fit it to the promise-based interface and turn a thrown SQL error
 * into a rejection.
 */
function sqlite(): SqlDatabase {
  const db = new Database(':memory:');
  return {
    async run(sql: string, params: SqlValue[] = []) {
      db.prepare(sql).run(...params);
    },
    async all<T>(sql: string, params: SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
  };
}

describe('CacheIndex on SQLite', () => {
  it('adds, replaces, measures and clears entries', async () => {
    const index = new CacheIndex(sqlite());
    expect(await index.totalSize()).toBe(0);
    await index.put({ key: 'https://a/1.png', path: '/tmp/1.png', size: 1000, touched: 1 });
    await index.put({ key: 'https://a/2.jpg', path: '/tmp/2.jpg', size: 2500, touched: 2 });
    // Reusing a key must replace its row: the total becomes 2500 + 1200 = 3700, where a second row
    // would give 4700.
    await index.put({ key: 'https://a/1.png', path: '/tmp/1b.png', size: 1200, touched: 3 });
    expect(await index.totalSize()).toBe(3700);
    expect(await index.get('https://a/1.png')).toEqual({
      key: 'https://a/1.png',
      path: '/tmp/1b.png',
      size: 1200,
      touched: 3,
    });
    expect((await index.entries()).map((e) => e.key)).toEqual(['https://a/2.jpg', 'https://a/1.png']);
    await index.remove('https://a/2.jpg');
    expect(await index.totalSize()).toBe(1200);
    await index.clear();
    expect(await index.entries()).toEqual([]);
    expect(await index.totalSize()).toBe(0);
  });

  it('stores an address full of quotes and SQL as plain text', async () => {
    const index = new CacheIndex(sqlite());
    // The quote in this key would end a string literal if the key were pasted into the SQL, so it
    // has to travel as a bound parameter.
    const key = "https://a/x.png?q=1'); DROP TABLE cache_object; --";
    await index.put({ key, path: '/tmp/x', size: 5, touched: 1 });
    expect((await index.get(key))?.size).toBe(5);
    expect(await index.totalSize()).toBe(5);
  });
});

describe('CacheManager', () => {
  const bytes = (n: number) => new Uint8Array(n).fill(7);

  it('downloads an address once, measures it, and empties files and index', async () => {
    const download = jest.fn(async (url: string) => bytes(url.includes('big.jpg') ? 3000 : 100));
    const cache = new CacheManager(new CacheIndex(sqlite()), appFiles, download);
    const first = await cache.getSingleFile('https://cdn/pics/big.jpg?size=2');
    // The extension comes through without the query string: `big.jpg?size=2` ends as `.jpg`.
    expect(first).toMatch(/^app:\/tmp\/libCachedImageData\/\w+\.jpg$/);
    expect(await cache.getSingleFile('https://cdn/pics/big.jpg?size=2')).toBe(first);
    const second = await cache.getSingleFile('https://cdn/doc');
    // Three requests cost two downloads, because the repeated address is served from the cache;
    // the sizes add up to 3000 + 100 = 3100.
    expect(download).toHaveBeenCalledTimes(2);
    expect(await cache.size()).toBe(3100);

    await cache.emptyCache();
    expect(await cache.size()).toBe(0);
    expect(await appFiles.exists(first)).toBe(false);
    expect(await appFiles.exists(second)).toBe(false);
  });

  it('downloads again when the file behind an entry has gone', async () => {
    const download = jest.fn(async () => bytes(10));
    const cache = new CacheManager(new CacheIndex(sqlite()), appFiles, download);
    const path = await cache.getSingleFile('https://cdn/a.png');
    // Deleting the file directly leaves its index row behind, so the manager must check the file
    // and not rely on the row alone.
    await appFiles.remove(path);
    expect(await appFiles.exists(await cache.getSingleFile('https://cdn/a.png'))).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps bytes fetched elsewhere under their address, and forgets an entry whose file has gone', async () => {
    const cache = new CacheManager(new CacheIndex(sqlite()), appFiles, jest.fn());
    expect(await cache.getFileFromCache('https://im/v.mp4')).toBeNull();
    // The name ends in `.MP4`, yet the stored path must end in lower-case `.mp4`.
    const path = await cache.putFile('https://im/v.mp4?sign=1', bytes(40), '开场.MP4');
    expect(path).toMatch(/^app:\/tmp\/libCachedImageData\/\w+\.mp4$/);
    expect(await cache.getFileFromCache('https://im/v.mp4?sign=1')).toBe(path);
    expect(await cache.size()).toBe(40);
    await appFiles.remove(path);
    expect(await cache.getFileFromCache('https://im/v.mp4?sign=1')).toBeNull();
    // The failed lookup also drops the stale entry, taking the size from 40 to 0.
    expect(await cache.size()).toBe(0);
  });
});
