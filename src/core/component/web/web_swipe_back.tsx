import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** A swipe starts within this many points of the left edge… */
export const SWIPE_EDGE = 20;
/** …and steps back once it has moved this far to the right. */
export const SWIPE_DISTANCE = 50;

/** The edge swipe: one back step per swipe, from a start near the left edge. */
export class SwipeBackGesture {
  private startPosition: number | null = null;
  private isSwiping = false;

  down(x: number): void {
    if (x < SWIPE_EDGE) {
      this.startPosition = x;
      this.isSwiping = true;
    }
  }

  /** Answers true when this move completes the swipe. */
  move(x: number): boolean {
    if (!this.isSwiping || this.startPosition === null) return false;
    if (x - this.startPosition > SWIPE_DISTANCE) {
      this.isSwiping = false;
      return true;
    }
    return false;
  }

  up(): void {
    this.startPosition = null;
    this.isSwiping = false;
  }
}

/**
 * The web view with a strip along its left edge that takes the swipe: the page itself keeps every other touch,
 * and a frame in the browser would not pass them on anyway.
 */
export function WebSwipeBack({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  const gesture = useRef(new SwipeBackGesture()).current;
  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
  return (
    <View style={styles.fill}>
      {children}
      <View
        style={styles.edge}
        testID="web-swipe-edge"
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => gesture.down(Math.max(0, Math.min(x(e), SWIPE_EDGE - 1)))}
        onResponderMove={(e) => {
          if (gesture.move(x(e))) onBack();
        }}
        onResponderRelease={() => gesture.up()}
        onResponderTerminate={() => gesture.up()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: SWIPE_EDGE },
});
