/*
 * Tests the face capture view together with its real controller, replacing only the camera, the
 * face kit and the profile provider. Time is simulated: a helper moves the clock one second at a
 * time and lets the promises of the photo work settle in between. The tests then read the
 * `onResult` calls, the countdown text and the elements on screen. Captures and stops go through
 * the shared `faceDetectKey`, as they do for the view's owners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomFaceDetect, faceDetectKey, faceHintOf } from '@/core/component/face/custom_face_detect';
import type { FaceCameraController } from '@/core/component/face/face_camera';
import { setFaceKit, type CapturedPhoto, type Face, type FaceKit } from '@/core/component/face/face_kit';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { ProviderScope } from '@/core/provider/provider_scope';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

// Silences only `debugPrint`; the rest of the log module stays real.
jest.mock('@/core/utils/log', () => ({ ...jest.requireActual('@/core/utils/log'), debugPrint: jest.fn() }));

/**
 * The raw and the mirrored photo differ in address, so an assertion can tell which of the two was
 * passed on.
 */
const SHOT: CapturedPhoto = { uri: 'file:///shot.jpg', width: 640, height: 480 };
const MIRRORED: CapturedPhoto = { uri: 'file:///flipped_1.jpg', width: 640, height: 480 };
const FACE: Face = { boundingBox: { left: 100, top: 80, right: 300, bottom: 320 } };

/**
 * Inherits real listener handling, since the view subscribes to its camera.
 */
class FakeCamera extends ChangeNotifier implements FaceCameraController {
  isInitialized = true;
  takePicture = jest.fn(async () => SHOT);
  preview = () => <View testID="preview" />;
}

class FakeProfile extends ChangeNotifier {
  backIdCardPreStep = jest.fn();
}

let camera: FakeCamera;
let profile: FakeProfile;
/**
 * Read by `processImage` at each call, so a test can change what is found by assigning a new
 * array.
 */
let detected: Face[];
const processImage = jest.fn(async () => detected);
const close = jest.fn(async () => undefined);
const flipHorizontally = jest.fn(async () => MIRRORED);
/**
 * The detector's functions are shared mocks, so their calls can be checked from outside the
 * controller.
 */
const kit: FaceKit = { createDetector: () => ({ processImage, close }), flipHorizontally };
const onResult = jest.fn();

/** Lets the timers run `seconds` one second at a time, settling the photo work after each tick. */
async function pass(seconds: number) {
  // One large jump would fire several interval ticks before any promise settled, and ticks that
  // fall during unfinished photo work would be skipped.
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
      // Fake timers do not settle promises. Ten turns of the microtask queue let the chain of
      // taking, mirroring and detecting finish within the tick.
      for (let k = 0; k < 10; k++) await Promise.resolve();
    });
  }
}

/**
 * The short hint built here shows which face the view passed to `messageBuilder`, independently of
 * the real hint texts.
 */
function show() {
  render(
    <ProviderScope holders={[[ProfileProvider, profile as unknown as ProfileProvider]]}>
      <CustomFaceDetect
        camera={camera}
        onResult={onResult}
        messageBuilder={(face) => <Text testID="hint">{face ? 'face' : 'none'}</Text>}
        timeout={30}
        detectionInterval={1000}
      />
    </ProviderScope>,
  );
}

const countdown = () => screen.getByTestId('face-countdown').props.children as string;
/**
 * The second argument of `onResult` is the time-out flag, so this counts the times the view gave
 * up.
 */
const timedOutResults = () => onResult.mock.calls.filter(([, timedOut]) => timedOut).length;

beforeEach(() => {
  jest.useFakeTimers();
  camera = new FakeCamera();
  profile = new FakeProfile();
  detected = [FACE];
  // Must be set before rendering, because the view fetches the kit while creating its controller.
  setFaceKit(kit);
});
afterEach(() => {
  setFaceKit(null);
  jest.useRealTimers();
  // Clears the recorded calls but keeps the implementations, so the shared mocks still work in the
  // next test.
  jest.clearAllMocks();
});

describe('the hint', () => {
  // The second row has a box whose left edge is NaN, which must read the same as having no face.
  it.each([
    [FACE, 'recognition_in_progress', '#4CAF50'],
    [{ boundingBox: { left: NaN, top: 0, right: 10, bottom: 10 } }, 'face_position_instruction', '#E57373'],
    [null, 'face_position_instruction', '#E57373'],
  ])('%j reads %s', (face, text, color) => {
    render(faceHintOf(face));
    const hint = screen.getByTestId('face-detect-message');
    expect([hint.props.children, StyleSheet.flatten(hint.props.style).color]).toEqual([text, color]);
  });
});

describe('the face capture view', () => {
  it('reports a face found in the mirrored photo each second and outlines it', async () => {
    show();
    await pass(1);
    expect(flipHorizontally).toHaveBeenCalledWith(SHOT);
    expect(processImage).toHaveBeenCalledWith(MIRRORED);
    expect(onResult).toHaveBeenLastCalledWith(true, false, camera);
    expect(screen.getByTestId('hint').props.children).toBe('face');
    expect(screen.getByTestId('face-painter')).toBeTruthy();
    // One second has already passed, so two more bring the total to three reports.
    await pass(2);
    expect(onResult).toHaveBeenCalledTimes(3);
  });

  it('gives up after thirty seconds without a face, then searches again on retry', async () => {
    detected = [];
    show();
    // Stops one second short of the limit to prove that the time-out does not come early.
    await pass(29);
    expect(timedOutResults()).toBe(0);
    expect(screen.queryByTestId('face-retry')).toBeNull();
    await pass(1);
    expect(onResult).toHaveBeenLastCalledWith(false, true, camera);
    expect(timedOutResults()).toBe(1);
    expect(screen.queryByTestId('hint')).toBeNull();
    // Ten further seconds must add no call, which shows that the search has stopped and not merely
    // hidden its hint.
    const calls = onResult.mock.calls.length;
    await pass(10);
    expect(onResult.mock.calls.length).toBe(calls);

    fireEvent.press(screen.getByTestId('face-retry'));
    expect(screen.getByTestId('hint')).toBeTruthy();
    await pass(1);
    expect(onResult).toHaveBeenLastCalledWith(false, false, camera);
    // With the second already passed since the retry this makes thirty, so the retry began a full
    // new period.
    await pass(29);
    expect(timedOutResults()).toBe(2);
  });

  it('counts down 3, 2, 1, 0 and hands back the mirrored photo; a second capture meanwhile gets none', async () => {
    show();
    expect(countdown()).toBe('3');
    let photo: CapturedPhoto | null | undefined;
    let second: CapturedPhoto | null | undefined;
    // Not awaited, because the promise resolves only after the countdown that the loop below
    // drives.
    act(() => void faceDetectKey.current!.startRecordingPhoto().then((p) => (photo = p)));
    await act(async () => void (second = await faceDetectKey.current!.startRecordingPhoto()));
    expect(second).toBeNull();
    const shown: string[] = [countdown()];
    for (let i = 0; i < 3; i++) {
      await pass(1);
      shown.push(countdown());
    }
    expect(shown).toEqual(['3', '2', '1', '0']);
    expect(photo).toEqual(MIRRORED);
  });

  it('never times out once a capture has begun', async () => {
    detected = [];
    show();
    await pass(10);
    act(() => void faceDetectKey.current!.startRecordingPhoto());
    // Ten seconds before the capture and forty after it go well past the limit of thirty.
    await pass(40);
    expect(timedOutResults()).toBe(0);
  });

  it('stops everything and steps the ID-card check back', async () => {
    show();
    await pass(2);
    act(() => faceDetectKey.current!.startRecording());
    act(() => faceDetectKey.current!.stopDetection());
    expect(profile.backIdCardPreStep).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    const calls = onResult.mock.calls.length;
    await pass(40);
    expect(onResult.mock.calls.length).toBe(calls);
    // The countdown is back at its starting value even though a recording had been started.
    expect(countdown()).toBe('3');
    expect(screen.queryByTestId('face-painter')).toBeNull();
  });

  it('skips a failing photo and never overlaps a slow detection', async () => {
    // Only the first photo fails; later ones fall back to the normal mock.
    camera.takePicture.mockRejectedValueOnce(new Error('busy camera'));
    show();
    await pass(1);
    expect(onResult).not.toHaveBeenCalled();
    let finish: (faces: Face[]) => void = () => undefined;
    // Holds the detection open until the test calls `finish`, so the following ticks arrive while
    // it is still busy.
    processImage.mockImplementationOnce(() => new Promise<Face[]>((resolve) => (finish = resolve)));
    await pass(3);
    // Four seconds have passed but only two photos were taken: the failed one and the one still
    // being examined.
    expect(camera.takePicture).toHaveBeenCalledTimes(2);
    await act(async () => finish([FACE]));
    expect(onResult).toHaveBeenCalledWith(true, false, camera);
  });
});
