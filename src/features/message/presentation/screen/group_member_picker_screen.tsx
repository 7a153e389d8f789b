/*
 * Provides the pages that pick people to promote, demote, make owner, remove or invite, plus the
 * session and search hooks that such pages share. A page takes the open group's session once and
 * draws nothing without it. Four pages go through MemberPickerPage, which keeps the ticked members
 * in a ref and hands them to `onConfirm`; the invite page loads friends and builds its own layout.
 * Promoting and demoting wait for the session before closing, removing and inviting start the call
 * and close at once, and the owner page only returns the choice.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import type { ImGroupMemberFullInfo } from '@/features/message/data/im/im_sdk';
import { pickerMembers, searchGroupMembers } from '@/features/message/presentation/helper/group_member_index';
import type { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { ChatMemberFriendList } from '@/features/message/presentation/widget/chat_group/chat_member_friend_list';
import { GroupMemberList } from '@/features/message/presentation/widget/chat_group/group_member_list';
import { SearchBarWidget } from '@/features/message/presentation/widget/chat_group/search_bar_widget';
import { TextHelper } from '@/core/helper/text_helper';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { nameMatches } from '@/features/setting/presentation/helper/blacklist_search';
import { useTranslate } from '@/localization/localization_scope';

/** The open group chat a picker works on: the current session of that group, else none. */
export function openGroupSession(current: OpenChat | null, groupId: string): ChatSession | null {
  if (!current || !current.groupId) return null;
  // An empty route id skips the comparison and accepts whichever group is open. With 'g1' open,
  // asking for 'g2' gives null.
  if (groupId && current.groupId !== groupId) return null;
  // The cast checks nothing at run time; the group id tested above is the only evidence used here.
  return current as ChatSession;
}

/** The open group's session, taken once; a picker opened without it (a reload, a typed address) goes back. */
export function usePickerSession(path: string): ChatSession | null {
  const { groupId } = useRouteParams<{ groupId: string }>(path);
  const provider = useReadProvider(MessageProvider);
  // The initialiser runs on the first render only, so a later change of the provider's current
  // session does not swap the group under an open picker.
  const [session] = useState(() => openGroupSession(provider.currentSession, groupId));
  // Going back is a side effect, so it waits for an effect; the caller returns null for the render
  // in between.
  useEffect(() => {
    if (!session) popIfPossible();
  }, [session]);
  return session;
}

/**
 * Hands out the ref itself, so code resuming after an await reads the present value and not one
 * captured at render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The search text of a picker: the controller and the search it runs on every change. */
export function useSearch<T>(all: readonly T[], filter: (list: readonly T[], text: string) => T[]) {
  // One controller for the life of the screen, released by the effect below on unmount.
  const [controller] = useState(() => new TextController());
  useEffect(() => () => controller.dispose(), [controller]);
  const [text, setText] = useState('');
  // Callers should pass a stable `all` and `filter`, such as state and a module-level function; a
  // new one on each render would run the search each time.
  const shown = useMemo(() => filter(all, text), [all, filter, text]);
  const bar = (
    <SearchBarWidget
      controller={controller}
      onChanged={setText}
      onCancel={() => {
        // Resets the text directly, so the full list returns whether or not clearing the
        // controller reports a change.
        setText('');
        controller.clear();
        Keyboard.dismiss();
      }}
    />
  );
  return { shown, bar };
}

const ids = (members: readonly ImGroupMemberFullInfo[]) => members.map((m) => m.userID);

/** A page that lists members with check boxes and acts on "confirm"; nothing chosen leaves it open. */
function MemberPickerPage({
  title,
  session,
  members,
  maxSelectNum,
  onConfirm,
  testID,
}: {
  title: string;
  session: ChatSession;
  members: readonly ImGroupMemberFullInfo[];
  maxSelectNum?: number;
  /**
   * The result is not awaited, so an async handler has to close the page itself.
   */
  onConfirm: (selected: ImGroupMemberFullInfo[]) => void;
  testID: string;
}) {
  const t = useTranslate();
  // A ref, so ticking a box does not redraw the page; "confirm" reads the latest list when
  // pressed.
  const selected = useRef<ImGroupMemberFullInfo[]>([]);
  // A second "confirm" while the first one's changes run must not send them again.
  const confirmed = useRef(false);
  const { shown, bar } = useSearch(members, searchGroupMembers);
  return (
    <PortalMasterLayout
      useSafeArea
      testID={testID}
      appBar={
        <CustomAppBar
          title={t(title)}
          showAction
          actionText={t('confirm')}
          onAction={() => {
            // An empty press returns before the flag is set, so members can still be ticked and
            // confirmed afterwards.
            if (selected.current.length === 0 || confirmed.current) return;
            // Set before the call, because an async `onConfirm` gives control back at its first
            // await, while the page is still open.
            confirmed.current = true;
            onConfirm(selected.current);
          }}
        />
      }
      body={
        <GroupMemberList
          members={shown}
          searchBar={bar}
          groupType={session.groupInfo?.groupType ?? ''}
          maxSelectNum={maxSelectNum}
          onSelectionChanged={(list) => {
            // `list` is the whole selection and replaces the earlier one.
            selected.current = list;
          }}
          onReachBottom={() => undefined}
        />
      }
    />
  );
}

/**
 * Gives an empty list without a session, so the pages' state initialisers, which run before their
 * null check, have something to filter.
 */
function membersOf(session: ChatSession | null): (ImGroupMemberFullInfo | null)[] {
  return session?.groupMembers ?? [];
}

/**
 * Each of these paths is also what its page passes to `usePickerSession` to read the group id from
 * the route.
 */
export const GROUP_MEMBER_ADD_ADMIN_PATH = '/message/group/memberAddAdmin';
export const GROUP_MEMBER_REMOVE_ADMIN_PATH = '/message/group/memberRemoveAdmin';
export const GROUP_MEMBER_CHOOSE_OWNER_PATH = '/message/group/memberChooseOwner';
export const GROUP_MEMBER_DELETE_PATH = '/message/group/memberDelete';
export const GROUP_MEMBER_INVITE_PATH = '/message/group/memberInvite';

/** Plain members to make admins; the roles change one after another before the page closes. */
export function GroupMemberAddAdmin() {
  const session = usePickerSession(GROUP_MEMBER_ADD_ADMIN_PATH);
  const mounted = useMounted();
  // Worked out on the first render only, so the rows are not filtered again while the roles
  // change.
  const [members] = useState(() => pickerMembers.addAdmin(membersOf(session)));
  if (!session) return null;
  return (
    <MemberPickerPage
      title="set_group_admin"
      session={session}
      members={members}
      testID="group-member-add-admin"
      onConfirm={async (selected) => {
        await session.setGroupMemberRoleAdmin(ids(selected));
        // If she has already left during the wait, another pop would close the page underneath.
        if (mounted.current) popIfPossible();
      }}
    />
  );
}

/** Admins to take the role back from. */
export function GroupMemberRemoveAdmin() {
  const session = usePickerSession(GROUP_MEMBER_REMOVE_ADMIN_PATH);
  const mounted = useMounted();
  const [members] = useState(() => pickerMembers.removeAdmin(membersOf(session)));
  if (!session) return null;
  return (
    <MemberPickerPage
      title="remove_group_admin"
      session={session}
      members={members}
      testID="group-member-remove-admin"
      onConfirm={async (selected) => {
        // Awaited as in promoting, so the page stays until the session has finished the changes.
        await session.setGroupMemberRoleNormal(ids(selected));
        if (mounted.current) popIfPossible();
      }}
    />
  );
}

/**
 * The new owner, one of the others (never herself, also not while searching); the page closes returning the
 * chosen list and its opener does the transfer.
 */
export function GroupMemberChooseOwner() {
  const session = usePickerSession(GROUP_MEMBER_CHOOSE_OWNER_PATH);
  const provider = useReadProvider(MessageProvider);
  // The login id goes in as the person to leave out; null is passed when no login info is loaded.
  const [members] = useState(() =>
    pickerMembers.chooseOwner(membersOf(session), provider.loginUserInfo?.userID ?? null),
  );
  if (!session) return null;
  return (
    <MemberPickerPage
      title="transfer_group_owner"
      session={session}
      members={members}
      maxSelectNum={1}
      testID="group-member-choose-owner"
      onConfirm={(selected) => AppRouter.pop(selected)}
    />
  );
}

/** Plain members to remove; the removal runs on after the page has closed. */
export function GroupMemberDelete() {
  const session = usePickerSession(GROUP_MEMBER_DELETE_PATH);
  const [members] = useState(() => pickerMembers.remove(membersOf(session)));
  if (!session) return null;
  return (
    <MemberPickerPage
      title="remove_group_member"
      session={session}
      members={members}
      testID="group-member-delete"
      onConfirm={(selected) => {
        // Not awaited. The ids are computed now and the call belongs to the session, so it needs
        // nothing from the page that closes next.
        void session.kickOffMember(ids(selected));
        popIfPossible();
      }}
    />
  );
}

/**
 * Tests for null and undefined rather than falsiness, so an id of 0 becomes '0' and only a missing
 * one becomes ''.
 */
const friendIdOf = (f: MemberFollowModel) =>
  f.info?.id === null || f.info?.id === undefined ? '' : String(f.info.id);

/** The friends a search shows: all for a blank text, else those whose name or its pinyin match. */
export function searchFriends(friends: readonly MemberFollowModel[], text: string): MemberFollowModel[] {
  // Returns a copy, so a caller that changes the result leaves the loaded friends alone.
  if (text.trim() === '') return [...friends];
  // A friend without a name is matched as an empty name instead of passing null on.
  return friends.filter((f) => nameMatches(TextHelper.getFriendName(f) ?? '', text));
}

/** Her fans to invite; those already in the group are shown ticked and grey. */
export function GroupMemberInvite() {
  const session = usePickerSession(GROUP_MEMBER_INVITE_PATH);
  const profiles = useReadProvider(ProfileProvider);
  const t = useTranslate();
  const [friends, setFriends] = useState<MemberFollowModel[]>([]);
  const selected = useRef<MemberFollowModel[]>([]);
  const mounted = useMounted();
  useEffect(() => {
    if (!session) return;
    void profiles.fetchMyFriends({ type: 'star' }).then((list) => {
      // The answer may come after the page has closed; it is then dropped.
      if (mounted.current) setFriends(list);
    });
  }, [profiles, session, mounted]);
  const { shown, bar } = useSearch(friends, searchFriends);
  // Borrows the owner filter but passes null where the owner page passes the login id, so no one
  // is named to be left out.
  const memberIds = useMemo(() => ids(pickerMembers.chooseOwner(membersOf(session), null)), [session]);
  // Keeps one identity across renders, so the list gets the same callback while she types a
  // search.
  const onSelect = useCallback((list: MemberFollowModel[]) => {
    selected.current = list;
  }, []);
  if (!session) return null;
  return (
    <PortalMasterLayout
      useSafeArea
      testID="group-member-invite"
      appBar={
        <CustomAppBar
          title={t('invite')}
          showAction
          actionText={t('confirm')}
          onAction={() => {
            if (selected.current.length === 0) return;
            // The friends are turned into ids before the page closes, and the call is left to
            // finish on its own.
            void session.inviteUserToGroup(selected.current.map(friendIdOf));
            popIfPossible();
          }}
        />
      }
      body={
        <View style={styles.fill}>
          <ChatMemberFriendList friends={shown} searchBar={bar} memberIds={memberIds} onSelect={onSelect} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
