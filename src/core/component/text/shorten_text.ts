import type { TextStyle } from 'react-native';

import type { MeasureText } from '@/core/component/text/text_size.types';

const ELLIPSIS = '...';
// What a file name must clear the width by once it has been shortened.
const SPARE = 20;
// Characters before the dot kept in sight with the extension.
const KEEP_BEFORE_DOT = 3;

/**
 * A file name shortened to fit `maxWidth` on one line: cut in the middle so the last characters of the name and
 * the extension stay; null when it fits as it is.
 */
export function shortenText(
  text: string,
  maxWidth: number,
  style: TextStyle,
  measure: MeasureText,
): string | null {
  const width = text === '' ? 0 : measure(text, style);
  if (width <= maxWidth) return null;
  const dot = text.lastIndexOf('.');
  // With fewer than four characters before the dot there is no middle to cut, so the end goes.
  if (dot <= KEEP_BEFORE_DOT) {
    const cut = Math.floor((width - maxWidth) / 16);
    return text.slice(0, text.length - cut) + ELLIPSIS;
  }
  const perUnit = width / text.length;
  let d = Math.ceil((width - maxWidth) / perUnit);
  let e = dot - KEEP_BEFORE_DOT;
  let working = text.slice(0, e) + ELLIPSIS + text.slice(e);
  for (;;) {
    const head = e >= d ? working.slice(0, e - d) : working.slice(0, 1);
    working = head + working.slice(e);
    const w = measure(working, style);
    if (e - d < 1 || Math.ceil((w - maxWidth) / perUnit) < 1 || w <= maxWidth - SPARE) return working;
    e -= d;
    d = Math.ceil((w - maxWidth) / perUnit);
  }
}
