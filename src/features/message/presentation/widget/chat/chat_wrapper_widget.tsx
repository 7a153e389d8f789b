/*
 * Frames a chat bubble according to its kind, its side, the theme and the window width. The
 * component reads theme and width through hooks, so a change of either draws it again with a
 * matching style. That style comes from a cache shared by all bubbles, which builds the frame and
 * the size limits on the first request for a combination.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ImElemType } from '@/features/message/data/im/im_sdk';
import { RowBox } from '@/features/message/presentation/widget/chat/row_box';

/** Size limits of a bubble by its kind. */
export function bubbleConstraints(elemType: number, screenWidth: number): ViewStyle {
  switch (elemType) {
    case ImElemType.custom:
    case ImElemType.merger:
      return { maxWidth: 0.5 * screenWidth };
    case ImElemType.image:
    case ImElemType.video:
      return { maxWidth: 130, maxHeight: 160 };
    case ImElemType.sound:
      return { maxWidth: 200, minHeight: 45 };
    case ImElemType.file:
      // Only the height is limited here, and it is taken from the screen's width: 390 wide gives
      // 97.5.
      return { maxHeight: 0.25 * screenWidth };
    case ImElemType.face:
      return { maxWidth: 0.4 * screenWidth };
    default:
      return { maxWidth: 0.7 * screenWidth };
  }
}

/**
 * These kinds get no padding, background or rounded corners, only their size limits.
 */
const UNFRAMED = new Set<number>([ImElemType.custom, ImElemType.image, ImElemType.video, ImElemType.face]);

// A chat draws many bubbles of a few kinds: each kind's style is made once, so a row drawn again resolves nothing new.
const bubbleSheets = new WeakMap<AppTheme, Map<string, ViewStyle>>();
function bubbleStyle(theme: AppTheme, isFromSelf: boolean, elemType: number, screenWidth: number): ViewStyle {
  // Keyed by the theme object, so a new theme starts with an empty map and never picks up old
  // colours; a theme no longer in use can be collected with its styles.
  let sheets = bubbleSheets.get(theme);
  if (sheets === undefined) {
    sheets = new Map();
    bubbleSheets.set(theme, sheets);
  }
  const framed = !UNFRAMED.has(elemType);
  // The side counts for framed kinds only, so an unframed bubble shares one entry for both sides.
  // The width belongs in the key because most limits are computed from it.
  const key = `${framed && isFromSelf} ${elemType} ${screenWidth}`;
  let sheet = sheets.get(key);
  if (sheet === undefined) {
    // Each new window width adds its own entries, so resizing would otherwise let the map grow
    // without end. Cleared styles are simply built again when next needed.
    if (sheets.size > 100) sheets.clear();
    const limits = bubbleConstraints(elemType, screenWidth);
    const frame: ViewStyle = framed
      ? {
          padding: 10,
          backgroundColor: isFromSelf ? theme.primaryColor : theme.colorScheme.surface,
          borderRadius: 10,
          borderTopRightRadius: isFromSelf ? 2 : 10,
          borderTopLeftRadius: isFromSelf ? 10 : 2,
        }
      : {};
    sheet = StyleSheet.create({ s: { ...frame, minWidth: 0, ...limits } }).s;
    sheets.set(key, sheet);
  }
  return sheet;
}

/** The common frame of a bubble: coloured by side, the sender's top corner sharper. */
export function ChatWrapperWidget({
  isFromSelf,
  elemType,
  children,
  testID,
}: {
  isFromSelf: boolean;
  elemType: number;
  children?: React.ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <RowBox style={bubbleStyle(theme, isFromSelf, elemType, width)} testID={testID}>
      {children}
    </RowBox>
  );
}
