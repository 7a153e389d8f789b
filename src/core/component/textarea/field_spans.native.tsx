/*
 * Turns scanned segments into styled child texts in segment order, with the look picked from each
 * segment's kind and background flag.
 */
import React from 'react';
import { Text } from 'react-native';

import type { FieldSpanLooks, RenderFieldSpans } from '@/core/component/textarea/field_spans.types';
import type { SpecialSegment } from '@/core/component/textarea/editor_tokens';

function lookOf(segment: SpecialSegment, looks: FieldSpanLooks) {
  // The background flag only matters for these two kinds; without it they keep the token look.
  if (segment.kind === 'at' || segment.kind === 'hashtag')
    return segment.background ? looks.tinted : looks.token;
  if (segment.kind === 'http') return looks.link;
  return undefined;
}

/** The native text field styles its own text through child spans. */
export const renderFieldSpans: RenderFieldSpans = (segments, looks) =>
  segments.map((segment, i) => (
    <Text key={`${i}-${segment.start}`} style={lookOf(segment, looks)}>
      {segment.display}
    </Text>
  ));
