import { AudioQuality, IOSOutputFormat, type RecordingOptions } from 'expo-audio';

import {
  WEB_AAC_TYPE,
  type RecordConfig,
} from '@/features/message/presentation/helper/voice/voice_recorder.types';

/** The module's options for a clip: MPEG-4 with AAC-LC where the platform records it. */
export function recordingOptions(config: RecordConfig): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    web: { mimeType: WEB_AAC_TYPE, bitsPerSecond: config.bitRate },
  };
}
