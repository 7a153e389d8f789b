/*
 * Measures videos, draws their thumbnails and saves pictures with DOM elements. Both video methods
 * first wait for loadVideo, and saving clicks a temporary download link.
 */
import type { MediaPlatform } from '@/core/helper/file/media_platform.types';

// expo-media-library and expo-video-thumbnails do not run in the browser: a video element and a canvas stand in.
function loadVideo(uri: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.muted = true;
    // Set before src, which starts the load: without it a frame from another origin would taint
    // the canvas and toDataURL would throw.
    video.crossOrigin = 'anonymous';
    video.onloadeddata = () => resolve(video);
    video.onerror = () => reject(new Error('Cannot load the video'));
    video.src = uri;
  });
}

export const mediaPlatform: MediaPlatform = {
  async videoDurationMs(uri) {
    const video = await loadVideo(uri);
    return Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : null;
  },
  async videoThumbnail(uri, quality) {
    const video = await loadVideo(uri);
    // A 1920 by 1080 video gives 128 / 1920, so 128 by 72; the 1 keeps small videos from being
    // enlarged.
    const scale = Math.min(1, 128 / video.videoWidth, 128 / video.videoHeight);
    const canvas = document.createElement('canvas');
    // A side that rounds to 0 would leave an empty canvas, hence at least 1.
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', quality);
  },
  async saveToGallery(uri, name) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
