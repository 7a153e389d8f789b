import type React from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

/** What the list holds of a row that slides open: it can be told to close. */
export interface SlideRowHandle {
  close(): void;
}

/** A row that slides towards the start to show actions behind it. */
export interface SlideRowProps {
  /** How far past its start a release must be to open the row (or to keep it open). */
  rightThreshold: number;
  renderRightActions: () => React.ReactNode;
  onSwipeableWillOpen?: () => void;
  onSwipeableOpenStartDrag?: () => void;
  onSwipeableCloseStartDrag?: () => void;
  onSwipeableOpen?: () => void;
  onSwipeableClose?: () => void;
  children: React.ReactNode;
  ref?: React.Ref<SlideRowHandle>;
}

/** On phones the gesture kit's own slide row. */
export function SlideRow({ ref, ...props }: SlideRowProps) {
  return <Swipeable ref={ref as React.Ref<Swipeable>} friction={1} overshootRight={false} {...props} />;
}
