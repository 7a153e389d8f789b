import { CameraView } from 'expo-camera';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CapturedPhoto } from '@/core/component/face/face_kit';
import { ChangeNotifier } from '@/core/provider/change_notifier';

/** The camera as the face capture view uses it; its owner opens it and closes it. */
export interface FaceCameraController {
  readonly isInitialized: boolean;
  /** A still photo with the flash off. */
  takePicture(): Promise<CapturedPhoto>;
  /** The live preview; the camera is ready once it has been shown. */
  preview(): React.ReactElement;
  addListener(listener: () => void): () => void;
}

/** The front camera through expo-camera. */
export class ExpoFaceCamera extends ChangeNotifier implements FaceCameraController {
  private readonly _ref = createRef<CameraView>();
  private _ready = false;

  /** `video` opens the camera for recording as well (without sound). */
  constructor(private readonly _options: { video?: boolean } = {}) {
    super();
  }

  /** Records up to `seconds` without sound; the file's address, or null when nothing was recorded. */
  async recordVideo(seconds: number): Promise<string | null> {
    const camera = this._ref.current;
    if (!camera) return null;
    const video = await camera.recordAsync({ maxDuration: seconds });
    return video?.uri ?? null;
  }

  stopRecording(): void {
    this._ref.current?.stopRecording();
  }

  get isInitialized(): boolean {
    return this._ready && this._ref.current !== null;
  }

  async takePicture(): Promise<CapturedPhoto> {
    const camera = this._ref.current;
    if (!camera) throw new Error('The camera is not open');
    const picture = await camera.takePictureAsync({ quality: 0.9, shutterSound: false });
    if (!picture) throw new Error('The camera gave no picture');
    return { uri: picture.uri, width: picture.width, height: picture.height };
  }

  preview(): React.ReactElement {
    return (
      <CameraView
        ref={this._ref}
        style={StyleSheet.absoluteFill}
        facing="front"
        flash="off"
        mirror={false}
        {...(this._options.video ? { mode: 'video' as const, mute: true } : {})}
        onCameraReady={() => {
          this._ready = true;
          this.notifyListeners();
        }}
      />
    );
  }

  close(): void {
    this._ready = false;
    this.notifyListeners();
  }
}
