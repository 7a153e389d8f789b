import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  initialDetails,
  offsetStep,
  scaleEnd,
  scaleStart,
  scaleStep,
  scaleUpdate,
  type GestureConfig,
  type GestureDetails,
  type GestureStart,
  type Vec,
} from '@/core/component/image/gesture_rules';

/** Turns pinch, pan and double-tap input into the picture's offset and scale by the gesture rules. */
export class ImageGestureController {
  details: GestureDetails;
  private _start: GestureStart | null = null;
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

  begin(focal: Vec): void {
    this.stop();
    this._start = scaleStart(this.details, focal);
  }

  update(focal: Vec, factor: number): void {
    if (!this._start) this.begin(focal);
    const next = scaleUpdate(this.config, this.details, this._start!, focal, factor);
    if (next) this._apply(next);
  }

  end(velocity: Vec): void {
    this._start = null;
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
 * limits, a release springs it back into range or lets a fling glide, a double tap resets it.
 */
export function GesturedImage({
  config,
  children,
  onScaleChanged,
  onTap,
  testID,
}: {
  config: GestureConfig;
  children: React.ReactNode;
  /** Told whether the picture is zoomed in, so a pager can stop paging meanwhile. */
  onScaleChanged?: (zoomed: boolean) => void;
  onTap?: () => void;
  testID?: string;
}) {
  const [controller] = useState(() => new ImageGestureController(config));
  const [details, setDetails] = useState(controller.details);
  useEffect(() => {
    return controller.listen(setDetails, (zoomed) => onScaleChanged?.(zoomed));
  }, [controller, onScaleChanged]);

  const gestures = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => controller.begin({ x: e.focalX, y: e.focalY }))
      .onUpdate((e) => controller.update({ x: e.focalX, y: e.focalY }, e.scale))
      .onEnd(() => controller.end({ x: 0, y: 0 }));
    // Panning only while zoomed in, so a picture at its fitted size leaves swipes to the pager.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .manualActivation(true)
      .onTouchesMove((_e, state) => (controller.zoomed ? state.activate() : state.fail()))
      .onStart((e) => controller.begin({ x: e.x, y: e.y }))
      .onUpdate((e) => controller.update({ x: e.x, y: e.y }, 1))
      .onEnd((e) => controller.end({ x: e.velocityX, y: e.velocityY }));
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .runOnJS(true)
      .onEnd(() => controller.reset());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd(() => onTap?.());
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
  }, [controller, onTap]);

  // The picture is drawn at offset + point × scale, measured from its top left corner.
  return (
    <GestureDetector gesture={gestures}>
      <View style={styles.fill} testID={testID} collapsable={false}>
        <View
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
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
