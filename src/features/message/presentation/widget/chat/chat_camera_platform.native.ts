import { Camera } from 'expo-camera';

import { appFiles } from '@/core/helper/file/app_files';
import type { ChatVideoRecorder } from '@/features/message/presentation/widget/chat/chat_camera_platform.types';

/** A phone has a back and a front camera; the camera view picks them by facing. */
export async function listCameraFacings(): Promise<('back' | 'front')[]> {
  return ['back', 'front'];
}

/** The camera view records by itself; the file is copied into the app's temporary folder. */
export function chatVideoRecorder(): ChatVideoRecorder {
  let pending: Promise<{ uri: string } | undefined> | null = null;
  return {
    recordsInView: true,
    async soundAllowed() {
      return (await Camera.getMicrophonePermissionsAsync()).granted;
    },
    async start(view) {
      if (!view) throw new Error('The camera is not open');
      pending = view.recordAsync({ maxDuration: 30 });
    },
    async stop(view) {
      const running = pending;
      pending = null;
      if (!running) throw new Error('Nothing is being recorded');
      view?.stopRecording();
      const video = await running;
      if (!video?.uri) throw new Error('The camera gave no video');
      const path = `${appFiles.tempDir()}/chat_camera_${Date.now()}.mp4`;
      await appFiles.copyFrom(video.uri, path);
      return path;
    },
    cancel(view) {
      if (pending) view?.stopRecording();
      pending = null;
    },
  };
}
