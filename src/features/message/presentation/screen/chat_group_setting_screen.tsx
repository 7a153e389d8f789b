/*
 * Draws the settings page of an open group chat and guards the route that leads to it. The route
 * takes the provider's current session once, goes back when it does not fit the conversation id,
 * and otherwise hands it to the screen. The screen reads the group, its members and the user's
 * rights from that session at every redraw, sends edits back through the session's methods, and
 * redraws when the session's version moves. The pin and do-not-disturb switches differ: they show
 * a conversation record that the screen loads itself and patches after a successful call. Text
 * edits, photo choice, join method, clearing, leaving and dismissing each pass through a dialog
 * first.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonError } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { copyToClipboard } from '@/core/component/custom_copy';
import { CustomDivider } from '@/core/component/custom_divider';
import { CenterLoading } from '@/core/component/custom_loading';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { TextController } from '@/core/component/text_controller';
import { ImageSource } from '@/core/helper/file/media_picker';
import { FileHelper } from '@/core/helper/file_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { useProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { IMHelper } from '@/features/message/data/im/im_helper';
import {
  ImGroupRole,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
} from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { GroupAvatarGrid } from '@/features/message/presentation/screen/message_home_screen';
import {
  GroupJoinMethodCard,
  GroupSettingDismissDialog,
  GroupSettingExitDialog,
  SetGroupDescCard,
  SetGroupMemberNicknameCard,
  SetGroupNameCard,
  SetGroupNoticeCard,
} from '@/features/message/presentation/widget/chat_group/group_profile_cards';
import {
  GroupAdminExpandWidget,
  GroupMemberExpandWidget,
} from '@/features/message/presentation/widget/chat_group/group_member_panels';
import { DeleteHistoryMsgDialog } from '@/features/message/presentation/widget/dialog/chat_dialogs';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

// The composite avatar's own side; it is scaled to the photo's.
const GRID_SIDE = 50;

export const GROUP_SETTING_PATH = '/message/chatGroupSetting';
/**
 * This page and the mute page are opened with the group id in a "groupId" query parameter, which
 * is URL-encoded so that characters such as "&" or "#" in an id cannot split the query.
 */
export const GROUP_MEMBER_CHOOSE_OWNER_PATH = '/message/group/memberChooseOwner';
export const GROUP_MEMBER_MUTE_PATH = '/message/group/memberMute';

/** The open group chat these settings belong to, else none (a reload or a typed address has none). */
export function matchingGroupSession(current: OpenChat | null, conversationId: string): OpenChat | null {
  // The empty checks come first because an empty group id would otherwise build the bare key
  // "group_" and could match by accident.
  if (!current || !current.groupId || !conversationId) return null;
  const own = `group_${current.groupId}`;
  // Two spellings are accepted: the one built from the group id and the session's own conversation
  // id. With group id "42", "group_42" matches, while "group_7" gives null unless it is the
  // session's own id.
  return conversationId === own || conversationId === current.conversationId ? current : null;
}

/** "auto_approval", "admin_approval" or "group_join_disabled" for the invitation-approval option. */
export function joinMethodKey(option: number | null | undefined): string {
  // Only 2 and 1 have a key of their own. Null, undefined, 0 and any other number fall through to
  // "group_join_disabled".
  if (option === 2) return 'auto_approval';
  if (option === 1) return 'admin_approval';
  return 'group_join_disabled';
}

/** The rows and buttons a member sees, by the session's rights. */
export interface GroupSettingRows {
  /**
   * Guards name, introduction, notice and photo. It comes from the same right as addTile, so the
   * two are equal.
   */
  mayEdit: boolean;
  addTile: boolean;
  removeTile: boolean;
  admins: boolean;
  transfer: boolean;
  management: boolean;
  /**
   * Narrower than management: the row goes away while the whole group is muted.
   */
  muteMembers: boolean;
  /**
   * Does not hide the mute-all switch. The switch shows with management, and this right is checked
   * only when it is used.
   */
  mayMuteAll: boolean;
  exit: boolean;
  dismiss: boolean;
}

/**
 * Turns the session's rights into one flat set of flags, computed anew at each redraw so that a
 * changed role or right takes effect with the next notification. Transfer is the exception among
 * them: it looks at the user's role, and a missing self member counts as not the owner.
 */
export function groupSettingRows(session: OpenChat): GroupSettingRows {
  const management = session.supportMute;
  // Muting single members needs management and a group that is not fully muted. With supportMute
  // true and isAllMuted true, management is true but muteMembers is false; an undefined isAllMuted
  // counts as not muted.
  return {
    mayEdit: session.hasPermissionForGroupMemberAdd,
    addTile: session.hasPermissionForGroupMemberAdd,
    removeTile: session.hasPermissionForGroupMemberRemove,
    admins: session.hasPermissionForGroupAdminAssign,
    transfer: session.selfMemberInfo?.role === ImGroupRole.owner,
    management,
    muteMembers: management && session.groupInfo?.isAllMuted !== true,
    mayMuteAll: session.hasPermissionForGroupMemberMute,
    exit: session.supportGroupExit,
    dismiss: session.hasPermissionForGroupDismiss,
  };
}

/** Redraws on each notification of the session, which the settings page reads but does not provide. */
function useNotifier(session: OpenChat): number {
  // The memo keeps one function per session. A new function at each render would make
  // useSyncExternalStore unsubscribe and subscribe again every time.
  const subscribe = useMemo(() => (onChange: () => void) => session.addListener(onChange), [session]);
  // The snapshot is the version number, compared by value, so a notification causes a redraw only
  // when the version has changed. Returning a freshly built object here would look like a change
  // at every read.
  return useSyncExternalStore(
    subscribe,
    () => session.version,
    () => session.version,
  );
}

function Row({
  label,
  onPress,
  value,
  right,
  below,
  chevron = true,
  testID,
}: {
  label: string;
  /**
   * Decides the row's kind: with it the whole row is one button, without it a plain view. The
   * photo row uses both: an editor gets no row action, so the camera button takes the tap, and
   * everyone else gets the "no permission" toast.
   */
  onPress?: () => void;
  value?: React.ReactNode;
  /**
   * Takes the chevron's place whenever it is given, whatever chevron says; value is drawn in front
   * of either.
   */
  right?: React.ReactNode;
  /**
   * Drawn under the label line but inside the same wrapper, so tapping it triggers onPress when
   * the row has one.
   */
  below?: React.ReactNode;
  chevron?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const inner = (
    <>
      <View style={styles.row}>
        <Text style={[theme.defaultTextStyle, styles.label]}>{label}</Text>
        {value}
        {right ?? (chevron ? <Glyph name="chevron-right" size={14} color={theme.hintColor} /> : null)}
      </View>
      {below}
    </>
  );
  // A row without its own action is a plain view, so the controls in it take their own taps.
  if (!onPress) return <View testID={testID}>{inner}</View>;
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button">
      {inner}
    </Pressable>
  );
}

function ValueText({ text, width, testID }: { text: string; width: number; testID: string }) {
  // The width is an upper limit, not a fixed size: short text stays narrow, and long text wraps to
  // a second line and then ends in an ellipsis.
  const theme = useAppTheme();
  return (
    <Text
      style={[styles.value, { color: theme.hintColor, maxWidth: width }]}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The introduction or the notice under its label, in a light grey box; nothing when empty. */
function TextBox({ text, testID }: { text: string | null | undefined; testID: string }) {
  const theme = useAppTheme();
  // Covers null, undefined and the empty string, so a group without a text shows just the label
  // and no empty grey box.
  if (!text) return null;
  return (
    <View style={styles.textBox} testID={testID}>
      <Text style={[theme.defaultTextStyle, styles.boxText]}>{text}</Text>
    </View>
  );
}

/** The album or camera menu of the group photo. */
function PhotoSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const theme = useAppTheme();
  const close = useCloseDialog();
  const entry = (source: ImageSource, key: string, testID: string) => (
    <Pressable
      style={styles.menuEntry}
      accessibilityRole="button"
      testID={testID}
      onPress={() => {
        // The sheet is told to close before the pick starts, so it does not stay open for as long
        // as the picker and the upload of the new photo address take.
        close();
        onPick(source);
      }}
    >
      <Text style={theme.defaultTextStyle}>{translateKey(key)}</Text>
    </Pressable>
  );
  return (
    <ActionSheetCard
      onCancel={() => undefined}
      child={
        <View>
          {entry(ImageSource.gallery, 'take_photo_from_album', 'group-photo-album')}
          <CustomDivider height={0} thickness={1} indent={20} />
          {entry(ImageSource.camera, 'take_photo_from_camera', 'group-photo-camera')}
        </View>
      }
    />
  );
}

/**
 * These names are also the keys of the screen's controllers object, which lets openSheet pick the
 * field by kind. A new kind needs a controller, a card and a branch in save.
 */
type SheetKind = 'name' | 'desc' | 'notice' | 'nickname';

/**
 * The settings of an open group chat: members, her name in the group, the group's profile, admins, management,
 * the conversation's own switches, and leaving or dismissing. Every row follows the session's rights, and every
 * change shows when the session tells of it.
 */
export function ChatGroupSettingScreen({
  conversationId,
  session,
}: {
  /**
   * Used only to look up the conversation record behind the pin and do-not-disturb switches; the
   * group's data comes from the session.
   */
  conversationId: string;
  session: OpenChat;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const messageProvider = useProvider(MessageProvider);
  // The panels start collapsed again at every change.
  const version = useNotifier(session);
  const [helper] = useState(() => new MessageHelper(messageProvider));
  // The initialiser runs once per mount, so the sheets keep the same four controllers across
  // redraws and typed text is not lost when the session notifies.
  const [controllers] = useState(() => ({
    name: new TextController(),
    desc: new TextController(),
    notice: new TextController(),
    nickname: new TextController(),
  }));
  const [isLoading, setLoading] = useState(true);
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  // Lets late results of asynchronous calls see whether the page is still there before they set
  // state or navigate.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run because the cleanup clears it. When the provider or the conversation
    // id changes, the effect reruns on a page that is still mounted.
    mounted.current = true;
    // Waiting one frame lets the loading indicator be drawn before the full page is built.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The lookup goes by conversation id alone; the user and group ids are left empty. Its
      // answer may come after the page has closed, hence the check before storing it.
      void messageProvider.getConversationByIdOrUserIdOrGroupId(conversationId, '', '').then((found) => {
        if (mounted.current) setConversation(found);
      });
      // Runs without waiting for the lookup. The page therefore appears at once, and both
      // conversation switches read as off until the record arrives.
      setLoading(false);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [messageProvider, conversationId]);
  useEffect(
    () => () => {
      // The controllers object never changes after the first render, so this cleanup runs at
      // unmount and not between redraws.
      for (const c of Object.values(controllers)) c.dispose();
    },
    [controllers],
  );

  // Read from the session at every redraw: the screen keeps no copy of the group.
  const groupInfo: ImGroupInfo = session.groupInfo ?? { groupID: '', groupType: '' };
  const groupID = groupInfo.groupID ?? '';
  // Drops empty entries and narrows the type, so the member card is left out when no real member
  // remains.
  const members = session.groupMembers.filter((m): m is ImGroupMemberFullInfo => !!m);
  const selfMemberInfo = session.selfMemberInfo;
  const rows = groupSettingRows(session);
  const denied = () => ToastUtils.showErrorToast(t('you_dont_have_permission'));

  // Fills all four fields from the session's present values. It overwrites whatever a cancelled
  // sheet left behind, so each sheet opens with what the group has now.
  const setPreGroupInfo = () => {
    controllers.name.setText(groupInfo.groupName ?? '');
    controllers.desc.setText(groupInfo.introduction ?? '');
    controllers.notice.setText(groupInfo.notification ?? '');
    controllers.nickname.setText(selfMemberInfo?.nameCard ?? '');
  };

  const openSheet = (kind: SheetKind) => {
    // The nickname is the member's own and needs no group right; the other three kinds need
    // mayEdit. The check stands before any field is filled or dialog opened.
    if (kind !== 'nickname' && !rows.mayEdit) {
      denied();
      return;
    }
    setPreGroupInfo();
    // The card and save share this one controller, which is how save sees what was typed in the
    // card.
    const controller = controllers[kind];
    const card =
      kind === 'name' ? (
        <SetGroupNameCard controller={controller} />
      ) : kind === 'desc' ? (
        <SetGroupDescCard controller={controller} />
      ) : kind === 'notice' ? (
        <SetGroupNoticeCard controller={controller} />
      ) : (
        <SetGroupMemberNicknameCard controller={controller} />
      );
    const save = () => {
      // Read into a constant first, so the later clear() cannot empty what is being sent. Spaces
      // at both ends are dropped: "  Team  " is saved as "Team".
      const text = controller.text.trim();
      // Rejected text ends the save here: nothing goes to the session and the field keeps its
      // content.
      if (!TextHelper.validateInput(text)) return;
      if (kind === 'name') void session.updateGroupName(text);
      else if (kind === 'desc') void session.updateGroupDesc(text);
      else if (kind === 'notice') void session.updateGroupNotice(text);
      else void session.updateGroupMemberNickname(text);
      // Happens straight after the update has started, not after it has finished. The new value
      // reaches the page through the session.
      controller.clear();
    };
    void openDialog(<ActionSheetCard onCancel={() => undefined} onSave={save} child={card} />, {
      isDismissible: true,
      dedupeKey: `group-sheet-${kind}`,
    });
  };

  const updatePhoto = async (source: ImageSource) => {
    const url = await FileHelper.pickPhotoFromCameraOrAlbum(undefined, source);
    // An empty result, as when no photo was picked, leaves the group photo unchanged.
    if (url) await session.updateGroupPhoto(url);
  };

  const openJoinMethod = () =>
    void openDialog(
      <ActionSheetCard
        onCancel={() => undefined}
        child={
          <JoinMethodChoice addOpt={groupInfo.approveOpt} onSelect={(o) => void session.setGroupAddOpt(o)} />
        }
      />,
      { isDismissible: true },
    );

  const transfer = async () => {
    // The chooser page hands its selection back as the result of the push, so this waits until
    // that page is popped.
    const chosen = await AppRouter.push<ImGroupMemberFullInfo[]>(
      `${GROUP_MEMBER_CHOOSE_OWNER_PATH}?groupId=${encodeURIComponent(groupID)}`,
    );
    // Going back without a choice gives no array and therefore no transfer. If several members
    // come back, only the first counts, since a group is handed to one owner.
    const first = Array.isArray(chosen) ? chosen[0] : undefined;
    if (first?.userID) await session.transferOwner(first.userID);
  };

  const muteAll = (on: boolean) => {
    // The switch shows the session's isAllMuted and not a local value, so a refused tap changes
    // nothing in the group and the switch keeps its old position.
    if (!rows.mayMuteAll) {
      denied();
      return;
    }
    void session.setMuteAll(on);
  };

  const pin = async (on: boolean) => {
    const target = conversation ?? { conversationID: '' };
    // The local record is patched only when the call reports success, the page is still mounted
    // and a record had been loaded. A failed call leaves the switch where it was.
    if ((await session.pinedConversation(target, on)) && mounted.current && conversation) {
      setConversation({ ...conversation, isPinned: on });
    }
  };

  const disturb = async (on: boolean) => {
    const target = conversation ?? { conversationID: '' };
    if ((await session.setMessageDisturb(target, on)) && mounted.current && conversation) {
      // The switch counts as on for exactly 2, so these two numbers must stay in step with the
      // comparison in its value.
      setConversation({ ...conversation, recvOpt: on ? 2 : 0 });
    }
  };

  // Opening the dialog deletes nothing; the session's clean-up starts from the confirm callback.
  const clear = () =>
    void openDialog(
      <DeleteHistoryMsgDialog onConfirm={() => void session.cleanChatLocalMessage()} />,
      { isDialog: true },
    );

  const exit = () =>
    void openDialog(
      <GroupSettingExitDialog
        groupName={groupInfo.groupName ?? ''}
        onConfirm={() =>
          void IMHelper.exitGroup(groupID).then((ok) => {
            // A failed call keeps the page open. If the user has already left the page, popping
            // now would close whichever page is on top instead.
            if (!ok || !mounted.current) return;
            // This page closes first and the session is told afterwards, so whatever the session
            // does in response starts with the settings already popped.
            popIfPossible();
            session.isNotGroupMember();
          })
        }
      />,
      { isDismissible: true },
    );

  const dismiss = () =>
    void openDialog(
      <GroupSettingDismissDialog
        groupName={groupInfo.groupName ?? ''}
        onConfirm={() =>
          void messageProvider.dismissGroup(groupID).then((ok) => {
            // Same guard and order as for leaving: success and a page still mounted, then the pop,
            // then the notice to the session.
            if (!ok || !mounted.current) return;
            popIfPossible();
            session.onGroupDismissed();
          })
        }
      />,
      { isDismissible: true },
    );

  // Keeps one function per session, so RefreshLayout is not given a new callback at every redraw.
  const refresh = useCallback(() => session.refreshGroupData(), [session]);

  // A fifth of the window's width. At 400 wide the photo is 80, and the composite avatar of side
  // 50 is scaled by 80 / 50 = 1.6 to fill it.
  const photoSide = width * 0.2;
  // While the provider is loading, the cards are left out but the bar and the scroll area stay;
  // this flag is separate from the screen's own isLoading. In the cards, a group type of "Work"
  // reads as friend_group and any other type as public_group.
  const content = messageProvider.isLoading ? null : (
    <>
      {members.length > 0 ? (
        <Card>
          <View style={styles.below}>
            <GroupMemberExpandWidget
              key={`members-${version}`}
              members={members}
              selfMember={selfMemberInfo}
              canAddMember={rows.addTile}
              canRemoveMember={rows.removeTile}
            />
          </View>
        </Card>
      ) : null}
      <Card>
        <Row
          label={t('set_group_member_nickname')}
          value={
            <ValueText
              text={helper.getGroupMemberName(selfMemberInfo)}
              width={100}
              testID="group-setting-nickname-value"
            />
          }
          onPress={() => openSheet('nickname')}
          testID="group-setting-nickname"
        />
      </Card>
      <Card>
        <Row
          label={t('group_avatar')}
          onPress={rows.mayEdit ? undefined : denied}
          chevron={!rows.mayEdit}
          testID="group-setting-avatar"
          value={
            rows.mayEdit ? (
              <View
                style={[styles.photo, { width: photoSide, height: photoSide }]}
                testID="group-setting-photo"
              >
                {groupInfo.faceUrl ? (
                  ImageDisplayUtil.cacheImageDisplay(groupInfo.faceUrl, {
                    isUser: false,
                    isGroup: true,
                    imageWidth: photoSide,
                    imageHeight: photoSide,
                    radius: 6,
                  })
                ) : (
                  <View style={{ transform: [{ scale: photoSide / GRID_SIDE }] }}>
                    <GroupAvatarGrid groupId={groupID} />
                  </View>
                )}
                <Pressable
                  style={styles.cameraButton}
                  accessibilityRole="button"
                  accessibilityLabel={t('group_avatar')}
                  testID="group-setting-photo-menu"
                  onPress={() =>
                    void openDialog(<PhotoSourceSheet onPick={(s) => void updatePhoto(s)} />, {
                      isDismissible: true,
                    })
                  }
                >
                  <Glyph name="camera" size={14} color="#607D8B" />
                </Pressable>
              </View>
            ) : undefined
          }
        />
        <Divider />
        <Row
          label={t('set_group_name')}
          value={<ValueText text={groupInfo.groupName ?? ''} width={150} testID="group-setting-name-value" />}
          onPress={() => openSheet('name')}
          testID="group-setting-name"
        />
        <Divider />
        <Row
          label={t('group_id')}
          value={<ValueText text={groupID} width={180} testID="group-setting-id-value" />}
          onPress={() => copyToClipboard(groupID, { toastMsg: t('copied_success') })}
          testID="group-setting-id"
        />
        <Divider />
        <Row
          label={t('group_type')}
          chevron={false}
          value={
            <ValueText
              text={t(groupInfo.groupType === 'Work' ? 'friend_group' : 'public_group')}
              width={150}
              testID="group-setting-type-value"
            />
          }
          testID="group-setting-type"
        />
        <Divider />
        <Row
          label={t('set_group_desc')}
          onPress={() => openSheet('desc')}
          below={<TextBox text={groupInfo.introduction} testID="group-setting-desc-value" />}
          testID="group-setting-desc"
        />
        <Divider />
        <Row
          label={t('set_group_notification')}
          onPress={() => openSheet('notice')}
          below={<TextBox text={groupInfo.notification} testID="group-setting-notice-value" />}
          testID="group-setting-notice"
        />
        {rows.admins ? (
          <>
            <Divider />
            <Row
              label={t('set_group_admin')}
              chevron={false}
              testID="group-setting-admin"
              below={
                <View style={styles.below}>
                  <GroupAdminExpandWidget
                    key={`admins-${version}`}
                    admins={session.fetchAdminMembers()}
                    selfMember={selfMemberInfo ?? { userID: '' }}
                  />
                </View>
              }
            />
          </>
        ) : null}
        {rows.transfer ? (
          <>
            <Divider />
            <Row
              label={t('transfer_group_owner')}
              onPress={() => void transfer()}
              testID="group-setting-transfer"
            />
          </>
        ) : null}
      </Card>
      {rows.management ? (
        <Card>
          <Row
            label={t('group_join_method')}
            value={
              <ValueText
                text={t(joinMethodKey(groupInfo.approveOpt))}
                width={150}
                testID="group-setting-join-method-value"
              />
            }
            onPress={openJoinMethod}
            testID="group-setting-join-method"
          />
          {rows.muteMembers ? (
            <>
              <Divider />
              <Row
                label={t('set_mute')}
                onPress={() =>
                  void AppRouter.push(`${GROUP_MEMBER_MUTE_PATH}?groupId=${encodeURIComponent(groupID)}`)
                }
                testID="group-setting-mute"
              />
            </>
          ) : null}
          <Divider />
          <Row
            label={t('all_members_mute')}
            testID="group-setting-mute-all"
            right={
              <Switch
                value={groupInfo.isAllMuted === true}
                onValueChange={muteAll}
                testID="group-setting-mute-all-switch"
              />
            }
          />
        </Card>
      ) : null}
      <Card>
        <Row
          label={t('top_chat')}
          testID="group-setting-pin"
          right={
            <Switch
              value={conversation?.isPinned === true}
              onValueChange={(on) => void pin(on)}
              testID="group-setting-pin-switch"
            />
          }
        />
        <Divider />
        <Row
          label={t('mute_chat')}
          testID="group-setting-disturb"
          right={
            <Switch
              value={conversation?.recvOpt === 2}
              onValueChange={(on) => void disturb(on)}
              testID="group-setting-disturb-switch"
            />
          }
        />
        <Divider />
        <Row label={t('clear_chat')} chevron={false} onPress={clear} testID="group-setting-clear" />
      </Card>
      {rows.exit ? (
        <View style={[styles.button, { width: width * 0.9 }]}>
          <CustomButton text={t('exist_group')} onPressed={exit} testID="group-setting-exit" />
        </View>
      ) : null}
      {rows.dismiss ? (
        <View style={[styles.button, { width: width * 0.9 }]}>
          <CustomButtonError text={t('dismiss_group')} onPressed={dismiss} testID="group-setting-dismiss" />
        </View>
      ) : null}
      <View style={{ height: 30 }} />
    </>
  );

  return (
    <PortalMasterLayout
      useSafeArea
      testID="chat-group-setting"
      backgroundColor={theme.scaffoldBackgroundColor}
      appBar={
        <CustomAppBar
          title={t('chat_setting')}
          onBack={() => {
            // Passes 'refresh' to the page below as the result of its push. With nothing to pop,
            // the back button does nothing.
            if (AppRouter.canPop()) AppRouter.pop('refresh');
          }}
        />
      }
      body={
        isLoading ? (
          <CenterLoading />
        ) : (
          <RefreshLayout onRefresh={refresh}>
            <ScrollView
              contentContainerStyle={styles.page}
              keyboardDismissMode="on-drag"
              testID="chat-group-setting-scroll"
            >
              {content}
            </ScrollView>
          </RefreshLayout>
        )
      }
    />
  );
}

/** The join-method sheet's body: a choice sets the option and closes the sheet. */
function JoinMethodChoice({
  addOpt,
  onSelect,
}: {
  addOpt: number | null | undefined;
  onSelect: (o: number) => void;
}) {
  // Called inside the sheet's content so that it closes the dialog this body is shown in.
  const close = useCloseDialog();
  return (
    <GroupJoinMethodCard
      addOpt={addOpt}
      onSelect={(option) => {
        // The option is sent first and the sheet closes without waiting for the answer; the row's
        // text follows once the session notifies.
        onSelect(option);
        close();
      }}
    />
  );
}

function Card({ children }: { children: React.ReactNode }) {
  return <CustomCardBg style={styles.card}>{children}</CustomCardBg>;
}

function Divider() {
  return <CustomDivider height={0} thickness={1} indent={16} />;
}

/**
 * "/message/chatGroupSetting": only over its open group chat. Reached without one (a reload, a typed address) it
 * goes back instead of opening.
 */
export function ChatGroupSettingRoute() {
  const { conversationId } = useRouteParams<{ conversationId: string }>(GROUP_SETTING_PATH);
  const provider = useProvider(MessageProvider);
  // Matched once, at mount. If the provider's current session changes later, this page stays with
  // the one it was opened for.
  const [session] = useState(() => matchingGroupSession(provider.currentSession, conversationId));
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect instead of running during render;
    // until then the component draws nothing.
    if (!session) popIfPossible();
  }, [session]);
  if (!session) return null;
  return <ChatGroupSettingScreen conversationId={conversationId} session={session} />;
}

/**
 * The camera button is 24 wide with a radius of 12, which makes it a circle, and its offsets of -8
 * let a third of it hang over the photo's lower right corner.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 10 },
  card: { alignSelf: 'stretch' },
  photo: { alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 52,
    paddingVertical: 8,
  },
  label: { flex: 1, fontSize: 15 },
  value: { marginRight: 6, textAlign: 'right' },
  textBox: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#F2F3F5',
  },
  boxText: { fontSize: 14, color: '#666666' },
  below: { paddingHorizontal: 16, paddingBottom: 12 },
  cameraButton: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuEntry: { height: 52, justifyContent: 'center', alignItems: 'center' },
  button: { alignSelf: 'center', marginTop: 16 },
});
