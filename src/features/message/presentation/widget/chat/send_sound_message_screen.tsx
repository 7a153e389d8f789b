/*
 * Turns touches, or held keys in a browser, on the talk button into calls on a
 * HoldToTalkController, and shows the recording box over the chat. A press starts a timer; only
 * when it runs out does the hold count, and from then on moves and the release are passed on as
 * offsets from the button's top edge. Button and overlay share no props: the button listens to its
 * controller, the overlay to a slot holding the current tip. Unmounting the button clears the
 * timer and disposes the controller.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { DotWave } from '@/core/component/custom_loading';
import { KitColors, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { PermissionUtil } from '@/core/utils/permission/permissions';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import {
  HoldToTalkController,
  voiceOverlaySlot,
  type VoiceOverlaySlot,
} from '@/features/message/presentation/helper/voice/hold_to_talk';
import { AudioProvider } from '@/features/message/presentation/provider/audio_provider';
import { useTranslate } from '@/localization/localization_scope';

// As a platform long press: held this long without moving further than the slop.
export const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

/**
 * Rerenders the component when the notifier's version changes, then reads the value afresh. React
 * compares only the version, so a change that leaves the version as it was would not show.
 */
function useNotifier<T>(notifier: { addListener(l: () => void): () => void; version: number }, read: () => T): T {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
    () => notifier.version,
  );
  return read();
}

/**
 * The hold-to-talk button of the input bar's voice mode: hold to record, slide far up to drop the clip, let go to
 * send it through `onSend(path, seconds)`.
 */
export function SendSoundMessageScreen({ onSend }: { onSend: (path: string, seconds: number) => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The initializer runs only at mount, so rerenders in the middle of a hold keep the same
  // controller and its recording.
  const [controller] = useState(
    () =>
      new HoldToTalkController({
        // Read without listening: the button only drives the recorder.
        audio: sl.get(AudioProvider),
        requestPermission: () => PermissionUtil.requestMicrophonePermission(),
        translate: t,
        toast: (text) => ToastUtils.showToast(text),
        onSend,
      }),
  );
  // The controller outlives renders: it gets the latest callback and texts.
  useEffect(() => controller.update({ onSend, translate: t }), [controller, onSend, t]);
  const isRecording = useNotifier(controller, () => controller.isRecording);
  const box = useRef<View>(null);
  const top = useRef(0);
  // Null while nothing is pressed. A set timer means the hold is still being waited for, and long
  // means it has counted. With neither, the finger moved too early and the press is ignored until
  // it ends.
  const down = useRef<{ y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);

  useEffect(
    () => () => {
      // A timer left running would call longPressStart on a controller that is already disposed.
      if (down.current?.timer) clearTimeout(down.current.timer);
      down.current = null;
      controller.dispose();
    },
    [controller],
  );

  const screenHeight = () => Dimensions.get('window').height;
  // Negative above the button: with the top at 780, a finger at 560 gives -220.
  const offset = (e: GestureResponderEvent) => e.nativeEvent.pageY - top.current;

  const begin = (y: number) => {
    // Runs at touch down without being awaited; longPressStart follows on the same controller once
    // LONG_PRESS_MS has passed.
    void controller.tapDown();
    const press = { y, timer: null as ReturnType<typeof setTimeout> | null, long: false };
    press.timer = setTimeout(() => {
      press.timer = null;
      press.long = true;
      controller.longPressStart();
    }, LONG_PRESS_MS);
    down.current = press;
  };

  const onGrant = (e: GestureResponderEvent) => {
    const y = e.nativeEvent.pageY;
    // Until the box is measured, the press point stands for its top.
    top.current = y - (e.nativeEvent.locationY ?? 0);
    // The answer may come after the press has begun. A value that is not finite is ignored, which
    // keeps the estimate: a press at 790, 10 below the edge, gives 780.
    box.current?.measureInWindow((_x, windowY) => {
      if (Number.isFinite(windowY)) top.current = windowY;
    });
    begin(y);
  };

  const onMove = (e: GestureResponderEvent) => {
    const press = down.current;
    // Moves can still arrive after escape has dropped the press.
    if (!press) return;
    if (!press.long) {
      // Moving before the hold counts is not a long press.
      if (Math.abs(e.nativeEvent.pageY - press.y) > TOUCH_SLOP && press.timer) {
        // The press itself stays in place with long still false, so holding on after the move
        // cannot start a recording. Exactly 18 is still tolerated.
        clearTimeout(press.timer);
        press.timer = null;
      }
      return;
    }
    controller.longPressMove(offset(e), screenHeight());
  };

  const finish = (offsetFromTop: number) => {
    const press = down.current;
    // Cleared before anything else, so a second end of the same press, such as the key up after
    // escape, does nothing.
    down.current = null;
    if (!press) return;
    if (press.timer) clearTimeout(press.timer);
    // An end before the hold counted only stops the timer; longPressEnd is not called.
    if (press.long) void controller.longPressEnd(offsetFromTop, screenHeight());
  };

  const onRelease = (e: GestureResponderEvent) => finish(offset(e));

  const onTerminate = () => {
    const press = down.current;
    down.current = null;
    if (press?.timer) clearTimeout(press.timer);
    // Called whether or not the hold had counted, unlike the end of a normal press.
    void controller.longPressCancel();
  };

  // In a browser the focused button is also held with the space or enter key; escape drops the clip.
  const keys = {
    onKeyDown: (e: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (e.key === 'Escape' && down.current) return onTerminate();
      if (e.key !== ' ' && e.key !== 'Enter') return;
      // Comes before the repeat check, so the repeated events of a held space key do not scroll
      // the page either.
      e.preventDefault();
      // Holding a key fires repeated key downs; without this check each would begin another press.
      if (down.current || e.repeat) return;
      // A key has no position, so top and press point are both 0. The key up then ends at offset
      // 0, level with the button's top, and dropping by keyboard is left to escape.
      top.current = 0;
      begin(0);
    },
    onKeyUp: (e: { key: string }) => {
      if (e.key === ' ' || e.key === 'Enter') finish(0);
    },
  };

  const disabled = withOpacity(theme.dark ? KitColors.white : KitColors.black, 0.38);
  return (
    <View
      ref={box}
      style={[styles.button, { backgroundColor: isRecording ? disabled : themeRoles.hover(theme) }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !down.current}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      accessibilityRole="button"
      focusable
      {...(Platform.OS === 'web' ? (keys as object) : null)}
      testID="chat-hold-to-talk"
    >
      <Text style={[styles.label, { color: theme.colorScheme.onSurface }]} pointerEvents="none">
        {t('hold_to_talk')}
      </Text>
    </View>
  );
}

/** The recording box over the chat while a clip is being recorded; it never takes a touch. */
export function VoiceRecordOverlay({ slot = voiceOverlaySlot }: { slot?: VoiceOverlaySlot }) {
  // The tip doubles as the visibility flag: null means there is no box, and a string is shown as
  // it stands.
  const tip = useNotifier(slot, () => slot.tip);
  if (tip === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="voice-record-overlay">
      <View style={styles.center}>
        <View style={styles.box}>
          <View style={styles.wave}>
            <DotWave color={withOpacity(KitColors.black, 0.9)} />
          </View>
          <Text style={styles.tip} testID="voice-record-tip">
            {tip}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * In a browser, userSelect on the button keeps a long hold from selecting its label.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 45,
    borderRadius: 50,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  } as never,
  label: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 140,
    height: 140,
    opacity: 0.8,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: { width: 130, height: 80, alignItems: 'center', justifyContent: 'center' },
  tip: { color: '#FFFFFF', fontSize: 14 },
});
