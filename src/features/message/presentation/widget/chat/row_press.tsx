import React, { forwardRef } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';

/** What a pop-up needs of its anchor: where it is on the screen. */
export interface RowPressAnchor {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface RowPressProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  /** A right click in a browser. */
  onContextMenu?: (event: { preventDefault?: () => void }) => void;
  children?: React.ReactNode;
}

/** A pressable box of a message row (the bubble group, the quote, the avatar). */
export const RowPress = forwardRef<RowPressAnchor, RowPressProps>(function RowPress(
  { style, testID, onPress, onLongPress, delayLongPress, onContextMenu, children },
  ref,
) {
  return (
    <Pressable
      ref={ref as React.Ref<View>}
      style={style}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
      {...(onContextMenu ? ({ onContextMenu } as object) : null)}
    >
      {children}
    </Pressable>
  );
});

/** A sender's round picture beside her bubble. */
export function RowAvatar({ url, userId }: { url: string; userId?: string | null }) {
  return ImageDisplayUtil.cacheImageDisplay(url, { userId });
}
