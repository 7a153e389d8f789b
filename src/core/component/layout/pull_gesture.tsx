import React, { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** What a pull drives: where it starts, how far it is pulled, and the release. */
export interface PullTarget {
  begin(): void;
  pull(distance: number): void;
  release(): Promise<void>;
}

export interface PullGestures {
  pan: ReturnType<typeof Gesture.Pan>;
  native: ReturnType<typeof Gesture.Native>;
}

/** The pull is a pan over the layout that runs beside the list's own scrolling. */
export function usePullGestures(target: PullTarget): PullGestures {
  return useMemo(() => {
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY(8)
      .failOffsetY(-8)
      .onBegin(() => target.begin())
      .onUpdate((event) => target.pull(event.translationY))
      .onEnd(() => void target.release())
      .simultaneousWithExternalGesture(native);
    return { pan, native };
  }, [target]);
}

/** The layout's own view, which takes the pull. */
export function PullArea({ gestures, children }: { gestures: PullGestures; children: React.ReactElement }) {
  return <GestureDetector gesture={gestures.pan}>{children}</GestureDetector>;
}

/** The list inside, which keeps scrolling while pulled. */
export function PullList({ gestures, children }: { gestures: PullGestures; children: React.ReactElement }) {
  return <GestureDetector gesture={gestures.native}>{children}</GestureDetector>;
}
