/*
 * Finds faces in a photo file with ML Kit and turns its frames into the edge-based boxes of the
 * face kit. The native detector is built and initialized by the first search, and later searches
 * reuse it.
 */
import type { Face, FaceDetector, FaceDetectorOptions } from '@/core/component/face/face_kit';

type MlKit = typeof import('@infinitered/react-native-mlkit-face-detection');

/** Face detection on the device with Google ML Kit, through its Expo module. */
export class MlKitFaceDetector implements FaceDetector {
  private _closed = false;
  private _detector: Promise<InstanceType<MlKit['RNMLKitFaceDetector']>> | null = null;

  constructor(private readonly _options: FaceDetectorOptions) {}

  private detector() {
    // The promise is stored, not the finished detector, so calls that overlap during
    // initialization share one instance.
    this._detector ??= (async () => {
      // The module is loaded only when a capture view first looks for a face.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { RNMLKitFaceDetector } = require('@infinitered/react-native-mlkit-face-detection') as MlKit;
      const detector = new RNMLKitFaceDetector(
        {
          performanceMode: this._options.performanceMode,
          landmarkMode: this._options.enableLandmarks,
          contourMode: this._options.enableContours,
          classificationMode: this._options.enableClassification,
          isTrackingEnabled: this._options.enableTracking,
          minFaceSize: this._options.minFaceSize,
        },
        true,
      );
      await detector.initialize();
      return detector;
    })();
    return this._detector;
  }

  async processImage(photo: { uri: string }): Promise<Face[]> {
    if (this._closed) throw new Error('The face detector is closed');
    const result = await (await this.detector()).detectFaces(photo.uri);
    // A missing result counts as a failure too, so an empty list means that the search ran and
    // found nobody.
    if (!result?.success) throw new Error(result?.error ?? 'Face detection failed');
    // Origin and size become edges: origin (100, 50) with size 200 by 240 gives right 300 and
    // bottom 290.
    return result.faces.map(({ frame }) => ({
      boundingBox: {
        left: frame.origin.x,
        top: frame.origin.y,
        right: frame.origin.x + frame.size.x,
        bottom: frame.origin.y + frame.size.y,
      },
    }));
  }

  async close(): Promise<void> {
    // Later searches reject; one already past the check runs to its end.
    this._closed = true;
  }
}

export function createPlatformDetector(options: FaceDetectorOptions): FaceDetector {
  return new MlKitFaceDetector(options);
}
