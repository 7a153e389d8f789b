/*
 * Supplies the building blocks of the settings lists: a row, a switch variant of it, the value
 * text, the chevron part and the dividers. SwitchRow is a SettingRow with a switch in its trailing
 * slot, so both share layout, press highlight and indent. Nothing here holds state; values come in
 * as props and taps go out through callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium, textMediumLarge, textSmall } from '@/core/theme/text_styles';

/** The value part of a row with the chevron after it, right-aligned and only as wide as needed. */
export function CommonWidgetWithRightIcon({ child }: { child?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.trailing}>
      {child}
      <View style={{ width: 5 }} />
      <Glyph name="chevron-right" size={16} color={theme.hintColor} />
    </View>
  );
}

/** A value text in the hint colour. */
export function HintText({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text style={styled(theme, textMedium, { color: theme.hintColor })} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * `trailing` distinguishes undefined from null: leaving it out gives the default chevron, while
 * passing null leaves the end of the row empty.
 */
export interface SettingRowProps {
  title: string;
  subtitle?: string | null;
  icon?: string | null;
  /** What stands at the end; by default the chevron alone. */
  trailing?: React.ReactNode;
  /**
   * Without a handler the row is disabled and shows no press highlight, though it looks the same
   * otherwise.
   */
  onPress?: (() => void) | null;
  /**
   * Added to the base left padding of 20, so an indent of 16 starts the row at 36. The right side
   * isn't affected.
   */
  indent?: number;
  testID?: string;
}

/** One row of a settings list: icon, title (and subtitle), then its value and chevron. */
export function SettingRow({
  title,
  subtitle,
  icon,
  trailing,
  onPress,
  indent = 0,
  testID,
}: SettingRowProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { paddingLeft: 20 + indent },
        pressed && onPress ? { backgroundColor: themeRoles.hover(theme) } : null,
      ]}
    >
      {icon ? (
        <View style={styles.icon}>
          <Glyph name={icon} size={18} color={theme.primaryColor} />
        </View>
      ) : null}
      <View style={styles.titles}>
        <Text style={styled(theme, textMediumLarge)}>{title}</Text>
        {subtitle ? (
          <Text style={[styled(theme, textSmall, { color: theme.hintColor }), styles.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing === undefined ? <CommonWidgetWithRightIcon /> : trailing}
    </Pressable>
  );
}

/** A row whose end is a switch; the whole row toggles it. */
export function SwitchRow({
  title,
  subtitle,
  icon,
  value,
  onChange,
  indent = 0,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  icon?: string | null;
  /**
   * The switch is controlled: it shows this value, so the caller has to store the change for it to
   * stay in the new position.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  indent?: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // There are two ways to the same callback. A tap on the row sends the opposite of the current
  // value, for example false when `value` is true, and the switch sends the position it was moved
  // to. The switch's test id is derived from the row's, so `setting-theme` gives
  // `setting-theme-switch`.
  return (
    <SettingRow
      title={title}
      subtitle={subtitle}
      icon={icon}
      indent={indent}
      onPress={() => onChange(!value)}
      testID={testID}
      trailing={
        <Switch
          value={value}
          onValueChange={onChange}
          trackColor={{ true: theme.primaryColor, false: KitColors.grey300 }}
          thumbColor={KitColors.white}
          testID={testID ? `${testID}-switch` : undefined}
          accessibilityLabel={title}
        />
      }
    />
  );
}

/** The line between rows; `thick` separates groups of rows. */
export function RowDivider({ thick = false, inset = 20 }: { thick?: boolean; inset?: number }) {
  const theme = useAppTheme();
  // The thick form runs from edge to edge and ignores `inset`, which applies only to the hairline.
  return thick ? (
    <View
      style={[styles.thick, { backgroundColor: theme.brightness === 'dark' ? KitColors.grey800 : '#F5F5F5' }]}
    />
  ) : (
    <View style={[styles.thin, { marginHorizontal: inset, backgroundColor: themeRoles.divider(theme) }]} />
  );
}

/**
 * The title column takes the free width, and the trailing part may shrink, which lets a long
 * one-line HintText be cut instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 20, paddingVertical: 10 },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  titles: { flex: 1, marginRight: 10 },
  subtitle: { marginTop: 3 },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, justifyContent: 'flex-end' },
  thin: { height: StyleSheet.hairlineWidth },
  thick: { height: 5 },
});
