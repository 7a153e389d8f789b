/*
 * Lists the browser's cameras for the chat camera and records its videos. A recording opens a
 * media stream of its own, gathers the encoded chunks in memory, and on stop joins them into one
 * file in the app's temporary folder. The variable `running` carries the recording from start to
 * stop or cancel, and is null in between.
 */
import { appFiles } from '@/core/helper/file/app_files';
import type { ChatVideoRecorder } from '@/features/message/presentation/widget/chat/chat_camera_platform.types';

/** The browser's cameras: one is taken as the back camera, a second one as the front camera. */
export async function listCameraFacings(): Promise<('back' | 'front')[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  // Only the count decides, as the devices are not asked which way they face: three inputs still
  // give back and front.
  return cameras.length === 0 ? [] : cameras.length === 1 ? ['back'] : ['back', 'front'];
}

/** A browser's camera view cannot record: the same camera is opened once more for a media recorder. */
export function chatVideoRecorder(): ChatVideoRecorder {
  let running: { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; stopped: Promise<void> } | null = null;
  const release = () => {
    running?.stream.getTracks().forEach((track) => track.stop());
    running = null;
  };
  return {
    recordsInView: false,
    // The browser recorder takes the picture only.
    async soundAllowed() {
      return false;
    },
    async start(_view, facing) {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) throw new Error('No media recorder');
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: facing === 'front' ? 'user' : 'environment' },
        audio: false,
      });
      const type = MediaRecorder.isTypeSupported('video/webm') ? 'video/webm' : '';
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      // Set up before recording begins, so stop can wait for it. The recorder hands over its last
      // chunk before it fires `onstop`, so the chunks are complete once this resolves.
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      // Delivers a chunk about every 250 ms, so a full 30 s gives around 120.
      recorder.start(250);
      running = { recorder, stream, chunks, stopped };
    },
    async stop() {
      const current = running;
      if (!current) throw new Error('Nothing is being recorded');
      current.recorder.stop();
      await current.stopped;
      // Ending the tracks frees the camera; `current` still holds the chunks after `running` is
      // cleared.
      release();
      if (current.chunks.length === 0) throw new Error('The camera gave no video');
      const blob = new Blob(current.chunks, { type: current.recorder.mimeType || 'video/webm' });
      const path = `${appFiles.tempDir()}/chat_camera_${Date.now()}.webm`;
      await appFiles.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    },
    cancel() {
      if (running?.recorder.state === 'recording') running.recorder.stop();
      release();
    },
  };
}
