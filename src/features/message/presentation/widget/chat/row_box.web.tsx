import React from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { textLook, viewLook, type Look } from '@/features/community/presentation/widget/light_dom';
import type { RowBoxProps, RowTextProps } from '@/features/message/presentation/widget/chat/row_box';

export type { RowBoxProps, RowTextProps };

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

const textLooks = new WeakMap<TextStyle, Look>();

/** A plain line of text of a message row (not inside other text), as a text draws it. */
export function RowText({ style, testID, children }: RowTextProps) {
  let look = textLooks.get(style);
  if (look === undefined) {
    look = textLook([style]);
    textLooks.set(style, look);
  }
  return (
    <div dir="auto" className={look.className} style={look.style} data-testid={testID}>
      {children}
    </div>
  );
}
