import type { SQLiteDatabase } from 'expo-sqlite';

import { CacheIndex } from '@/core/helper/cache/cache_index';
import { CacheManager } from '@/core/helper/cache/cache_manager';
import type { SqlDatabase } from '@/core/helper/cache/sql_database';
import { appFiles } from '@/core/helper/file/app_files';
import { laterModule } from '@/core/route/later_module';

/** expo-sqlite's async API, which also runs on web; its code comes with the pages, on the first query. */
function expoDatabase(name: string): SqlDatabase {
  let opened: Promise<SQLiteDatabase> | null = null;
  const db = () => (opened ??= laterModule('sqlite').then((sqlite) => sqlite.openDatabaseAsync(name)));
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
