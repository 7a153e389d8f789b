import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AppFiles, DirEntry } from '@/core/helper/file/app_files.types';

/**
 * Callers join paths with their own "/", so trailing slashes are cut to avoid doubled ones.
 */
const strip = (uri: string) => uri.replace(/\/+$/, '');

function externalCache(): string | null {
  if (Platform.OS !== 'android') return null;
  const pkg = Application.applicationId;
  // Null also when no application id is known, since the folder is named after it.
  return pkg ? `/storage/emulated/0/Android/data/${pkg}/cache` : null;
}

/** Paths without a scheme are plain file-system paths. */
const toUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

const asFile = (path: string) => new File(toUri(path));
const asDir = (path: string) => new Directory(toUri(path));

export const appFiles: AppFiles = {
  async documentsDir() {
    return strip(Paths.document.uri);
  },
  tempDir() {
    return strip(Paths.cache.uri);
  },
  externalCacheDir: externalCache,
  async exists(path) {
    // A path does not tell whether it names a file or a folder, so both are asked.
    return asFile(path).exists || asDir(path).exists;
  },
  async isDirectory(path) {
    return asDir(path).exists && !asFile(path).exists;
  },
  async size(path) {
    const file = asFile(path);
    return file.exists ? file.size : null;
  },
  async readBytes(path) {
    return asFile(path).bytes();
  },
  async writeBytes(path, bytes) {
    const file = asFile(path);
    // The parent folders must exist before the file can be created; idempotent lets this pass when
    // they already do.
    file.parentDirectory.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(bytes);
  },
  async copyFrom(uri, path) {
    const target = asFile(path);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    // An existing target is deleted first, so the copy replaces it.
    if (target.exists) target.delete();
    await new File(uri).copy(target);
  },
  async makeDir(path) {
    asDir(path).create({ intermediates: true, idempotent: true });
  },
  async list(dir) {
    return asDir(dir)
      .list()
      .map((entry): DirEntry => ({ path: strip(entry.uri), isDirectory: entry instanceof Directory }));
  },
  async remove(path) {
    const file = asFile(path);
    // Files are tried before folders; a path that is neither is left without an error.
    if (file.exists) return file.delete();
    const dir = asDir(path);
    if (dir.exists) dir.delete();
  },
  displayUri(path) {
    return toUri(path);
  },
  async blob(path) {
    return asFile(path);
  },
};
