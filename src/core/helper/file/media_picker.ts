import type * as ImagePicker from 'expo-image-picker';

import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';
import { laterModule } from '@/core/route/later_module';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

export interface PickedMedia {
  file: LocalFile;
  /** Length in bytes. */
  size: number;
  kind: 'image' | 'video';
  width: number;
  height: number;
}

/** The platform image picker, reduced to what the helpers ask of it. */
export interface MediaPicker {
  pickImage(source: ImageSource): Promise<PickedMedia | null>;
  pickMultiImage(limit: number): Promise<PickedMedia[]>;
  pickMultipleMedia(): Promise<PickedMedia[]>;
}

let picks = 0;

// A browser hands over blob addresses without a file name in the path; keep such a file in the app's own store
// under its real name, so copies and uploads are named as the member's file is.
async function toPicked(asset: ImagePicker.ImagePickerAsset): Promise<PickedMedia> {
  let path = asset.uri;
  if (/^(blob|data):/.test(asset.uri)) {
    picks += 1;
    const name = (asset.fileName ?? `picked.${asset.type === 'video' ? 'mp4' : 'jpg'}`).replace(
      /[/\\]/g,
      '_',
    );
    path = `${appFiles.tempDir()}/picked/${picks}/${name}`;
    await appFiles.copyFrom(asset.uri, path);
  }
  const size = asset.fileSize ?? (await appFiles.size(path)) ?? 0;
  return {
    file: new LocalFile(path),
    size,
    kind: asset.type === 'video' ? 'video' : 'image',
    width: asset.width,
    height: asset.height,
  };
}

const assetsOf = async (result: ImagePicker.ImagePickerResult) =>
  result.canceled ? [] : Promise.all(result.assets.map(toPicked));

// The picker's code comes with the pages' piece, on the first pick.
const picker = () => laterModule('imagePicker');

export const expoMediaPicker: MediaPicker = {
  async pickImage(source) {
    const ImagePicker = await picker();
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === ImageSource.camera
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    return (await assetsOf(result))[0] ?? null;
  },
  async pickMultiImage(limit) {
    const ImagePicker = await picker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
    return assetsOf(result);
  },
  async pickMultipleMedia() {
    const ImagePicker = await picker();
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    return assetsOf(result);
  },
};
