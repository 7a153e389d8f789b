import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressTargetSize } from '@/core/helper/file/media_rules';
import { ImageCompressFormat } from '@/core/helper/text_helper';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/base64';

// The manipulator has no HEIC encoder, so HEIC sources are written as JPEG.
const SAVE_FORMAT: Record<ImageCompressFormat, SaveFormat> = {
  [ImageCompressFormat.jpeg]: SaveFormat.JPEG,
  [ImageCompressFormat.png]: SaveFormat.PNG,
  [ImageCompressFormat.heic]: SaveFormat.JPEG,
  [ImageCompressFormat.webp]: SaveFormat.WEBP,
};

/** Decodes a picture, scales it within the size bounds and encodes it; answers the new picture's address. */
export async function compressImageUri(
  uri: string,
  quality: number,
  format: ImageCompressFormat,
): Promise<{ uri: string; base64?: string }> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const size = compressTargetSize(source.width, source.height);
  const context = ImageManipulator.manipulate(uri);
  if (size.width !== source.width) context.resize(size);
  const image = await context.renderAsync();
  return image.saveAsync({ compress: quality / 100, format: SAVE_FORMAT[format] });
}

/** JPEG bytes of a picture given as bytes. */
export async function compressImageBytes(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
  const uri = `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const result = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG, base64: true });
  if (!result.base64) throw new Error('The compressor gave no bytes');
  return base64ToBytes(result.base64);
}

/** A picture scaled down to fit 128 by 128, as JPEG. */
export async function fitThumbnail(
  uri: string,
  width: number,
  height: number,
  quality: number,
): Promise<string> {
  const scale = Math.min(1, 128 / width, 128 / height);
  const context = ImageManipulator.manipulate(uri);
  if (scale < 1) context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  const image = await context.renderAsync();
  return (await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Crops a picture and answers the cropped copy's address. */
export async function cropImageUri(uri: string, rect: CropRect): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
  return (await image.saveAsync({ compress: 1, format: SaveFormat.JPEG })).uri;
}
