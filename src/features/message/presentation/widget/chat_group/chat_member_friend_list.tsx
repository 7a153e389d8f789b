/*
 * Shows friends under index letters with a check box each, so that some can be picked for a group.
 * friendIndex builds the sorted list, the rows read from it by index, and the selection is kept in
 * state and handed to the caller whole after each change. Friends whose id is in memberIds are
 * drawn ticked and grey and do not react to a press.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AZListViewContainer } from '@/core/component/az_list/az_list_view_container';
import { ISuspensionBeanImpl, SuspensionUtil, suspensionTagOf } from '@/core/component/az_list/suspension';
import { CustomNoData } from '@/core/component/empty/empty_views';
import { themeRoles } from '@/core/component/kit_colors';
import { TextHelper } from '@/core/helper/text_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ChatAvatar } from '@/features/message/presentation/screen/message_home_screen';
import { CheckCircle } from '@/features/message/presentation/widget/chat_group/group_member_list';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';

/**
 * Makes the id text so it can be compared with memberIds; an id of 0 stays "0", since only null
 * and undefined become empty.
 */
const idOf = (f: MemberFollowModel) =>
  f.info?.id === null || f.info?.id === undefined ? '' : String(f.info.id);

/** The text a friend is filed under: the remark, else the user name, else nothing. */
function indexText(f: MemberFollowModel): string {
  // `||` and not `??`, so an empty remark also falls through to the user name.
  return f.remark || f.info?.userName || '';
}

/** Friends under their pinyin letters, "#" last. */
export function friendIndex(friends: readonly MemberFollowModel[]): ISuspensionBeanImpl<MemberFollowModel>[] {
  // map makes a new array, so the sort leaves the caller's `friends` in its own order. The
  // helpers' return values are not used: the order and the header marks are set on `list` itself.
  const list = friends.map((f) => new ISuspensionBeanImpl(suspensionTagOf(indexText(f)), f));
  SuspensionUtil.sortListBySuspension(list);
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}

/** Friends with check boxes; those already in the group are shown but cannot be picked. */
export function ChatMemberFriendList({
  friends,
  searchBar,
  memberIds = [],
  onSelect,
}: {
  friends: readonly MemberFollowModel[];
  searchBar?: React.ReactNode;
  /** User ids already in the group. */
  memberIds?: readonly string[];
  /**
   * Gets the whole selection in the order of picking, not just the friend tapped.
   */
  onSelect: (selected: MemberFollowModel[]) => void;
}) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState<MemberFollowModel[]>([]);
  // Depends on `friends` alone, so ticking a box does not sort again as long as the caller passes
  // the same array.
  const items = useMemo(() => friendIndex(friends), [friends]);
  const toggle = (f: MemberFollowModel) => {
    if (memberIds.includes(idOf(f))) return;
    // Friends are compared as objects, not by id, so the caller must keep the same objects between
    // renders for a tick to stay with its row. With [a, b] picked, tapping a gives [b], and
    // tapping it again gives [b, a].
    const next = selected.includes(f) ? selected.filter((x) => x !== f) : [...selected, f];
    setSelected(next);
    // Passes `next` because `selected` still holds the old array until the next render.
    onSelect(next);
  };
  return (
    <View style={styles.fill}>
      {searchBar}
      {friends.length === 0 ? (
        <CustomNoData />
      ) : (
        <AZListViewContainer
          items={items}
          showIndexBar
          itemBuilder={(index) => {
            const friend = items[index].data;
            const member = memberIds.includes(idOf(friend));
            // A member is ticked without being in `selected`, so the tick does not mean that
            // onSelect reports her.
            const checked = member || selected.includes(friend);
            return (
              <Pressable
                style={[styles.row, { borderBottomColor: themeRoles.divider(theme) }]}
                onPress={() => toggle(friend)}
                disabled={member}
                testID={`friend-${idOf(friend)}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked, disabled: member }}
              >
                <CheckCircle checked={checked} color={member ? '#CCCCCC' : theme.primaryColor} />
                <View style={styles.avatar}>
                  <ChatAvatar faceUrl={friend.info?.userPhoto ?? ''} type={1} />
                </View>
                <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
                  {TextHelper.getFriendName(friend) ?? ''}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 36, height: 36 },
  name: { flex: 1, fontSize: 15 },
  gap: { height: 20 },
});
