import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { SpecialSegment } from '@/core/component/textarea/editor_tokens';

export interface FieldSpanLooks {
  /** Mentions and topics. */
  token: TextStyle;
  /** Tinted tokens: mentions, and topics in the composers. */
  tinted: TextStyle;
  /** Text between two "$". */
  link: TextStyle;
}

/** Styled children for the text field, or null where the field takes only a plain value. */
export type RenderFieldSpans = (
  segments: readonly SpecialSegment[],
  looks: FieldSpanLooks,
) => ReactNode | null;
