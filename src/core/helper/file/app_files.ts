export { appFiles } from '@/core/helper/file/app_files.native';
export type { AppFiles, DirEntry } from '@/core/helper/file/app_files.types';
