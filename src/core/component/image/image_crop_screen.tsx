/*
 * Shows a picture behind a dimmed layer with a round hole and lets the user choose the part to
 * crop. Pan and pinch both write to one view state, which sets the drawn size and position and is
 * turned into the crop rectangle when the user confirms. The request is resolved with that
 * rectangle, or with null on cancel.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Defs, Mask, Rect, Circle } from 'react-native-svg';

import { clampOffset, coverScale, cropRectFor, type CropView } from '@/core/component/image/crop_rules';
import type { CropRequest } from '@/core/component/image/image_cropper_controller';

/**
 * Upper limit of the zoom, as a multiple of the scale coverScale gives.
 */
const MAX_ZOOM = 5;

/** The crop view of one picture: pan and pinch inside the round frame. */
export function CropScreen({ request }: { request: CropRequest }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The circle's diameter: the shorter screen side less 40, so a 390 × 844 screen gives 350.
  const frame = Math.min(screenWidth, screenHeight) - 40;
  const [view, setView] = useState<CropView>({ frame, zoom: 1, offsetX: 0, offsetY: 0 });
  // The view as it was when a gesture began; updates add to or multiply these values because the
  // recognisers report totals since their start, not steps.
  const start = useRef(view);
  const { width, height } = request;
  const scale = coverScale(width, height, frame) * view.zoom;

  // The gestures are rebuilt only when the picture's size changes, so their callbacks would see an
  // old view if they read it directly. The updater form of setView hands them the current one, and
  // returning it unchanged in onStart just copies it into the ref.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => setView((v) => ((start.current = v), v)))
      .onUpdate((e) =>
        setView((v) =>
          clampOffset(width, height, {
            ...v,
            offsetX: start.current.offsetX + e.translationX,
            offsetY: start.current.offsetY + e.translationY,
          }),
        ),
      );
    // Zoom is held between 1 and MAX_ZOOM: starting at 2, a pinch of 3 gives 6 and is cut to 5,
    // and one of 0.4 gives 0.8 and is raised to 1. The offset goes through clampOffset again
    // because the zoom has changed.
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => setView((v) => ((start.current = v), v)))
      .onUpdate((e) =>
        setView((v) =>
          clampOffset(width, height, {
            ...v,
            zoom: Math.min(Math.max(start.current.zoom * e.scale, 1), MAX_ZOOM),
          }),
        ),
      );
    return Gesture.Simultaneous(pan, pinch);
  }, [height, width]);

  // In the mask white keeps the dim layer and black removes it, which leaves the round hole. The
  // 56 in the circle's centre is the bar's height: the stage is what remains below it, so on a
  // screen 844 high the centre lies at 394. The overlay ignores touches so that they reach the
  // stage.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.bar}>
        <Pressable testID="crop-cancel" onPress={() => request.resolve(null)} hitSlop={10}>
          <Text style={styles.barText}>取消</Text>
        </Pressable>
        <Text style={styles.title}>裁剪</Text>
        <Pressable
          testID="crop-done"
          onPress={() => request.resolve(cropRectFor(width, height, view))}
          hitSlop={10}
        >
          <Text style={styles.barText}>完成</Text>
        </Pressable>
      </View>
      <GestureDetector gesture={gesture}>
        <View style={styles.stage} testID="crop-stage">
          <Image
            source={{ uri: request.uri }}
            style={{
              width: width * scale,
              height: height * scale,
              transform: [{ translateX: view.offsetX }, { translateY: view.offsetY }],
            }}
            contentFit="fill"
          />
          <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
            <Defs>
              <Mask id="hole">
                <Rect width="100%" height="100%" fill="white" />
                <Circle cx={screenWidth / 2} cy={(screenHeight - 56) / 2} r={frame / 2} fill="black" />
              </Mask>
            </Defs>
            <Rect width="100%" height="100%" fill="rgba(0,0,0,0.6)" mask="url(#hole)" />
            <Circle
              cx={screenWidth / 2}
              cy={(screenHeight - 56) / 2}
              r={frame / 2}
              stroke="white"
              fill="none"
            />
          </Svg>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The bar's height of 56 is repeated in the circle's centre above; change them together or the
 * hole leaves the middle of the stage.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#000000' },
  barText: { fontSize: 16, color: '#000000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
