/*
 * Draws the small labels laid over cards and lists: chips, a category pill, a count circle, a pin,
 * a check, a certified label and a flower gift label. The components keep no state of their own;
 * each turns its props, and in nearly all cases the current app theme, straight into views. Shapes
 * and paddings come from the one style sheet at the end, while colours that depend on the theme
 * are added inline after it. Taps go directly to the caller's handler, so selection has to be held
 * by the parent and passed back in.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { triangleClipPath } from '@/core/component/custom_shape_triangle_clipper';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { GradientBox } from '@/core/theme/gradient_box';
import { labelLarge, labelMedium, labelSmall } from '@/core/theme/text_styles';

/**
 * Runs from the top left corner (0, 0) to the bottom right (1, 1). The check and the flower label
 * both use it, so a change here shows in both.
 */
const CHECK_GRADIENT = {
  colors: [KitColors.gradientLilac, KitColors.gradientViolet],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/**
 * A null or missing text becomes an empty string, so the chip is still drawn with its padding and
 * fill. Callers that want no chip must leave the component out.
 */
export function TagPrimary({ text, isSmall = false }: { text?: string | null; isSmall?: boolean }) {
  const theme = useAppTheme();
  const label = isSmall ? theme.textTheme.labelSmall : theme.textTheme.labelLarge;
  return (
    <View style={[styles.chip, { backgroundColor: themeRoles.primaryContainer(theme) }]}>
      <Text style={[label, { color: theme.primaryColor }]}>{text ?? ''}</Text>
    </View>
  );
}

/**
 * Swaps the colours of the plain chip: the primary colour fills it and the card colour writes the
 * text. The label style is passed through `styled` with the theme instead of being read from
 * `theme.textTheme`.
 */
export function TagPrimaryReverse({ text, isSmall = false }: { text?: string | null; isSmall?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: theme.primaryColor }]}>
      <Text style={styled(theme, isSmall ? labelSmall : labelLarge, { color: theme.cardColor })}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/**
 * `textWidget` replaces the built-in label whenever it is neither null nor undefined, and `text`
 * is then ignored. `color` changes only the fill; the built-in label stays in the theme's error
 * colour, so a caller with a very different fill should pass its own widget.
 */
export function TagWithIcon({
  text,
  textWidget,
  color,
  onTap,
}: {
  text?: string | null;
  textWidget?: React.ReactNode;
  color?: string | null;
  onTap?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, { backgroundColor: color ?? themeRoles.errorContainer(theme) }]}
    >
      {textWidget ?? (
        <Text style={[theme.textTheme.labelSmall, { color: theme.colorScheme.error }]}>{text ?? ''}</Text>
      )}
    </Pressable>
  );
}

/**
 * The four colour props have no defaults: one left out reaches the style as undefined, and no
 * theme colour steps in. The test id is built from the text, so two categories with the same text
 * on one screen share an id.
 */
export function TagCategory({
  text,
  onTap,
  selected = false,
  showBackground = true,
  selectedTextColor,
  textColor,
  selectedBackgroundColor,
  backgroundColor,
}: {
  text: string;
  onTap?: () => void;
  selected?: boolean;
  showBackground?: boolean;
  selectedTextColor?: string;
  textColor?: string;
  selectedBackgroundColor?: string;
  backgroundColor?: string;
}) {
  const theme = useAppTheme();
  // `showBackground` is decided first: when it is false the fill is transparent even for a
  // selected tag. The text colour does not look at it, so a selected tag without background still
  // shows `selectedTextColor`.
  const fill = showBackground
    ? selected
      ? selectedBackgroundColor
      : backgroundColor
    : KitColors.transparent;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.category, { backgroundColor: fill }]}
      testID={`tag-category-${text}`}
    >
      <Text
        style={[
          theme.textTheme.labelMedium,
          styles.centredText,
          { color: selected ? selectedTextColor : textColor },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** An unread count on a red circle. */
export function TagErrorCircle({ text }: { text: string }) {
  // The 20 by 20 box is a minimum, and its radius of 10 makes it a circle at that size. With a
  // padding of 2 on both sides 16 remain for the text; a wider count stretches the circle into a
  // pill.
  return (
    <View style={styles.errorCircle}>
      <Text style={styles.errorCircleText}>{text}</Text>
    </View>
  );
}

export function TagRead({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.read}>
      <Text style={[theme.textTheme.labelSmall, { color: withOpacity(KitColors.black, 0.54) }]}>{text}</Text>
    </View>
  );
}

/**
 * Matched by index with the three pin colours in `TagTop`, so both lists must keep the same length
 * and order. The middle colour sits at 55 percent of the diagonal.
 */
const PIN_STOPS = [0, 0.55, 1];
// The glyph at 18 with its padding of 10 and 5.
const PIN_WIDTH = 38;
const PIN_HEIGHT = 28;

/** The pin on a pinned post card; `clipped` cuts its lower left corner as the cards lay it. */
export function TagTop({ clipped = false }: { clipped?: boolean }) {
  const theme = useAppTheme();
  // The SVG stops use the colour itself as their React key, so the three values must differ from
  // one another.
  const colors = [KitColors.pinBlue, KitColors.pinLilac, KitColors.pinPink];
  const glyph = <Glyph name="thumbtack" size={18} color={theme.primaryColor} />;
  // The path needs its size as numbers before layout, so this branch fixes the box at 38 by 28: 18
  // + 2 × 10 and 18 + 2 × 5. For that box the curve starts at (38, 28), bends around (19, 25.2)
  // and ends at (11.4, 22.4). A new glyph size or a new padding in `styles.top` must be carried
  // into both constants. The glyph comes after the SVG so that it is painted on top.
  if (clipped) {
    return (
      <View style={[styles.top, { width: PIN_WIDTH, height: PIN_HEIGHT }]} testID="tag-top">
        <Svg style={StyleSheet.absoluteFill} width={PIN_WIDTH} height={PIN_HEIGHT}>
          <Defs>
            <LinearGradient id="pin" x1="0" y1="0" x2="1" y2="1">
              {colors.map((c, i) => (
                <Stop key={c} offset={PIN_STOPS[i]} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Path d={triangleClipPath(PIN_WIDTH, PIN_HEIGHT)} fill="url(#pin)" />
        </Svg>
        {glyph}
      </View>
    );
  }
  // The plain form sets no size and lets the padding around the glyph give it. It repeats the
  // colours, stops and diagonal of the clipped form, so both show the same blend.
  return (
    <GradientBox
      gradient={{ colors, stops: PIN_STOPS, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } }}
      style={styles.top}
      testID="tag-top"
    >
      {glyph}
    </GradientBox>
  );
}

/** The check at the corner of a selected item. */
export function TagCheck() {
  const theme = useAppTheme();
  return (
    <GradientBox gradient={CHECK_GRADIENT} style={styles.check}>
      <Glyph name="check" size={14} color={theme.primaryColor} />
    </GradientBox>
  );
}

/** The certified-member label. */
export function TagFxStar({ text }: { text: string }) {
  const theme = useAppTheme();
  // The hook renders the label again when the window changes size, so the 60 percent limit follows
  // a rotation: 240 in a window 400 wide. A text too long for it shrinks beside the icon and is
  // cut to one line.
  const { width } = useWindowDimensions();
  return (
    <View
      style={[
        styles.star,
        {
          maxWidth: width * 0.6,
          backgroundColor: ColorResources.getNaviBlueBg(theme),
          borderColor: withOpacity(theme.primaryColor, 0.2),
        },
      ]}
      testID="tag-fx-star"
    >
      <Image source={Images.source(Images.certIcon)} style={styles.certIcon} contentFit="contain" />
      <Text style={[styled(theme, labelMedium, { color: theme.cardColor }), styles.shrink]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The flower gift label: 赠 n 朵 and a sunflower. */
export function TagSendFlower({ count }: { count: string }) {
  const theme = useAppTheme();
  const small = theme.textTheme.labelSmall;
  // The colour comes after the spread so that it replaces the one in the small label style. The
  // two characters share this ink, and the count between them has its own colour.
  const ink: TextStyle = { ...small, color: KitColors.flowerInk };
  return (
    <GradientBox gradient={CHECK_GRADIENT} style={styles.flower}>
      <View style={{ width: 2 }} />
      <Text style={ink}>赠</Text>
      <Text style={[small, { color: KitColors.flowerCount }]}>{count}</Text>
      <Text style={ink}>朵</Text>
      <Image source={Images.source(Images.sunflower)} style={styles.sunflower} contentFit="contain" />
      <View style={{ width: 2 }} />
    </GradientBox>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps a label as wide as its content in a column parent that would
 * otherwise stretch it. `category` and `errorCircle` do not set it, so their width depends on the
 * parent's alignment.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 5, paddingHorizontal: 5, paddingVertical: 2, alignSelf: 'flex-start' },
  category: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  errorCircle: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    padding: 2,
    backgroundColor: KitColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorCircleText: { color: KitColors.white, fontSize: 12, textAlign: 'center' },
  read: {
    backgroundColor: KitColors.blueGrey100,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  top: { paddingHorizontal: 10, paddingVertical: 5, alignSelf: 'flex-start' },
  check: { padding: 8, borderTopRightRadius: 5, borderBottomLeftRadius: 15, alignSelf: 'flex-start' },
  star: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 20,
  },
  certIcon: { width: 20, height: 20, marginRight: 10 },
  shrink: { flexShrink: 1 },
  flower: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    padding: 2,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 5,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 2,
  },
  sunflower: { height: 12, width: 12 },
});
