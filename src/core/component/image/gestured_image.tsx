import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  initialDetails,
  offsetStep,
  slideAllowed,
  startsSlide,
  wheelFactor,
  ZERO,
  type Bounds,
  scaleEnd,
  scaleStart,
  scaleStep,
  scaleUpdate,
  type GestureConfig,
  type GestureDetails,
  type GestureStart,
  type Vec,
} from '@/core/component/image/gesture_rules';

/** The scale a double tap zooms a picture at its fitted size to. */
export const DOUBLE_TAP_SCALE = 2;

/** What a gesture layer knows of its view: its size, for the edges the scaled picture touches. */
export interface ViewSize {
  width: number;
  height: number;
}

/** The limits and touched edges of a picture filling a view of `size`, drawn at offset + point × scale. */
export function boundsOf(details: GestureDetails, size: ViewSize): Bounds {
  const w = size.width * details.totalScale;
  const h = size.height * details.totalScale;
  const { x, y } = details.offset;
  return {
    horizontal: w > size.width + 1e-6,
    vertical: h > size.height + 1e-6,
    left: x >= -1e-6,
    right: x + w <= size.width + 1e-6,
    top: y >= -1e-6,
    bottom: y + h <= size.height + 1e-6,
  };
}

/** Where a drag goes instead of the picture: the slide page that closes the viewer. */
export interface SlidePage {
  slide(delta: Vec): void;
  end(velocity: Vec): void;
}

type Source = 'pinch' | 'pan';

/**
 * Turns pinch, pan, wheel and double-tap input into the picture's offset and scale by the gesture rules. Pinch
 * and pan arrive as two recognisers but make one gesture: the first to start opens it, a pinch joining a pan
 * takes it over from the current details, and the pan's updates wait while two fingers pinch.
 */
export class ImageGestureController {
  details: GestureDetails;
  size: ViewSize = { width: 0, height: 0 };
  slidePage: SlidePage | null = null;
  private _start: GestureStart | null = null;
  private _active = new Set<Source>();
  private _panAt: Vec | null = null;
  private _last: Vec | null = null;
  private _sliding = false;
  private _animation: Animated.CompositeAnimation | null = null;
  private onChange: (details: GestureDetails) => void = () => undefined;
  private onZoomed: (zoomed: boolean) => void = () => undefined;

  /** Who is told of new details and of zooming in or back out; returns the release. */
  listen(onChange: (details: GestureDetails) => void, onZoomed: (zoomed: boolean) => void): () => void {
    this.onChange = onChange;
    this.onZoomed = onZoomed;
    return () => {
      this.onChange = () => undefined;
      this.onZoomed = () => undefined;
      this.stop();
    };
  }

  constructor(readonly config: GestureConfig) {
    this.details = initialDetails(config);
  }

  get zoomed(): boolean {
    return this.details.totalScale > this.config.initialScale + 1e-6;
  }

  private _apply(next: GestureDetails): void {
    const was = this.zoomed;
    this.details = next;
    this.onChange(next);
    if (this.zoomed !== was) this.onZoomed(this.zoomed);
  }

  stop(): void {
    this._animation?.stop();
    this._animation = null;
  }

  /** Start of a gesture at `focal`. */
  begin(focal: Vec): void {
    this.stop();
    this._start = scaleStart(this.details, focal);
    this._last = focal;
  }

  /** One update: `factor` is the scale relative to the start (1 for a drag). */
  update(focal: Vec, factor: number): void {
    if (!this._start) this.begin(focal);
    const delta = this._last ? { x: focal.x - this._last.x, y: focal.y - this._last.y } : ZERO;
    this._last = focal;
    if (factor === 1 && this.slidePage && this.details.userOffset && this.details.action === 'pan') {
      const allowed = slideAllowed(boundsOf(this.details, this.size), delta, this._sliding);
      if (allowed && (this._sliding || startsSlide(delta))) {
        this._sliding = true;
        this.slidePage.slide(delta);
      }
    }
    if (this._sliding) return;
    const next = scaleUpdate(this.config, this.details, this._start!, focal, factor);
    if (next) this._apply(next);
  }

  end(velocity: Vec): void {
    this._start = null;
    this._last = null;
    if (this._sliding) {
      this._sliding = false;
      this.slidePage?.end(velocity);
      return;
    }
    const plan = scaleEnd(this.config, this.details, velocity);
    if (!plan) return;
    if (plan.kind === 'scale')
      this._animate(plan.from, plan.to, (v) => this._apply(scaleStep(this.details, v)));
    else
      this._animate(0, 1, (t) =>
        this._apply(
          offsetStep(this.details, {
            x: plan.from.x + (plan.to.x - plan.from.x) * t,
            y: plan.from.y + (plan.to.y - plan.from.y) * t,
          }),
        ),
      );
  }

  /** A recogniser starts: the first opens the gesture; a pinch joining a pan starts it afresh from here. */
  sourceStart(source: Source, focal: Vec): void {
    if (source === 'pan') this._panAt = focal;
    const joining = this._active.size > 0;
    this._active.add(source);
    if (!joining || source === 'pinch') this.begin(focal);
  }

  sourceUpdate(source: Source, focal: Vec, factor: number): void {
    if (!this._active.has(source)) return;
    if (source === 'pan') this._panAt = focal;
    if (source === 'pan' && this._active.has('pinch')) return;
    this.update(focal, source === 'pinch' ? factor : 1);
  }

  /** A recogniser ends: the gesture ends with the last one; a pan still down after a pinch starts anew. */
  sourceEnd(source: Source, velocity: Vec): void {
    if (!this._active.delete(source)) return;
    if (source === 'pan') this._panAt = null;
    if (this._active.size === 0) this.end(source === 'pan' ? velocity : ZERO);
    else if (this._active.has('pan') && this._panAt) this.begin(this._panAt);
  }

  setSize(size: ViewSize): void {
    this.size = size;
  }

  setSlidePage(page: SlidePage | null): void {
    this.slidePage = page;
  }

  /** A double tap: from the fitted size it zooms in around `position`, a zoomed picture goes back. */
  doubleTap(position: Vec): void {
    if (this.zoomed) {
      this.zoomTo(this.config.initialScale, position, true);
      return;
    }
    this.zoomTo(DOUBLE_TAP_SCALE, position, false);
  }

  /** Zooms to `target` around `position`, animated; back at the fitted size the picture is centred again. */
  zoomTo(target: number, position: Vec, recentre: boolean): void {
    this.stop();
    const from = this.details;
    const anchor = {
      x: (position.x - from.offset.x) / from.totalScale,
      y: (position.y - from.offset.y) / from.totalScale,
    };
    this._animate(0, 1, (t) => {
      const scale = from.totalScale + (target - from.totalScale) * t;
      const offset = recentre
        ? { x: from.offset.x * (1 - t), y: from.offset.y * (1 - t) }
        : { x: position.x - anchor.x * scale, y: position.y - anchor.y * scale };
      this._apply({ ...this.details, offset, totalScale: scale, action: 'zoom', userOffset: true });
    });
  }

  /** A mouse wheel step at `at`: start, one update by the wheel's factor, end. */
  wheel(at: Vec, delta: Vec): void {
    this.begin(at);
    this.update(at, wheelFactor(delta));
    this.end(ZERO);
  }

  reset(): void {
    this.stop();
    this._apply(initialDetails(this.config));
  }

  private _animate(from: number, to: number, step: (v: number) => void): void {
    const value = new Animated.Value(from);
    value.addListener(({ value: v }) => step(v));
    this._animation = Animated.timing(value, {
      toValue: to,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this._animation.start(() => value.removeAllListeners());
  }
}

/**
 * The gesture layer of a full-screen picture: pinch and pan move and scale it within the configuration's
 * limits, a release springs it back into range or lets a fling glide, a double tap zooms in or back, the mouse
 * wheel zooms in a browser, and a drag past a zoomed picture's edge moves the slide page.
 */
export function GesturedImage({
  config,
  children,
  onScaleChanged,
  onTap,
  slidePage,
  testID,
}: {
  config: GestureConfig;
  children: React.ReactNode;
  /** Told whether the picture is zoomed in, so a pager can stop paging meanwhile. */
  onScaleChanged?: (zoomed: boolean) => void;
  onTap?: () => void;
  /** The page a drag past the picture's edge moves, to close the viewer. */
  slidePage?: SlidePage;
  testID?: string;
}) {
  const [controller] = useState(() => new ImageGestureController(config));
  const [details, setDetails] = useState(controller.details);
  const host = useRef<View>(null);
  useEffect(() => {
    return controller.listen(setDetails, (zoomed) => onScaleChanged?.(zoomed));
  }, [controller, onScaleChanged]);
  useEffect(() => {
    controller.setSlidePage(slidePage ?? null);
  }, [controller, slidePage]);

  // A desktop browser zooms with the mouse wheel.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = node.getBoundingClientRect();
      controller.wheel({ x: e.clientX - rect.left, y: e.clientY - rect.top }, { x: e.deltaX, y: e.deltaY });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [controller]);

  const gestures = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => controller.sourceStart('pinch', { x: e.focalX, y: e.focalY }))
      .onUpdate((e) => controller.sourceUpdate('pinch', { x: e.focalX, y: e.focalY }, e.scale))
      .onEnd(() => controller.sourceEnd('pinch', ZERO));
    // Panning only while zoomed in, so a picture at its fitted size leaves swipes to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_e, state) => (controller.zoomed ? state.activate() : state.fail()))
      .onStart((e) => controller.sourceStart('pan', { x: e.x, y: e.y }))
      .onUpdate((e) => controller.sourceUpdate('pan', { x: e.x, y: e.y }, 1))
      .onEnd((e) => controller.sourceEnd('pan', { x: e.velocityX, y: e.velocityY }));
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd((e) => controller.doubleTap({ x: e.x, y: e.y }));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd(() => onTap?.());
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
  }, [controller, onTap]);

  // The picture is drawn at offset + point × scale, measured from its top left corner.
  return (
    <GestureDetector gesture={gestures}>
      <View
        style={styles.fill}
        testID={testID}
        collapsable={false}
        onLayout={(e) => {
          controller.setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
        }}
      >
        {/* The gesture detector keeps the outer view's ref to itself; the wheel listens here. */}
        <View ref={host} style={styles.fill}>
          <View
            testID={testID && `${testID}-picture`}
            style={[
              styles.fill,
              {
                transformOrigin: 'left top',
                transform: [
                  { translateX: details.offset.x },
                  { translateY: details.offset.y },
                  { scale: details.totalScale },
                ],
              },
            ]}
          >
            {children}
          </View>
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
