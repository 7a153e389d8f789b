import { baseName } from '@/core/helper/file/local_file';
import { Logger } from '@/core/utils/log';
import { MorePanelConfig } from '@/features/message/presentation/widget/more_panel_config';

const log = new Logger('FileHelper');

export const MIB = 1_048_576;

/** A picture from a picker may be as large as the limit itself. */
export const isPickedImageAllowed = (bytes: number): boolean => bytes <= MorePanelConfig.IMAGE_MAX_SIZE;

/** A file for a chat message must be shorter than the limit. */
export const isPickedFileAllowed = (bytes: number): boolean => bytes < MorePanelConfig.FILE_MAX_SIZE;

/** JPEG quality (0 to 100) for a source of the given length: larger pictures are squeezed harder. */
export function compressQuality(bytes: number): number {
  if (bytes > 10 * MIB) return 20;
  if (bytes > 5 * MIB) return 35;
  return 80;
}

/**
 * Where the compressed copy of a picture goes: beside it, "_temp" before the lower-cased extension
 * (IMG_1.JPG gives IMG_1_temp.jpg). Null when the file name has no extension: such a file is sent as it is.
 * Only the file name is looked at, so a dot in a folder name never moves the copy into another folder.
 */
export function compressedCopyPath(path: string): { path: string; extension: string } | null {
  const nameStart = path.length - baseName(path).length;
  const dot = path.lastIndexOf('.');
  if (dot < nameStart) return null;
  const extension = path.slice(dot + 1).toLowerCase();
  return { path: `${path.slice(0, dot)}_temp.${extension}`, extension };
}

/**
 * The size a picture is scaled to before compression: never enlarged, and shrunk only as far as keeps it at
 * least 1920 wide or 1080 high.
 */
export function compressTargetSize(
  width: number,
  height: number,
  minWidth = 1920,
  minHeight = 1080,
): { width: number; height: number } {
  const ratio = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

export const THUMB_LIMIT = 32_768;

/**
 * Shrinks a share thumbnail under 32 KiB: always from the original bytes, at qualities 85, 75, ... 15, stopping
 * at the first result that fits. The input comes back unchanged when it already fits or compression fails.
 */
export async function compressThumb(
  bytes: Uint8Array,
  compress: (source: Uint8Array, quality: number) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  try {
    let current = bytes;
    let quality = 85;
    while (current.length > THUMB_LIMIT && quality > 10) {
      current = await compress(bytes, quality);
      quality -= 10;
    }
    log.fine(`✅ Compressed thumbnail from ${bytes.length} to ${current.length} bytes (quality: ${quality})`);
    return current;
  } catch (error) {
    log.warning('❌ Failed to compress thumbnail: ', error);
    return bytes;
  }
}

/**
 * A name for a copy in a folder: the picked name while it is free or already holds the same picture, else the
 * name with "_1", "_2", ... before the extension, the first that is free or holds the same picture.
 */
export async function copyNameFor(
  name: string,
  holds: (candidate: string) => Promise<'free' | 'same' | 'other'>,
): Promise<string> {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? name : `${stem}_${n}${ext}`;
    if ((await holds(candidate)) !== 'other') return candidate;
  }
}

/** The length in MiB, not rounded. */
export const sizeInMiB = (bytes: number): number => bytes / MIB;
