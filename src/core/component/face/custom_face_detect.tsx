/*
 * Shows the live camera with face outlines, a hint, a countdown and a retry button. The view holds
 * little logic: it creates one controller, starts it on mount, disposes of it on unmount and
 * re-renders whenever the controller or the camera notifies. Results travel from the controller to
 * the owner's `onResult`, while commands travel the other way through an imperative handle, by
 * default the shared `faceDetectKey`. The hint helpers and the box scaling stand apart from the
 * view, so owners can use them on their own.
 */
import React, { createRef, useEffect, useImperativeHandle, useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { FaceCameraController } from '@/core/component/face/face_camera';
import { FaceDetectController, type FaceResult } from '@/core/component/face/face_detect_controller';
import { getFaceKit, type CapturedPhoto, type Face } from '@/core/component/face/face_kit';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textBold, textBoldTitle } from '@/core/theme/text_styles';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { translateKey } from '@/localization/translate';

/** What the owners drive through the view's key. */
export interface FaceDetectHandle {
  /**
   * Resolves to null when no photo is handed over, for instance when another capture is already
   * running.
   */
  startRecordingPhoto(): Promise<CapturedPhoto | null>;
  startRecording(): void;
  stopDetection(): void;
}

/** The one app-wide key of the face capture view. */
export const faceDetectKey = createRef<FaceDetectHandle>();

const BACKGROUND = argb(0xff1f1f1f);
const HINT_ERROR = argb(0xffe57373);
const HINT_OK = argb(0xff4caf50);
const OUTLINE = argb(0xff4caf50);

/** The hint text of the face check's owners. */
export function FaceDetectMessage({ text, isError = true }: { text: string; isError?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[styles.hint, styled(theme, textBold, { fontSize: 18, color: isError ? HINT_ERROR : HINT_OK })]}
      testID="face-detect-message"
    >
      {text}
    </Text>
  );
}

/**
 * Function form of the hint component, for code that needs an element and not JSX; hints count as
 * errors unless told otherwise.
 */
export function faceDetectMessage(
  text: string,
  { isError = true }: { isError?: boolean } = {},
): React.ReactElement {
  return <FaceDetectMessage text={text} isError={isError} />;
}

/** The owners' hint: "recognising" for a face with a finite centre, else where to put the face. */
export function faceHintOf(face: Face | null): React.ReactElement {
  const b = face?.boundingBox;
  // A NaN or infinite edge makes its sum non-finite and so fails the test. Edges of 100, 300, 80
  // and 320 give the centre (200, 200) and pass.
  const centred = !!b && Number.isFinite((b.left + b.right) / 2) && Number.isFinite((b.top + b.bottom) / 2);
  return centred
    ? faceDetectMessage(translateKey('recognition_in_progress'), { isError: false })
    : faceDetectMessage(translateKey('face_position_instruction'));
}

/** A face's box scaled from the photo's pixels to the canvas. */
export function scaledFaceRect(
  face: Face,
  canvas: { width: number; height: number },
  photo: { width: number; height: number },
) {
  // Each axis has its own factor, so the box is stretched with the canvas if the proportions
  // differ. A 640 by 480 photo on a 360 by 480 canvas gives 0.5625 and 1, so a box from (100, 80)
  // to (300, 320) becomes x 56.25, y 80, width 112.5 and height 240.
  const sx = canvas.width / photo.width;
  const sy = canvas.height / photo.height;
  const b = face.boundingBox;
  return { x: b.left * sx, y: b.top * sy, width: (b.right - b.left) * sx, height: (b.bottom - b.top) * sy };
}

/** Green outlines of the faces over the preview. */
export function FacePainter({
  faces,
  photoWidth,
  photoHeight,
}: {
  /**
   * The boxes are in pixels of the photo whose size is given alongside; sizes from another photo
   * would misplace the outlines.
   */
  faces: Face[];
  photoWidth: number;
  photoHeight: number;
}) {
  // Stays at zero until the first layout event. Nothing is drawn before then, and the same check
  // keeps a zero photo size out of the division.
  const [canvas, setCanvas] = useState({ width: 0, height: 0 });
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setCanvas({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="face-painter"
    >
      {canvas.width > 0 && photoWidth > 0 && photoHeight > 0 ? (
        <Svg width={canvas.width} height={canvas.height}>
          {faces.map((f, i) => {
            const r = scaledFaceRect(f, canvas, { width: photoWidth, height: photoHeight });
            return (
              <Rect
                key={i}
                {...r}
                stroke={OUTLINE}
                strokeWidth={3}
                fill="none"
                testID={`face-outline-${i}`}
              />
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

/** Re-renders whenever the notifier changes. */
function useListen(notifier: { addListener(l: () => void): () => void }): void {
  // The notifier is changed in place, so React sees no new value; a counter that grows with each
  // notification forces the render.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => notifier.addListener(rerender), [notifier]);
}

/**
 * The live camera view of the face check and the ID-card check: looks for a face once each interval, reports
 * to `onResult`, gives up after the time-out with a retry button, and captures on its owner's demand.
 */
export function CustomFaceDetect({
  camera,
  onResult,
  messageBuilder,
  timeout = 30,
  detectionInterval = 1000,
  handleRef = faceDetectKey,
}: {
  camera: FaceCameraController;
  onResult: FaceResult;
  /**
   * Called during rendering with the first face or null, and not at all while the view is timed
   * out.
   */
  messageBuilder: (face: Face | null) => React.ReactElement;
  /**
   * In seconds, unlike `detectionInterval`, which is in milliseconds.
   */
  timeout?: number;
  detectionInterval?: number;
  handleRef?: React.Ref<FaceDetectHandle>;
}) {
  const theme = useAppTheme();
  const profile = useReadProvider(ProfileProvider);
  // The initialiser runs on mount only, so the controller survives re-renders. It also keeps the
  // camera, kit, time-out and interval of that moment: new values for these props do not reach it
  // without a remount.
  const [controller] = useState(
    () =>
      new FaceDetectController(
        camera,
        onResult,
        getFaceKit(),
        () => profile.backIdCardPreStep(),
        timeout,
        detectionInterval,
      ),
  );
  // Results go to the owner's latest callback.
  useEffect(() => controller.setResultListener(onResult), [controller, onResult]);
  // Declared after the listener effect, and effects run in order, so the latest callback is in
  // place before the search starts.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useListen(controller);
  // The camera reports readiness by notifying, and without this subscription the spinner could
  // stay over a working preview.
  useListen(camera);
  // The handle is attached while the view is mounted and cleared afterwards, so callers must allow
  // for a null `current`. Two mounted views sharing the default key would overwrite each other's
  // handle.
  useImperativeHandle(
    handleRef,
    () => ({
      startRecordingPhoto: () => controller.startRecordingPhoto(),
      startRecording: () => controller.startRecording(),
      stopDetection: () => controller.stopDetection(),
    }),
    [controller],
  );

  // Read afresh on each render, because the controller changes these fields in place. Outlines
  // need both a face and the photo it was found in, while the hint looks at the first face only.
  const { faces, lastPhoto, timedOut, countdown } = controller;
  return (
    <View style={styles.page} testID="custom-face-detect">
      <View style={styles.stack}>
        {camera.preview()}
        {!camera.isInitialized ? <ActivityIndicator style={styles.spinner} color={KitColors.white} /> : null}
        {faces.length > 0 && lastPhoto ? (
          <FacePainter faces={faces} photoWidth={lastPhoto.width} photoHeight={lastPhoto.height} />
        ) : null}
        {!timedOut ? <View style={styles.hintBox}>{messageBuilder(faces[0] ?? null)}</View> : null}
        <Text
          style={[styles.countdown, styled(theme, textBoldTitle, { fontSize: 24, color: KitColors.white })]}
          testID="face-countdown"
        >
          {String(countdown)}
        </Text>
      </View>
      <View style={styles.retryRow}>
        {timedOut ? (
          <Pressable
            accessibilityRole="button"
            testID="face-retry"
            onPress={() => controller.restartDetection()}
            style={styles.retry}
          >
            <Glyph name="rotate-right" size={20} color={withOpacity(KitColors.black, 0.87)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 3 to 4 frame makes a 360-point width 480 tall and clips what extends beyond it. The retry
 * row's minimum height of 50 equals the button's 20-point icon plus 15 of padding on either side,
 * so the layout does not jump when the button appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND, justifyContent: 'center' },
  stack: { aspectRatio: 3 / 4, width: '100%', overflow: 'hidden' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hintBox: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  countdown: { position: 'absolute', top: 30, left: 0, right: 0, textAlign: 'center' },
  hint: { textAlign: 'center', paddingHorizontal: 55, paddingVertical: 35 },
  retryRow: { margin: 10, flexDirection: 'row', justifyContent: 'center', minHeight: 50 },
  retry: { borderRadius: 999, padding: 15, backgroundColor: withOpacity(KitColors.white, 0.8) },
});
