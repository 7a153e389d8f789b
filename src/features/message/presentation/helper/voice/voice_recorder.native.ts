import {
  AudioModule,
  createAudioPlayer,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
} from 'expo-audio';

import { appFiles } from '@/core/helper/file/app_files';
import { recordingOptions } from '@/features/message/presentation/helper/voice/expo_recording';
import type {
  VoicePlayer,
  VoiceRecorder,
} from '@/features/message/presentation/helper/voice/voice_recorder.types';

/** The device's microphone through the audio module; the clip is moved to where the holder named it. */
export function createVoiceRecorder(): VoiceRecorder {
  let recorder: AudioRecorder | null = null;
  let target: string | null = null;
  return {
    async hasPermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    // Android and iOS both record AAC-LC in MPEG-4.
    async supportedEncoders() {
      return ['aacLc'];
    },
    async start(config, path) {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      recorder ??= new (AudioModule as unknown as { AudioRecorder: new (o: object) => AudioRecorder }).AudioRecorder(
        {},
      );
      await recorder.prepareToRecordAsync(recordingOptions(config));
      target = path;
      recorder.record();
    },
    async stop() {
      if (!recorder) return null;
      await recorder.stop();
      const uri = recorder.uri;
      const path = target;
      target = null;
      if (!uri || !path) return null;
      await appFiles.copyFrom(uri, path);
      return path;
    },
  };
}

/** A player of one clip; stopping it rewinds it. */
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
