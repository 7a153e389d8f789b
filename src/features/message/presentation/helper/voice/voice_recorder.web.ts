import { AudioModule, createAudioPlayer, requestRecordingPermissionsAsync } from 'expo-audio';

import { appFiles } from '@/core/helper/file/app_files';
import { recordingOptions, WEB_AAC_TYPE } from '@/features/message/presentation/helper/voice/expo_recording';
import type {
  VoicePlayer,
  VoiceRecorder,
} from '@/features/message/presentation/helper/voice/voice_recorder.types';

interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  uri: string | null;
}

const webModule = AudioModule as unknown as { AudioRecorderWeb: new (options: object) => WebRecorder };

/** The browser's microphone through the audio module; AAC-LC only where the browser records it. */
export function createVoiceRecorder(): VoiceRecorder {
  let recorder: WebRecorder | null = null;
  let target: string | null = null;
  return {
    async hasPermission() {
      try {
        return (await requestRecordingPermissionsAsync()).granted;
      } catch {
        return false;
      }
    },
    async supportedEncoders() {
      const MR = (globalThis as { MediaRecorder?: { isTypeSupported(type: string): boolean } }).MediaRecorder;
      return MR?.isTypeSupported(WEB_AAC_TYPE) ? ['aacLc'] : [];
    },
    async start(config, path) {
      const o = recordingOptions(config);
      recorder = new webModule.AudioRecorderWeb({
        extension: o.extension,
        sampleRate: o.sampleRate,
        numberOfChannels: o.numberOfChannels,
        bitRate: o.bitRate,
        ...o.web,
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
  const player = createAudioPlayer(uri);
  return {
    play: () => player.play(),
    stop: () => {
      player.pause();
      void player.seekTo(0);
    },
  };
}
