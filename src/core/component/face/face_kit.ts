import { FlipType, ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { createPlatformDetector } from '@/core/component/face/face_detector';
import { appFiles } from '@/core/helper/file/app_files';

/** A still photo: where it is and its size in pixels. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** A face the detector found, in the photo's pixel coordinates. */
export interface Face {
  boundingBox: { left: number; top: number; right: number; bottom: number };
}

export interface FaceDetectorOptions {
  performanceMode: 'fast' | 'accurate';
  enableLandmarks: boolean;
  enableContours: boolean;
  enableClassification: boolean;
  enableTracking: boolean;
  /** Of the picture's size. */
  minFaceSize: number;
}

export interface FaceDetector {
  processImage(photo: CapturedPhoto): Promise<Face[]>;
  close(): Promise<void>;
}

/** What the face capture view needs from the device: a detector and a photo mirror. */
export interface FaceKit {
  createDetector(options: FaceDetectorOptions): FaceDetector;
  /** The photo flipped left to right, as a new JPEG; the photo itself when it cannot be decoded. */
  flipHorizontally(photo: CapturedPhoto): Promise<CapturedPhoto>;
}

/** For unit tests: reports one face in the middle of every picture it is given. */
export class StandInFaceDetector implements FaceDetector {
  closed = false;

  async processImage(photo: CapturedPhoto): Promise<Face[]> {
    if (this.closed) throw new Error('The face detector is closed');
    const { width: w, height: h } = photo;
    return [{ boundingBox: { left: w * 0.3, top: h * 0.25, right: w * 0.7, bottom: h * 0.75 } }];
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

async function flipHorizontally(photo: CapturedPhoto): Promise<CapturedPhoto> {
  let flipped;
  try {
    const image = await ImageManipulator.manipulate(photo.uri).flip(FlipType.Horizontal).renderAsync();
    flipped = await image.saveAsync({ format: SaveFormat.JPEG });
  } catch {
    // Not a picture the platform can decode: used as it is.
    return photo;
  }
  const path = `${appFiles.tempDir()}/flipped_${Date.now()}.jpg`;
  await appFiles.copyFrom(flipped.uri, path);
  return { uri: appFiles.displayUri(path), width: flipped.width, height: flipped.height };
}

const deviceKit: FaceKit = {
  // Unit tests have no camera nor model: there the stand-in answers.
  createDetector: (options) =>
    process.env.NODE_ENV === 'test' ? new StandInFaceDetector() : createPlatformDetector(options),
  flipHorizontally,
};

let kit: FaceKit = deviceKit;

/** The face kit in use; the one place where the detector is chosen. */
export function getFaceKit(): FaceKit {
  return kit;
}

/** Tests put in a scripted kit; null restores the device's. */
export function setFaceKit(next: FaceKit | null): void {
  kit = next ?? deviceKit;
}
