export interface DirEntry {
  path: string;
  isDirectory: boolean;
}

/** The app's own folders and the few file operations the media helpers need. Paths are absolute. */
export interface AppFiles {
  /** The documents folder, without a trailing "/". On web the first look-up also loads the stored files. */
  documentsDir(): Promise<string>;
  /** The temporary (cache) folder, without a trailing "/". */
  tempDir(): string;
  /** The external cache folder where the platform has one, else null. */
  externalCacheDir(): string | null;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Length in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating its folders, replacing what was there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes a file from a platform address (a picked file, a rendered image); creates the folders. */
  copyFrom(uri: string, path: string): Promise<void>;
  makeDir(path: string): Promise<void>;
  list(dir: string): Promise<DirEntry[]>;
  /** Deletes a file, or a folder with everything in it. */
  remove(path: string): Promise<void>;
  /** An address an image or video view can show. */
  displayUri(path: string): string;
  /** The bytes as a Blob, for uploads where the platform needs one. */
  blob(path: string, type?: string): Promise<Blob>;
}
