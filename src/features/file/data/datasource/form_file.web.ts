/*
 * Waits for the file as a Blob typed from its path, then appends it under the file's own name.
 */
import { appFiles } from '@/core/helper/file/app_files';
import { lookupMimeType } from '@/core/helper/file/local_file';
import type { AppendFile } from '@/features/file/data/datasource/form_file.types';

export const appendFile: AppendFile = async (form, field, file) => {
  const blob = await appFiles.blob(file.path, lookupMimeType(file.path) ?? 'application/octet-stream');
  form.append(field, blob, file.name);
};
