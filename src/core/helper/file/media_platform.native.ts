/*
 * Measures videos, makes their thumbnails and saves pictures through Expo modules. A duration
 * needs a short-lived player that reports by events, while a thumbnail is one extracted frame
 * passed on to fitThumbnail.
 */
import * as MediaLibrary from 'expo-media-library';
import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { MediaPlatform } from '@/core/helper/file/media_platform.types';
import { fitThumbnail } from '@/core/helper/file/image_compressor';

const DURATION_WAIT_MS = 10_000;

export const mediaPlatform: MediaPlatform = {
  videoDurationMs(uri) {
    const player = createVideoPlayer(uri);
    return new Promise<number | null>((resolve, reject) => {
      // Ready, error and timeout all end here, so the timer, the listener and the player are let
      // go before the promise settles.
      const done = (value: number | null, error?: unknown) => {
        clearTimeout(timer);
        subscription.remove();
        player.release();
        if (error) reject(error);
        else resolve(value);
      };
      const timer = setTimeout(() => done(null), DURATION_WAIT_MS);
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        // The player counts in seconds: 12.5 becomes 12500, and a duration of 0 becomes null.
        if (status === 'readyToPlay') done(player.duration > 0 ? player.duration * 1000 : null);
        else if (status === 'error') done(null, new Error(error?.message ?? 'video error'));
      });
    });
  },
  async videoThumbnail(uri, quality) {
    const frame = await getThumbnailAsync(uri, { quality });
    return fitThumbnail(frame.uri, frame.width, frame.height, quality);
  },
  async saveToGallery(uri) {
    await MediaLibrary.saveToLibraryAsync(uri);
  },
};
