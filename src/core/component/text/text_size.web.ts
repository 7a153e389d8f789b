/*
 * Finds the pixel width of a text's widest line through one 2D canvas context, made on the first
 * call and reused afterwards.
 */
import type { TextStyle } from 'react-native';

import type { MeasureText } from '@/core/component/text/text_size.types';

let context: CanvasRenderingContext2D | null = null;

/** The browser lays the text out on a canvas in the same font. */
export const measureText: MeasureText = (text: string, style: TextStyle) => {
  context ??= document.createElement('canvas').getContext('2d');
  // A width of 0 makes shortenText return null for any non-negative maxWidth, so the text stays
  // whole.
  if (!context) return 0;
  const size = style.fontSize ?? 14;
  const weight = style.fontWeight ?? 'normal';
  const family = style.fontFamily ?? 'system-ui, sans-serif';
  context.font = `${style.fontStyle ?? 'normal'} ${weight} ${size}px ${family}`;
  let widest = 0;
  for (const line of text.split('\n').slice(0, 29))
    widest = Math.max(widest, context.measureText(line).width);
  return widest;
};
