/*
 * Lays playback controls over a video and turns touches into calls on a VideoController. The
 * controller's listeners copy its value into state for drawing, while playPause and close read
 * controller.value itself, so they act on the present state and not on the last render. hideStuff
 * governs both the fade of the bar and whether the controls take touches; a timer sets it, touches
 * restart that timer, and pausing or dragging stops it. An error in the value replaces all
 * controls with an icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { VideoController, VideoValue } from '@/core/component/video/video_controller';
import { formatPlaybackTime } from '@/core/component/video/video_time';

const HIDE_AFTER_MS = 3000;
/**
 * SeekBar has this height too, so a drag can start anywhere in the bar's height and not only on
 * the thin track.
 */
const BAR_HEIGHT = 48;

function useFade(visible: boolean) {
  // The initializer keeps one Animated.Value for the component's whole life; a new one on each
  // render would jump to its end value instead of fading. It starts at the end that fits visible,
  // so nothing fades on the first render.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return opacity;
}

/** The large play button in the middle of the player. */
export function CenterPlayButton({ show, onPressed }: { show: boolean; onPressed(): void }) {
  // A button at opacity 0 would still take presses, which is why disabled follows show as well.
  const opacity = useFade(show);
  return (
    <View style={styles.center} pointerEvents="box-none">
      <Animated.View style={{ opacity }}>
        <Pressable testID="video-center-play" onPress={onPressed} disabled={!show}>
          <Ionicons name="play" size={86} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface VideoCustomControlsProps {
  controller: VideoController;
  onSave(): Promise<void>;
  /** Leaves the player; the screen's back by default. */
  onClose?(): void;
}

/** Controls over a full-screen video: centre play, a bar that hides 3 s after the last touch, close and save. */
export function VideoCustomControls({ controller, onSave, onClose }: VideoCustomControlsProps) {
  const router = useRouter();
  const [latest, setLatest] = useState<VideoValue>(() => controller.value);
  const [hideStuff, setHideStuff] = useState(true);
  const [dragging, setDragging] = useState(false);
  // Turns true at the first cancelAndRestartTimer and stays so; from then on a tap on the hit area
  // during playback hides the controls.
  const [displayTapped, setDisplayTapped] = useState(false);
  const [saving, setSaving] = useState(false);
  // Null means no hide is pending. A ref keeps the timer across renders without causing one.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Clears the old timer first so that the 3 s count from the latest touch: with touches at 0 s
  // and 2 s the bar hides at 5 s, not at 3 s.
  const startHideTimer = () => {
    cancelHideTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (mounted.current) setHideStuff(true);
    }, HIDE_AFTER_MS);
  };
  const cancelAndRestartTimer = () => {
    startHideTimer();
    setHideStuff(false);
    setDisplayTapped(true);
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect runs anew when the
    // controller changes.
    mounted.current = true;
    const update = () => mounted.current && setLatest(controller.value);
    const remove = controller.addListener(update);
    // Picks up what changed between the first render's read of the value and the subscription,
    // since no listener heard of it.
    update();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (mounted.current) setHideStuff(true);
    }, HIDE_AFTER_MS);
    return () => {
      mounted.current = false;
      remove();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [controller]);

  const playPause = () => {
    const value = controller.value;
    // At 60,000 of 60,000 ms the video counts as finished, and the seek below takes it to 0 before
    // play; otherwise it would resume at its end.
    const finished = value.position >= value.duration;
    if (value.playing) {
      setHideStuff(false);
      // While paused the controls stay without a limit; the next touch on the layer starts the 3 s
      // again.
      cancelHideTimer();
      controller.pause();
      return;
    }
    cancelAndRestartTimer();
    if (value.initialized) {
      if (finished) controller.seekTo(0);
      setTimeout(() => controller.play(), 100);
    } else {
      // A controller that isn't ready plays only once initialize has resolved. The expo-video one
      // resolves at once, as its player loads by itself.
      void controller.initialize().then(() => controller.play());
    }
  };

  const onHitArea = () => {
    if (!latest.playing) {
      playPause();
      // Must come after playPause, which sets hideStuff to false on its way to play. React batches
      // both updates and the last one wins, so the controls go away as playback starts.
      setHideStuff(true);
    } else if (displayTapped) {
      setHideStuff(true);
    } else {
      cancelAndRestartTimer();
    }
  };

  const close = () => {
    // Going through playPause also cancels the hide timer, and it pauses before the screen is
    // left.
    if (controller.value.playing) playPause();
    if (onClose) onClose();
    else router.back();
  };

  const save = async () => {
    setSaving(true);
    try {
      await onSave();
    } finally {
      // In finally, so a failed save takes the box away too. Even a save that ends at once shows
      // it for about 200 ms.
      setTimeout(() => mounted.current && setSaving(false), 200);
    }
  };

  // Has to stay above the early return for errors: hooks must run in the same order on every
  // render.
  const barOpacity = useFade(!hideStuff);

  if (latest.errorDescription) {
    return (
      <View style={styles.center} testID="video-error">
        <Ionicons name="alert-circle" size={42} color="#FFFFFF" />
      </View>
    );
  }

  return (
    <Pressable
      testID="video-controls-layer"
      style={StyleSheet.absoluteFill}
      onPress={cancelAndRestartTimer}
      onHoverIn={cancelAndRestartTimer}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={hideStuff ? 'none' : 'box-none'}>
        {latest.buffering ? (
          <View style={styles.center}>
            <ActivityIndicator color="#FFFFFF" testID="video-buffering" />
          </View>
        ) : (
          <Pressable testID="video-hit-area" style={styles.hitArea} onPress={onHitArea}>
            <CenterPlayButton show={!latest.playing && !dragging} onPressed={playPause} />
          </Pressable>
        )}
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity="0" />
              <Stop offset="0.3" stopColor="#000000" stopOpacity="0.5" />
              <Stop offset="1" stopColor="#000000" stopOpacity="0.8" />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#shade)" />
        </Svg>
        <Animated.View
          testID="video-control-bar"
          style={[styles.bar, { opacity: barOpacity }]}
          pointerEvents={hideStuff ? 'none' : 'auto'}
        >
          <Pressable testID="video-play-pause" onPress={playPause} style={styles.button}>
            <Ionicons name={latest.playing ? 'pause' : 'play'} size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.time}>{formatPlaybackTime(latest.position)}</Text>
          <SeekBar
            value={latest}
            onDragStart={() => {
              setDragging(true);
              // Without this the bar would hide under the finger in a drag longer than 3 s;
              // onDragEnd starts a full 3 s again.
              cancelHideTimer();
            }}
            onDragEnd={(millis) => {
              // The only seek of a drag comes at its end; moves before it just shift the handle.
              controller.seekTo(millis);
              setDragging(false);
              startHideTimer();
            }}
          />
          <Text style={styles.time}>{formatPlaybackTime(latest.duration)}</Text>
        </Animated.View>
        <View testID="video-bottom-bar" style={styles.bar} pointerEvents={hideStuff ? 'none' : 'box-none'}>
          <Pressable testID="video-close" onPress={close} style={styles.button}>
            <Ionicons name="close-circle-outline" size={30} color="#FFFFFF" />
          </Pressable>
          <View style={styles.grow} />
          <Pressable testID="video-save" onPress={save} style={styles.button}>
            <Ionicons name="arrow-down-circle-outline" size={30} color="#FFFFFF" />
          </Pressable>
        </View>
      </View>
      {saving ? (
        <View style={styles.center} pointerEvents="none">
          <View style={styles.saving} testID="video-saving">
            <ActivityIndicator color="#FFFFFF" size={35} />
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Works in shares from 0 to 1: shares of the duration for position and buffer, shares of the
 * measured width for touches. The parent hears of a drag's start and end only; what lies between
 * stays in dragAt.
 */
function SeekBar({
  value,
  onDragStart,
  onDragEnd,
}: {
  value: VideoValue;
  onDragStart(): void;
  onDragEnd(millis: number): void;
}) {
  // Starts at 1 and never goes below, so at() can't divide by zero before or after the layout is
  // known.
  const [width, setWidth] = useState(1);
  const [dragAt, setDragAt] = useState<number | null>(null);
  // 15,000 of 60,000 ms gives 0.25. A duration of 0 or NaN fails the comparison and gives 0, which
  // keeps the widths below valid.
  const share = (n: number) => (value.duration > 0 ? Math.min(Math.max(n / value.duration, 0), 1) : 0);
  // During a drag the finger's place wins over the playing position. It needs ?? because a dragged
  // share of 0 is a real place, which || would skip.
  const played = dragAt ?? share(value.position);
  // Clamped because the finger can leave the bar in mid-drag: at a width of 300, x = 90 gives 0.3
  // and x = 340 gives 1.
  const at = (x: number) => Math.min(Math.max(x / width, 0), 1);
  return (
    <View
      testID="video-seek-bar"
      style={styles.seek}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        onDragStart();
        setDragAt(at(e.nativeEvent.locationX));
      }}
      onResponderMove={(e) => setDragAt(at(e.nativeEvent.locationX))}
      onResponderRelease={(e) => {
        const share = at(e.nativeEvent.locationX);
        setDragAt(null);
        // A share of 0.3 in a video of 60,000 ms becomes a seek to 18,000 ms.
        onDragEnd(share * value.duration);
      }}
    >
      <View style={[styles.track, { backgroundColor: 'rgba(255,255,255,0.24)' }]} />
      <View
        style={[
          styles.track,
          { width: `${share(value.buffered) * 100}%`, backgroundColor: 'rgba(255,255,255,0.38)' },
        ]}
      />
      <View style={[styles.track, { width: `${played * 100}%`, backgroundColor: '#FFFFFF' }]} />
      <View style={[styles.handle, { left: `${played * 100}%` }]} />
    </View>
  );
}

/**
 * The tracks lie on top of each other from the same left edge, so their order in SeekBar decides
 * what shows: whole, buffered, played. The handle's marginLeft is minus half its width, which
 * centres it on the end of the played part.
 */
const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hitArea: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  time: { color: '#FFFFFF', fontSize: 14, marginHorizontal: 6 },
  seek: { flex: 1, height: BAR_HEIGHT, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 3, borderRadius: 2, width: '100%' },
  handle: {
    position: 'absolute',
    width: 12,
    height: 12,
    borderRadius: 6,
    marginLeft: -6,
    backgroundColor: '#FFFFFF',
  },
  saving: {
    backgroundColor: 'rgba(43, 43, 43, 0.7)',
    borderRadius: 20,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
