import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, notifyStatusStripDoubleTap } from '@/core/component/layout/status_strip_tap';

type Tap = { at: number; x: number; y: number };

/**
 * A double tap on the status-bar strip reaches the handler of the shown tab screen. In a browser the two taps are
 * read from the pointer directly, so the gesture kit is not needed before a page uses it.
 */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  const last = useRef<Tap | null>(null);
  const onPointerUp = (e: { timeStamp: number; nativeEvent: { clientX: number; clientY: number } }) => {
    const tap = { at: e.timeStamp, x: e.nativeEvent.clientX, y: e.nativeEvent.clientY };
    const prev = last.current;
    const second =
      prev !== null &&
      tap.at - prev.at <= DOUBLE_TAP_MS &&
      Math.hypot(tap.x - prev.x, tap.y - prev.y) <= DOUBLE_TAP_SLOP;
    last.current = second ? null : tap;
    if (second) notifyStatusStripDoubleTap();
  };
  return (
    <View
      style={[styles.strip, { height: insets.top }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="status-strip"
      onPointerUp={onPointerUp}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
