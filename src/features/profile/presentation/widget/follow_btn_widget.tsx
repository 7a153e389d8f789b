/*
 * Shows a pill with the follow state of one member and toggles it on tap. An effect copies the
 * starting state from the first props and asks the profile holder whether the member is the
 * signed-in one; until that answer is false nothing is drawn. followLook turns the status into a
 * look, which picks the icon, the colours and the label. A tap takes its path, next status and
 * toast from followTap, and the status moves only after the holder reports success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors } from '@/core/component/kit_colors';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { followLook, followTap } from '@/features/profile/presentation/helper/follow_state';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The keys are the looks followLook can return, and the same words serve as translation keys for
 * the label.
 */
const ICONS = { follow: 'plus', followed: 'check', mutual_follow: 'arrow-right-arrow-left' } as const;

/**
 * The follow pill of a member. The state is read from the entry or profile once, after the first frame; taps move
 * it between following and not. Nothing shows for the signed-in member herself.
 */
export function FollowBtnWidget({
  followModel,
  memberInfo,
  compact = true,
}: {
  followModel?: MemberFollowModel | null;
  memberInfo?: MemberInfoModel | null;
  compact?: boolean;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  const [followStatus, setFollowStatus] = useState(0);
  // Starts as true so that the pill does not flash up on the member's own entry while the check is
  // still running.
  const [isMyself, setIsMyself] = useState(true);
  // Guards the two awaited calls, whose answers can arrive after the component has gone.
  const mounted = useRef(true);
  // Read once: a rebuild with new data does not reset the state.
  const initial = useRef({ followModel, memberInfo });

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run more than once,
    // for example with a new profile holder.
    mounted.current = true;
    const { followModel: entry, memberInfo: info } = initial.current;
    if (entry) setFollowStatus(entry.meFollow ?? 0);
    // Comes second, so the profile's value wins when both an entry and a profile are given. A null
    // status counts as 0, not following.
    if (info) setFollowStatus(info.isFollow ?? 0);
    const entryId = entry?.info?.id;
    void profile.isMyself(entryId === null || entryId === undefined ? '0' : String(entryId)).then((self) => {
      if (mounted.current) setIsMyself(self);
    });
    return () => {
      mounted.current = false;
    };
  }, [profile]);

  if (isMyself) return null;

  // The mutual look needs an entry; as soon as a profile is given this is false, even with an
  // entry beside it.
  const fromEntry = !memberInfo && !!followModel;
  const look = followLook(followStatus, fromEntry, followModel?.followMe);
  // Picks the id in the same order of preference, profile before entry, and falls back to an empty
  // text when the id is null.
  const memberId = (() => {
    if (memberInfo) return memberInfo.id === null ? '' : String(memberInfo.id);
    const id = followModel?.info?.id;
    return id === null || id === undefined ? '' : String(id);
  })();

  const onTap = async () => {
    const tap = followTap(followStatus);
    // On a refusal the status stays as it was and no toast is shown from here. The mounted check
    // comes after the await, since the pill may have left the screen meanwhile.
    if ((await profile.operateFollow(tap.path, memberId)) && mounted.current) {
      setFollowStatus(tap.next);
      ToastUtils.showToast(t(tap.toast));
    }
  };

  // The mutual pill is white with dark text, so it alone gets an outline to stand out from a light
  // background.
  const mutual = look === 'mutual_follow';
  const background =
    look === 'follow' ? theme.primaryColor : look === 'followed' ? KitColors.buttonGrey : KitColors.white;
  const ink = mutual ? theme.colorScheme.onSurface : KitColors.white;
  const size = compact ? 12 : 14;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`follow-btn-${memberId}`}
      onPress={() => void onTap()}
      style={[
        styles.pill,
        compact ? styles.compact : styles.normal,
        { backgroundColor: background },
        mutual ? { borderWidth: 1, borderColor: KitColors.outlineGrey } : null,
      ]}
    >
      <Glyph name={ICONS[look]} size={size} color={ink} />
      <Text style={[theme.defaultTextStyle, { fontSize: compact ? 11 : 12, color: ink, marginLeft: 4 }]}>
        {t(look)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  compact: { paddingHorizontal: 10, paddingVertical: 4 },
  normal: { paddingHorizontal: 14, paddingVertical: 7 },
});
