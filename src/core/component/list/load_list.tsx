import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

import { KitColors } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { GradientBox } from '@/core/theme/gradient_box';

const SWEEP_MS = 1000;

/**
 * In a browser the shimmer runs as a CSS animation, so an idle skeleton costs the page no script work per frame
 * and no read of the bone's width: the band is twice the bone wide and travels from -1.5 to 1.5 bone widths.
 */
const CSS_SWEEP = Platform.OS === 'web';
const cssSweep = {
  width: '200%',
  animationKeyframes: [{ '0%': { transform: 'translateX(-75%)' }, '100%': { transform: 'translateX(75%)' } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as unknown as ViewStyle;

const bands = new Map<string, ViewStyle>();

/**
 * The band's gradient as the sweep's own background in a browser: the same drawing as the band's SVG,
 * stretched over the sweep the same way, without an SVG tree of seven nodes in every bone of a card.
 */
function cssBand(colors: SkeletonColors): ViewStyle {
  const key = `${colors.base} ${colors.highlight}`;
  let band = bands.get(key);
  if (!band) {
    const svg =
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1' preserveAspectRatio='none'>" +
      "<defs><linearGradient id='b' x1='0' y1='0.35' x2='1' y2='0.65'>" +
      `<stop offset='0.1' stop-color='${colors.base}'/><stop offset='0.3' stop-color='${colors.highlight}'/>` +
      `<stop offset='0.4' stop-color='${colors.base}'/></linearGradient></defs>` +
      "<rect width='1' height='1' fill='url(#b)'/></svg>";
    band = {
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`,
      backgroundSize: '100% 100%',
    } as unknown as ViewStyle;
    bands.set(key, band);
  }
  return band;
}

export interface SkeletonColors {
  bone: string;
  base: string;
  highlight: string;
}

/** The bone and shimmer colours of the light and the dark theme. */
export function skeletonColors(dark: boolean): SkeletonColors {
  return dark
    ? { bone: KitColors.grey800, base: KitColors.grey800, highlight: KitColors.grey700 }
    : { bone: KitColors.grey300, base: KitColors.grey300, highlight: argb(0xfffffefe) };
}

interface Skeleton {
  colors: SkeletonColors;
  /** 0 to 1, once a second, shared by every bone of one skeleton. */
  sweep: Animated.Value;
}

const SkeletonContext = createContext<Skeleton | null>(null);

/** The skeleton this view is drawn in, or null when it shows real content. */
export function useSkeleton(): Skeleton | null {
  return useContext(SkeletonContext);
}

/** While loading, its content is drawn as grey bones swept by a shimmer; otherwise the content as it is. */
export function LoadList({ isLoading, children }: { isLoading: boolean; children: React.ReactNode }) {
  if (!isLoading) return <>{children}</>;
  return <SkeletonScope>{children}</SkeletonScope>;
}

function SkeletonScope({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (CSS_SWEEP) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const value = useMemo(() => ({ colors: skeletonColors(theme.dark), sweep }), [theme.dark, sweep]);
  return (
    <SkeletonContext.Provider value={value}>
      {/* A skeleton takes no touches. */}
      <View pointerEvents="none" testID="skeleton">
        {children}
      </View>
    </SkeletonContext.Provider>
  );
}

/** A grey shape with the shimmer running over it. */
export function Bone({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const skeleton = useSkeleton();
  const theme = useAppTheme();
  const colors = skeleton?.colors ?? skeletonColors(theme.dark);
  const [width, setWidth] = useState(0);
  if (CSS_SWEEP) {
    return (
      <View testID={testID} style={[{ backgroundColor: colors.bone, overflow: 'hidden' }, style]}>
        {skeleton ? <View style={[StyleSheet.absoluteFill, cssSweep, cssBand(colors)]} /> : null}
      </View>
    );
  }
  const band = (
    <GradientBox
      style={StyleSheet.absoluteFill}
      gradient={{
        colors: [colors.base, colors.highlight, colors.base],
        stops: [0.1, 0.3, 0.4],
        start: { x: 0, y: 0.35 },
        end: { x: 1, y: 0.65 },
      }}
    />
  );
  const translateX = skeleton
    ? skeleton.sweep.interpolate({ inputRange: [0, 1], outputRange: [-1.5 * width, 1.5 * width] })
    : 0;
  return (
    <View
      testID={testID}
      style={[{ backgroundColor: colors.bone, overflow: 'hidden' }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {skeleton && width > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { width: width * 2, transform: [{ translateX }] }]}>
          {band}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A plain grey box; a width of Infinity fills the row. */
export function shimmerBox(width: number, height: number, style?: StyleProp<ViewStyle>): React.ReactElement {
  const w = Number.isFinite(width) ? { width } : { alignSelf: 'stretch' as const };
  return <Bone style={[w, { height }, style]} testID="shimmer-box" />;
}

/** A grey circle of the given radius. */
export function shimmerCircle(radius: number): React.ReactElement {
  return (
    <Bone style={{ width: radius * 2, height: radius * 2, borderRadius: radius }} testID="shimmer-circle" />
  );
}

/** A text that becomes a bone of its own shape inside a skeleton. */
export function SkeletonText({ style, ...props }: TextProps) {
  const skeleton = useSkeleton();
  if (!skeleton) return <Text style={style} {...props} />;
  return (
    <Text
      style={[style, { color: KitColors.transparent, backgroundColor: skeleton.colors.bone }]}
      {...props}
    />
  );
}
