/*
 * Supplies the surfaces that screens are built on: cards, a tappable box, a hashtag row, the page
 * background and the form body. Each wraps the children it is given and keeps no state of its own,
 * so a change of look comes from new props, the theme or the window size. Spacing passed as Insets
 * goes through insetStyle, which turns it into view style keys. CustomModernCard is layered on
 * CustomCardBg and depends on its style order, while CustomBackground and CustomCardForm size
 * themselves from the window and follow it when it changes.
 */
import React from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Glyph } from '@/core/component/glyph';
import { KitColors, withOpacity } from '@/core/component/kit_colors';
import { ResponsiveHelper } from '@/core/helper/responsive_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { boxShadowStyle, GradientBox } from '@/core/theme/gradient_box';

/**
 * Spacing per axis. An axis left out counts as 0 and does not fall back to a component's default:
 * passing { horizontal: 8 } as padding to CustomCardSmallBg replaces the whole default object, so
 * the vertical padding becomes 0, not 2.
 */
export interface Insets {
  horizontal?: number;
  vertical?: number;
}

/**
 * The prefix picks the style keys: 'margin' with { horizontal: 5 } gives marginHorizontal 5 and
 * marginVertical 0. Both keys are set on each call.
 */
const insetStyle = (prefix: 'padding' | 'margin', insets: Insets): ViewStyle => ({
  [`${prefix}Horizontal`]: insets.horizontal ?? 0,
  [`${prefix}Vertical`]: insets.vertical ?? 0,
});

/** A rounded card, centred in its place. */
export function CustomCardBg({
  children,
  color,
  noPadding = false,
  noMargin = false,
  style,
}: {
  children?: React.ReactNode;
  color?: string;
  noPadding?: boolean;
  noMargin?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style is last in the array, so its keys win over the ones before it.
  // CustomModernCard needs this order to replace the centring of cardBg with stretching.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.cardBg,
        { backgroundColor: color ?? theme.cardColor },
        noPadding ? null : styles.cardBgPadding,
        noMargin ? null : styles.cardBgMargin,
        style,
      ]}
      testID="card-bg"
    >
      {children}
    </View>
  );
}

/**
 * A compact card centred in its parent, with adjustable corners and spacing. The one-pixel border
 * is added only when a border colour is given; null or undefined leaves the border styles out
 * altogether.
 */
export function CustomCardSmallBg({
  children,
  color,
  borderColor,
  radius = 15,
  padding = { horizontal: 5, vertical: 2 },
  margin = { horizontal: 5, vertical: 2 },
}: {
  children?: React.ReactNode;
  color?: string;
  borderColor?: string | null;
  radius?: number;
  padding?: Insets;
  margin?: Insets;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.centred,
        { backgroundColor: color ?? theme.cardColor, borderRadius: radius },
        borderColor ? { borderColor, borderWidth: 1 } : null,
        insetStyle('padding', padding),
        insetStyle('margin', margin),
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Takes its position from the parent instead of centring itself, and marks its edge with a glow
 * instead of a border: the shadow has no offset, so it spreads evenly on all four sides.
 */
export function CustomCardNoCenterSmallBg({
  children,
  color,
  radius = 15,
  padding = { horizontal: 5, vertical: 2 },
  margin = { horizontal: 5, vertical: 2 },
}: {
  children?: React.ReactNode;
  color?: string;
  radius?: number;
  padding?: Insets;
  margin?: Insets;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        { backgroundColor: color ?? theme.cardColor, borderRadius: radius },
        boxShadowStyle({
          color: KitColors.cardShadow,
          offset: { x: 0, y: 0 },
          blurRadius: 10,
          spreadRadius: 2,
        }),
        insetStyle('padding', padding),
        insetStyle('margin', margin),
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A square-cornered strip in the card colour, with the same padding of 14 on each side.
 */
export function CustomButtonBg({ children }: { children?: React.ReactNode }) {
  const theme = useAppTheme();
  return <View style={{ backgroundColor: theme.cardColor, padding: 14 }}>{children}</View>;
}

/** A rounded, optionally shadowed box that takes taps. */
export function CustomTopRoundCard({
  children,
  onTap,
  color = withOpacity(KitColors.white, 0.9),
  padding = { horizontal: 15, vertical: 10 },
  hasShadow = false,
  radius = 15,
  testID,
}: {
  children?: React.ReactNode;
  onTap?: (() => void) | null;
  color?: string;
  padding?: Insets;
  hasShadow?: boolean;
  radius?: number;
  testID?: string;
}) {
  // The shadow and fill sit on the outer view, while the padding sits inside the Pressable, so the
  // padded rim takes taps as well as the content. The default fill is a fixed translucent white
  // that does not follow the theme.
  return (
    <View
      style={[
        { backgroundColor: color, borderRadius: radius },
        hasShadow
          ? boxShadowStyle({
              color: withOpacity(KitColors.black, 0.1),
              offset: { x: 0, y: 2 },
              blurRadius: 6,
              spreadRadius: 0,
            })
          : null,
      ]}
    >
      <Pressable
        testID={testID}
        onPress={onTap ?? undefined}
        android_ripple={{ borderless: false }}
        style={[{ borderRadius: 20 }, insetStyle('padding', padding)]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** A home-feed card: a column of views on a rounded card. */
export function CustomModernCard({
  children,
  width,
  onTap,
  hasPadding = false,
  margin = { marginRight: 15 },
}: {
  children?: React.ReactNode;
  width?: number;
  onTap?: () => void;
  hasPadding?: boolean;
  margin?: ViewStyle;
}) {
  // Width and margin belong to this outer view, so the inner card drops its own margin and
  // stretches to fill it. With no width given, the parent's layout decides. A margin passed in
  // replaces the default object, so the right gap of 15 is lost unless it is repeated.
  return (
    <View style={[{ width }, margin]}>
      <CustomCardBg noPadding noMargin style={styles.modernCard}>
        <Pressable onPress={onTap} style={[styles.modernColumn, hasPadding ? { padding: 8 } : null]}>
          {children}
        </Pressable>
      </CustomCardBg>
    </View>
  );
}

/**
 * Puts a small tinted hashtag circle before the children in a row only as wide as its content.
 * Circle and glyph share the primary colour, the circle at a tenth of its strength.
 */
export function CustomHashTagCard({ children }: { children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.hashCircle, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
        <Glyph name="hashtag" size={12} color={theme.primaryColor} />
      </View>
      <View style={{ width: 5 }} />
      {children}
    </View>
  );
}

/**
 * Runs diagonally from the top left to the bottom right corner. The tint is gone a third of the
 * way along; the last two colours are equal, so the rest stays plain white.
 */
const BACKGROUND_GRADIENT = {
  colors: [KitColors.backgroundTint, KitColors.white, KitColors.white],
  stops: [0, 0.33, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** The page background: a light violet corner fading to white. */
export function CustomBackground({
  children,
  fullBleed = false,
}: {
  children?: React.ReactNode;
  fullBleed?: boolean;
}) {
  // The gradient is sized to the window and does not scroll; only the content moves over it. With
  // fullBleed the children are laid directly on the gradient, without the side padding of 25, and
  // must bring their own scrolling if they need it.
  const { width, height } = useWindowDimensions();
  return (
    <GradientBox gradient={BACKGROUND_GRADIENT} style={{ width, height }}>
      {fullBleed ? (
        children
      ) : (
        <ScrollView
          bounces
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={Keyboard.dismiss}
          contentContainerStyle={styles.backgroundContent}
        >
          {children}
        </ScrollView>
      )}
    </GradientBox>
  );
}

/** The body of a form page: a card at most 700 wide. */
export function CustomCardForm({ children }: { children?: React.ReactNode }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const inner = ResponsiveHelper.isMobile()
    ? { paddingHorizontal: 15, paddingVertical: 10 }
    : { paddingHorizontal: 20 };
  // The scroll content keeps 25 free on either side and the card's maxWidth of 100% holds it
  // inside that. In a window 390 wide the card asks for 390 but gets 340; in one 1000 wide it
  // stays at 700 and gains a margin of 15.
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView bounces keyboardDismissMode="on-drag" contentContainerStyle={styles.formScroll}>
        <View
          testID="card-form"
          style={[
            styles.formCard,
            { backgroundColor: theme.cardColor, width: Math.min(width, 700) },
            width > 700 ? { margin: 15 } : null,
            inner,
          ]}
        >
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  cardBg: { borderRadius: 15, alignSelf: 'center' },
  cardBgPadding: { paddingHorizontal: 10, paddingVertical: 5 },
  cardBgMargin: { margin: 10 },
  modernCard: { alignSelf: 'stretch', overflow: 'hidden' },
  modernColumn: { alignItems: 'flex-start', borderRadius: 15 },
  hashCircle: { borderRadius: 100, padding: 4 },
  backgroundContent: { paddingHorizontal: 25 },
  formScroll: { marginHorizontal: 25, marginVertical: 20, alignItems: 'center' },
  formCard: { borderRadius: 5, maxWidth: '100%' },
});
