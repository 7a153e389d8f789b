/*
 * Repeats one pass on an interval: take a photo, mirror it, search it for faces, then hand the
 * outcome and the camera to the result callback. A one-shot timer ends that search, and a separate
 * interval drives the countdown before a capture. Each timer lives in a nullable field, so one can
 * be cleared without touching the others. What a view draws sits in public fields, with listeners
 * notified as results, time-out and countdown change; busy and capturing change without a
 * notification of their own.
 */
import type { FaceCameraController } from '@/core/component/face/face_camera';
import type {
  CapturedPhoto,
  Face,
  FaceDetector,
  FaceDetectorOptions,
  FaceKit,
} from '@/core/component/face/face_kit';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { debugPrint } from '@/core/utils/log';

export type FaceResult = (hasFace: boolean, timedOut: boolean, camera: FaceCameraController) => void;

/**
 * Frozen because it is one shared object. The web detector takes only minFaceSize from it, while
 * the native one passes every option on.
 */
export const FACE_DETECTOR_OPTIONS: FaceDetectorOptions = Object.freeze({
  performanceMode: 'accurate',
  enableLandmarks: true,
  enableContours: true,
  enableClassification: false,
  enableTracking: false,
  minFaceSize: 0.1,
});

const COUNTDOWN_FROM = 3;
const COUNTDOWN_TICK_MS = 1000;
const CAPTURE_DELAY_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The detection loop of the face capture view: a still photo each interval, mirrored and searched for faces,
 * a time-out that ends the search, and the countdown of a capture. Runs on plain timers.
 */
export class FaceDetectController extends ChangeNotifier {
  busy = false;
  faces: Face[] = [];
  lastPhoto: CapturedPhoto | null = null;
  timedOut = false;
  countdown = COUNTDOWN_FROM;
  capturing = false;

  private readonly _detector: FaceDetector;
  private _detectionTimer: ReturnType<typeof setInterval> | null = null;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Read after the awaits of a detection pass, since clearing the interval cannot call back a pass
   * already under way.
   */
  private _stopped = false;

  constructor(
    readonly camera: FaceCameraController,
    private _onResult: FaceResult,
    private readonly _kit: FaceKit,
    private readonly _onStop: () => void,
    private readonly _timeoutSeconds = 30,
    private readonly _intervalMs = 1000,
  ) {
    super();
    this._detector = _kit.createDetector(FACE_DETECTOR_OPTIONS);
  }

  setResultListener(onResult: FaceResult): void {
    this._onResult = onResult;
  }

  start(): void {
    this._startAutoDetect();
  }

  private _startAutoDetect(): void {
    this._stopped = false;
    // Both old timers go first, so a repeated start replaces the running search instead of adding
    // a second interval beside it.
    this._clearTimeout();
    this._clearDetection();
    this._timeoutTimer = setTimeout(() => {
      // No new pass begins after this, but one still in flight may finish and then reports with
      // timedOut already true.
      this._clearDetection();
      this._timeoutTimer = null;
      this.timedOut = true;
      this.notifyListeners();
      this._onResult(false, true, this.camera);
    }, this._timeoutSeconds * 1000);
    this._detectionTimer = setInterval(() => void this._detectFaceFromPhoto(), this._intervalMs);
  }

  private async _detectFaceFromPhoto(): Promise<void> {
    // Ticks during a slow pass are dropped, not queued: with a 1000 ms interval, a pass from 1000
    // to 3500 skips the ticks at 2000 and 3000, and the one at 4000 starts the next.
    if (this.busy) return;
    this.busy = true;
    try {
      const photo = await this.camera.takePicture();
      const mirrored = await this._kit.flipHorizontally(photo);
      const faces = await this._detector.processImage(mirrored);
      // A view stopped meanwhile reports nothing more.
      if (this._stopped) return;
      this.faces = faces;
      this.lastPhoto = mirrored;
      this.notifyListeners();
      this._onResult(faces.length > 0, this.timedOut, this.camera);
    } catch (error) {
      // A failed pass is only logged; the next tick tries again while the interval runs.
      debugPrint(`❌ Error detecting face: ${String(error)}`);
    } finally {
      this.busy = false;
    }
  }

  /** The retry button: a fresh search with a new time-out. */
  restartDetection(): void {
    this.timedOut = false;
    this.faces = [];
    this.lastPhoto = null;
    this.notifyListeners();
    this._startAutoDetect();
  }

  /** Counts down from 3 and answers a mirrored photo, or null while another capture runs or when it fails. */
  async startRecordingPhoto(): Promise<CapturedPhoto | null> {
    if (this.capturing) return null;
    this.capturing = true;
    this._clearTimeout();
    this._startCountdown();
    // The delay equals three ticks of 1000 ms, so the photo is taken at about the moment the
    // countdown reaches 0.
    await wait(CAPTURE_DELAY_MS);
    const photo = await this._capturePhoto();
    this.capturing = false;
    return photo;
  }

  private async _capturePhoto(): Promise<CapturedPhoto | null> {
    // Failures turn into null in here rather than a rejection, which is what lets the caller go on
    // to reset capturing.
    if (!this.camera.isInitialized) return null;
    try {
      const mirrored = await this._kit.flipHorizontally(await this.camera.takePicture());
      this.lastPhoto = mirrored;
      this.notifyListeners();
      return mirrored;
    } catch (error) {
      debugPrint(`❌ Error capturing photo: ${String(error)}`);
      return null;
    }
  }

  /** Only the countdown, while the owner records a video. */
  startRecording(): void {
    this._startCountdown();
  }

  private _startCountdown(): void {
    this._clearCountdown();
    this.countdown = COUNTDOWN_FROM;
    this.notifyListeners();
    this._countdownTimer = setInterval(() => {
      // The countdown reads 3, 2, 1, 0 at 0, 1000, 2000 and 3000 ms; the tick at 4000 finds 0 and
      // only stops the timer.
      if (this.countdown < 1) {
        this._clearCountdown();
        return;
      }
      this.countdown -= 1;
      this.notifyListeners();
    }, COUNTDOWN_TICK_MS);
  }

  /** Ends everything: the ID-card check steps back, the detector closes and every timer stops. */
  stopDetection(): void {
    this._onStop();
    this._halt();
    this.lastPhoto = null;
    this.faces = [];
    this.notifyListeners();
  }

  private _halt(): void {
    this._stopped = true;
    void this._detector.close().catch(() => undefined);
    this._clearDetection();
    this._clearTimeout();
    this._clearCountdown();
  }

  dispose(): void {
    // Unlike stopDetection, this neither calls the owner back nor notifies listeners.
    this._halt();
    this.lastPhoto = null;
    this.faces = [];
    super.dispose();
  }

  private _clearDetection(): void {
    if (this._detectionTimer !== null) clearInterval(this._detectionTimer);
    this._detectionTimer = null;
  }

  private _clearTimeout(): void {
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this._timeoutTimer = null;
  }

  private _clearCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }
}
