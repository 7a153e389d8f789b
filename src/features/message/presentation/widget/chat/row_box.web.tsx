import React from 'react';
import type { ViewStyle } from 'react-native';

import { viewLook, type Look } from '@/features/community/presentation/widget/light_dom';
import type { RowBoxProps } from '@/features/message/presentation/widget/chat/row_box';

export type { RowBoxProps };

// Each older page draws a dozen rows: their boxes are plain elements with the view's classes, worked out once a style.
const looks = new WeakMap<ViewStyle, Look>();

/** A plain box of a message row, as a view draws it. */
export function RowBox({ style, background, testID, accessibilityLabel, children }: RowBoxProps) {
  let look = looks.get(style);
  if (look === undefined) {
    look = viewLook(style);
    looks.set(style, look);
  }
  return (
    <div
      className={look.className}
      style={background === undefined ? look.style : { ...look.style, backgroundColor: background }}
      data-testid={testID}
      aria-label={accessibilityLabel}
    >
      {children}
    </div>
  );
}
