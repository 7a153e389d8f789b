/*
 * Draws two member lists for pickers: a plain one with check marks and one grouped under pinned
 * letter headers. Neither list keeps the selection; the caller passes the selected ids as text and
 * receives the tapped member through onTap. For the grouped list, members get a pinyin letter, are
 * sorted by it and are then flattened into one array of header and member rows. The positions of
 * the headers in that array tell FlashList what to pin.
 */
import { FlashList } from '@shopify/flash-list';
import { pinyin } from 'pinyin-pro';
import React, { memo, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { UserListShimmerWidget } from '@/core/component/list/skeleton_views';
import { TextHelper } from '@/core/helper/text_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { AtMemberModel } from '@/features/profile/data/model/at_member_model';
import type { MemberCheckModel } from '@/features/profile/data/model/member_follow_model';

/**
 * Brings ids into the text form used by selectedIds: 7 becomes "7", 0 becomes "0", and a missing
 * id becomes an empty text.
 */
const idText = (id: number | string | null | undefined) =>
  id === null || id === undefined ? '' : String(id);

/**
 * Memoised so that a selection change redraws only the rows whose `checked` flips. This works only
 * while the caller keeps the same onTap function between renders.
 */
const MemberRow = memo(function MemberRow({
  member,
  checked,
  onTap,
}: {
  member: AtMemberModel;
  checked: boolean;
  onTap: (member: AtMemberModel) => void;
}) {
  const theme = useAppTheme();
  const id = idText(member.id);
  return (
    <Pressable style={styles.row} onPress={() => onTap(member)} testID={`member-row-${id}`}>
      {checked ? <Glyph name="check" size={14} color={theme.primaryColor} style={styles.mark} /> : null}
      {ImageDisplayUtil.cacheImageDisplay(member.userPhoto ?? '', {
        imageWidth: 36,
        imageHeight: 36,
        isCircle: true,
        isUser: true,
        userId: id,
      })}
      <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
        {member.userName ?? ''}
      </Text>
    </Pressable>
  );
});

/** A plain list of members with check marks (the mention picker). */
export function UserListCard2Widget({
  onTap,
  members,
  selectedIds,
  isLoading,
}: {
  onTap: (member: AtMemberModel) => void;
  members: AtMemberModel[];
  /**
   * Ids as text; a member is matched after her own id has gone through idText.
   */
  selectedIds: string[];
  isLoading: boolean;
}) {
  // Checked before the empty case, so a first load shows the skeleton and not a blank area.
  if (isLoading) return <UserListShimmerWidget itemCount={15} avatarRadius={20} lineHeight={14} />;
  if (members.length === 0) return null;
  // extraData is needed because `members` stays the same when only the selection changes, and the
  // list would otherwise not redraw its rows. The index in the key keeps members with equal or
  // missing ids apart, such as "7#0" and "7#3".
  return (
    <FlashList
      data={members}
      keyExtractor={(m, i) => `${idText(m.id)}#${i}`}
      extraData={selectedIds}
      renderItem={({ item }) => (
        <MemberRow
          member={item}
          checked={selectedIds.length > 0 && selectedIds.includes(idText(item.id))}
          onTap={onTap}
        />
      )}
    />
  );
}

/** The group letter of a member: the first letter of her name's pinyin, upper-cased; "" without a name. */
export function groupKeyOf(member: MemberCheckModel): string {
  const name = member.info?.userName ?? '';
  // "张敏" gives "zhang" and "min", joined to "zhangmin", so the key is "Z". Tone marks are switched
  // off because a name that starts with an accented vowel would otherwise get an accented letter
  // as its key.
  const form = pinyin(name, { toneType: 'none', type: 'array' }).join('');
  // The check is needed because form[0] is undefined for an empty text and toUpperCase would
  // throw.
  return form === '' ? '' : form[0].toUpperCase();
}

/** Members sorted by group key, then by id (a missing id on one side compares as equal, on the other as 0). */
export function sortByGroup(
  members: readonly MemberCheckModel[],
): { key: string; member: MemberCheckModel }[] {
  // Each key is worked out once here and not again in every comparison. The map also builds a new
  // array, so the caller's readonly list is not reordered.
  const keyed = members.map((member) => ({ key: groupKeyOf(member), member }));
  keyed.sort((a, b) => {
    // Compares plain character codes, with no locale rules: the empty key of nameless members
    // comes first, and digits come before letters.
    if (a.key !== b.key) return a.key < b.key ? -1 : 1;
    const ia = a.member.info?.id;
    const ib = b.member.info?.id;
    if (ia === null || ia === undefined) return 0;
    return ia - (ib ?? 0);
  });
  return keyed;
}

/**
 * One row of the flattened list; `kind` tells the two shapes apart when drawing, when building
 * keys and when FlashList reuses views.
 */
type GroupRow = { kind: 'header'; key: string } | { kind: 'member'; key: string; member: MemberCheckModel };

/** The signed-in member's relations under pinned letter headers, with check boxes (the member pickers). */
export function GroupUserListWidget({
  members,
  onTap,
  selectedIds,
}: {
  members: MemberCheckModel[];
  onTap: (member: MemberCheckModel) => void;
  selectedIds: string[];
}) {
  const theme = useAppTheme();
  // Depends on `members` alone, so ticking a member does not group and sort the list again.
  const { rows, sticky } = useMemo(() => {
    const out: GroupRow[] = [];
    const headers: number[] = [];
    // Starts as null and not as an empty text, so that members with the empty key still get a
    // header row of their own.
    let last: string | null = null;
    for (const { key, member } of sortByGroup(members)) {
      // Relies on the sorting: equal keys are neighbours, so each letter gets one header and the
      // row key "h:L" stays unique.
      if (key !== last) {
        // Must come before the push, while the length still equals the index the header will get.
        // One member under L and one under Z give four rows and the header positions [0, 2].
        headers.push(out.length);
        out.push({ kind: 'header', key });
        last = key;
      }
      out.push({ kind: 'member', key, member });
    }
    return { rows: out, sticky: headers };
  }, [members]);

  // getItemType keeps header and member views from being reused for each other. Dragging the list
  // closes the keyboard, and the footer leaves 120 of free space below the last member.
  return (
    <FlashList
      data={rows}
      stickyHeaderIndices={sticky}
      onScrollBeginDrag={() => Keyboard.dismiss()}
      extraData={selectedIds}
      getItemType={(row) => row.kind}
      keyExtractor={(row, i) =>
        row.kind === 'header' ? `h:${row.key}` : `m:${idText(row.member.info?.id)}#${i}`
      }
      ListFooterComponent={<View style={{ height: 120 }} />}
      renderItem={({ item }) => {
        if (item.kind === 'header') {
          // The header has a solid background because rows scroll beneath it while it is pinned.
          return (
            <View style={[styles.header, { backgroundColor: theme.scaffoldBackgroundColor }]}>
              <Text style={[theme.defaultTextStyle, styles.headerText]} testID={`group-header-${item.key}`}>
                {item.key}
              </Text>
            </View>
          );
        }
        const id = idText(item.member.info?.id);
        const checked = selectedIds.includes(id);
        // The box and the row around it call the same handler with the same member, so it makes no
        // difference which of them is tapped.
        return (
          <Pressable style={styles.row} onPress={() => onTap(item.member)} testID={`group-member-${id}`}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              onPress={() => onTap(item.member)}
              style={[
                styles.box,
                { borderColor: theme.primaryColor },
                checked ? { backgroundColor: theme.primaryColor } : null,
              ]}
            >
              {checked ? <Glyph name="check" size={11} color="#FFFFFF" /> : null}
            </Pressable>
            {ImageDisplayUtil.cacheImageDisplay(item.member.info?.userPhoto ?? '', {
              imageWidth: 36,
              imageHeight: 36,
              isCircle: true,
              isUser: true,
              userId: id,
            })}
            <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
              {TextHelper.getFriendName(item.member) ?? ''}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/**
 * `row` and `name` are shared by both lists, so a change here shows in each. The name takes the
 * remaining width, which lets a long one be cut to a single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  mark: { marginRight: 8 },
  name: { marginLeft: 10, flex: 1, fontSize: 14 },
  header: { paddingHorizontal: 16, paddingVertical: 4 },
  headerText: { fontWeight: 'bold', fontSize: 14 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
