import { Env } from '@/core/config/env_config';
import type { CacheManager } from '@/core/helper/cache/cache_manager';
import type { AppFiles } from '@/core/helper/file/app_files.types';
import { logger } from '@/core/utils/log';
import { platformReadFile } from '@/features/message/data/im/im_file_reader';
import type { ImSdk } from '@/features/message/data/im/im_sdk';
import { WebSocketImSdk, type DownloadStore } from '@/features/message/data/im/websocket_im_sdk';

/** The messaging service's socket address of its web address: ws(s) and "/im/ws". */
export function imSocketUrl(httpBase: string): string {
  return `${httpBase.replace(/\/$/, '').replace(/^http/i, 'ws')}/im/ws`;
}

let sdk: ImSdk | null = null;

const safeName = (text: string) => text.replace(/[^\w.\-\u4e00-\u9fff]+/g, '_').slice(0, 120) || 'file';

/** An index that does not answer in time counts as failed, so a download never waits on it. */
const INDEX_WAIT_MS = 3000;

function inTime<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('cache index did not answer')), INDEX_WAIT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Downloaded chat media go into the app's download cache (files in the temporary folder, indexed in SQLite by
 * address): found again after a restart, fetched once, removed by "clear cache". Without a working index the file
 * is still kept in the temporary folder.
 */
export function cachedDownloads(
  cache: () => Pick<CacheManager, 'getFileFromCache' | 'putFile'>,
  files: () => AppFiles,
): DownloadStore {
  return {
    async find(url) {
      try {
        return await inTime(cache().getFileFromCache(url));
      } catch (error) {
        logger().warning('download cache: look-up failed', error);
        return null;
      }
    },
    async keep(url, data, name) {
      const bytes = new Uint8Array(await data.arrayBuffer());
      try {
        return await inTime(cache().putFile(url, bytes, name));
      } catch (error) {
        logger().warning('download cache: not indexed', error);
        const path = `${files().tempDir()}/im_downloads/${Date.now().toString(36)}_${safeName(name)}`;
        await files().writeBytes(path, bytes);
        return path;
      }
    },
  };
}

// Loaded when first used: plain Node loads this client without the device's file and database layers.
/* eslint-disable @typescript-eslint/no-require-imports */
const appDownloads = cachedDownloads(
  () =>
    (require('@/core/helper/cache/default_cache_manager') as typeof import('@/core/helper/cache/default_cache_manager'))
      .defaultCacheManager(),
  () => (require('@/core/helper/file/app_files') as typeof import('@/core/helper/file/app_files')).appFiles,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/** The messaging SDK in use: the client of the messaging service the settings name. */
export function getImSdk(): ImSdk {
  const current =
    sdk ??
    new WebSocketImSdk({
      url: () => imSocketUrl(Env.config.imServerUrl),
      httpBase: () => Env.config.imServerUrl,
      readFile: platformReadFile,
      downloads: appDownloads,
    });
  sdk = current;
  return current;
}

/** Tests put their own client in place. */
export function setImSdk(next: ImSdk | null): void {
  sdk = next;
}
