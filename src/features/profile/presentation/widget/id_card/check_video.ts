import type { ExpoFaceCamera } from '@/core/component/face/face_camera';
import type { LocalFile } from '@/core/helper/file/local_file';
import { uploadableVideo } from '@/features/profile/presentation/widget/id_card/check_video_rules';

export { uploadableVideo };

/** Records the check video on the device's camera: `seconds` long, front camera, no sound. */
export async function recordCheckVideo(camera: ExpoFaceCamera, seconds: number): Promise<LocalFile | null> {
  const stop = setTimeout(() => camera.stopRecording(), seconds * 1000);
  try {
    const uri = await camera.recordVideo(seconds);
    return uri ? await uploadableVideo(uri.replace(/^file:\/\//, '')) : null;
  } finally {
    clearTimeout(stop);
  }
}
