import { appFiles } from '@/core/helper/file/app_files';
import { laterModule, loadedLaterModule } from '@/core/route/later_module';
import {
  WEB_AAC_TYPE,
  type VoicePlayer,
  type VoiceRecorder,
} from '@/features/message/presentation/helper/voice/voice_recorder.types';

interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  uri: string | null;
}

type WebAudioModule = { AudioRecorderWeb: new (options: object) => WebRecorder };

type MediaRecorderClass = { isTypeSupported(type: string): boolean };
const WEB_MP4_TYPE = 'audio/mp4';

/**
 * AAC-LC in MPEG-4 where the browser encodes it; a browser without an AAC encoder (Chromium on Linux) records
 * the same container with its own codec, which the browsers that record it also play.
 */
export function webRecordType(MR: MediaRecorderClass | undefined): string | null {
  if (!MR) return null;
  if (MR.isTypeSupported(WEB_AAC_TYPE)) return WEB_AAC_TYPE;
  return MR.isTypeSupported(WEB_MP4_TYPE) ? WEB_MP4_TYPE : null;
}

const mediaRecorder = () => (globalThis as { MediaRecorder?: MediaRecorderClass }).MediaRecorder;

/**
 * The browser's microphone through the audio module; AAC-LC only where the browser records it. The module's code
 * comes with the pages' piece, on the first ask.
 */
export function createVoiceRecorder(): VoiceRecorder {
  let recorder: WebRecorder | null = null;
  let target: string | null = null;
  return {
    async hasPermission() {
      try {
        return (await (await laterModule('audio')).requestRecordingPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async supportedEncoders() {
      return webRecordType(mediaRecorder()) ? ['aacLc'] : [];
    },
    async start(config, path) {
      const [audio, { recordingOptions }] = await Promise.all([laterModule('audio'), laterModule('voiceRecording')]);
      const webModule = audio.AudioModule as unknown as WebAudioModule;
      const o = recordingOptions(config);
      recorder = new webModule.AudioRecorderWeb({
        extension: o.extension,
        sampleRate: o.sampleRate,
        numberOfChannels: o.numberOfChannels,
        bitRate: o.bitRate,
        ...o.web,
        mimeType: webRecordType(mediaRecorder()) ?? o.web?.mimeType,
      });
      await recorder.prepareToRecordAsync();
      target = path;
      recorder.record();
    },
    async stop() {
      const current = recorder;
      recorder = null;
      if (!current) return null;
      await current.stop();
      const uri = current.uri;
      const path = target;
      target = null;
      if (!uri || !path) return null;
      await appFiles.copyFrom(uri, path);
      return path;
    },
  };
}

export function createVoicePlayer(uri: string): VoicePlayer & { play(): void } {
  // Only a voice bubble plays, and it is on a page: the pages' piece is in.
  const player = loadedLaterModule('audio').createAudioPlayer(uri);
  return {
    play: () => player.play(),
    stop: () => {
      player.pause();
      void player.seekTo(0);
    },
  };
}
