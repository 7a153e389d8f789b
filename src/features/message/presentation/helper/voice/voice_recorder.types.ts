/** AAC-LC in MPEG-4, as a browser's media recorder names it. */
export const WEB_AAC_TYPE = 'audio/mp4;codecs=mp4a.40.2';

/** How a voice clip is recorded. */
export interface RecordConfig {
  encoder: 'aacLc';
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

/** The microphone, reduced to what the voice holder asks of it. */
export interface VoiceRecorder {
  /** Asks for the microphone when it is not granted yet. */
  hasPermission(): Promise<boolean>;
  /** The encoders this device can record with ("aacLc" among them where AAC-LC works). */
  supportedEncoders(): Promise<string[]>;
  /** Starts recording; the clip is kept at `path` once stopped. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Stops; answers where the clip is, or null when nothing was recorded. */
  stop(): Promise<string | null>;
}

/** A voice bubble's player as the holder knows it. */
export interface VoicePlayer {
  stop(): void;
}
