/*
 * Hands one crop request at a time to the attached listener; the request's own resolve carries the
 * answer back to the caller and tells the listener to close.
 */
import type { CropRect } from '@/core/helper/file/image_compressor';

export interface CropRequest {
  uri: string;
  width: number;
  height: number;
  resolve(rect: CropRect | null): void;
}

type Listener = (request: CropRequest | null) => void;

let listener: Listener | null = null;
let pending: CropRequest | null = null;

/** Opens the square crop view that the root host shows; answers the chosen square, or null when cancelled. */
export const ImageCropperController = {
  open(uri: string, width: number, height: number): Promise<CropRect | null> {
    if (!listener) return Promise.resolve(null);
    // A second open answers the first with null, so its caller isn't left waiting.
    pending?.resolve(null);
    return new Promise((resolve) => {
      pending = {
        uri,
        width,
        height,
        resolve: (rect) => {
          pending = null;
          listener?.(null);
          resolve(rect);
        },
      };
      listener?.(pending);
    });
  },
  attach(next: Listener | null): void {
    listener = next;
    // The listener is already null here, so the waiting caller gets null and no detached view is
    // called.
    if (!next) pending?.resolve(null);
  },
};
