import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** A horizontal swipe over `children` (a view): `onEnd` gets how far it went, once it was a swipe. */
export function TabSwipe({
  enabled,
  onEnd,
  children,
}: {
  enabled: boolean;
  onEnd: (translationX: number) => void;
  children: React.ReactElement;
}) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetX([-30, 30])
        .failOffsetY([-15, 15])
        .onEnd((e) => onEnd(e.translationX)),
    [enabled, onEnd],
  );
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
