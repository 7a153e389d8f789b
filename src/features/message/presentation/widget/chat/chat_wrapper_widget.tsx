import React from 'react';
import { View, useWindowDimensions, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ImElemType } from '@/features/message/data/im/im_sdk';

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
      return { maxHeight: 0.25 * screenWidth };
    case ImElemType.face:
      return { maxWidth: 0.4 * screenWidth };
    default:
      return { maxWidth: 0.7 * screenWidth };
  }
}

const UNFRAMED = new Set<number>([ImElemType.custom, ImElemType.image, ImElemType.video, ImElemType.face]);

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
  const limits = bubbleConstraints(elemType, width);
  if (UNFRAMED.has(elemType)) {
    return (
      <View style={[limits, { minWidth: 0 }]} testID={testID}>
        {children}
      </View>
    );
  }
  const frame: ViewStyle = {
    padding: 10,
    backgroundColor: isFromSelf ? theme.primaryColor : theme.colorScheme.surface,
    borderRadius: 10,
    borderTopRightRadius: isFromSelf ? 2 : 10,
    borderTopLeftRadius: isFromSelf ? 10 : 2,
    minWidth: 0,
  };
  return (
    <View style={[frame, limits]} testID={testID}>
      {children}
    </View>
  );
}
