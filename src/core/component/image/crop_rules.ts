import type { CropRect } from '@/core/helper/file/image_compressor';

export interface CropView {
  /** Side of the square frame on screen. */
  frame: number;
  /** The member's zoom on top of the cover fit, at least 1. */
  zoom: number;
  /** Where the picture's centre sits relative to the frame's centre, on screen. */
  offsetX: number;
  offsetY: number;
}

/** The scale at which the picture just covers the frame. */
export const coverScale = (width: number, height: number, frame: number) => frame / Math.min(width, height);

/** Keeps the frame inside the picture: the largest offset each way at the given zoom. */
export function clampOffset(width: number, height: number, view: CropView): CropView {
  const s = coverScale(width, height, view.frame) * view.zoom;
  const maxX = Math.max(0, (width * s - view.frame) / 2);
  const maxY = Math.max(0, (height * s - view.frame) / 2);
  return {
    ...view,
    offsetX: Math.min(Math.max(view.offsetX, -maxX), maxX),
    offsetY: Math.min(Math.max(view.offsetY, -maxY), maxY),
  };
}

/** The square of the picture, in its own pixels, that the frame shows. */
export function cropRectFor(width: number, height: number, view: CropView): CropRect {
  const v = clampOffset(width, height, view);
  const s = coverScale(width, height, v.frame) * v.zoom;
  const side = Math.min(v.frame / s, width, height);
  const cx = width / 2 - v.offsetX / s;
  const cy = height / 2 - v.offsetY / s;
  const originX = Math.min(Math.max(cx - side / 2, 0), width - side);
  const originY = Math.min(Math.max(cy - side / 2, 0), height - side);
  return {
    originX: Math.round(originX),
    originY: Math.round(originY),
    width: Math.floor(side),
    height: Math.floor(side),
  };
}
