/*
 * Adapts an expo-video player to the interface the controls use, turning its seconds into
 * milliseconds and back. No value is cached: reading value builds a new snapshot from the player,
 * and a listener reads it again when called.
 */
import type { VideoPlayer } from 'expo-video';

export interface VideoValue {
  /** Milliseconds. */
  position: number;
  duration: number;
  buffered: number;
  playing: boolean;
  buffering: boolean;
  initialized: boolean;
  errorDescription: string | null;
}

/** What the controls need of a video controller. */
export interface VideoController {
  readonly value: VideoValue;
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(millis: number): void;
}

/** expo-video's player as a controller. */
export function expoVideoController(player: VideoPlayer): VideoController {
  // In seconds, so timeUpdate comes about four times a second while playing; at 0 the player sends
  // none and the position on screen would stand still.
  player.timeUpdateEventInterval = 0.25;
  const read = (): VideoValue => ({
    position: player.currentTime * 1000,
    duration: player.duration * 1000,
    buffered: player.bufferedPosition * 1000,
    playing: player.playing,
    buffering: player.status === 'loading',
    initialized: player.status === 'readyToPlay' || player.duration > 0,
    errorDescription: player.status === 'error' ? 'error' : null,
  });
  return {
    get value() {
      return read();
    },
    // One listener hangs on four events, and the returned function removes all four.
    addListener(listener) {
      const subs = (['playingChange', 'statusChange', 'timeUpdate', 'sourceLoad'] as const).map((event) =>
        player.addListener(event, listener),
      );
      return () => subs.forEach((s) => s.remove());
    },
    async initialize() {
      // The player loads its source by itself.
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (millis) => {
      player.currentTime = millis / 1000;
    },
  };
}
