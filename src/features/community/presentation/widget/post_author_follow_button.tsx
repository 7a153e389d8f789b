/*
 * Draws a follow button whose look and label come from one local number, seeded from the myFollow
 * prop. A tap asks the profile provider to follow or unfollow and waits for its answer; the number
 * moves only when that answer is truthy, so a refused request leaves the button as it was. The
 * busy flag blocks a second request in the meantime.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { translateKey } from '@/localization/translate';

/** 0 none, 1 she follows the member, 2 they follow each other. */
const labelOf = (state: number) =>
  translateKey(state === 2 ? 'mutual_follow' : state === 1 ? 'followed' : 'follow');

/** The follow button of a member; a tap follows or unfollows, and the label changes once the server agrees. */
export function PostAuthorFollowButton({
  memberId,
  myFollow,
}: {
  memberId: number;
  myFollow: number | null;
}) {
  const theme = useAppTheme();
  const profile = useReadProvider(ProfileProvider);
  // A null myFollow counts as 0, so the button starts out offering to follow.
  const [state, setState] = useState(myFollow ?? 0);
  const [busy, setBusy] = useState(false);
  const following = state > 0;
  const toggle = async () => {
    // A member id of 0 makes the tap do nothing, with no request sent.
    if (busy || memberId === 0) return;
    setBusy(true);
    const done = await profile.operateFollow(following ? 'un-follow' : 'follow', String(memberId));
    setBusy(false);
    // A follow takes 0 to 1, an unfollow takes 1 or 2 to 0; the mutual state 2 can only come in
    // through myFollow.
    if (done) setState(following ? 0 : 1);
  };
  return (
    <Pressable
      onPress={() => void toggle()}
      disabled={busy}
      accessibilityRole="button"
      style={[
        styles.button,
        following
          ? { borderColor: theme.hintColor, backgroundColor: 'transparent' }
          : { borderColor: theme.primaryColor, backgroundColor: theme.primaryColor },
      ]}
      testID={`follow-btn-${memberId}`}
    >
      <Text style={[styles.label, { color: following ? theme.hintColor : '#ffffff' }]}>{labelOf(state)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4, marginRight: 6 },
  label: { fontSize: 12, fontWeight: '600' },
});
