/*
 * Draws a member list with letter headers and check boxes, along with the header, member line and
 * check circle it is built from. The members become sorted entries for AZFlashList; a tap runs
 * through toggleSelection into a ref, then into state, and last to the caller. Refs also carry the
 * caller's latest callbacks, so the tap and scroll handlers stay the same functions for as long as
 * the list is mounted. That lets the memoised rows skip drawing when their own props have not
 * changed.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AZFlashList } from '@/core/component/az_list/az_flash_list';
import { PINNED_TAG } from '@/core/component/az_list/suspension';
import { TagPrimary } from '@/core/component/custom_tag';
import { CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { themeRoles } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { OptimizeUtils } from '@/core/utils/optimize_utils';
import { ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import {
  groupMemberEntries,
  memberName,
  toggleSelection,
} from '@/features/message/presentation/helper/group_member_index';
import { ChatAvatar } from '@/features/message/presentation/screen/message_home_screen';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/**
 * Row keys and ticks both go by user id, so two entries with the same id would be ticked together.
 */
const keyOf = (m: ImGroupMemberFullInfo) => m.userID;

/** The header of a group of the member list: owner and admins under their own title, letters as they are. */
export function GroupMemberHeader({ tag }: { tag: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    // The page colour is see-through; laid on the card colour the sticky header hides the rows beneath it.
    <View style={{ backgroundColor: theme.cardColor }} testID={`member-header-${tag}`}>
      <View style={[styles.header, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.hintColor }]}>
          {tag === PINNED_TAG ? t('group_owner_and_admin') : tag}
        </Text>
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
export const renderMemberHeader = (tag: string) => <GroupMemberHeader tag={tag} />;

/** The avatar and name of a member, with her role. */
export function MemberLine({ member }: { member: ImGroupMemberFullInfo }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <>
      <View style={styles.avatar}>
        <ChatAvatar faceUrl={member.faceUrl ?? ''} type={1} />
      </View>
      <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
        {memberName(member)}
      </Text>
      {member.role === ImGroupRole.owner ? <TagPrimary text={t('group_owner')} isSmall /> : null}
      {member.role === ImGroupRole.admin ? <TagPrimary text={t('group_admin')} isSmall /> : null}
    </>
  );
}

/** The round check box of a picker row, drawn and filled in `color`. */
export function CheckCircle({ checked, color }: { checked: boolean; color: string }) {
  return (
    <View style={[styles.box, { borderColor: color }, checked ? { backgroundColor: color } : null]}>
      {checked ? <Glyph name="check" size={12} color="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * memo compares the props shallowly: a tap changes `checked` for the row concerned, and the other
 * rows skip drawing because `member` and `onTap` are still the same.
 */
const MemberRow = memo(function MemberRow({
  member,
  checked,
  onTap,
}: {
  member: ImGroupMemberFullInfo;
  checked: boolean;
  onTap: (member: ImGroupMemberFullInfo) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      style={[styles.row, { backgroundColor: theme.cardColor, borderBottomColor: themeRoles.divider(theme) }]}
      onPress={() => onTap(member)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={`group-member-${member.userID}`}
    >
      <CheckCircle checked={checked} color={theme.primaryColor} />
      <MemberLine member={member} />
    </Pressable>
  );
});

/**
 * The alphabetical member list with a check box on each row, under the caller's search bar. The selection is the
 * list's own and outlives the searches that change `members`.
 */
export function GroupMemberList({
  members,
  searchBar,
  groupType = '',
  onSelectionChanged,
  onReachBottom,
  canAtAll = false,
  maxSelectNum,
}: {
  members: readonly ImGroupMemberFullInfo[];
  searchBar?: React.ReactNode;
  groupType?: string;
  /**
   * Gets the full selection, and only after a tap that changed it.
   */
  onSelectionChanged: (selected: ImGroupMemberFullInfo[]) => void;
  onReachBottom?: () => void;
  canAtAll?: boolean;
  maxSelectNum?: number;
}) {
  const [checkedMembers, setChecked] = useState<ImGroupMemberFullInfo[]>([]);
  // Mirrors the state but can be read at once: two taps before the next render both build on the
  // newest selection, and neither is lost.
  const checkedRef = useRef(checkedMembers);
  // onTap has an empty dependency list and would otherwise keep the callback and the cap of the
  // first render.
  const latest = useRef({ onSelectionChanged, maxSelectNum });
  // No dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    latest.current = { onSelectionChanged, maxSelectNum };
  });
  // The selection is not a dependency, so ticking a box does not index the members again.
  const entries = useMemo(
    () => groupMemberEntries(members, { canAtAll, groupType, everyoneName: translateKey('everyone') }),
    [members, canAtAll, groupType],
  );
  const onTap = useCallback((member: ImGroupMemberFullInfo) => {
    const next = toggleSelection(checkedRef.current, member, latest.current.maxSelectNum);
    // null means that the tap was refused, so neither the state nor the caller hears of it. With a
    // cap of 1 and member 20 ticked, a tap on 21 ends here.
    if (next === null) return;
    // The ref goes first, so it is already right if the callback or another tap comes before the
    // render.
    checkedRef.current = next;
    setChecked(next);
    latest.current.onSelectionChanged(next);
  }, []);
  // Looking up by id keeps a member ticked even when a search returns her as a new object.
  const checkedIds = useMemo(() => new Set(checkedMembers.map((m) => m.userID)), [checkedMembers]);
  // Becomes a new function whenever the ticks change, which tells the list to draw its rows again
  // although `items` is the same.
  const renderItem = useCallback(
    (m: ImGroupMemberFullInfo) => <MemberRow member={m} checked={checkedIds.has(m.userID)} onTap={onTap} />,
    [checkedIds, onTap],
  );
  // Scroll notifications pass a 300 ms throttle; near the end the user's callback runs.
  const reachBottom = useRef(onReachBottom);
  useEffect(() => {
    reachBottom.current = onReachBottom;
  });
  // Kept in a ref because the throttle's timing belongs to the function it returned; a new one on
  // each render would start the wait afresh.
  const throttled = useRef<((e: NativeScrollEvent) => void) | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    throttled.current ??= OptimizeUtils.throttle((e: NativeScrollEvent) => {
      // The furthest possible offset: content 2000 high in a view of 800 gives 1200, so the
      // callback runs from 1080 on. Content that fits gives 0 or less and does not trigger it.
      const max = e.contentSize.height - e.layoutMeasurement.height;
      if (max > 0 && e.contentOffset.y >= 0.9 * max) reachBottom.current?.();
    });
    // Hands on a shallow copy, so a delayed run does not depend on the event object itself.
    throttled.current({ ...event.nativeEvent });
  }, []);

  // The empty state sits in a ScrollView so that a drag can still put the keyboard away after a
  // search without results.
  return (
    <View style={styles.fill}>
      {searchBar}
      {entries.length === 0 ? (
        <ScrollView keyboardDismissMode="on-drag" onScrollBeginDrag={() => Keyboard.dismiss()}>
          <CustomNoContent text={translateKey('no_group_members')} />
        </ScrollView>
      ) : (
        <AZFlashList
          items={entries}
          keyOf={keyOf}
          renderItem={renderItem}
          renderHeader={renderMemberHeader}
          onScroll={onScroll}
          testID="group-member-list"
        />
      )}
    </View>
  );
}

/**
 * Exported for other lists with the same row; `styles.row` below is this very style, so a change
 * here also alters this list.
 */
export const memberListStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 24,
    paddingVertical: 8,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

/**
 * A radius of 10 on a 20 by 20 box makes it a circle. The name can shrink but does not grow, so a
 * role tag stands right after it and a long name is cut short to leave room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 40, justifyContent: 'center', paddingLeft: 16 },
  row: memberListStyles.row,
  box: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 36, height: 36 },
  name: { flexShrink: 1, fontSize: 15, marginRight: 5 },
});
