import { CacheIndex } from '@/core/helper/cache/cache_index';
import type { AppFiles } from '@/core/helper/file/app_files.types';

const CACHE_FOLDER = 'libCachedImageData';

/** The cache of downloaded images and files: files in the temporary folder, their index in SQLite. */
export class CacheManager {
  private _next = 0;

  constructor(
    private readonly index: CacheIndex,
    private readonly files: AppFiles,
    private readonly download: (url: string) => Promise<Uint8Array> = fetchBytes,
    private readonly now: () => number = Date.now,
  ) {}

  /** The local path of a downloaded address, downloading it the first time. */
  async getSingleFile(url: string): Promise<string> {
    const known = await this.index.get(url);
    if (known && (await this.files.exists(known.path))) {
      await this.index.touch(url, this.now());
      return known.path;
    }
    const bytes = await this.download(url);
    const path = `${this.files.tempDir()}/${CACHE_FOLDER}/${this.now().toString(36)}${(this._next++).toString(36)}${extensionOf(url)}`;
    await this.files.writeBytes(path, bytes);
    await this.index.put({ key: url, path, size: bytes.length, touched: this.now() });
    return path;
  }

  /** The kept file of a key, or null; a row whose file has gone is dropped. */
  async getFileFromCache(key: string): Promise<string | null> {
    const known = await this.index.get(key);
    if (!known) return null;
    if (!(await this.files.exists(known.path))) {
      await this.index.remove(key);
      return null;
    }
    await this.index.touch(key, this.now());
    return known.path;
  }

  /** Keeps bytes fetched elsewhere under a key; the file keeps the extension of `name` (else of the key). */
  async putFile(key: string, bytes: Uint8Array, name = ''): Promise<string> {
    const ext = extensionOf(name) || extensionOf(key);
    const path = `${this.files.tempDir()}/${CACHE_FOLDER}/${this.now().toString(36)}${(this._next++).toString(36)}${ext}`;
    await this.files.writeBytes(path, bytes);
    await this.index.put({ key, path, size: bytes.length, touched: this.now() });
    return path;
  }

  /** Bytes of the indexed files. */
  size(): Promise<number> {
    return this.index.totalSize();
  }

  /** Deletes every cached file and its row. */
  async emptyCache(): Promise<void> {
    for (const entry of await this.index.entries()) {
      await this.files.remove(entry.path).catch(() => undefined);
    }
    await this.index.clear();
  }
}

function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`Download failed: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
