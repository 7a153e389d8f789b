export { createVoicePlayer, createVoiceRecorder } from '@/features/message/presentation/helper/voice/voice_recorder.native';
export type {
  RecordConfig,
  VoicePlayer,
  VoiceRecorder,
} from '@/features/message/presentation/helper/voice/voice_recorder.types';
