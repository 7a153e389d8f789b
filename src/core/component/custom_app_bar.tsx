/*
 * Lays out a screen's top bar as a row with a back side, a centred heading and a trailing side,
 * plus an optional strip below. The props decide what each slot holds: a heading widget wins over
 * the title, and a list of own actions replaces the ellipsis and the single action. The height
 * helper is shared, so a caller that reserves space for the bar gets the same row height that is
 * drawn here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { useIsDesktop } from '@/core/helper/responsive_helper';
import { usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBold, textBoldTitle } from '@/core/theme/text_styles';

const BAR_HEIGHT = 50;
const DESKTOP_BAR_HEIGHT = 80;
const ICON_SIZE = 18;

/** The height the bar asks for: 50 (80 on a desktop-wide screen) plus its bottom tab bar. */
export function appBarPreferredHeight(isDesktop: boolean, bottomHeight = 0): number {
  // A phone bar over a 48 high tab strip asks for 50 + 48 = 98; on a desktop it is 80 + 48 = 128.
  return (isDesktop ? DESKTOP_BAR_HEIGHT : BAR_HEIGHT) + bottomHeight;
}

export interface CustomAppBarProps {
  title?: string | null;
  /** Takes the place of `title`. */
  titleWidget?: React.ReactNode;
  /**
   * True by default, so a screen without a way back has to pass false.
   */
  showBack?: boolean;
  /** By default the back button goes back one step. */
  onBack?: (() => void) | null;
  showMore?: boolean;
  onMore?: (() => void) | null;
  /**
   * Must be true for the action to appear at all; `actionText` or `actionIcon` alone shows
   * nothing.
   */
  showAction?: boolean;
  /** When empty the action is an icon. */
  actionText?: string | null;
  /** A glyph name. */
  actionIcon?: string | null;
  onAction?: (() => void) | null;
  /** The screen's own right-hand views; the ellipsis and the one action are then left out. */
  actions?: React.ReactNode[] | null;
  backgroundColor?: string | null;
  /** A tab bar under the bar, and its height. */
  bottom?: React.ReactNode;
  /**
   * Pass it together with `bottom`: the strip gets exactly this height, and the default is 0.
   */
  bottomHeight?: number;
}

/**
 * The touch area is 48 by 48 plus a slop of 4 on each side, while the glyph itself is drawn at 18.
 */
function IconButton({
  name,
  onPress,
  color,
  testID,
}: {
  name: string;
  onPress?: () => void;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      testID={testID}
      hitSlop={4}
    >
      <Glyph name={name} size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

/** The app bar of nearly every screen: a centred title, back on the left, more and one action on the right. */
export function CustomAppBar({
  title,
  titleWidget,
  showBack = true,
  onBack,
  showMore = false,
  onMore,
  showAction = false,
  actionText,
  actionIcon,
  onAction,
  actions,
  backgroundColor,
  bottom,
  bottomHeight = 0,
}: CustomAppBarProps) {
  const theme = useAppTheme();
  // Used when `onBack` is null or undefined, so passing null does not turn the back button off.
  const pop = usePopIfPossible();
  const isDesktop = useIsDesktop();
  const ink = theme.colorScheme.onSurface;
  // Leaves out `bottomHeight` because the strip is a separate view below this row and brings its
  // own height.
  const height = appBarPreferredHeight(isDesktop);

  // An empty title counts as no title, but any `titleWidget` other than null or undefined takes
  // its place.
  const heading =
    titleWidget ??
    (title ? (
      <Text style={styled(theme, textBoldTitle)} numberOfLines={1}>
        {title}
      </Text>
    ) : null);

  let trailing: React.ReactNode;
  // An empty array is truthy, so it also clears the right side, whatever `showMore` and
  // `showAction` say.
  if (actions) {
    // Keys are positions, so an action that keeps state should keep its place in the array between
    // renders.
    trailing = actions.map((a, i) => <React.Fragment key={i}>{a}</React.Fragment>);
  } else {
    trailing = (
      <>
        {showMore ? (
          <IconButton name="ellipsis" color={ink} onPress={onMore ?? undefined} testID="app-bar-more" />
        ) : (
          <View />
        )}
        {showAction ? (
          actionText ? (
            <Pressable
              onPress={onAction ?? undefined}
              style={styles.textButton}
              accessibilityRole="button"
              testID="app-bar-action"
            >
              <Text style={styled(theme, textBold, { color: theme.primaryColor })}>{actionText}</Text>
            </Pressable>
          ) : (
            <IconButton
              name={actionIcon ?? ''}
              color={ink}
              onPress={onAction ?? undefined}
              testID="app-bar-action"
            />
          )
        ) : null}
      </>
    );
  }

  // The heading is positioned absolutely, so its centre does not shift with the width of the
  // trailing side; `box-none` lets touches beside the heading through.
  return (
    <View style={{ backgroundColor: backgroundColor ?? themeRoles.appBar(theme) }} testID="custom-app-bar">
      <View style={[styles.bar, { height }]}>
        <View style={styles.side}>
          {showBack ? (
            <IconButton
              name="chevron-left"
              color={ink}
              onPress={onBack ?? (() => pop())}
              testID="app-bar-back"
            />
          ) : (
            <View />
          )}
        </View>
        <View style={styles.title} pointerEvents="box-none">
          {heading}
        </View>
        <View style={[styles.side, styles.trailing]}>{trailing}</View>
      </View>
      {bottom ? <View style={{ height: bottomHeight }}>{bottom}</View> : null}
    </View>
  );
}

/**
 * The title insets equal the minimum side width: on a 360 wide bar the heading has 360 - 56 - 56 =
 * 248 to use.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: '100%', flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  trailing: { justifyContent: 'flex-end', marginLeft: 'auto' },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  textButton: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
});
