import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, type PanGesture } from 'react-native-gesture-handler';

import { Glyph } from '@/core/component/glyph';
import { gestureConfig } from '@/core/component/image/gesture_rules';
import { GesturedImage, type SlidePage } from '@/core/component/image/gestured_image';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { argb } from '@/core/theme/argb';
import { translateKey } from '@/localization/translate';

/** Whether a released drag closes the viewer: a quick or long pull down, or far in any direction. */
export function shouldDismiss(dx: number, dy: number, velocityY: number, width: number, height: number): boolean {
  if (velocityY > 300 || dy > 100) return true;
  return Math.hypot(dx, dy) > Math.hypot(width, height) / 6;
}

/** The scale at which the picture fills the screen the other way round. */
export function fillScale(screenW: number, screenH: number, imageW: number | null, imageH: number | null): number {
  const a = screenW / screenH;
  const b = (imageW ?? 0) / (imageH || 1);
  if (b === 0) return 1;
  const c = a / b;
  return a > b ? c : 1 / c;
}

/** True the first time only: the page closes once however many gestures and buttons ask. */
class Once {
  private done = false;
  take(): boolean {
    if (this.done) return false;
    this.done = true;
    return true;
  }
}

/** Where the picture sat in the chat, for the flight into and out of the viewer. */
export interface HeroRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The flight of a picture between its bubble and the viewer: from the bubble's rectangle to the full page on
 * opening, and back from wherever the dragged page is on closing.
 */
export function HeroWidget({
  from,
  progress,
  drag,
  children,
}: {
  from: HeroRect | null;
  progress: Animated.Value;
  drag: Animated.ValueXY;
  children: React.ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const start = from ?? { x: 0, y: 0, width, height };
  const sx = start.width / width;
  const sy = start.height / height;
  const style = {
    transform: [
      { translateX: Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [start.x + start.width / 2 - width / 2, 0] }), drag.x) },
      { translateY: Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [start.y + start.height / 2 - height / 2, 0] }), drag.y) },
      { scaleX: progress.interpolate({ inputRange: [0, 1], outputRange: [sx, 1] }) },
      { scaleY: progress.interpolate({ inputRange: [0, 1], outputRange: [sy, 1] }) },
    ],
  };
  return <Animated.View style={[{ width, height }, style]}>{children}</Animated.View>;
}

/**
 * A full-screen page that flies in from its bubble and is dragged away: it flies in when shown (and lets the screen
 * turn until it closes); `close` flies it back and then calls `onClose`, once however often it is asked; `pan`
 * drags it and, let go, closes it or springs it back. A drag that starts in the bottom `controlsHeight` is not
 * the page's. The backdrop fades as the page is dragged away (not in landscape).
 */
export function useHeroPage(onClose: () => void, { controlsHeight = 0 }: { controlsHeight?: number } = {}) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.ValueXY());
  const [distance] = useState(() => new Animated.Value(0));
  const [closing] = useState(() => new Once());

  useEffect(() => {
    ScreenOrientation.unlockAsync().catch(() => undefined);
    Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver: false }).start();
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    };
  }, [progress]);

  const close = () => {
    if (!closing.take()) return;
    Animated.timing(progress, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => onClose());
  };

  const springBack = () =>
    Animated.parallel([
      Animated.timing(drag, { toValue: { x: 0, y: 0 }, duration: 500, useNativeDriver: false }),
      Animated.timing(distance, { toValue: 0, duration: 500, useNativeDriver: false }),
    ]).start();

  const pan = useMemo<PanGesture>(() => {
    let gesture = Gesture.Pan().runOnJS(true).maxPointers(1).minDistance(8);
    if (controlsHeight) gesture = gesture.hitSlop({ bottom: -controlsHeight });
    return gesture
      .onUpdate((e) => {
        drag.setValue({ x: e.translationX, y: e.translationY });
        distance.setValue(Math.hypot(e.translationX, e.translationY));
      })
      .onEnd((e) => {
        if (shouldDismiss(e.translationX, e.translationY, e.velocityY, width, height)) close();
        else springBack();
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag, distance, width, height, controlsHeight]);

  const halfDiagonal = Math.hypot(width, height) / 2;
  const backdrop = landscape
    ? 1
    : distance.interpolate({ inputRange: [0, halfDiagonal], outputRange: [1, 0], extrapolate: 'clamp' });

  return { progress, drag, distance, close, springBack, pan, backdropOpacity: Animated.multiply(backdrop, progress) };
}

/** The full-screen picture of a chat message: zoom, double tap, drag away to close, close and save. */
export function ImageScreen({
  uri,
  heroTag,
  from,
  imageWidth,
  imageHeight,
  onDownload,
  onClose,
}: {
  uri: string;
  heroTag: string;
  from: HeroRect | null;
  imageWidth?: number | null;
  imageHeight?: number | null;
  onDownload?: () => Promise<void>;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const [loaded, setLoaded] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const { progress, drag, distance, close, springBack, pan, backdropOpacity } = useHeroPage(onClose);
  const fill = fillScale(width, height, imageWidth ?? null, imageHeight ?? null);
  const config = useMemo(
    () =>
      gestureConfig({
        minScale: 0.8,
        animationMinScale: 0.6,
        maxScale: 2 * fill,
        animationMaxScale: 2.5 * fill,
        initialScale: 1,
        inertialDistance: 100,
      }),
    [fill],
  );

  const slidePage = useMemo<SlidePage>(() => {
    const moved = { x: 0, y: 0 };
    return {
      slide(delta) {
        moved.x += delta.x;
        moved.y += delta.y;
        drag.setValue(moved);
        distance.setValue(Math.hypot(moved.x, moved.y));
      },
      end(velocity) {
        const done = shouldDismiss(moved.x, moved.y, velocity.y, width, height);
        moved.x = 0;
        moved.y = 0;
        if (done) close();
        else springBack();
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drag, distance, width, height]);

  const save = async () => {
    if (!onDownload || isSaving) return;
    setSaving(true);
    try {
      await onDownload();
    } finally {
      setTimeout(() => setSaving(false), 200);
    }
  };

  return (
    <GestureHandlerRootView style={styles.page} testID="image-screen" accessibilityLabel={heroTag}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, { opacity: backdropOpacity }]} />
      <GestureDetector gesture={pan}>
        <View style={styles.page}>
          <HeroWidget from={from} progress={progress} drag={drag}>
            <GesturedImage config={config} onTap={close} slidePage={slidePage} testID="image-screen-zoom">
              <View style={{ width, height }} onLayout={() => setLoaded(true)}>
                {ImageDisplayUtil.cacheImageDisplay(uri, {
                  isUser: false,
                  isCircle: false,
                  radius: 0,
                  imageWidth: width,
                  imageHeight: height,
                  boxFit: 'contain',
                  testID: 'image-screen-picture',
                })}
              </View>
            </GesturedImage>
          </HeroWidget>
        </View>
      </GestureDetector>
      {!loaded ? <ActivityIndicator style={styles.centre} color="#FFFFFF" /> : null}
      <Pressable
        style={[styles.button, styles.left]}
        onPress={close}
        accessibilityLabel={translateKey('close')}
        testID="image-screen-close"
      >
        <Glyph name="circle-xmark" regular size={30} color="#FFFFFF" />
      </Pressable>
      {onDownload ? (
        <Pressable
          style={[styles.button, styles.right]}
          onPress={() => void save()}
          accessibilityLabel={translateKey('download')}
          testID="image-screen-download"
        >
          <Glyph name="circle-down" regular size={30} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {isSaving ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.saving}>
            <ActivityIndicator size={35} color="#FFFFFF" />
          </View>
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/** The viewer over the chat, as a see-through page of its own. */
export function ImageScreenModal(props: React.ComponentProps<typeof ImageScreen> & { visible: boolean }) {
  const { visible, ...rest } = props;
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={rest.onClose} supportedOrientations={['portrait', 'landscape']}>
      <ImageScreen {...rest} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  black: { backgroundColor: '#000000' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  button: { position: 'absolute', bottom: 50, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  left: { left: 10 },
  right: { right: 10 },
  saving: { backgroundColor: argb(0xb22b2b2b), borderRadius: 20, padding: 30 },
});
