import type { CameraView } from 'expo-camera';

/** Video recording of the chat camera; where the camera module records itself and where it cannot. */
export interface ChatVideoRecorder {
  /** The camera view must be switched to video output (and told whether to keep the sound) before it records. */
  readonly recordsInView: boolean;
  /** Whether the recording may take the microphone. */
  soundAllowed(): Promise<boolean>;
  start(view: CameraView | null, facing: 'back' | 'front'): Promise<void>;
  /** Ends the recording; the video's file path in the app's temporary folder. */
  stop(view: CameraView | null): Promise<string>;
  /** Ends a recording still running, keeping nothing. */
  cancel(view: CameraView | null): void;
}
