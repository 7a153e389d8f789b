/*
 * Lays a transparent view, as high as the top inset, over the status bar and turns a double tap on
 * it into a call to `notifyStatusStripDoubleTap`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notifyStatusStripDoubleTap } from '@/core/component/layout/status_strip_tap';

/** A double tap on the status-bar strip reaches the handler of the shown tab screen. */
export function StatusStrip() {
  const insets = useSafeAreaInsets();
  // `runOnJS(true)` runs the callback on the JavaScript thread, where the notify function can be
  // called directly.
  const doubleTap = Gesture.Tap()
    .withTestId('status-strip-double-tap')
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd((_event, success) => {
      // `onEnd` can also report a gesture that was cancelled, with `success` false.
      if (success) notifyStatusStripDoubleTap();
    });
  return (
    <GestureDetector gesture={doubleTap}>
      <View
        style={[styles.strip, { height: insets.top }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="status-strip"
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
