import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
// The gesture kit's own velocity estimate, so a flick opens or closes a row as it does on phones.
import VelocityTracker from 'react-native-gesture-handler/src/web/tools/VelocityTracker';

import type { SlideRowHandle, SlideRowProps } from '@/features/message/presentation/widget/slide_row';

export type { SlideRowHandle, SlideRowProps };

/** How far a pointer moves sideways before the row follows it. */
const ACTIVE_OFFSET = 10;
/** How much of a flick's speed (px/s) counts towards the release. */
const DRAG_TOSS = 0.05;
/** A press on an open row longer than this is no tap that closes it. */
const TAP_MS = 500;
/** The row's settle, as the gesture kit's slide row springs. */
const SPRING = {
  restSpeedThreshold: 1.7,
  restDisplacementThreshold: 0.4,
  bounciness: 0,
  useNativeDriver: false,
};

type Press = {
  id: number;
  startX: number;
  /** Where the row's offset was when it began to follow the pointer. */
  base: number;
  /** Pointer x when the row began to follow it; null while it has not. */
  origin: number | null;
  at: number;
  onFront: boolean;
};

type Callbacks = Omit<SlideRowProps, 'ref' | 'children' | 'renderRightActions'>;

/** The row's boxes: the whole row, the part that slides, the actions behind it and the empty box after them. */
type Boxes = Record<'outer' | 'front' | 'actions' | 'edge', HTMLElement>;

/** One row's slide: its boxes, where it stands, the press on it and its settle. */
class SlideMotion {
  /** Open (-1) or closed (0), as last let go: where the row is headed. */
  private rowState = 0;
  private offset = 0;
  private rightWidth = 0;
  private press: Press | null = null;
  private readonly value = new Animated.Value(0);
  private readonly tracker = new VelocityTracker();

  constructor(
    private readonly boxes: Boxes,
    private readonly setOpen: (open: boolean) => void,
    private readonly callbacksOf: () => Callbacks,
  ) {
    // A release past the actions' width springs back from there, but the row is drawn no further than they reach.
    this.value.addListener(({ value }) => this.paint(value));
  }

  private get callbacks(): Callbacks {
    return this.callbacksOf();
  }

  close(): void {
    this.settle(this.restOffset(), 0);
  }

  stop(): void {
    this.value.stopAnimation();
  }

  /** Listens on the row's box; answers the stop. */
  listen(): () => void {
    const view = this.boxes.outer;
    // As the gesture kit sets on the views it handles: no text selection while dragging, the page scrolls
    // vertically by touch, sideways moves are the row's.
    view.style.userSelect = 'none';
    view.style.setProperty('-webkit-user-select', 'none');
    view.style.touchAction = 'pan-y';
    const events: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', this.onDown],
      ['pointermove', this.onMove],
      ['pointerup', this.onUp],
      ['pointercancel', this.onCancel],
      ['lostpointercapture', this.onCancel],
    ];
    for (const [name, listener] of events) view.addEventListener(name, listener as EventListener);
    return () => {
      for (const [name, listener] of events) view.removeEventListener(name, listener as EventListener);
    };
  }

  private paint(x: number): void {
    const at = Math.min(0, Math.max(-this.rightWidth, x));
    this.offset = at;
    this.boxes.front.style.transform = `translateX(${at}px)`;
    // The actions stay far off the row until any of them would show.
    this.boxes.actions.style.transform = at < 0 ? 'translateX(0px)' : '';
  }

  private restOffset(): number {
    return this.rowState === -1 ? -this.rightWidth : 0;
  }

  private settle(from: number, to: number, velocity = 0): void {
    const { value } = this;
    value.stopAnimation();
    value.setValue(from);
    this.rowState = Math.sign(to);
    this.setOpen(to !== 0);
    Animated.spring(value, { ...SPRING, velocity, toValue: to }).start(({ finished }) => {
      if (!finished) return;
      if (to < 0) this.callbacks.onSwipeableOpen?.();
      else this.callbacks.onSwipeableClose?.();
    });
    if (to < 0) this.callbacks.onSwipeableWillOpen?.();
  }

  private sample(event: PointerEvent): void {
    this.tracker.add({ x: event.clientX, y: event.clientY, time: event.timeStamp } as never);
  }

  private release(event: PointerEvent | null): void {
    const p = this.press;
    this.press = null;
    if (!p || p.origin === null) return;
    if (event) this.sample(event);
    const [velocityX] = this.tracker.velocity;
    this.tracker.reset();
    const dragX = (event ? event.clientX : p.origin) - p.origin;
    const threshold = this.callbacks.rightThreshold;
    const translationX = dragX + DRAG_TOSS * velocityX;
    let to = 0;
    if (this.rowState === 0) {
      if (translationX < -threshold) to = -this.rightWidth;
    } else if (translationX < threshold) {
      to = -this.rightWidth;
    }
    this.settle(p.base + dragX, to, velocityX);
  }

  private readonly onDown = (event: PointerEvent) => {
    if (this.press) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target as HTMLElement | null;
    // The kit captures the pointer for the pressed element, so the press's click lands where it began.
    if (target && target.tagName !== 'INPUT' && target.tagName !== 'SELECT') {
      try {
        target.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured.
      }
    }
    this.tracker.reset();
    this.sample(event);
    this.press = {
      id: event.pointerId,
      startX: event.clientX,
      base: 0,
      origin: null,
      at: event.timeStamp,
      onFront: !!target && this.boxes.front.contains(target),
    };
  };

  private readonly onMove = (event: PointerEvent) => {
    const p = this.press;
    if (!p || event.pointerId !== p.id) return;
    this.sample(event);
    if (p.origin === null) {
      if (Math.abs(event.clientX - p.startX) <= ACTIVE_OFFSET) return;
      // From here the row follows the pointer, from where it is now. The actions' width: from their box's end
      // back to the empty box laid out after them.
      this.rightWidth = Math.max(0, this.boxes.actions.offsetWidth - this.boxes.edge.offsetLeft);
      this.value.stopAnimation();
      p.origin = event.clientX;
      p.base = this.offset;
      if (this.rowState === 0) this.callbacks.onSwipeableOpenStartDrag?.();
      else this.callbacks.onSwipeableCloseStartDrag?.();
    }
    this.paint(p.base + event.clientX - p.origin);
  };

  private readonly onUp = (event: PointerEvent) => {
    const p = this.press;
    if (!p || event.pointerId !== p.id) return;
    if (p.origin !== null) {
      this.release(event);
      return;
    }
    this.press = null;
    // A tap on an open row closes it (its content takes no press while it is open).
    if (this.rowState !== 0 && p.onFront && event.timeStamp - p.at <= TAP_MS) this.close();
  };

  private readonly onCancel = (event: PointerEvent) => {
    const p = this.press;
    if (!p || event.pointerId !== p.id) return;
    // A drag the browser took over (a scroll) settles where it was let go, as a release does.
    this.release(null);
  };
}

/**
 * In a browser the slide row follows the pointer with plain pointer listeners and moves its boxes directly: a
 * tap on the row (most presses) costs a few assignments instead of the gesture kit's per-event layout reads and
 * handler passes. It draws the same boxes as the kit's row, slides with the same thresholds, flick and spring, and
 * a tap on an open row closes it.
 */
export function SlideRow({ ref, renderRightActions, children, ...callbacks }: SlideRowProps) {
  // Open or settling open: the front lets its content be pressed only while the row is closed.
  const [open, setOpen] = useState(false);
  const outer = useRef<View>(null);
  const front = useRef<View>(null);
  const actions = useRef<View>(null);
  const edge = useRef<View>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const motion = useRef<SlideMotion | null>(null);
  useImperativeHandle(ref, () => ({ close: () => motion.current?.close() }), []);
  useEffect(() => {
    // A view's element in a browser.
    const el = (view: View | null) => view as unknown as HTMLElement;
    const boxes = {
      outer: el(outer.current),
      front: el(front.current),
      actions: el(actions.current),
      edge: el(edge.current),
    };
    const row = new SlideMotion(boxes, setOpen, () => latest.current);
    motion.current = row;
    const stop = row.listen();
    return () => {
      stop();
      row.stop();
      motion.current = null;
    };
  }, []);
  return (
    <View ref={outer} style={styles.container}>
      <View ref={actions} style={styles.rightActions}>
        {renderRightActions()}
        <View ref={edge} />
      </View>
      <View ref={front} pointerEvents={open ? 'box-only' : 'auto'}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  rightActions: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row-reverse',
    transform: [{ translateX: -10000 }],
  },
});
