import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { CacheIndex } from '@/core/helper/cache/cache_index';
import { CacheManager } from '@/core/helper/cache/cache_manager';
import type { SqlDatabase } from '@/core/helper/cache/sql_database';
import { appFiles } from '@/core/helper/file/app_files';

/** expo-sqlite's async API, which also runs on web. */
function expoDatabase(name: string): SqlDatabase {
  let opened: Promise<SQLiteDatabase> | null = null;
  const db = () => (opened ??= openDatabaseAsync(name));
  return {
    async run(sql, params = []) {
      await (await db()).runAsync(sql, params);
    },
    async all<T>(sql: string, params: (string | number | null)[] = []) {
      return (await db()).getAllAsync<T>(sql, params);
    },
  };
}

let shared: CacheManager | null = null;

/** The app's one cache of downloaded images and files. */
export function defaultCacheManager(): CacheManager {
  shared ??= new CacheManager(new CacheIndex(expoDatabase('libCachedImageData.db')), appFiles);
  return shared;
}
