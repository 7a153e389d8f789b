import { ToastUtils } from '@/core/utils/toast_utils';
import { debugPrint } from '@/core/utils/log';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { translateKey } from '@/localization/translate';

/** Formats the image compressor writes. */
export enum ImageCompressFormat {
  jpeg = 'jpeg',
  png = 'png',
  heic = 'heic',
  webp = 'webp',
}

const TRIM_LENGTH = 100;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Small operations on texts, lists and files shared by many screens. */
export class TextHelper {
  private constructor() {}

  static isNetworkLink(text: string): boolean {
    return text.startsWith('http://') || text.startsWith('https://');
  }

  /** The text as a JSON object with text keys, or `fallback` when it is anything else. */
  static parsedMap(text: string, fallback: Record<string, unknown>): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return fallback;
      return { ...(value as Record<string, unknown>) };
    } catch {
      return fallback;
    }
  }

  /** The compression format for an extension already in lower case; JPEG for anything unknown. */
  static extensionType(extension: string): ImageCompressFormat {
    switch (extension) {
      case 'jpg':
      case 'jpeg':
        return ImageCompressFormat.jpeg;
      case 'png':
        return ImageCompressFormat.png;
      case 'heic':
        return ImageCompressFormat.heic;
      case 'webp':
        return ImageCompressFormat.webp;
      default:
        debugPrint(`Unsupported file format: ${extension}`);
        return ImageCompressFormat.jpeg;
    }
  }

  /** The pictures of a comma-separated list, trimmed, empty items dropped. */
  static getImageUrls(text: string): string[] {
    if (text === '') return [];
    return text
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  }

  /** True only for a file that exists and is empty. */
  static async hasZeroSize(path: string): Promise<boolean> {
    try {
      // Loaded here: the file layer needs the platform, the text helpers (read by plain models) do not.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { appFiles } = require('@/core/helper/file/app_files') as typeof import('@/core/helper/file/app_files');
      return (await appFiles.size(path)) === 0;
    } catch {
      return false;
    }
  }

  static listToString(list: readonly unknown[]): string {
    return list.length === 0 ? '' : list.join(',');
  }

  static isTextNotEmpty(text: string | null | undefined): boolean {
    return (text ?? '').trim() !== '';
  }

  /** False, with an error toast, for an empty or blank text. */
  static validateInput(text: string | null | undefined): boolean {
    if (TextHelper.isTextNotEmpty(text)) return true;
    ToastUtils.showErrorToast(translateKey('cannot_be_empty'));
    return false;
  }

  /** The remark she gave a friend, else the friend's own name, else nothing. */
  static getFriendName(entry: MemberFollowModel): string | null {
    if (entry.remark) return entry.remark;
    const name = entry.info?.userName;
    return name ? name : null;
  }

  /** At most 100 code units and "..."; a cut never splits a surrogate pair. */
  static trimText(text: string): string {
    if (text.length <= TRIM_LENGTH) return text;
    const end = isHighSurrogate(text.charCodeAt(TRIM_LENGTH - 1)) ? TRIM_LENGTH - 1 : TRIM_LENGTH;
    return `${text.slice(0, end)}...`;
  }
}
