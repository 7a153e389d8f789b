import type { CapturedPhoto, Face, FaceDetector, FaceDetectorOptions } from '@/core/component/face/face_kit';

type FaceApi = typeof import('@vladmandic/face-api');

// Served with the web app; the tiny detector's weights come from the detector's own package.
const MODEL_URL = '/models/face';

let loading: Promise<FaceApi> | null = null;

/** The detector library and its model, fetched the first time a capture view asks for them. */
function loadFaceApi(): Promise<FaceApi> {
  loading ??= (async () => {
    const faceapi = await import('@vladmandic/face-api');
    await (faceapi.tf as unknown as { ready(): Promise<void> }).ready();
    await faceapi.nets.tinyFaceDetector.loadFromUri(MODEL_URL);
    return faceapi;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function imageOf(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = uri;
  });
}

/** Face detection in the browser with the tiny face detector. */
export class WebFaceDetector implements FaceDetector {
  private _closed = false;

  constructor(private readonly _minFaceSize: number) {
    // Start fetching at once, so the first photo does not wait for all of it.
    void loadFaceApi().catch(() => undefined);
  }

  async processImage(photo: CapturedPhoto): Promise<Face[]> {
    if (this._closed) throw new Error('The face detector is closed');
    const faceapi = await loadFaceApi();
    const image = await imageOf(photo.uri);
    const found = await faceapi.detectAllFaces(
      image,
      new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 }),
    );
    const width = image.naturalWidth || photo.width;
    const scaleX = photo.width > 0 && width > 0 ? photo.width / width : 1;
    const height = image.naturalHeight || photo.height;
    const scaleY = photo.height > 0 && height > 0 ? photo.height / height : 1;
    return found
      .map((d) => d.box)
      .filter((box) => box.width >= width * this._minFaceSize)
      .map((box) => ({
        boundingBox: {
          left: box.x * scaleX,
          top: box.y * scaleY,
          right: (box.x + box.width) * scaleX,
          bottom: (box.y + box.height) * scaleY,
        },
      }));
  }

  async close(): Promise<void> {
    this._closed = true;
  }
}

export function createPlatformDetector(options: FaceDetectorOptions): FaceDetector {
  return new WebFaceDetector(options.minFaceSize);
}
