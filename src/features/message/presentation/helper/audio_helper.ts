import { appFiles } from '@/core/helper/file/app_files';
import { Logger } from '@/core/utils/log';
import type { RecordConfig, VoiceRecorder } from '@/features/message/presentation/helper/voice/voice_recorder';

const log = new Logger('audio_helper');

/** AAC-LC at 128 kbit/s, 44.1 kHz, one channel, with the voice processing of the device left off. */
export const VOICE_RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 1,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

export const voiceFileName = (nowMs: number) => `a_${nowMs}.m4a`;

export class AudioHelper {
  /** Starts the recorder into a new clip in the documents folder. */
  static async recordFile(recorder: VoiceRecorder, nowMs = Date.now()): Promise<string> {
    const path = `${await appFiles.documentsDir()}/${voiceFileName(nowMs)}`;
    await recorder.start(VOICE_RECORD_CONFIG, path);
    return path;
  }

  static async isEncoderSupported(recorder: VoiceRecorder): Promise<boolean> {
    const encoders = await recorder.supportedEncoders();
    const supported = encoders.includes(VOICE_RECORD_CONFIG.encoder);
    if (!supported) log.fine(`${VOICE_RECORD_CONFIG.encoder} is not supported; supported: ${encoders.join(', ')}`);
    return supported;
  }
}
