/*
 * Provides the app's buttons, most of them thin looks over one base button that settles size,
 * fill, border and whether presses count. A look picks its colours and label style from the theme
 * and passes the rest of its props through. The icon pill, check box, round button and gradient
 * button draw their own Pressable instead. Nothing here keeps state: values and actions come from
 * the caller, and each render derives the look from the props and the current theme.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources, type LinearGradientSpec } from '@/core/theme/color_resources';
import { boxShadowStyle, GradientBox } from '@/core/theme/gradient_box';
import { displaySmall, textBold, textMedium } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

export interface BorderSide {
  color: string;
  width: number;
}

export interface CustomButtonProps {
  /**
   * When null or left out, the button is disabled even if `enabled` is true.
   */
  onPressed?: (() => void) | null;
  text?: string | null;
  /**
   * Replaces the default label style as a whole, including the size chosen by `isSmall`; the two
   * are not merged.
   */
  textStyle?: TextStyle | null;
  color?: string | null;
  radius?: number;
  side?: BorderSide | null;
  isSmall?: boolean;
  /**
   * False both blocks presses and fades the fill.
   */
  enabled?: boolean;
  testID?: string;
}

/** The filled text button every other look is built on. */
export function CustomButton({
  onPressed,
  text,
  textStyle,
  color,
  radius = 30,
  side,
  isSmall = false,
  enabled = true,
  testID,
}: CustomButtonProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const base = color ?? theme.primaryColor;
  // Depends on `enabled` alone, so a button that merely lacks an action keeps its full colour.
  const fill = enabled ? base : withOpacity(base, 0.5);
  const label =
    textStyle ?? styled(theme, textMedium, { color: KitColors.white, fontSize: isSmall ? 14 : 16 });
  // Heights are minimums, so a label that wraps or uses a larger font makes the button grow
  // instead of being cut. On a 400 wide window a normal button stretches to its parent's width, up
  // to 400.
  const size: ViewStyle = isSmall
    ? { minWidth: 80, minHeight: 40, paddingHorizontal: 10, paddingVertical: 5 }
    : // Full width of the screen, but never wider than the place it is put in.
      { alignSelf: 'stretch', maxWidth: width, minHeight: 50, paddingHorizontal: 15, paddingVertical: 10 };
  // Drives the accessibility state, the press handler and the ripple together, so they cannot
  // disagree.
  const pressable = enabled && !!onPressed;
  // In the label's style list `centred` comes last, so the text stays centred whatever alignment
  // `textStyle` brings.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={pressable ? () => onPressed() : undefined}
      android_ripple={pressable ? { color: withOpacity(KitColors.white, 0.24) } : undefined}
      style={[
        styles.button,
        size,
        { backgroundColor: fill, borderRadius: radius },
        side ? { borderColor: side.color, borderWidth: side.width } : null,
      ]}
    >
      <Text style={[theme.defaultTextStyle, label, styles.centred]}>{text ?? ''}</Text>
    </Pressable>
  );
}

/**
 * There is no `enabled` here: a look is switched off by leaving out `onPressed`, which disables it
 * without fading its fill.
 */
interface LookProps {
  onPressed?: (() => void) | null;
  text?: string | null;
  isSmall?: boolean;
  testID?: string;
}

/**
 * Repeats the sizes the base button uses by default, because a look that passes its own
 * `textStyle` bypasses that default.
 */
const fontFor = (isSmall: boolean) => (isSmall ? 14 : 16);

/**
 * The shared props are spread first, so the fixed colour and the label style set after them win.
 * Of these looks it is the one that also lets the caller choose the radius.
 */
export function CustomButtonReverse({
  textStyle,
  radius = 30,
  isSmall = false,
  ...rest
}: LookProps & { textStyle?: TextStyle | null; radius?: number }) {
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall={isSmall}
      radius={radius}
      color={KitColors.lightViolet}
      textStyle={
        textStyle ?? styled(theme, displaySmall, { color: theme.primaryColor, fontSize: fontFor(isSmall) })
      }
    />
  );
}

export function CustomButtonGray({ isSmall = false, ...rest }: LookProps) {
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall={isSmall}
      color={KitColors.buttonGrey}
      textStyle={styled(theme, textMedium, { color: KitColors.ink, fontSize: fontFor(isSmall) })}
    />
  );
}

/** Always small, whatever `isSmall` says. */
export function CustomButtonText({
  textStyle,
  isSmall: _ignored,
  ...rest
}: LookProps & { textStyle?: TextStyle | null }) {
  // `isSmall` is taken out of the props and set to true after the spread, so the size and the
  // fixed font of 14 belong together.
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall
      color={KitColors.white}
      textStyle={textStyle ?? styled(theme, displaySmall, { color: KitColors.ink, fontSize: 14 })}
    />
  );
}

/** Always small, whatever `isSmall` says. */
export function CustomButtonWhite({ isSmall: _ignored, ...rest }: LookProps) {
  // The border in the primary colour outlines the white fill, which would otherwise blend into a
  // white background.
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall
      color={KitColors.white}
      side={{ color: theme.primaryColor, width: 1 }}
      textStyle={styled(theme, displaySmall, { color: theme.primaryColor, fontSize: 14 })}
    />
  );
}

/**
 * Has the colours and border of `CustomButtonWhite`, but honours `isSmall`: a normal button with a
 * 16 label unless asked for the small one.
 */
export function CustomButtonReverseWithBorder({ isSmall = false, ...rest }: LookProps) {
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall={isSmall}
      color={KitColors.white}
      side={{ color: theme.primaryColor, width: 1 }}
      textStyle={styled(theme, displaySmall, { color: theme.primaryColor, fontSize: fontFor(isSmall) })}
    />
  );
}

/**
 * Takes its fill and label colour from the theme's error colours, so it follows a theme change.
 */
export function CustomButtonError({ isSmall = false, ...rest }: LookProps) {
  const theme = useAppTheme();
  return (
    <CustomButton
      {...rest}
      isSmall={isSmall}
      color={themeRoles.errorContainer(theme)}
      textStyle={styled(theme, displaySmall, { color: theme.colorScheme.error, fontSize: fontFor(isSmall) })}
    />
  );
}

/** A pill with a glyph and an optional label. */
export function IconTextButton({
  onTap,
  backgroundColor,
  color,
  text = '',
  icon,
  isSmallText = false,
  textStyle,
  testID,
}: {
  onTap?: () => void;
  backgroundColor?: string;
  color?: string | null;
  /** A translation key; may be empty. */
  text?: string;
  icon: string;
  isSmallText?: boolean;
  textStyle?: TextStyle | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // One colour serves both glyph and label. In the label's style list it comes after `textStyle`,
  // so a colour set there has no effect; pass `color` instead.
  const tint = color ?? theme.primaryColor;
  // `isSmallText` matters only without a `textStyle` of the caller's own.
  const label = textStyle ?? (isSmallText ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      style={[styles.pill, { backgroundColor }]}
      accessibilityRole="button"
    >
      <Glyph name={icon} size={14} color={tint} />
      {text !== '' ? (
        <Text style={[theme.defaultTextStyle, label, { color: tint, marginLeft: 5 }]}>{t(text)}</Text>
      ) : null}
    </Pressable>
  );
}

/** A round check box; the caller keeps the value. */
export function CheckBoxButton({
  value,
  onChanged,
  disabled = false,
  testID,
}: {
  value: boolean;
  /**
   * Receives the wanted new value, not the current one. The box looks the same until the caller
   * passes that value back in.
   */
  onChanged?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  // Disabled is tested first, so a disabled box is grey whether checked or not; the accessibility
  // state still reports `checked`.
  const look: ViewStyle = disabled
    ? { backgroundColor: KitColors.grey }
    : value
      ? { backgroundColor: theme.primaryColor }
      : {
          backgroundColor: KitColors.white,
          borderWidth: 1,
          borderColor: ColorResources.hexToColor('888888'),
        };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : () => onChanged?.(!value)}
      style={[styles.check, look]}
    >
      {/* Font Awesome's check fills its box; at 14 it matches a 20 material check mark. */}
      <Glyph name="check" size={14} color={theme.cardColor} />
    </Pressable>
  );
}

export function CircularButton({
  icon,
  onPressed,
  testID,
}: {
  icon: string;
  onPressed?: () => void;
  testID?: string;
}) {
  // The outer view draws the 40 wide disc and the Pressable fills it. The ripple radius of 20 is
  // half that width, so the ripple reaches the edge of the disc.
  return (
    <View style={styles.circle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPressed}
        android_ripple={{ radius: 20, borderless: true }}
        style={styles.circleInner}
      >
        <Glyph name={icon} size={16} color={KitColors.white} />
      </Pressable>
    </View>
  );
}

/** The "buy" button of shop cards. */
export function CustomShadowButton({
  text,
  onTap,
  gradient,
  testID,
}: {
  /**
   * Drawn as given, so a caller passes text that is already translated, unlike the key
   * `IconTextButton` takes.
   */
  text: string;
  onTap?: () => void;
  gradient?: LinearGradientSpec | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The default runs from the top left to the bottom right corner, fading the primary colour to
  // 80% opacity.
  const fill: LinearGradientSpec = gradient ?? {
    colors: [theme.primaryColor, withOpacity(theme.primaryColor, 0.8)],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
  // Takes the gradient's first colour so that the shadow matches the fill; a gradient passed in
  // therefore needs at least one colour.
  const shadowColor = withOpacity(gradient ? gradient.colors[0] : theme.primaryColor, 0.3);
  // The shadow sits on an outer view because the gradient inside clips its content to the rounded
  // corners, and on iOS a view that clips would cut off its own shadow too.
  return (
    <View
      style={[
        styles.shadowButton,
        boxShadowStyle({ color: shadowColor, offset: { x: 0, y: 4 }, blurRadius: 8, spreadRadius: 0 }),
      ]}
    >
      <GradientBox gradient={fill} style={styles.shadowButtonFill}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onTap}
          style={styles.shadowButtonContent}
        >
          <Glyph name="cart-shopping" size={16} color={KitColors.white} />
          <Text
            style={[styled(theme, textBold, { fontSize: 12, color: KitColors.white }), { marginLeft: 5 }]}
          >
            {text}
          </Text>
        </Pressable>
      </GradientBox>
    </View>
  );
}

/** The strip that carries a page's bottom buttons. */
export function ButtonBgCard({ children }: { children: React.ReactNode }) {
  // With no offset the shadow spreads evenly on all sides, so it also shows above the strip and
  // sets it off from the page content.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.bottomCard,
        { backgroundColor: theme.cardColor },
        boxShadowStyle({
          color: withOpacity(theme.primaryColor, 0.1),
          offset: { x: 0, y: 0 },
          blurRadius: 10,
          spreadRadius: 1,
        }),
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Clipping on `button` keeps the ripple inside the rounded corners, whatever radius is passed.
 * These styles are built once when the module loads, so colours that depend on the theme are set
 * in the components instead.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  check: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: withOpacity(KitColors.grey, 0.2) },
  circleInner: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  shadowButton: { borderRadius: 15, alignSelf: 'flex-start' },
  shadowButtonFill: { borderRadius: 15, overflow: 'hidden' },
  shadowButtonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  bottomCard: { borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingVertical: 5 },
});
