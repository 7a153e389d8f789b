import React, { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { CustomButtonText } from '@/core/component/custom_button';
import { AddMemberTile, MemberGroupTile, RemoveMemberTile } from '@/core/component/image/custom_avatar';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { ImGroupRole, type ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { useTranslate } from '@/localization/localization_scope';

/** How many members or admins a collapsed panel shows. */
export const PANEL_FIRST = 5;

/** Opens a member picker of the open group chat and waits until it closes. */
function usePickerOpener() {
  const provider = useReadProvider(MessageProvider);
  return (path: string) => {
    const groupId = provider.currentSession?.groupId ?? '';
    return AppRouter.push(`${path}?groupId=${encodeURIComponent(groupId)}`);
  };
}

/** Tiles drawn per frame when a panel of a large group opens, so the page answers at once. */
const TILES_PER_FRAME = 100;

/**
 * Expanded or not, and how many of `total` tiles to draw: opening adds a frame's batch each frame until all are
 * there; closing shows the first few again.
 */
function useExpansion(total: number) {
  const [isExpanded, setExpanded] = useState(false);
  const [revealed, setRevealed] = useState(PANEL_FIRST);
  useEffect(() => {
    if (!isExpanded || revealed >= total) return;
    const frame = requestAnimationFrame(() => setRevealed((r) => Math.min(total, r + TILES_PER_FRAME)));
    return () => cancelAnimationFrame(frame);
  }, [isExpanded, revealed, total]);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.create(300, 'easeInEaseOut', 'opacity'));
    setRevealed(PANEL_FIRST);
    setExpanded((v) => !v);
  };
  return { isExpanded, shown: isExpanded ? revealed : PANEL_FIRST, toggle };
}

function MoreToggle({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.more}>
      <CustomButtonText
        text={t(expanded ? 'show_less' : 'show_more')}
        onPressed={onPress}
        testID="panel-more"
      />
    </View>
  );
}

/**
 * The member panel of the group settings: the first members as tiles (a tap opens her profile), "+" to invite
 * and "-" to remove, and more or less. Built anew at each rebuild of the settings, so it starts collapsed.
 */
export function GroupMemberExpandWidget({
  members,
  selfMember,
  canAddMember,
  canRemoveMember,
}: {
  members: readonly ImGroupMemberFullInfo[];
  selfMember?: ImGroupMemberFullInfo | null;
  canAddMember: boolean;
  canRemoveMember: boolean;
}) {
  const { isExpanded, shown, toggle } = useExpansion(members.length);
  const open = usePickerOpener();
  const shownMembers = members.slice(0, shown);
  return (
    <View testID="group-member-panel">
      <View style={styles.wrap}>
        {shownMembers.map((m) => (
          <Pressable
            key={m.userID}
            testID={`member-tile-${m.userID}`}
            accessibilityRole="button"
            onPress={() => void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(m.userID)}`)}
          >
            <MemberGroupTile
              member={{ userID: m.userID, faceUrl: m.faceUrl, nickName: m.nickName, role: m.role ?? 1 }}
              highlight={!!selfMember && selfMember.userID === m.userID}
            />
          </Pressable>
        ))}
        {canAddMember ? (
          <View testID="member-panel-add">
            <AddMemberTile onTap={() => void open('/message/group/memberInvite')} />
          </View>
        ) : null}
        {members.length > 1 && canRemoveMember ? (
          <View testID="member-panel-remove">
            <RemoveMemberTile onTap={() => void open('/message/group/memberDelete')} />
          </View>
        ) : null}
      </View>
      {members.length > PANEL_FIRST ? <MoreToggle expanded={isExpanded} onPress={toggle} /> : null}
    </View>
  );
}

/** The admin panel: the admins' pictures and, for the owner, "+" and "-" to make and remove admins. */
export function GroupAdminExpandWidget({
  admins,
  selfMember,
}: {
  admins: readonly ImGroupMemberFullInfo[];
  selfMember?: ImGroupMemberFullInfo | null;
}) {
  const { isExpanded, shown, toggle } = useExpansion(admins.length);
  const open = usePickerOpener();
  const shownAdmins = admins.slice(0, shown);
  const isOwner = selfMember?.role === ImGroupRole.owner;
  return (
    <View testID="group-admin-panel">
      <View style={styles.wrap}>
        {shownAdmins.map((a) => (
          <View key={a.userID} style={styles.admin} testID={`admin-tile-${a.userID}`}>
            {ImageDisplayUtil.cacheImageDisplay(a.faceUrl ?? '', {
              imageWidth: 40,
              imageHeight: 40,
              isUser: true,
              radius: 5,
              userId: a.userID,
            })}
          </View>
        ))}
        {isOwner ? (
          <View testID="admin-panel-add">
            <AddMemberTile isSmall onTap={() => void open('/message/group/memberAddAdmin')} />
          </View>
        ) : null}
        {isOwner && shownAdmins.length > 0 ? (
          <View testID="admin-panel-remove">
            <RemoveMemberTile isSmall onTap={() => void open('/message/group/memberRemoveAdmin')} />
          </View>
        ) : null}
      </View>
      {isOwner && admins.length > PANEL_FIRST ? <MoreToggle expanded={isExpanded} onPress={toggle} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 8, paddingVertical: 8 },
  admin: { width: 40, height: 40 },
  more: { alignItems: 'center' },
});
