import { lookupMimeType } from '@/core/helper/file/local_file';
import { appFiles } from '@/core/helper/file/app_files';
import type { AppendFile } from '@/features/file/data/datasource/form_file.types';

// React Native's networking streams a part given as { uri, name, type } straight from the file.
export const appendFile: AppendFile = async (form, field, file) => {
  const part = {
    uri: appFiles.displayUri(file.path),
    name: file.name,
    type: lookupMimeType(file.path) ?? 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
};
