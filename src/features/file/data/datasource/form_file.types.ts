import type { LocalFile } from '@/core/helper/file/local_file';

/** Adds a local file to a multipart form under the given field, named by the last segment of its path. */
export type AppendFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;
