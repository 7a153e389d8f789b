/*
 * Draws the parts of a group's settings sheets: text fields, the list of join options and two
 * confirmation dialogs. Each text card only hands a spec to one shared field, so layout, clear
 * button and keyboard choice are decided in a single place. The typed text stays in the caller's
 * controller, and choices and confirmations go back through callbacks; nothing is stored or sent
 * from here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { Glyph } from '@/core/component/glyph';
import type { TextController } from '@/core/component/text_controller';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { translateKey } from '@/localization/translate';

interface FieldSpec {
  hint: string;
  maxLength: number;
  /**
   * Used as both the minimum and the maximum line count, so the box keeps its height while text is
   * typed.
   */
  lines: 1 | 5;
  testID: string;
}

/** One text field of a group sheet: outlined, transparent, a hard length limit and a clear button. */
function GroupTextCard({ controller, spec }: { controller: TextController; spec: FieldSpec }) {
  const theme = useAppTheme();
  // Picks keyboard and return key together: 5 lines give the multiline keyboard and a "newline"
  // key, 1 line gives the text keyboard and "done".
  const multiline = spec.lines > 1;
  return (
    <View style={styles.card}>
      <CustomTextField
        controller={controller}
        hint={translateKey(spec.hint)}
        maxLength={spec.maxLength}
        maxLines={spec.lines}
        minLines={spec.lines}
        keyboardType={multiline ? TextInputKind.multiline : TextInputKind.text}
        inputAction={multiline ? 'newline' : 'done'}
        fillColor="transparent"
        outlined
        testID={spec.testID}
        suffixButton={
          <Pressable
            onPress={() => controller.clear()}
            accessibilityRole="button"
            accessibilityLabel={translateKey('clear')}
            testID={`${spec.testID}-clear`}
            hitSlop={8}
          >
            <Glyph name="xmark" size={18} color={theme.primaryColor} />
          </Pressable>
        }
      />
    </View>
  );
}

export const GROUP_NAME_MAX = 12;
/**
 * Shared by the description and the notice, so changing it moves both limits.
 */
export const GROUP_TEXT_MAX = 100;
export const GROUP_NICKNAME_MAX = 20;

export function SetGroupNameCard({ controller }: { controller: TextController }) {
  return (
    <GroupTextCard
      controller={controller}
      spec={{ hint: 'set_group_name', maxLength: GROUP_NAME_MAX, lines: 1, testID: 'group-name-field' }}
    />
  );
}

export function SetGroupDescCard({ controller }: { controller: TextController }) {
  return (
    <GroupTextCard
      controller={controller}
      spec={{ hint: 'set_group_desc', maxLength: GROUP_TEXT_MAX, lines: 5, testID: 'group-desc-field' }}
    />
  );
}

export function SetGroupNoticeCard({ controller }: { controller: TextController }) {
  return (
    <GroupTextCard
      controller={controller}
      spec={{
        hint: 'set_group_notification',
        maxLength: GROUP_TEXT_MAX,
        lines: 5,
        testID: 'group-notice-field',
      }}
    />
  );
}

export function SetGroupMemberNicknameCard({ controller }: { controller: TextController }) {
  return (
    <GroupTextCard
      controller={controller}
      spec={{
        hint: 'set_group_member_nickname',
        maxLength: GROUP_NICKNAME_MAX,
        lines: 1,
        testID: 'group-nickname-field',
      }}
    />
  );
}

/** The join options, as the messaging service numbers them. */
export const JOIN_OPTIONS: readonly { label: string; option: number }[] = [
  { label: 'auto_approval', option: 2 },
  { label: 'admin_approval', option: 1 },
  { label: 'group_join_disabled', option: 0 },
];

/** The three ways to join; the current one in the primary colour. */
export function GroupJoinMethodCard({
  onSelect,
  addOpt,
}: {
  /**
   * Gets the option's number, not its label, and also runs when the current option is pressed
   * again.
   */
  onSelect: (option: number) => void;
  /**
   * With null or undefined no row is marked as current.
   */
  addOpt: number | null | undefined;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.joinCard} testID="group-join-method-card">
      {JOIN_OPTIONS.map(({ label, option }) => {
        // Compared as text, so an option that arrives as "2" still matches 2. A missing value
        // becomes "null" or "undefined" and matches no row.
        const current = String(option) === String(addOpt);
        const color = current ? theme.primaryColor : theme.colorScheme.onSurface;
        return (
          <Pressable
            key={option}
            style={styles.joinRow}
            onPress={() => onSelect(option)}
            accessibilityRole="button"
            accessibilityState={{ selected: current }}
            testID={`group-join-option-${option}`}
          >
            <Glyph name={current ? 'circle-check' : 'circle'} regular={!current} size={14} color={color} />
            <Text style={[theme.textTheme.labelLarge, styles.joinLabel, { color }]}>
              {translateKey(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Every "{name}" of the text is the group's name. */
export function withGroupName(key: string, groupName: string): string {
  // Splitting and joining puts the name in literally; a string `replace` would change only the
  // first placeholder and treat "$&" in a name as a pattern. With the name "Tea", "Leave {name}?"
  // becomes "Leave Tea?", and a text without the placeholder comes back unchanged.
  return translateKey(key).split('{name}').join(groupName);
}

/**
 * Only asks: leaving the group is up to `onConfirm`, and the name serves just to fill the
 * question.
 */
export function GroupSettingExitDialog({
  onConfirm,
  groupName,
}: {
  onConfirm: () => void;
  groupName: string;
}) {
  return (
    <CustomDialog
      title={translateKey('exist_group')}
      content={withGroupName('confirm_leave_group', groupName)}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Differs from the exit dialog in its texts alone, so the caller must pair it with the callback
 * that dismisses the group.
 */
export function GroupSettingDismissDialog({
  onConfirm,
  groupName,
}: {
  onConfirm: () => void;
  groupName: string;
}) {
  return (
    <CustomDialog
      title={translateKey('dismiss_group')}
      content={withGroupName('confirm_dismiss_group', groupName)}
      onConfirm={onConfirm}
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 10 },
  joinCard: { paddingHorizontal: 20, paddingVertical: 6 },
  joinRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  joinLabel: { marginLeft: 10 },
});
