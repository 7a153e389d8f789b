import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { RichSpan, SpanRole } from '@/core/component/textarea/rich_spans';

export type TextSpan = Extract<RichSpan, { kind: 'text' }>;

/** Draws a text span of a body drawn in pieces. */
export type PieceTextSpan = (span: TextSpan, key: number, testID?: string) => ReactNode;

/**
 * How a piece draws its text spans where that can be done cheaper than through the body's own texts; null here,
 * where the pieces use those texts.
 */
export function usePieceTextSpan(
  _roleStyle: Record<SpanRole, TextStyle>,
  _tappable: TextStyle,
): PieceTextSpan | null {
  return null;
}
