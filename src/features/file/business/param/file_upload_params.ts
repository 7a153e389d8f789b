import type { LocalFile } from '@/core/helper/file/local_file';

/** One picture to upload and the kind it is stored as ("file", "avator", "collection", ...). */
export class FileUploadParams {
  constructor(
    readonly type: string,
    readonly file: LocalFile,
  ) {}
}

/** The video upload's input: the kind and the local path. */
export interface VideoUploadInput {
  type: string;
  filePath: string;
}
