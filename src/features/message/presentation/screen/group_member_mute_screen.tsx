/*
 * Draws the group's members with a mute or unmute button per row and lays the outcome of each
 * toggle over the records it loaded. An effect waits for the server time and then fills the list;
 * until then the body is empty and toggles do nothing. Each row's muted flag comes from that one
 * time and the `muteUntil` map, and a record returned by the session updates the map, which
 * redraws the list. Two refs hold back answers that arrive after unmount and repeated presses for
 * one member.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AZFlashList } from '@/core/component/az_list/az_flash_list';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonError } from '@/core/component/custom_button';
import { CustomNoContent } from '@/core/component/empty/empty_views';
import { themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import {
  groupMemberEntries,
  isMutedAt,
  mutableMembers,
  searchGroupMembers,
} from '@/features/message/presentation/helper/group_member_index';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { usePickerSession, useSearch } from '@/features/message/presentation/screen/group_member_picker_screen';
import {
  MemberLine,
  memberListStyles,
  renderMemberHeader,
} from '@/features/message/presentation/widget/chat_group/group_member_list';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

export const GROUP_MEMBER_MUTE_PATH = '/message/group/memberMute';

const keyOf = (m: ImGroupMemberFullInfo) => m.userID;

/**
 * Memoised, so when one toggle rebuilds the list's render function, rows with the same member,
 * flag and callback skip their redraw.
 */
const MuteRow = memo(function MuteRow({
  member,
  muted,
  onToggle,
}: {
  member: ImGroupMemberFullInfo;
  muted: boolean;
  /**
   * `mute` is the state asked for, not the current one: a muted row sends false.
   */
  onToggle: (member: ImGroupMemberFullInfo, mute: boolean) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <View
      style={[
        memberListStyles.row,
        { backgroundColor: theme.cardColor, borderBottomColor: themeRoles.divider(theme) },
      ]}
      testID={`mute-member-${member.userID}`}
    >
      <MemberLine member={member} />
      <View style={styles.spacer} />
      {muted ? (
        <CustomButtonError
          isSmall
          text={t('cancel_mute')}
          onPressed={() => onToggle(member, false)}
          testID={`unmute-${member.userID}`}
        />
      ) : (
        <CustomButton
          isSmall
          text={t('mute')}
          onPressed={() => onToggle(member, true)}
          testID={`mute-${member.userID}`}
        />
      )}
    </View>
  );
});

/**
 * Mutes and unmutes members one by one: the owner sees everyone but herself, an admin only the plain members.
 * The server time is read once per visit; a mute lasts ten years.
 */
export function GroupMemberMute() {
  const session = usePickerSession(GROUP_MEMBER_MUTE_PATH);
  const provider = useReadProvider(MessageProvider);
  const t = useTranslate();
  // In whole seconds; null means not known yet.
  const [serverTime, setServerTime] = useState<number | null>(null);
  const [members, setMembers] = useState<ImGroupMemberFullInfo[]>([]);
  // The records the session answered with, by user id, so a row redraws with its own member's state.
  const [muteUntil, setMuteUntil] = useState<ReadonlyMap<string, number>>(new Map());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of a previous run left it false and later
    // answers would be dropped.
    mounted.current = true;
    if (!session) return;
    void (async () => {
      // Without a server time the device clock stands in, cut to seconds: 1700000000999 ms gives
      // 1700000000.
      const now = (await IMHelper.getServerTime()) ?? Math.floor(Date.now() / 1000);
      if (!mounted.current) return;
      setServerTime(now);
      setMembers(
        mutableMembers(
          session.groupMembers,
          session.selfMemberInfo?.role,
          provider.loginUserInfo?.userID ?? session.selfMemberInfo?.userID,
        ),
      );
    })();
    return () => {
      mounted.current = false;
    };
  }, [session, provider]);

  const { shown, bar } = useSearch(members, searchGroupMembers);
  const entries = useMemo(() => groupMemberEntries(shown), [shown]);

  // A ref rather than state, so a second press sees the id at once, before any redraw. Different
  // members can still be toggled side by side.
  const busy = useRef(new Set<string>());
  const onToggle = useCallback(
    async (member: ImGroupMemberFullInfo, mute: boolean) => {
      if (!session || serverTime === null || busy.current.has(member.userID)) return;
      busy.current.add(member.userID);
      try {
        const record = await session.muteGroupMember(member.userID, mute, serverTime);
        // Without a record the row keeps its state and no success toast appears.
        if (!record || !mounted.current) return;
        // Copies the map, since React ignores an update with the same object, and builds on `prev`
        // so answers for two members both stay. A record without an end is stored as 0, which
        // still overrides an old end such as 2000000000, because `??` passes over only null and
        // undefined.
        setMuteUntil((prev) => new Map(prev).set(record.userID, record.muteUntil ?? 0));
        ToastUtils.showSuccessToast(translateKey(mute ? 'mute_success' : 'unmute_success'));
      } finally {
        // Runs after the early return and after a throw too, so the member can be pressed again.
        busy.current.delete(member.userID);
      }
    },
    [session, serverTime],
  );
  // Passes the original `m` as the member and uses the patched copy only for the check; a fresh
  // copy as a prop would defeat the row's memo.
  const renderItem = useCallback(
    (m: ImGroupMemberFullInfo) => (
      <MuteRow
        member={m}
        muted={
          serverTime !== null &&
          isMutedAt({ ...m, muteUntil: muteUntil.get(m.userID) ?? m.muteUntil }, serverTime)
        }
        onToggle={onToggle}
      />
    ),
    [muteUntil, onToggle, serverTime],
  );

  // Comes after all hooks, which must run in the same order on every render.
  if (!session) return null;
  return (
    <PortalMasterLayout
      useSafeArea
      testID="group-member-mute"
      appBar={<CustomAppBar title={t('set_mute')} />}
      body={
        serverTime === null ? null : (
          <View style={styles.fill}>
            {bar}
            {entries.length === 0 ? (
              <ScrollView keyboardDismissMode="on-drag">
                <CustomNoContent text={t('no_group_members')} />
              </ScrollView>
            ) : (
              <AZFlashList
                items={entries}
                keyOf={keyOf}
                renderItem={renderItem}
                renderHeader={renderMemberHeader}
              />
            )}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { flex: 1 },
});
