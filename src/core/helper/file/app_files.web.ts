/*
 * Stands in for a file system in the browser, with blobs in a map and folder names in a set.
 * Writes and deletions change memory first and then, for paths below the documents folder,
 * IndexedDB. Stored files come back into memory only through documentsDir(), so it has to be
 * awaited before files from an earlier session can be found. Temporary files are gone after a
 * reload.
 */
import type { AppFiles, DirEntry } from '@/core/helper/file/app_files.types';

// The browser has no file system: files live in memory, and those under the documents folder are kept in
// IndexedDB as well, so a draft's pictures are still there after a reload.
const DOCUMENTS = 'app:/documents';
const TEMP = 'app:/tmp';
const DB_NAME = 'kelvarin-files';
const STORE = 'files';

const files = new Map<string, Blob>();
const dirs = new Set<string>([DOCUMENTS, TEMP]);
/**
 * Object URLs handed out for display, one per path; forget() revokes them.
 */
const urls = new Map<string, string>();
let loaded: Promise<void> | null = null;

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const isOwn = (path: string) => path.startsWith('app:/');
const persisted = (path: string) => path.startsWith(`${DOCUMENTS}/`);

function addDirs(path: string) {
  // Registers every folder above a path. For "app:/tmp/picked/1/a.png" it adds
  // "app:/tmp/picked/1", "app:/tmp/picked" and "app:/tmp", then stops as the next parent is the
  // bare "app:".
  for (let dir = parentOf(path); dir.length > 'app:'.length; dir = parentOf(dir)) dirs.add(dir);
}

function openDb(): Promise<IDBDatabase | null> {
  // Without IndexedDB, or when opening it fails, the answer is null and the files live in memory
  // alone.
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
  });
}

async function withStore(mode: IDBTransactionMode, act: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openDb();
  if (!db) return;
  await new Promise<void>((resolve) => {
    const tx = db.transaction(STORE, mode);
    // The requests must be issued synchronously inside act, because a transaction with nothing
    // pending commits by itself.
    act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve();
    // Errors and aborts also resolve, so a failed store never rejects the caller; the copy in
    // memory stays usable.
    tx.onerror = () => resolve();
    tx.onabort = () => resolve();
  });
  db.close();
}

function load(): Promise<void> {
  // The stored promise makes the read happen once, and concurrent callers wait for the same one.
  loaded ??= withStore('readonly', (store) => {
    const request = store.openCursor();
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor) return;
      const path = String(cursor.key);
      // A file written before loading finished is newer than the stored one, so memory wins.
      if (!files.has(path)) {
        files.set(path, cursor.value as Blob);
        addDirs(path);
      }
      cursor.continue();
    };
  });
  return loaded;
}

function forget(path: string) {
  files.delete(path);
  const url = urls.get(path);
  if (url) URL.revokeObjectURL(url);
  urls.delete(path);
}

async function put(path: string, blob: Blob) {
  // Drops the old object URL too; otherwise displayUri would keep showing the replaced picture.
  forget(path);
  files.set(path, blob);
  addDirs(path);
  if (persisted(path)) await withStore('readwrite', (store) => store.put(blob, path));
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${response.status}`);
  return response.blob();
}

/**
 * The added slash keeps siblings apart: "app:/tmp/ab" is not under "app:/tmp/a".
 */
const under = (dir: string, path: string) => path.startsWith(`${dir}/`);

export const appFiles: AppFiles = {
  async documentsDir() {
    await load();
    return DOCUMENTS;
  },
  tempDir: () => TEMP,
  externalCacheDir: () => null,
  async exists(path) {
    return files.has(path) || dirs.has(path);
  },
  async isDirectory(path) {
    return dirs.has(path);
  },
  async size(path) {
    return files.get(path)?.size ?? null;
  },
  async readBytes(path) {
    // Addresses outside the app's own scheme, such as blob: ones, are fetched; a missing own path
    // is an error instead.
    const blob = files.get(path) ?? (isOwn(path) ? null : await fetchBlob(path));
    if (!blob) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    await put(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  },
  async copyFrom(uri, path) {
    await put(path, files.get(uri) ?? (await fetchBlob(uri)));
  },
  async makeDir(path) {
    dirs.add(path);
    // The "x" is a dummy child name, so that the folder itself counts as a parent along with those
    // above it.
    addDirs(`${path}/x`);
  },
  async list(dir) {
    const entries: DirEntry[] = [];
    for (const path of files.keys()) if (parentOf(path) === dir) entries.push({ path, isDirectory: false });
    for (const path of dirs) if (parentOf(path) === dir) entries.push({ path, isDirectory: true });
    return entries;
  },
  async remove(path) {
    // The matches are collected before anything is deleted, as the same list then decides which
    // stored copies go.
    const gone = [...files.keys()].filter((p) => p === path || under(path, p));
    gone.forEach(forget);
    for (const d of [...dirs]) if (d === path || under(path, d)) dirs.delete(d);
    const stored = gone.filter(persisted);
    if (stored.length) await withStore('readwrite', (store) => stored.forEach((p) => store.delete(p)));
  },
  displayUri(path) {
    const blob = files.get(path);
    if (!blob) return path;
    let url = urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      urls.set(path, url);
    }
    return url;
  },
  async blob(path, type) {
    const blob = files.get(path) ?? (isOwn(path) ? null : await fetchBlob(path));
    if (!blob) throw new Error(`No such file: ${path}`);
    // A blob's type cannot be changed, so slicing its full length makes a typed copy; a type
    // already present is kept.
    return type && !blob.type ? blob.slice(0, blob.size, type) : blob;
  },
};
