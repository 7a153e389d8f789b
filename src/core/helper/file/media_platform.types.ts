/** What the media helpers need of the platform beyond files: video facts, thumbnails, the gallery. */
export interface MediaPlatform {
  /** Milliseconds, or null when the video reports none. */
  videoDurationMs(uri: string): Promise<number | null>;
  /** Writes a JPEG thumbnail fitting 128 by 128 at the given quality (0 to 1) and answers its address. */
  videoThumbnail(uri: string, quality: number): Promise<string>;
  /** Saves a picture file into the device's gallery (on web: downloads it). */
  saveToGallery(uri: string, name: string): Promise<void>;
}
