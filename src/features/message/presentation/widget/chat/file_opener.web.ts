/*
 * Saves a file in the browser by clicking a temporary download link, which is attached to the page
 * just for the click; an empty name becomes 'file'.
 */
import { appFiles } from '@/core/helper/file/app_files';
import type { OpenFileWithApp } from '@/features/message/presentation/widget/chat/file_opener.types';

export const openFileWithApp: OpenFileWithApp = async (path, name) => {
  const link = document.createElement('a');
  link.href = appFiles.displayUri(path);
  link.download = name || 'file';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
};
