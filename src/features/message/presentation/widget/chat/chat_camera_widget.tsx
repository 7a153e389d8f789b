/*
 * Draws the chat's camera page and adapts expo-camera to the device interface its controller works
 * with. A press calls the controller, which calls the device; the device changes its fields and
 * notifies, and the page draws the camera view again with the new values. The view's ready and
 * error callbacks then settle the promise the controller is waiting on. A finished capture comes
 * back as a file path, and the page swaps the live camera for a preview of that file. The page
 * creates both objects once and disposes of them through the controller when it unmounts.
 */
import { CameraView } from 'expo-camera';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { createRef, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Glyph } from '@/core/component/glyph';
import { appFiles } from '@/core/helper/file/app_files';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import {
  ChatCameraController,
  type CameraDescription,
  type ChatCameraDevice,
} from '@/features/message/presentation/widget/chat/chat_camera_controller';
import { chatVideoRecorder, listCameraFacings } from '@/features/message/presentation/widget/chat/chat_camera_platform';
import { useTranslate } from '@/localization/localization_scope';

// The light needs a moment to come on before the shot.
const TORCH_SETTLE_MS = 150;
// A view that does not say it is ready after switching its output is taken as ready after this long.
const MODE_SWITCH_MS = 1_500;

/** The camera through expo-camera: its view shows the preview, takes pictures and (on a phone) records. */
export class ExpoChatCamera extends ChangeNotifier implements ChatCameraDevice {
  /**
   * Null while no camera view is mounted, for instance before the first open or while a capture is
   * being previewed.
   */
  readonly ref = createRef<CameraView>();
  facing: 'back' | 'front' = 'back';
  /**
   * Like the facing, mode and mute, this is only a wish until `notifyListeners` makes the page
   * render and `preview` passes it to the view.
   */
  torch = false;
  opened = false;
  mode: 'picture' | 'video' = 'picture';
  /**
   * Stays on until a recording in the view finds that the microphone may be used.
   */
  mute = true;
  /** Grows with each camera opened, so the view is made anew and tells its readiness again. */
  generation = 0;
  /**
   * The one wait for the view's readiness, shared by `open` and `_switchMode`. Whichever replaces
   * it resolves the old one first, since otherwise its caller would wait forever.
   */
  private _ready: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private readonly _recorder = chatVideoRecorder();

  async listCameras(): Promise<CameraDescription[]> {
    return (await listCameraFacings()).map((facing) => ({ facing }));
  }

  open(camera: CameraDescription): Promise<void> {
    // Lets the caller of an earlier open go on. The controller ignores that late answer, because
    // its `initFuture` already belongs to the newer camera by the time the callback runs.
    this._ready?.resolve();
    this.facing = camera.facing;
    this.opened = true;
    this.generation += 1;
    // The promise body runs at once, so `_ready` is in place before the notification can mount a
    // view that reports back.
    const ready = new Promise<void>((resolve, reject) => {
      this._ready = { resolve, reject };
    });
    this.notifyListeners();
    return ready;
  }

  /**
   * An arrow property, as is `onMountError`, so `this` still holds when the view calls it as a
   * plain function.
   */
  onCameraReady = () => {
    this._ready?.resolve();
    this._ready = null;
  };

  /**
   * Fails whichever wait is pending. After an open, the controller logs the error and
   * `isInitialized` stays false, so the spinner remains; during a switch to video, the start of
   * the recording fails instead.
   */
  onMountError = (event: { message: string }) => {
    this._ready?.reject(new Error(event.message));
    this._ready = null;
  };

  async setTorch(on: boolean): Promise<void> {
    // The controller sets the torch around every capture; with the flash off nothing changes, so
    // the shot is neither delayed nor the view redrawn.
    if (this.torch === on) return;
    this.torch = on;
    this.notifyListeners();
    // Only switching on waits, 150 ms; switching off returns straight after the notification.
    if (on) await new Promise((resolve) => setTimeout(resolve, TORCH_SETTLE_MS));
  }

  async takePicture(): Promise<string> {
    const view = this.ref.current;
    if (!view) throw new Error('The camera is not open');
    const picture = await view.takePictureAsync({ quality: 0.9, imageType: 'jpg', shutterSound: false });
    if (!picture?.uri) throw new Error('The camera gave no picture');
    const path = `${appFiles.tempDir()}/chat_camera_${Date.now()}.jpg`;
    // The picture is copied under a name made from the current time in milliseconds, so the page
    // gets a path in the app's temporary folder, as it does for videos.
    await appFiles.copyFrom(picture.uri, path);
    return path;
  }

  async startRecording(): Promise<void> {
    // Where the recorder opens its own stream, the view stays in picture mode and this step is
    // skipped.
    if (this._recorder.recordsInView && this.mode !== 'video') {
      // Decided before the switch, so the render that changes the output also carries the right
      // sound setting.
      this.mute = !(await this._recorder.soundAllowed());
      await this._switchMode('video');
    }
    // The ref is read after the switch, when the view has its video output. The facing matters to
    // the browser recorder, which opens the camera anew; the phone's recorder takes no facing.
    await this._recorder.start(this.ref.current, this.facing);
  }

  async stopRecording(): Promise<string> {
    try {
      return await this._recorder.stop(this.ref.current);
    } finally {
      // Goes back to pictures even when stopping failed. It is not awaited, so the video's path is
      // not held up by a wait of up to 1.5 s.
      if (this.mode !== 'picture') void this._switchMode('picture');
    }
  }

  /** The view changes its output; it says when it is ready again, or is taken as ready after a moment. */
  private async _switchMode(mode: 'picture' | 'video'): Promise<void> {
    this._ready?.resolve();
    const ready = new Promise<void>((resolve, reject) => {
      this._ready = { resolve, reject };
    });
    // A failure after the wait is over is nobody's to hear.
    ready.catch(() => undefined);
    this.mode = mode;
    this.notifyListeners();
    // Whichever comes first ends the wait: a view ready after 300 ms goes on at 300 ms, a silent
    // one at 1,500 ms. A mount error inside that time is thrown to the caller.
    await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, MODE_SWITCH_MS))]);
  }

  /**
   * Reached through the controller's own dispose. The recording is cancelled while the ref may
   * still hold the view, and a pending wait is resolved so that nothing awaiting it hangs.
   */
  override dispose(): void {
    this._recorder.cancel(this.ref.current);
    this._ready?.resolve();
    this._ready = null;
    super.dispose();
  }

  /**
   * Gives nothing until `open` has been called. The generation is the key, so each open mounts a
   * fresh view, while torch, mode and mute changes update the same one.
   */
  preview(): React.ReactElement | null {
    if (!this.opened) return null;
    return (
      <CameraView
        key={this.generation}
        ref={this.ref}
        style={StyleSheet.absoluteFill}
        facing={this.facing}
        mode={this.mode}
        mute={this.mute}
        enableTorch={this.torch}
        onCameraReady={this.onCameraReady}
        onMountError={this.onMountError}
      />
    );
  }
}

/**
 * Renders the component again when the notifier's version differs from the last one read.
 * `subscribe` is memoised because React would otherwise unsubscribe and subscribe again on every
 * render; it must return the function that removes the listener.
 */
function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useMemo(() => (onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
}

/** The shutter while recording: the elapsed part of the 30 s as a ring. */
export function RecordingProgressIndicator({ progress }: { progress: number }) {
  const theme = useAppTheme();
  const r = 37.5;
  // The circumference, about 235.6, is used as one dash as long as the circle, and the offset
  // hides the part not yet reached. At progress 0.25 the offset is about 176.7, so a quarter
  // shows. The rotation by -90 degrees makes it start at the top.
  const length = 2 * Math.PI * r;
  return (
    <View style={styles.ring} testID="chat-camera-recording" accessibilityValue={{ now: Math.round(progress * 100) }}>
      <Svg width={85} height={85} style={styles.ringSvg}>
        <Circle cx={42.5} cy={42.5} r={r} stroke={theme.colorScheme.outlineVariant} strokeWidth={10} fill="none" />
        <Circle
          cx={42.5}
          cy={42.5}
          r={r}
          stroke={theme.primaryColor}
          strokeWidth={10}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - Math.max(0, Math.min(1, progress)))}
          transform="rotate(-90 42.5 42.5)"
        />
      </Svg>
      <View style={[styles.shutter, styles.ringButton]}>
        <Glyph name="video" size={30} color="#000000" />
      </View>
    </View>
  );
}

/**
 * The video starts and loops by itself, since the native controls are hidden and the page has no
 * play button.
 */
function VideoPreview({ path }: { path: string }) {
  const player = useVideoPlayer(appFiles.displayUri(path), (p) => {
    p.loop = true;
    p.play();
  });
  return <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={false} />;
}

/**
 * The chat's camera page: a tap takes a photo, a long press records up to 30 s; the capture is shown with "retake"
 * and "send". "send" closes the page, then hands the file's path on.
 */
export function ChatCameraWidget({
  onSend,
  onClose,
  device,
}: {
  onSend: (path: string) => void;
  onClose: () => void;
  /** The platform camera; the expo-camera one unless given. */
  device?: ChatCameraDevice & { preview?: () => React.ReactElement | null };
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  // Created on the first render and kept; a different `device` passed later has no effect.
  const [camera] = useState(() => device ?? new ExpoChatCamera());
  const [controller] = useState(() => new ChatCameraController(camera));
  useNotifier(controller);
  // The expo-camera device redraws its view on its own changes (camera, torch, output).
  useNotifier(camera instanceof ChangeNotifier ? camera : controller);
  // Leaving the page disposes of the controller, which stops the timer, turns the torch off and
  // disposes of the device.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const captured = controller.capturedFile;
  // `captured` belongs to this render, so its path is still at hand after `onClose` has taken the
  // page away.
  const send = () => {
    if (!captured) return;
    onClose();
    onSend(captured.path);
  };

  // The shutter tells a tap from a hold at 400 ms: a shorter press takes a photo, a longer one
  // starts recording and gives no press event. Lifting the finger calls `stopRecording` in both
  // cases; after a tap it finds no recording and returns, and during a slow start the controller
  // remembers the wish to stop. The live view is not rendered while a capture is shown, so a
  // retake mounts it again.
  return (
    <Modal animationType="slide" visible onRequestClose={onClose} testID="chat-camera">
      <View style={styles.page} testID="chat-camera-page">
        {captured ? (
          <>
            {controller.isVideo ? (
              <VideoPreview path={captured.path} />
            ) : (
              <Image
                source={{ uri: appFiles.displayUri(captured.path) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                testID="chat-camera-photo"
              />
            )}
            <View style={styles.previewBar}>
              <Pressable
                onPress={() => controller.retake()}
                style={[styles.raised, { backgroundColor: theme.cardColor }]}
                accessibilityRole="button"
                testID="chat-camera-retake"
              >
                <Text style={[styles.raisedText, { color: theme.primaryColor }]}>{t('retake')}</Text>
              </Pressable>
              <Pressable
                onPress={send}
                style={[styles.raised, { backgroundColor: theme.cardColor }]}
                accessibilityRole="button"
                testID="chat-camera-send"
              >
                <Text style={[styles.raisedText, { color: theme.primaryColor }]}>{t('send')}</Text>
              </Pressable>
            </View>
          </>
        ) : (
          <>
            {camera.preview?.() ?? null}
            {!controller.isInitialized ? (
              <View style={styles.loading} pointerEvents="none" testID="chat-camera-loading">
                <ActivityIndicator color="#FFFFFF" />
              </View>
            ) : null}
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              testID="chat-camera-close"
            >
              <Glyph name="xmark" size={30} color={theme.cardColor} />
            </Pressable>
            <Pressable
              onPress={() => void controller.toggleFlash()}
              style={styles.flash}
              accessibilityRole="button"
              accessibilityState={{ checked: controller.isFlashOn }}
              testID="chat-camera-flash"
            >
              <Glyph name="bolt" size={30} color="#FFFFFF" />
              {controller.isFlashOn ? null : <View style={styles.flashOff} />}
            </Pressable>
            <View style={styles.shutterBox}>
              <Pressable
                onPress={() => void controller.takePhoto()}
                onLongPress={() => void controller.startRecording()}
                onPressOut={() => void controller.stopRecording()}
                delayLongPress={400}
                accessibilityRole="button"
                accessibilityLabel={t('camera')}
                testID="chat-camera-shutter"
              >
                {controller.isRecording ? (
                  <RecordingProgressIndicator progress={controller.recordProgress} />
                ) : (
                  <View style={styles.shutter}>
                    <Glyph name="camera" size={30} color="#000000" />
                  </View>
                )}
              </Pressable>
            </View>
            <Pressable
              onPress={() => void controller.switchCamera()}
              style={styles.switch}
              accessibilityRole="button"
              testID="chat-camera-switch"
            >
              <Glyph name="camera-rotate" size={30} color="#FFFFFF" />
            </Pressable>
          </>
        )}
      </View>
    </Modal>
  );
}

/**
 * The ring's sizes depend on each other: the 85-wide drawing sits 2.5 inside the 90-wide box,
 * which centres it, and `ringButton` comes after `shutter` in the style list, so its 56 replaces
 * 70. The ring's inner edge is 65 across, which leaves 4.5 around the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  loading: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: 10,
    top: 50,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flash: { position: 'absolute', top: 50, right: 10, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  flashOff: { position: 'absolute', width: 34, height: 3, backgroundColor: '#FFFFFF', transform: [{ rotate: '45deg' }] },
  shutterBox: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  shutter: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  ringSvg: { position: 'absolute', left: 2.5, top: 2.5 },
  ringButton: { width: 56, height: 56, borderRadius: 28 },
  switch: { position: 'absolute', right: 16, bottom: 16 },
  previewBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  raised: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedText: { fontSize: 16, fontWeight: '600' },
});
