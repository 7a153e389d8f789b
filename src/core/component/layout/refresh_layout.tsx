import React, { memo, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { PullArea, PullList, usePullGestures } from '@/core/component/layout/pull_gesture';
import { useAppTheme } from '@/core/theme/app_theme_scope';

/** How far the list is drawn down, and where the spinner's top stands, at full pull (p = 1). */
export const LIST_OFFSET = 80;
export const SPINNER_OFFSET = 40;
export const MAX_PULL = 1.5;
const SPINNER_SIZE = 36;
const SPIN_MS = 1200;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The pull progress: the distance pulled over a sixth of the visible extent, held between 0 and 1.5. */
export function pullProgress(distance: number, viewportExtent: number): number {
  if (viewportExtent <= 0) return 0;
  return Math.min(Math.max(distance / (viewportExtent / 6), 0), MAX_PULL);
}

export type ReleasePlan =
  | { readonly refresh: false; readonly backMs: number }
  | { readonly refresh: true; readonly armMs: number; readonly backMs: number };

/** What a release does: short of armed, spring back (faster for a short pull); armed, refresh. */
export function releasePlan(progress: number): ReleasePlan {
  if (progress < 1) return { refresh: false, backMs: 300 * progress };
  return { refresh: true, armMs: 150, backMs: 100 };
}

/**
 * The spinner turns all the time, hidden or not. In a browser that is a CSS animation, so a scrolling list
 * pays no script work and no style write for it in every frame; on phones it runs on the native driver.
 */
const CSS_SPIN = Platform.OS === 'web';
const cssSpin = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${SPIN_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const DotSpinner = memo(function DotSpinner({ color }: { color: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (CSS_SPIN) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const dots = DOTS.map((dot, i) => (
    <View
      key={i}
      style={[styles.dot, { backgroundColor: color, left: dot.left, top: dot.top, opacity: dot.opacity }]}
    />
  ));
  if (CSS_SPIN) return <View style={[styles.spinner, cssSpin]}>{dots}</View>;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[styles.spinner, { transform: [{ rotate }] }]}>{dots}</Animated.View>;
});

const DOTS = Array.from({ length: 8 }, (_, i) => {
  const angle = (i / 8) * 2 * Math.PI;
  const r = SPINNER_SIZE / 2 - 4;
  return {
    left: SPINNER_SIZE / 2 + r * Math.cos(angle) - 3,
    top: SPINNER_SIZE / 2 + r * Math.sin(angle) - 3,
    opacity: 0.3 + (0.7 * i) / 7,
  };
});

/** The pull of one layout: where the list stands, how far it is pulled, and the refresh in progress. */
export class PullController {
  readonly progress = new Animated.Value(0);
  private _offset = 0;
  private _extent = 0;
  private _atTop = false;
  private _pulled = 0;
  private _refreshing = false;
  private _onRefresh: () => Promise<unknown> = async () => undefined;

  get refreshing(): boolean {
    return this._refreshing;
  }

  setOnRefresh(onRefresh: () => Promise<unknown>): void {
    this._onRefresh = onRefresh;
  }

  scrolledTo(offset: number): void {
    this._offset = offset;
  }

  laidOut(extent: number): void {
    this._extent = extent;
  }

  /** Only a drag that starts with the list at its top counts. */
  begin(): void {
    this._atTop = this._offset <= 0;
  }

  pull(distance: number): void {
    if (this._refreshing || !this._atTop) return;
    this._pulled = pullProgress(distance, this._extent);
    this.progress.setValue(this._pulled);
  }

  async release(): Promise<void> {
    if (this._refreshing || !this._atTop) return;
    const plan = releasePlan(this._pulled);
    this._pulled = 0;
    this._atTop = false;
    if (!plan.refresh) {
      await this._animateTo(0, plan.backMs, EASE);
      return;
    }
    this._refreshing = true;
    await this._animateTo(1, plan.armMs, Easing.linear);
    try {
      await this._onRefresh();
    } catch {
      // A failed refresh ends the pull like a finished one.
    }
    await this._animateTo(0, plan.backMs, Easing.linear);
    this._refreshing = false;
  }

  private _animateTo(toValue: number, duration: number, easing: (v: number) => number): Promise<void> {
    return new Promise((resolve) =>
      Animated.timing(this.progress, { toValue, duration, easing, useNativeDriver: false }).start(() =>
        resolve(),
      ),
    );
  }
}

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/**
 * Pull-to-refresh around a scrollable list: a pull down from the top draws the list lower with a spinner above
 * it, and a pull past a sixth of the list's height runs `onRefresh` once and holds until its promise settles.
 */
export function RefreshLayout({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: React.ReactElement<{ onScroll?: ScrollHandler; scrollEventThrottle?: number }>;
}) {
  const theme = useAppTheme();
  const [controller] = useState(() => new PullController());
  useEffect(() => controller.setOnRefresh(onRefresh), [controller, onRefresh]);
  const gestures = usePullGestures(controller);

  const childScroll = children.props.onScroll;
  const onScroll: ScrollHandler = (event) => {
    controller.scrolledTo(event.nativeEvent.contentOffset.y);
    childScroll?.(event);
  };
  const onLayout = (event: LayoutChangeEvent) => controller.laidOut(event.nativeEvent.layout.height);

  const list = React.cloneElement(children, { onScroll, scrollEventThrottle: 16 });
  const { progress } = controller;
  const listShift = progress.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [0, LIST_OFFSET * MAX_PULL],
  });
  const spinnerTop = progress.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: [0, SPINNER_OFFSET * MAX_PULL],
  });
  const spinnerOpacity = progress.interpolate({ inputRange: [0, 1, MAX_PULL], outputRange: [0, 1, 1] });
  return (
    <PullArea gestures={gestures}>
      <View style={styles.fill} onLayout={onLayout} testID="refresh-layout">
        <Animated.View style={[styles.fill, { transform: [{ translateY: listShift }] }]}>
          <PullList gestures={gestures}>{list}</PullList>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.spinnerBox, { opacity: spinnerOpacity, transform: [{ translateY: spinnerTop }] }]}
          testID="refresh-spinner"
        >
          <DotSpinner color={theme.primaryColor} />
        </Animated.View>
      </View>
    </PullArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerBox: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  dot: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
