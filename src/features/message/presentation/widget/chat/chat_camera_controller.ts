import { ChangeNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/utils/log';

const log = new Logger('chat_camera');

/** One camera of the device. */
export interface CameraDescription {
  readonly facing: 'back' | 'front';
}

/** The camera operations the chat camera page needs; one implementation per platform, a fake in tests. */
export interface ChatCameraDevice {
  /** The cameras the platform offers, the main one first. */
  listCameras(): Promise<CameraDescription[]>;
  /** Opens (or switches to) a camera; resolves once its preview runs. */
  open(camera: CameraDescription): Promise<void>;
  /** The flash as a continuous light. */
  setTorch(on: boolean): Promise<void>;
  /** A still picture; answers the file's path. */
  takePicture(): Promise<string>;
  startRecording(): Promise<void>;
  /** Ends the recording; answers the video file's path. */
  stopRecording(): Promise<string>;
  dispose(): void;
}

/** A video stops by itself after this long. */
export const MAX_RECORD_MS = 30_000;
export const RECORD_TICK_MS = 100;
const TICKS = MAX_RECORD_MS / RECORD_TICK_MS;

export interface CapturedFile {
  readonly path: string;
}

/** The state of the chat camera page: the open camera, the flash choice, a recording, the capture to preview. */
export class ChatCameraController extends ChangeNotifier {
  camera: CameraDescription | null = null;
  initFuture: Promise<void> | null = null;
  isInitialized = false;
  isRecording = false;
  recordProgress = 0;
  isFlashOn = false;
  capturedFile: CapturedFile | null = null;
  isVideo = false;

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;
  private _starting = false;
  private _stopWanted = false;

  constructor(readonly device: ChatCameraDevice) {
    super();
  }

  /** Opens the first camera the platform lists. */
  async start(): Promise<void> {
    try {
      const cameras = await this.device.listCameras();
      if (cameras.length === 0 || this.disposed) return;
      this._open(cameras[0]);
      await this.initFuture;
    } catch (error) {
      log.fine(`Error opening camera: ${String(error)}`);
    }
  }

  private _open(camera: CameraDescription): void {
    this.camera = camera;
    this.isInitialized = false;
    const future = this.device.open(camera).then(() => {
      // A later switch replaced this camera: its readiness says nothing.
      if (this.initFuture !== future) return;
      this.isInitialized = true;
      this.notifyListeners();
    });
    this.initFuture = future;
    this.notifyListeners();
  }

  async takePhoto(): Promise<void> {
    if (this.isRecording || this._starting || this.capturedFile) return;
    try {
      await this.initFuture;
      await this.device.setTorch(this.isFlashOn);
      let path: string;
      try {
        path = await this.device.takePicture();
      } finally {
        await this.device.setTorch(false);
      }
      if (this.disposed) return;
      this.capturedFile = { path };
      this.isVideo = false;
      this.notifyListeners();
    } catch (error) {
      log.fine(`Error taking picture: ${String(error)}`);
    }
  }

  async startRecording(): Promise<void> {
    if (this.isRecording || this._starting || this.capturedFile) return;
    this._starting = true;
    this._stopWanted = false;
    try {
      await this.initFuture;
      await this.device.setTorch(this.isFlashOn);
      await this.device.startRecording();
      if (this.disposed) return;
      this.isRecording = true;
      this.recordProgress = 0;
      this._ticks = 0;
      this._timer = setInterval(() => this._tick(), RECORD_TICK_MS);
      this.notifyListeners();
    } catch (error) {
      log.fine(`Error starting video recording: ${String(error)}`);
      await this.device.setTorch(false).catch(() => undefined);
    } finally {
      this._starting = false;
    }
    // The finger was lifted while the camera was still starting to record.
    if (this._stopWanted && this.isRecording) await this.stopRecording();
  }

  private _tick(): void {
    this._ticks += 1;
    this.recordProgress = Math.min(1, this._ticks / TICKS);
    this.notifyListeners();
    if (this._ticks >= TICKS) void this.stopRecording();
  }

  async stopRecording(): Promise<void> {
    if (this._starting) {
      this._stopWanted = true;
      return;
    }
    if (!this.isRecording) return;
    // Marked at once, so the 30-s stop and the finger's release never stop it twice.
    this.isRecording = false;
    this._clearTimer();
    try {
      let path: string;
      try {
        path = await this.device.stopRecording();
      } finally {
        await this.device.setTorch(false);
      }
      if (this.disposed) return;
      this.capturedFile = { path };
      this.isVideo = true;
    } catch (error) {
      log.fine(`Error stopping video recording: ${String(error)}`);
    }
    this.notifyListeners();
  }

  async toggleFlash(): Promise<void> {
    try {
      await this.initFuture;
      if (!this.isInitialized) return;
      this.isFlashOn = !this.isFlashOn;
      this.notifyListeners();
    } catch (error) {
      log.fine(`Error toggling flash: ${String(error)}`);
    }
  }

  async switchCamera(): Promise<void> {
    if (this.isRecording || this._starting) return;
    try {
      const cameras = await this.device.listCameras();
      if (cameras.length <= 1 || this.disposed) return;
      const at = cameras.findIndex((c) => c.facing === this.camera?.facing);
      this._open(cameras[(at + 1) % cameras.length]);
      await this.initFuture;
    } catch (error) {
      log.fine(`Error toggling camera: ${String(error)}`);
    }
  }

  /** Back to the live camera. */
  retake(): void {
    this.capturedFile = null;
    this.isVideo = false;
    this.notifyListeners();
  }

  private _clearTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  override dispose(): void {
    this._clearTimer();
    void this.device.setTorch(false).catch(() => undefined);
    this.device.dispose();
    super.dispose();
  }
}
