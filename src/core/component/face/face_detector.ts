import type { Face, FaceDetector, FaceDetectorOptions } from '@/core/component/face/face_kit';

/** A platform without a detector of its own finds no face, so nothing passes unseen. */
export function createPlatformDetector(_options: FaceDetectorOptions): FaceDetector {
  return {
    processImage: async (): Promise<Face[]> => [],
    close: async () => undefined,
  };
}
