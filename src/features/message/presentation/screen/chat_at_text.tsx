/*
 * Lets the user pick group members to mention, in a full-page modal. The open session's members
 * are copied once, filtered by the search text with searchGroupMembers, then turned by mentionRows
 * into one flat list of headings and members. Taps collect members in selected, and the result
 * leaves through onClose: an array when confirmed or when everyone is chosen, null when closed by
 * back.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { suspensionTagOf } from '@/core/component/az_list/suspension';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { Glyph } from '@/core/component/glyph';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { sl } from '@/di_container';
import { IM_AT_ALL, ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import type { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { nameMatches } from '@/features/setting/presentation/helper/blacklist_search';
import { translateKey } from '@/localization/translate';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();
/**
 * The group types that offer everyone; in a group of any other type, or of unknown type '', even
 * an admin doesn't get that row.
 */
const AT_ALL_GROUP_TYPES = new Set(['Work', 'Public', 'Meeting']);

/**
 * Headings and members share one flat list, told apart by kind. Heading keys start with h- to keep
 * them apart from the user ids that serve as member keys.
 */
type Row =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'member'; key: string; member: ImGroupMemberFullInfo };

/** The members a search shows: all for an empty text, else those whose name or its pinyin match, in order. */
export function searchGroupMembers(
  members: readonly ImGroupMemberFullInfo[],
  q: string,
): ImGroupMemberFullInfo[] {
  // Returns a new array in this case as well, like filter does, so a caller can change the result
  // without touching the input. A text that isn't empty must come in lower case; the picker lowers
  // it before the call.
  if (q === '') return [...members];
  return members.filter((m) => nameMatches(helper.getGroupMemberName(m), q));
}

/** The rows: everyone (for admins of the groups that have it), owner and admins, then by pinyin letter. */
export function mentionRows(args: {
  members: readonly ImGroupMemberFullInfo[];
  /**
   * With null no one is left out, as no userID equals it.
   */
  selfId: string | null;
  canAtAll: boolean;
  groupType: string;
}): Row[] {
  // Done first, so that the user is missing from the managers as well as from the letters, and a
  // group in which she is the only manager gets no managers' heading.
  const shown = args.members.filter((m) => m.userID !== args.selfId);
  const rows: Row[] = [];
  if (args.canAtAll && AT_ALL_GROUP_TYPES.has(args.groupType)) {
    // Not a real member but a record made for this row. Its userID, IM_AT_ALL, is how the picker
    // recognises the choice later.
    rows.push({
      kind: 'member',
      key: IM_AT_ALL,
      member: { userID: IM_AT_ALL, nickName: translateKey('everyone'), role: ImGroupRole.member },
    });
  }
  // Filtering keeps the given order, so the owner stands above the admins only if the list has it
  // that way.
  const managers = shown.filter((m) => m.role === ImGroupRole.owner || m.role === ImGroupRole.admin);
  if (managers.length > 0) {
    rows.push({ kind: 'heading', key: 'h-@', title: translateKey('group_owner_and_admin') });
    for (const m of managers) rows.push({ kind: 'member', key: m.userID, member: m });
  }
  const byTag = new Map<string, ImGroupMemberFullInfo[]>();
  for (const m of shown) {
    // Each member gets one row: a manager listed above isn't repeated under a letter.
    if (managers.includes(m)) continue;
    // The tag comes from the same name that the row displays, so a member stands under the letter
    // of what the user sees.
    const tag = suspensionTagOf(helper.getGroupMemberName(m));
    byTag.set(tag, [...(byTag.get(tag) ?? []), m]);
  }
  // Puts "#" behind the letters, where plain comparison wouldn't reliably leave it: "#", "S", "L"
  // become "L", "S", "#". Map keys are distinct, so two "#" never meet here.
  const tags = [...byTag.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  for (const tag of tags) {
    rows.push({ kind: 'heading', key: `h-${tag}`, title: tag });
    for (const m of byTag.get(tag)!) rows.push({ kind: 'member', key: m.userID, member: m });
  }
  return rows;
}

/**
 * Who to mention: the open group's members (never herself), searchable, several at once; admins also get
 * everyone, which closes the page at once. Closing by back returns null.
 */
export function ChatAtText({
  canAtAll,
  onClose,
}: {
  canAtAll: boolean;
  /**
   * An empty array means confirmed with nothing chosen, which differs from the null of closing by
   * back.
   */
  onClose: (members: ImGroupMemberFullInfo[] | null) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [provider] = useState(() => sl.get(MessageProvider));
  // Read for the members when the picker opens; null, with no chat open, gives an empty list and
  // the group type ''.
  const session = provider.currentSession as ChatSession | null;
  // A copy: nothing done here changes the session's list.
  const [allMembers] = useState<ImGroupMemberFullInfo[]>(() =>
    (session?.groupMembers ?? []).filter((m): m is ImGroupMemberFullInfo => !!m),
  );
  const [query, setQuery] = useState('');
  // Kept apart from the search, so a chosen member stays chosen while the text hides the row, and
  // is still part of what confirm returns.
  const [selected, setSelected] = useState<ImGroupMemberFullInfo[]>([]);
  const shownMembers = useMemo(() => searchGroupMembers(allMembers, query.toLowerCase()), [allMembers, query]);
  // The everyone row isn't subject to the search: for those who may use it, it stays on top even
  // when the text matches no member.
  const rows = mentionRows({
    members: shownMembers,
    selfId: provider.loginUserInfo?.userID ?? null,
    canAtAll,
    groupType: session?.groupInfo?.groupType ?? '',
  });

  // Compares by userID and keeps the order of the taps: 4, then 7 gives [4, 7], and tapping 4
  // again leaves [7].
  const toggle = (member: ImGroupMemberFullInfo) => {
    const on = selected.some((m) => m.userID === member.userID);
    const next = on ? selected.filter((m) => m.userID !== member.userID) : [...selected, member];
    setSelected(next);
    // Looks at next, because selected keeps its old value until the next render. Members chosen
    // before everyone are handed over along with it.
    if (next.some((m) => m.userID === IM_AT_ALL)) onClose(next);
  };

  return (
    <Modal animationType="slide" visible onRequestClose={() => onClose(null)} testID="chat-at-text">
      <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <CustomAppBar
          title={t('select_reminder_person')}
          onBack={() => onClose(null)}
          showAction
          actionText={t('confirm')}
          onAction={() => onClose(selected)}
        />
        <View style={[styles.search, { backgroundColor: theme.cardColor }]}>
          <Glyph name="magnifying-glass" size={14} color={theme.hintColor} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('search')}
            style={styles.searchInput}
            testID="chat-at-search"
          />
          {query ? (
            <Pressable onPress={() => setQuery('')} accessibilityRole="button" testID="chat-at-search-cancel">
              <Text style={{ color: theme.hintColor }}>{t('cancel')}</Text>
            </Pressable>
          ) : null}
        </View>
        <FlatList
          data={rows}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) =>
            item.kind === 'heading' ? (
              <Text style={[styles.heading, { color: theme.hintColor }]}>{item.title}</Text>
            ) : (
              <Pressable
                onPress={() => toggle(item.member)}
                style={[styles.row, { backgroundColor: theme.cardColor }]}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: selected.some((m) => m.userID === item.member.userID) }}
                testID={`chat-at-member-${item.member.userID}`}
              >
                <Glyph
                  name={selected.some((m) => m.userID === item.member.userID) ? 'circle-check' : 'circle'}
                  regular={!selected.some((m) => m.userID === item.member.userID)}
                  size={18}
                  color={theme.primaryColor}
                />
                <Text style={styles.name}>{helper.getGroupMemberName(item.member)}</Text>
              </Pressable>
            )
          }
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, margin: 10, borderRadius: 8 },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, fontSize: 14 },
  heading: { paddingHorizontal: 15, paddingVertical: 6, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  name: { fontSize: 15, color: '#222222' },
});
