import * as DocumentPicker from 'expo-document-picker';
import { Image } from 'expo-image';

import { StorageUsageModel } from '@/core/data/model/storage_usage_model';
import { defaultCacheManager } from '@/core/helper/cache/default_cache_manager';
import { appFiles } from '@/core/helper/file/app_files';
import { compressImageBytes, compressImageUri, cropImageUri } from '@/core/helper/file/image_compressor';
import { baseName, LocalFile, lookupMimeType } from '@/core/helper/file/local_file';
import { mediaPermissions } from '@/core/helper/file/media_permissions';
import {
  expoMediaPicker,
  ImageSource,
  type MediaPicker,
  type PickedMedia,
} from '@/core/helper/file/media_picker';
import { mediaPlatform } from '@/core/helper/file/media_platform';
import {
  compressedCopyPath,
  compressQuality,
  compressThumb,
  copyNameFor,
  isPickedFileAllowed,
  isPickedImageAllowed,
  sizeInMiB,
} from '@/core/helper/file/media_rules';
import { TextHelper } from '@/core/helper/text_helper';
import { ImageCropperController } from '@/core/component/image/image_cropper_controller';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { translateKey } from '@/localization/translate';

const log = new Logger('FileHelper');

export { ImageSource };
export type { PickedMedia };

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Every local picture's road from the camera or the album to the back end, and the file and cache helpers. */
export class FileHelper {
  private constructor() {}

  /** The uploaded picture's address, a local path (without upload), or null when refused or cancelled. */
  static async pickPhotoFromCameraOrAlbum(
    picker: MediaPicker = expoMediaPicker,
    source: ImageSource = ImageSource.gallery,
    { directUpload = true, needCrop = true }: { directUpload?: boolean; needCrop?: boolean } = {},
  ): Promise<string | null> {
    const permissions = mediaPermissions();
    const first =
      source === ImageSource.camera
        ? permissions.requestCameraPermission()
        : permissions.requestPhotoPermission();
    if (!(await first)) return null;
    if (!(await permissions.requestVideoPermission())) return null;

    const picked = await picker.pickImage(source);
    if (!picked) return null;
    if (!isPickedImageAllowed(picked.size)) {
      ToastUtils.showToast(translateKey('image_size_exceeded'));
      return null;
    }
    if (needCrop) return FileHelper.cropImage(picked, directUpload);
    if (directUpload) {
      const compressed = await FileHelper._compressPath(picked.file.path);
      return sl.get(FileProvider).uploadImageFileToCloud(compressed, { showLoading: true });
    }
    return picked.file.path;
  }

  /** Crops a picked picture square; uploads it as an avatar when asked, else answers the cropped path. */
  static async cropImage(picked: PickedMedia, directUpload: boolean): Promise<string | null> {
    const rect = await ImageCropperController.open(
      appFiles.displayUri(picked.file.path),
      picked.width,
      picked.height,
    );
    if (!rect) return null;
    const croppedUri = await cropImageUri(appFiles.displayUri(picked.file.path), rect);
    const cropped = await FileHelper._keep(croppedUri, picked.file.path);
    if (!directUpload) return cropped;
    const compressed = await FileHelper._compressPath(cropped);
    return sl.get(FileProvider).uploadImageFileToCloud(compressed, { type: 'avator' });
  }

  /** Keeps a rendered picture as a file beside its source, named after it. */
  private static async _keep(uri: string, sourcePath: string): Promise<string> {
    if (!/^(blob|data):/.test(uri)) return uri;
    const dot = sourcePath.lastIndexOf('.');
    const stem = dot > sourcePath.lastIndexOf('/') ? sourcePath.slice(0, dot) : sourcePath;
    const path = `${stem}_cropped.jpg`;
    await appFiles.copyFrom(uri, path);
    return path;
  }

  /** The compressed copy's path, or "" when the picture could not be compressed. */
  static async _compressImage(file: LocalFile): Promise<string> {
    const target = compressedCopyPath(file.path);
    if (!target) return '';
    try {
      const length = (await appFiles.size(file.path)) ?? 0;
      const result = await compressImageUri(
        appFiles.displayUri(file.path),
        compressQuality(length),
        TextHelper.extensionType(target.extension),
      );
      await appFiles.copyFrom(result.uri, target.path);
      log.fine(` compression: ${(await appFiles.size(target.path)) ?? 0}`);
      return target.path;
    } catch (error) {
      log.warning('Error during image compression: ', error);
      return '';
    }
  }

  /** The compressed copy, or the file itself when it could not be compressed. */
  static async _compressPath(path: string): Promise<LocalFile> {
    const compressed = await FileHelper._compressImage(new LocalFile(path));
    return new LocalFile(compressed !== '' ? compressed : path);
  }

  /** A length in MiB, not rounded. */
  static getFileSize(bytes: number): number {
    return sizeInMiB(bytes);
  }

  /** Pictures from the album: a single pick for a limit of 1, else the multi-pick stopping at the limit. */
  static async pickImageFromGalleryMultiple(picker: MediaPicker, limit: number): Promise<PickedMedia[]> {
    if (limit === 1) {
      const one = await picker.pickImage(ImageSource.gallery);
      return one ? [one] : [];
    }
    return picker.pickMultiImage(limit);
  }

  /** Pictures and videos from the album, after the photo and the video permission. */
  static async pickImageFromGalleryPath(picker: MediaPicker = expoMediaPicker): Promise<PickedMedia[]> {
    const permissions = mediaPermissions();
    if (!(await permissions.requestPhotoPermission())) return [];
    if (!(await permissions.requestVideoPermission())) return [];
    return picker.pickMultipleMedia();
  }

  /**
   * Copies a picked file into a folder of the documents and answers the copy's file name: the picked name while
   * it is free or already holds the same picture, else a new one, so a copy never replaces another picture.
   */
  static async saveImagesToAppStorage(picked: LocalFile, directory: string): Promise<string> {
    const folder = `${await appFiles.documentsDir()}/${directory}`;
    await appFiles.makeDir(folder);
    const bytes = await appFiles.readBytes(picked.path);
    const name = await copyNameFor(picked.name, async (candidate) => {
      const path = `${folder}/${candidate}`;
      if (!(await appFiles.exists(path))) return 'free';
      return sameBytes(await appFiles.readBytes(path), bytes) ? 'same' : 'other';
    });
    await appFiles.writeBytes(`${folder}/${name}`, bytes);
    return name;
  }

  /** Uploads local pictures one after another; a missing or failed one is left out, the order of the rest kept. */
  static async uploadMultipleImagesByLocalPath(
    paths: readonly string[],
    showLoading: boolean,
  ): Promise<string[]> {
    const urls: string[] = [];
    for (const path of paths) {
      const file = await FileHelper._compressPath(path);
      if (!(await appFiles.exists(file.path))) continue;
      const url = await sl.get(FileProvider).uploadImageFileToCloud(file, { showLoading });
      if (url) urls.push(url);
    }
    return urls;
  }

  /** A share thumbnail of at most 32 KiB. */
  static compressThumbImage(bytes: Uint8Array): Promise<Uint8Array> {
    return compressThumb(bytes, compressImageBytes);
  }

  /** A picture's bytes by a plain GET (no app headers), or null. */
  static async fetchImageAsUint8List(url: string): Promise<Uint8Array | null> {
    try {
      const response = await fetch(url);
      if (response.status === 200) return new Uint8Array(await response.arrayBuffer());
      log.warning(`Failed to load image: ${response.status}`);
      return null;
    } catch (error) {
      log.warning('Error fetching image: ', error);
      return null;
    }
  }

  /** One file of any type, when it is under the limit. */
  static async pickFile(): Promise<LocalFile | null> {
    const result = await DocumentPicker.getDocumentAsync({ multiple: false, copyToCacheDirectory: true });
    if (result.canceled || !result.assets[0]) return null;
    const asset = result.assets[0];
    let path = asset.uri;
    if (/^(blob|data):/.test(path)) {
      path = `${appFiles.tempDir()}/picked-files/${Date.now()}/${asset.name.replace(/[/\\]/g, '_')}`;
      await appFiles.copyFrom(asset.uri, path);
    }
    const size = asset.size ?? (await appFiles.size(path)) ?? 0;
    if (isPickedFileAllowed(size)) return new LocalFile(path);
    ToastUtils.showToast(translateKey('file_size_exceeded'));
    return null;
  }

  static isImage(path: string): boolean {
    return lookupMimeType(path)?.startsWith('image/') ?? false;
  }

  /** Seconds; 0 when the video tells none or cannot be read. */
  static async getVideoDuration(path: string): Promise<number> {
    try {
      const seconds = ((await mediaPlatform.videoDurationMs(appFiles.displayUri(path))) ?? 0) / 1000;
      log.fine(`Video duration: ${seconds} seconds`);
      return seconds;
    } catch (error) {
      log.warning('Error getting video duration: ', error);
      return 0;
    }
  }

  /** A 128 by 128 JPEG thumbnail written into the temporary folder as the video's name plus ".jpeg". */
  static async generateSnapshot2(videoPath: string): Promise<string | null> {
    try {
      const target = `${appFiles.tempDir()}/${baseName(videoPath)}.jpeg`;
      const uri = await mediaPlatform.videoThumbnail(appFiles.displayUri(videoPath), 0.8);
      await appFiles.copyFrom(uri, target);
      return target;
    } catch (error) {
      log.warning('Error generating snapshot: ', error);
      return null;
    }
  }

  /** Saves a local or a network picture into the gallery, with the loading overlay and a toast of the outcome. */
  static async saveImageToLocal(picture: string, isLocal: boolean): Promise<void> {
    if (!(await mediaPermissions().requestPhotoPermission())) return;
    ToastUtils.showLoading();
    try {
      let path = picture;
      if (!isLocal) {
        const response = await fetch(picture);
        if (response.status !== 200) throw new Error(`Download failed: ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        const name = baseName(picture.split(/[?#]/)[0]) || 'image.jpg';
        path = `${appFiles.tempDir()}/gallery/${Date.now()}_${/\.\w+$/.test(name) ? name : `${name}.jpg`}`;
        await appFiles.writeBytes(path, bytes);
      }
      await mediaPlatform.saveToGallery(appFiles.displayUri(path), baseName(path));
      ToastUtils.showToast(translateKey('image_save_success'));
    } catch (error) {
      log.warning('Error saving image: ', error);
      ToastUtils.showToast(translateKey('image_save_failure'));
    } finally {
      ToastUtils.closeLoading();
    }
  }

  /** Bytes in the temporary folder and, where there is one, the external cache folder. */
  static async getStorageUsage(): Promise<StorageUsageModel> {
    let total = await FileHelper._dirSize(appFiles.tempDir());
    const external = appFiles.externalCacheDir();
    if (external && (await appFiles.exists(external))) total += await FileHelper._dirSize(external);
    return new StorageUsageModel(total);
  }

  /** Empties the download cache, the temporary folder and the external cache folder; errors are only logged. */
  static async clearCache(): Promise<void> {
    try {
      await defaultCacheManager().emptyCache();
      await Image.clearDiskCache();
      await FileHelper._deleteContents(appFiles.tempDir());
      const external = appFiles.externalCacheDir();
      if (external && (await appFiles.exists(external))) await FileHelper._deleteContents(external);
    } catch (error) {
      log.warning('Failed to clear cache: ', error);
    }
  }

  /** Adds up the files under a folder; an error ends the walk with the sum so far. */
  static async _dirSize(folder: string): Promise<number> {
    let total = 0;
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await appFiles.list(dir)) {
        if (entry.isDirectory) await walk(entry.path);
        else total += (await appFiles.size(entry.path)) ?? 0;
      }
    };
    try {
      await walk(folder);
    } catch {
      // What was counted before the error still stands.
    }
    return total;
  }

  /** Deletes what a folder holds, one entry at a time; the folder stays. */
  static async _deleteContents(folder: string): Promise<void> {
    if (!(await appFiles.exists(folder))) return;
    for (const entry of await appFiles.list(folder)) {
      await appFiles.remove(entry.path).catch(() => undefined);
    }
  }
}
