import type { TextStyle } from 'react-native';

import type { MeasureText } from '@/core/component/text/text_size.types';

// The device gives no synchronous text metrics, so widths are estimated per character class.
function charWidth(code: number, size: number): number {
  if (code >= 0x2e80) return size; // CJK and full-width forms
  if (code === 0x20) return size * 0.28;
  if (code >= 0x41 && code <= 0x5a) return size * 0.66; // capitals
  if (code >= 0x30 && code <= 0x39) return size * 0.56;
  if ("iljtf.,:;!|'".includes(String.fromCharCode(code))) return size * 0.3;
  if (code === 0x6d || code === 0x77) return size * 0.85; // m, w
  return size * 0.55;
}

export const measureText: MeasureText = (text: string, style: TextStyle) => {
  const size = style.fontSize ?? 14;
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  let widest = 0;
  for (const line of text.split('\n').slice(0, 29)) {
    let w = 0;
    for (let i = 0; i < line.length; i++) w += charWidth(line.charCodeAt(i), size);
    widest = Math.max(widest, bold ? w * 1.05 : w);
  }
  return widest;
};
