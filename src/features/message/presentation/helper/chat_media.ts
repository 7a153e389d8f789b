import * as Crypto from 'expo-crypto';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { appFiles } from '@/core/helper/file/app_files';
import { lookupMimeType } from '@/core/helper/file/local_file';
import type { PickedMedia } from '@/core/helper/file/media_picker';
import { FileHelper } from '@/core/helper/file_helper';
import { TextHelper } from '@/core/helper/text_helper';

/** What the send pipeline asks of the device about the media a member picked. */
export interface ChatMedia {
  /** Length in bytes; null when the file cannot be read. */
  fileSize(path: string): Promise<number | null>;
  /** True only for a file that exists and is empty. */
  isZeroSize(path: string): Promise<boolean>;
  mimeType(path: string): string | null;
  /** Writes the picture as a JPEG of quality 85 at `target`; answers the new file, or null. */
  reencodeJpeg(path: string, target: string): Promise<string | null>;
  /** Whole or fractional seconds; 0 when unknown. */
  videoDuration(path: string): Promise<number>;
  /** A thumbnail's path, or null. */
  videoSnapshot(path: string): Promise<string | null>;
  tempDir(): string;
  uuid(): string;
  /** Photos and videos from the album, after the permissions; empty when refused or cancelled. */
  pickAlbum(): Promise<PickedMedia[]>;
}

export const expoChatMedia: ChatMedia = {
  fileSize: (path) => appFiles.size(path),
  isZeroSize: (path) => TextHelper.hasZeroSize(path),
  mimeType: (path) => lookupMimeType(path),
  async reencodeJpeg(path, target) {
    const image = await ImageManipulator.manipulate(appFiles.displayUri(path)).renderAsync();
    const saved = await image.saveAsync({ compress: 0.85, format: SaveFormat.JPEG });
    if (!saved?.uri) return null;
    await appFiles.copyFrom(saved.uri, target);
    return target;
  },
  videoDuration: (path) => FileHelper.getVideoDuration(path),
  videoSnapshot: (path) => FileHelper.generateSnapshot2(path),
  tempDir: () => appFiles.tempDir(),
  uuid: () => Crypto.randomUUID(),
  pickAlbum: () => FileHelper.pickImageFromGalleryPath(),
};

/** Formats a picture is sent in as it is; any other is re-encoded. */
const SENT_AS_IS = ['jpg', 'png', 'gif'];

export const extensionOf = (path: string) => {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? '' : path.slice(dot + 1).toLowerCase();
};

/** Whether a picture must be re-encoded as JPEG before it is sent. */
export function needsReencode(size: number, path: string, maxSize: number): boolean {
  return size > maxSize || !SENT_AS_IS.includes(extensionOf(path));
}
