import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';

/** The file the upload takes: a recording still named ".temp" is moved to the same name ending ".mp4". */
export async function uploadableVideo(path: string): Promise<LocalFile> {
  if (!path.endsWith('.temp')) return new LocalFile(path);
  const target = `${path.slice(0, -'.temp'.length)}.mp4`;
  await appFiles.copyFrom(path, target);
  await appFiles.remove(path);
  return new LocalFile(target);
}
