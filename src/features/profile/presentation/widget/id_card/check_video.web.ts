/*
 * Records a short clip from the front camera with the browser's MediaRecorder and saves it as a
 * temporary file. The chunks are gathered while recording, joined once the recorder has stopped,
 * and written through appFiles. The result is null when the browser cannot record or no data came.
 */
import type { ExpoFaceCamera } from '@/core/component/face/face_camera';
import { appFiles } from '@/core/helper/file/app_files';
import { LocalFile } from '@/core/helper/file/local_file';

export { uploadableVideo } from '@/features/profile/presentation/widget/id_card/check_video_rules';

/** In a browser the camera view cannot record: the front camera is opened once more for the recorder. */
export async function recordCheckVideo(_camera: ExpoFaceCamera, seconds: number): Promise<LocalFile | null> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) return null;
  // Stands before the try: if the camera is refused, the error goes to the caller and there is no
  // stream to release.
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
  try {
    // An empty type leaves the choice of format to the browser.
    const type = MediaRecorder.isTypeSupported('video/webm') ? 'video/webm' : '';
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    // The handler is set before stop() is called. The recorder delivers its last data before the
    // stop event, so after this promise the chunks are complete.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.start();
    // Recording runs during this wait; 5 seconds give 5000 ms.
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    recorder.stop();
    await stopped;
    if (chunks.length === 0) return null;
    const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
    const path = `${appFiles.tempDir()}/id_card_check_${Date.now()}.webm`;
    await appFiles.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return new LocalFile(path);
  } finally {
    // Runs on success, on null and on errors alike, so the camera does not stay switched on.
    stream.getTracks().forEach((track) => track.stop());
  }
}
