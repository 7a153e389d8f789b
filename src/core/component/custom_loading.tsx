/*
 * Collects the waiting states of the app: a centred picture with a message, a web page's progress,
 * a wave of dots and two picture placeholders. WebViewLoading reuses CenterLoading, and the chat
 * placeholder holds a DotWave. Only DotWave keeps anything running, a looped animation that it
 * stops on unmount.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KitColors, styled, themeRoles } from '@/core/component/kit_colors';
import { Bone, LoadList } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { useTranslate } from '@/localization/localization_scope';

/** A centred loading picture with a message. */
export function CenterLoading({
  opaque,
  message = 'loading_msg',
}: {
  opaque?: boolean | null;
  /**
   * A translation key. The default covers only undefined, so null is caught again where the text
   * is translated.
   */
  message?: string | null;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Without opaque the background is transparent and whatever lies behind shows through. The
  // picture is a square of 30% of the window width, such as 117 in a window 390 wide.
  return (
    <View
      style={[styles.fill, { backgroundColor: opaque ? theme.cardColor : KitColors.transparent }]}
      testID="center-loading"
    >
      <Image
        source={Images.source(Images.loading2)}
        style={{ width: width * 0.3, aspectRatio: 1 }}
        contentFit="contain"
      />
      <Text style={theme.textTheme.titleMedium}>{t(message ?? 'loading_msg')}</Text>
    </View>
  );
}

/** Shown while a web page loads; the bar appears once some progress is known. */
export function WebViewLoading({ progress }: { progress: number }) {
  // Progress is a percentage from 0 to 100, used directly as the bar's width and as the text: 45
  // fills 45% of the track and reads "45%". At 0 both are left out.
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.loadingArea}>
        <CenterLoading opaque={false} />
      </View>
      <View style={{ height: 20 }} />
      {progress > 0 ? (
        <>
          <View style={styles.track} testID="web-progress">
            <View style={[styles.bar, { width: `${progress}%`, backgroundColor: theme.primaryColor }]} />
          </View>
          <View style={{ height: 10 }} />
          <Text style={styled(theme, {})}>{`${progress}%`}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Each dot is 6 wide, so three of them leave 10 of the 28 for two gaps of 5. More dots also
 * lengthen the wave in DotWave: a fifth would end at 1.2, past the end of its input range.
 */
const DOTS = 3;

/** A row of dots rising and falling one after another, 28 wide. */
export function DotWave({ color }: { color: string }) {
  // Created once and kept in state, so a re-render does not restart the wave. All dots read this
  // one value, which keeps them in step.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.wave}>
      {Array.from({ length: DOTS }, (_, i) => {
        // Each dot starts a fifth of the 1200 ms cycle after the one before. For the last, i = 2,
        // the start is 0.4: it rests until 480 ms, is 5 up at 720 ms and back down at 960 ms.
        // Every dot is at rest at both 0 and 1, so the loop restarts without a jump.
        const start = i * 0.2;
        const translateY = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0, 0, -5, 0, 0],
        });
        return (
          <Animated.View
            key={i}
            style={[styles.dot, { backgroundColor: color, transform: [{ translateY }] }]}
          />
        );
      })}
    </View>
  );
}

/** The bordered box of a chat picture that is still loading. */
export function loadingDisplay(): React.ReactElement {
  // Returns an element and calls no hook itself, so it can be used as a plain render callback; the
  // theme is read inside LoadingDisplay when React renders it.
  return <LoadingDisplay />;
}

function LoadingDisplay() {
  const theme = useAppTheme();
  const divider = themeRoles.divider(theme);
  return (
    <View style={[styles.loadingBox, { borderColor: divider }]} testID="loading-display">
      <DotWave color={divider} />
    </View>
  );
}

/** The placeholder of a picture that is loading: a shimmering box filling its place. */
export function BuildLoadingIndicator() {
  // The bone takes 100% of its parent in both directions, so the parent needs a size of its own.
  return (
    <LoadList isLoading>
      <Bone style={styles.fillBox} testID="loading-indicator" />
    </LoadList>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingArea: { alignItems: 'center' },
  track: { alignSelf: 'stretch', height: 4, marginHorizontal: 40, backgroundColor: KitColors.grey300 },
  bar: { height: 4 },
  loadingBox: {
    width: 130,
    height: 130,
    borderWidth: 2,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: {
    width: 28,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 14,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  fillBox: { width: '100%', height: '100%' },
});
