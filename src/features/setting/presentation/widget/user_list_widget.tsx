/*
 * Lists members in tagged groups with an index bar and lets them be ticked. Each member is wrapped
 * with the tag of its name and sorted, and the list container draws rows from that sorted array.
 * The selection belongs to the parent: a tap builds a new array from `selected` and reports it,
 * and the ticks move when the parent passes it back.
 */
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AZListViewContainer } from '@/core/component/az_list/az_list_view_container';
import { ISuspensionBeanImpl, SuspensionUtil, suspensionTagOf } from '@/core/component/az_list/suspension';
import { CheckBoxButton } from '@/core/component/custom_button';
import { CustomNoData } from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMediumLarge } from '@/core/theme/text_styles';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';

/**
 * Ids are compared as strings throughout, so 7 and '7' count as the same member in the set, the
 * keys and the filter.
 */
const idOf = (m: MemberInfoModel) => String(m.id);

const MemberRow = memo(function MemberRow({
  member,
  checked,
  onToggle,
}: {
  member: MemberInfoModel;
  checked: boolean;
  onToggle: (member: MemberInfoModel) => void;
}) {
  const theme = useAppTheme();
  // The id is encoded because it goes into a query string; an id such as `a&b` becomes `a%26b` and
  // stays one parameter.
  const openProfile = () => void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(idOf(member))}`);
  // The presses are nested: the avatar and the name take their own touches and open the profile,
  // while the check box and the rest of the row toggle the tick.
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onToggle(member)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        testID={`blocked-member-${idOf(member)}`}
      >
        <CheckBoxButton
          value={checked}
          onChanged={() => onToggle(member)}
          testID={`blocked-check-${idOf(member)}`}
        />
        <Pressable onPress={openProfile} style={styles.avatar} testID={`blocked-avatar-${idOf(member)}`}>
          {ImageDisplayUtil.cacheImageDisplay(member.userPhoto, {
            imageWidth: 36,
            imageHeight: 36,
            isCircle: false,
            radius: 6,
            isUser: true,
            userId: idOf(member),
          })}
        </Pressable>
        <Pressable onPress={openProfile} style={styles.name}>
          <Text style={styled(theme, textMediumLarge)} numberOfLines={1}>
            {member.userName ?? ''}
          </Text>
        </Pressable>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: themeRoles.divider(theme) }]} />
    </View>
  );
});

/** The blocked members grouped A to Z by the pinyin of their names, each with a check box. */
export function UserListWidget({
  members,
  searchBar,
  selected,
  onSelected,
}: {
  /**
   * Shown as given: this widget doesn't filter by the search text, so the parent passes the
   * members that match.
   */
  members: readonly MemberInfoModel[];
  searchBar: React.ReactNode;
  /** The ticked members; the screen keeps them, so a removal can empty them. */
  selected: readonly MemberInfoModel[];
  onSelected: (selected: MemberInfoModel[]) => void;
}) {
  // The sort works in place, which is fine for the caller because `map` has already made a new
  // array and `members` keeps its order. The memo avoids sorting again when only the ticks change.
  const items = useMemo(() => {
    const list = members.map((m) => new ISuspensionBeanImpl(suspensionTagOf(m.userName), m));
    SuspensionUtil.sortListBySuspension(list);
    return list;
  }, [members]);
  // A set makes the tick test in each row a single lookup instead of a scan of the selection.
  const selectedIds = useMemo(() => new Set(selected.map(idOf)), [selected]);

  // Never changes `selected` itself. With 3 and 5 ticked, toggling 3 reports only 5, and toggling
  // 8 reports 3, 5 and 8. Ticked members that aren't in `members` at the moment stay in the
  // selection.
  const toggle = (member: MemberInfoModel) => {
    const next = selectedIds.has(idOf(member))
      ? selected.filter((m) => idOf(m) !== idOf(member))
      : [...selected, member];
    onSelected(next);
  };

  // The search bar stands outside the condition, so it stays on screen when there are no members
  // to list.
  return (
    <View style={styles.fill}>
      {searchBar}
      {members.length > 0 ? (
        <AZListViewContainer
          items={items}
          showIndexBar
          itemBuilder={(index) => {
            // The index refers to the sorted `items`, not to `members`, whose order can differ.
            const member = items[index].data;
            return (
              <MemberRow
                key={idOf(member)}
                member={member}
                checked={selectedIds.has(idOf(member))}
                onToggle={toggle}
              />
            );
          }}
        />
      ) : (
        <CustomNoData />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  avatar: { width: 36, height: 36 },
  name: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});
