/*
 * Collects a group's name, picture, texts, mute flag and members, then creates the group through
 * the IM helper. Friends are chosen in a sheet that loads its own list and hands the picked ones
 * back on save; the form keeps them in state and derives both the displayed names and the member
 * list from them. Creating checks the name and members first, then sends everything in one call,
 * refreshes the conversations and leaves the screen only on success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomTextField } from '@/core/component/custom_text_field';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { ImageSource } from '@/core/helper/file/media_picker';
import { FileHelper } from '@/core/helper/file_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ChatAvatar } from '@/features/message/presentation/screen/message_home_screen';
import { ChatMemberFriendList } from '@/features/message/presentation/widget/chat_group/chat_member_friend_list';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * These numbers go out as they are in each member entry; newGroupMembers is the place that assigns
 * them.
 */
const ROLE_MEMBER = 200;
const ROLE_OWNER = 400;
/** Joining and invitations both need approval. */
const ADD_AUTH = 1;

/** The members a new group is created with: the picked friends, then the owner ("0" while unknown). */
export function newGroupMembers(friends: readonly MemberFollowModel[], myId: number | null | undefined) {
  // Friends 2 and 4 with myId 1 give "2", "4" and then "1" as owner. Ids are turned into strings,
  // and a friend without an id becomes "" instead of "undefined".
  return [
    ...friends.map((f) => ({ userID: String(f.info?.id ?? ''), role: ROLE_MEMBER })),
    { userID: String(myId ?? 0), role: ROLE_OWNER },
  ];
}

/** The picked friends' names as the form shows them: joined by ",", cut at 30 characters. */
export function joinedNamesOf(friends: readonly MemberFollowModel[]): string {
  // A friend without a usable name adds an empty string, so its comma still shows that someone was
  // picked.
  const text = friends.map((f) => TextHelper.getFriendName(f) ?? '').join(',');
  // Exactly 30 characters stay whole, while 31 become the first 30 plus "...". The length counts
  // UTF-16 units, so most emoji use up two or more.
  return text.length > 30 ? `${text.slice(0, 30)}...` : text;
}

/** Picks friends in a sheet; answers the picked ones, or null when closed without "done". */
function FriendPickerSheet({
  memberIds,
  onDone,
}: {
  /**
   * Holds the owner's id besides the friends picked so far, because the form builds it with
   * newGroupMembers.
   */
  memberIds: string[];
  /**
   * Called only on save, with the latest complete selection rather than the changes made to it.
   */
  onDone: (picked: MemberFollowModel[]) => void;
}) {
  const profiles = useReadProvider(ProfileProvider);
  const [friends, setFriends] = useState<MemberFollowModel[]>([]);
  // A ref and not state: the selection is read only when saving, so recording a tap needs no
  // redraw of the sheet.
  const picked = useRef<MemberFollowModel[]>([]);
  const t = useTranslate();
  useEffect(() => {
    // Belongs to this run of the effect alone, so a friend list that arrives after the sheet has
    // closed is dropped.
    let live = true;
    void profiles.fetchMyFriends({ type: 'friend' }).then((list) => live && setFriends(list));
    return () => {
      live = false;
    };
  }, [profiles]);
  return (
    <ActionSheetCard
      title={t('group_member_add')}
      onCancel={() => undefined}
      onSave={() => onDone(picked.current)}
      child={
        <View style={styles.picker}>
          <ChatMemberFriendList
            friends={friends}
            memberIds={memberIds}
            onSelect={(list) => {
              picked.current = list;
            }}
          />
        </View>
      }
    />
  );
}

/** A full form that creates a group in the messaging service with picked friends. */
export function CreateGroupScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  // Read through the hook so that the button, at 90% of the width, follows rotation and resizing:
  // a 390 wide window gives 351.
  const { width } = useWindowDimensions();
  const profiles = useReadProvider(ProfileProvider);
  const messages = useReadProvider(MessageProvider);
  const [name] = useState(() => new TextController());
  const [description] = useState(() => new TextController());
  const [notice] = useState(() => new TextController());
  // Stays empty until a picture is chosen and is sent that way, so a group can be created without
  // one.
  const [faceUrl, setFaceUrl] = useState('');
  const [isAllMuted, setAllMuted] = useState(false);
  const [friends, setFriends] = useState<MemberFollowModel[]>([]);
  const [myId, setMyId] = useState<number | null>(null);
  const mounted = useRef(true);
  // The cleanup disposes the text controllers too, so the dependencies have to stay the same for
  // the life of the screen; a re-run would leave the fields bound to disposed controllers.
  useEffect(() => {
    mounted.current = true;
    void profiles.fetchMyProfile().then((me) => mounted.current && setMyId(me.id ?? null));
    return () => {
      mounted.current = false;
      name.dispose();
      description.dispose();
      notice.dispose();
    };
  }, [profiles, name, description, notice]);

  const pickPicture = async () => {
    const url = await FileHelper.pickPhotoFromCameraOrAlbum(undefined, ImageSource.gallery);
    // Without a url from the picker the former picture stays. The mounted check covers a screen
    // closed while the picker was still open.
    if (url && mounted.current) setFaceUrl(url);
  };
  // The ids are taken when the sheet opens. What it hands back replaces the friends held here
  // instead of being added to them, so the sheet must return the full selection.
  const pickMembers = () => {
    const memberIds = newGroupMembers(friends, myId).map((m) => m.userID);
    void openDialog(<FriendPickerSheet memberIds={memberIds} onDone={(list) => setFriends(list)} />, {
      isDismissible: true,
    });
  };
  // The name is checked before the members, so an empty form reports the missing name first; both
  // checks return before anything is sent.
  const create = async () => {
    const memberList = newGroupMembers(friends, myId);
    // Trimming comes before the check, so a name made only of spaces is refused as well.
    const groupName = name.text.trim();
    if (!groupName) {
      ToastUtils.showErrorToast(t('please_add_group_name'));
      return;
    }
    // Tests friends and not memberList, because the owner's entry keeps that list from ever being
    // empty.
    if (friends.length === 0) {
      ToastUtils.showErrorToast(t('please_add_members'));
      return;
    }
    // The arguments are positional: the two equal ADD_AUTH values are separate settings, one for
    // joining and one for invitations, so their places matter if they ever differ.
    const ok = await IMHelper.createAGroup(
      memberList,
      groupName,
      ADD_AUTH,
      ADD_AUTH,
      faceUrl,
      description.text.trim(),
      notice.text.trim(),
      isAllMuted,
    );
    // Awaited before leaving, so the refresh has finished by the time the previous screen shows.
    // It runs after a failed creation too, but only a successful one closes the form, which
    // otherwise keeps its input for another try.
    await messages.getAllConversations();
    if (ok && mounted.current) popIfPossible();
  };

  // keyboardShouldPersistTaps lets a tap on a row or switch take effect while the keyboard is
  // open, instead of only closing it. The create button stands outside the ScrollView and so does
  // not scroll away with the form.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="create-group"
      appBar={<CustomAppBar title={t('create_a_group')} />}
      body={
        <View style={styles.fill}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
          >
            <Pressable
              style={styles.face}
              onPress={() => void pickPicture()}
              testID="create-group-face"
              accessibilityLabel={t('group_face')}
            >
              <ChatAvatar faceUrl={faceUrl} type={2} borderRadius={10} />
            </Pressable>
            <CustomTextField
              controller={name}
              label={`* ${t('group_name')}`}
              maxLength={12}
              maxLines={2}
              inputAction="next"
              outlined
              testID="create-group-form-name"
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={description}
              label={t('group_desc')}
              maxLength={100}
              maxLines={3}
              outlined
              testID="create-group-desc"
            />
            <View style={styles.gap} />
            <CustomTextField
              controller={notice}
              label={t('group_notification')}
              maxLength={100}
              maxLines={5}
              minLines={5}
              outlined
              testID="create-group-notice"
            />
            <View style={[styles.row, styles.gap]}>
              <Text style={[theme.defaultTextStyle, styles.label]}>{t('mute_all')}</Text>
              <Switch value={isAllMuted} onValueChange={setAllMuted} testID="create-group-mute" />
            </View>
            <Pressable style={styles.row} onPress={pickMembers} testID="create-group-members">
              <Text style={[theme.defaultTextStyle, styles.label]}>{t('group_member_add')}</Text>
              <Text style={[styles.names, { color: theme.hintColor }]} numberOfLines={1}>
                {joinedNamesOf(friends)}
              </Text>
              <Glyph name="chevron-right" size={14} color={theme.hintColor} />
            </Pressable>
          </ScrollView>
          <View style={[styles.button, { width: width * 0.9 }]}>
            <CustomButton text={t('create')} onPressed={() => void create()} testID="create-group-submit" />
          </View>
        </View>
      }
    />
  );
}

/**
 * The picker's fixed height gives the friend list a bounded area inside the sheet, and names is
 * capped at 200 so that the picked names do not crowd out their label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16 },
  face: { width: 80, height: 80, alignSelf: 'center', marginBottom: 16 },
  gap: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  label: { flex: 1, fontSize: 15 },
  names: { maxWidth: 200 },
  button: { alignSelf: 'center', marginBottom: 16 },
  picker: { height: 420 },
});
