import { appFiles } from '@/core/helper/file/app_files';

/** In a browser, picked and recorded files live in the app's own store, which fetch cannot read. */
export const platformReadFile = async (path: string): Promise<Blob> => {
  if (path.startsWith('app:/')) return appFiles.blob(path);
  return (await fetch(path)).blob();
};
