/*
 * Shows the settings of one open one-to-one chat and applies changes through that chat's live
 * session or the IM helper. The route takes the peer and conversation ids from its parameters,
 * pairs them with the provider's current session through matchingSession, and goes back when they
 * do not fit. The screen then looks up the conversation and copies friend and profile data from
 * the session into local state, which the rows are drawn from. Pin, mute and remark are sent
 * first, and local state changes only after a truthy answer, so a refused change leaves the state
 * as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { MemberSingleTile } from '@/core/component/image/custom_avatar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { IMHelper } from '@/features/message/data/im/im_helper';
import type { ImConversation, ImFriendInfoResult, ImUserFullInfo } from '@/features/message/data/im/im_sdk';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { DeleteHistoryMsgDialog } from '@/features/message/presentation/widget/dialog/chat_dialogs';
import { useTranslate } from '@/localization/localization_scope';

/** The open chat these settings belong to: the current session of that peer, else none. */
export function matchingSession(
  current: OpenChat | null,
  userId: string,
  conversationId: string,
): OpenChat | null {
  // An empty userId is refused here too, so a route without a peer cannot match a session whose
  // own userId is empty.
  if (!current || !userId || current.groupId) return null;
  if (current.userId !== userId) return null;
  // The conversation ids are compared only when both are non-empty, because a chat can be open
  // before its id is known: '' against 'c2c_2' still matches, while 'c2c_1' against 'c2c_2' does
  // not.
  if (conversationId && current.conversationId && current.conversationId !== conversationId) return null;
  return current;
}

/** The remark sheet: one field with a clear button, saved trimmed. */
export function SetNickNameCard({
  controller,
  onSave,
}: {
  /**
   * Created and disposed by the screen that opens the sheet; the card edits, clears and reads it
   * but does not own it.
   */
  controller: TextController;
  /**
   * Must accept an empty string: saving after the clear button hands over ''.
   */
  onSave: (text: string) => void;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <ActionSheetCard
      onCancel={() => undefined}
      onSave={() => onSave(controller.text.trim())}
      child={
        <View style={styles.sheet}>
          <CustomTextField
            controller={controller}
            label={t('set_nickname')}
            maxLength={20}
            outlined
            testID="remark-field"
            suffixButton={
              <Pressable onPress={() => controller.clear()} testID="remark-clear" accessibilityRole="button">
                <Glyph name="xmark" size={18} color={theme.primaryColor} />
              </Pressable>
            }
          />
        </View>
      }
    />
  );
}

/**
 * One line of a settings card: the label, an optional value, then the given control or a chevron.
 * Without onPress the Pressable is disabled, so the pin and mute rows react only through their
 * switch.
 */
function Row({
  label,
  onPress,
  value,
  right,
  testID,
}: {
  label: string;
  onPress?: () => void;
  /**
   * Only undefined hides the value. An empty string still renders the text element, so a peer
   * without a remark keeps the "-value" test id.
   */
  value?: string;
  right?: React.ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
      <Text style={[theme.defaultTextStyle, styles.label]}>{label}</Text>
      {value !== undefined ? (
        <Text style={[styles.value, { color: theme.hintColor }]} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
      ) : null}
      {right ?? <Glyph name="chevron-right" size={14} color={theme.hintColor} />}
    </Pressable>
  );
}

/** The settings of an open one-to-one chat: remark, pin, mute, clear history and report. */
export function ChatSettingScreen({
  userId,
  conversationId,
  session,
}: {
  userId: string;
  /**
   * May be empty when the chat was opened before its conversation was known; it goes to the
   * provider's look-up as it is.
   */
  conversationId: string;
  /**
   * Already matched to userId by the route. Pin, mute and clear are called on it, and the friend
   * and profile shown are read from it.
   */
  session: OpenChat;
}) {
  const t = useTranslate();
  const provider = useReadProvider(MessageProvider);
  // The lazy initializer gives one controller for the life of the screen. It is both the text
  // edited in the sheet and the value shown in the remark row, which is why an abandoned edit has
  // to be set back.
  const [nickName] = useState(() => new TextController());
  // Null until the look-up answers, or when it finds nothing; both switches then read off.
  const [conversation, setConversation] = useState<ImConversation | null>(null);
  // Null hides the whole remark row, so the remark can be edited only for a peer with friend data.
  const [friend, setFriend] = useState<ImFriendInfoResult | null>(null);
  // An empty userID stands for "no profile" and hides the peer tile.
  const [user, setUser] = useState<ImUserFullInfo>({ userID: '' });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. Otherwise a changed dependency, or
    // Strict Mode's double run in development, would leave it false and every later result would
    // be dropped.
    mounted.current = true;
    void (async () => {
      const found = await provider.getConversation(conversationId);
      if (!mounted.current) return;
      setConversation(found);
      // Friend and profile are read after the await, so data the session gained during the look-up
      // is picked up as well.
      const friendInfo = session.friendInfo;
      setFriend(friendInfo);
      setUser(session.userFullInfo ?? { userID: '' });
      const remark = friendInfo?.friendInfo?.friendRemark ?? '';
      if (remark) nickName.setText(remark);
    })();
    return () => {
      mounted.current = false;
    };
  }, [provider, session, conversationId, nickName]);
  // Kept apart from the loading effect, so that a new session or conversation id reloads the data
  // without disposing a controller that is still in use.
  useEffect(() => () => nickName.dispose(), [nickName]);

  // A missing friend, info or remark all count as '', so saving an empty field for a peer without
  // a remark is seen as no change.
  const remarkOf = (f: ImFriendInfoResult | null) => f?.friendInfo?.friendRemark ?? '';

  // With the remark "A" edited to "B", setFriendInfo is called; on success a copy of friend
  // carries "B" and the controller is set to "B". If the call answers false, current is still the
  // old friend and the controller returns to "A".
  const saveRemark = async (text: string) => {
    let current = friend;
    // The comparison stands first so that an unchanged remark sends no request.
    if (text !== remarkOf(friend) && (await IMHelper.setFriendInfo(userId, text)) && friend) {
      current = { ...friend, friendInfo: { ...(friend.friendInfo ?? {}), friendRemark: text } };
      if (mounted.current) setFriend(current);
    }
    nickName.setText(remarkOf(current));
  };

  const openRemark = () =>
    void openDialog(<SetNickNameCard controller={nickName} onSave={(text) => void saveRemark(text)} />, {
      isDismissible: true,
    }).then(() => {
      // A cancelled sheet leaves the row on the current remark.
      if (mounted.current) nickName.setText(remarkOf(friend));
    });

  // The session needs the conversation object itself, so a tap before the look-up has answered, or
  // when nothing was found, does nothing.
  const pin = async (on: boolean) => {
    if (!conversation) return;
    if (await session.pinedConversation(conversation, on)) {
      if (mounted.current) setConversation({ ...conversation, isPinned: on });
    }
  };
  // Addressed by the peer's id rather than the conversation object, so the request itself does not
  // depend on the look-up.
  const mute = async (on: boolean) => {
    if (await session.setMuteSingleChatUser(userId, on)) {
      // The mute switch compares recvOpt with 2, so the local copy has to hold exactly that value
      // to read on; switching off stores 0.
      if (mounted.current && conversation) setConversation({ ...conversation, recvOpt: on ? 2 : 0 });
    }
  };
  // The local history is cleared only from the dialog's confirm callback.
  const clear = () =>
    void openDialog(
      <DeleteHistoryMsgDialog onConfirm={() => void session.cleanChatLocalMessage()} />,
      { isDialog: true },
    );

  return (
    <PortalMasterLayout
      useSafeArea
      testID="chat-setting"
      appBar={<CustomAppBar title={t('chat_setting')} />}
      body={
        <ScrollView contentContainerStyle={styles.page}>
          {user.userID ? (
            <Pressable
              onPress={() => void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(userId)}`)}
              style={styles.tile}
              testID="chat-setting-peer"
            >
              <MemberSingleTile user={user} />
            </Pressable>
          ) : null}
          {friend ? (
            <CustomCardBg>
              <Row
                label={t('set_nickname')}
                value={nickName.text}
                onPress={openRemark}
                testID="chat-setting-remark"
              />
            </CustomCardBg>
          ) : null}
          <CustomCardBg>
            <Row
              label={t('top_chat')}
              testID="chat-setting-pin"
              right={
                <Switch
                  value={conversation?.isPinned === true}
                  onValueChange={(on) => void pin(on)}
                  testID="chat-setting-pin-switch"
                />
              }
            />
            <Row
              label={t('mute_chat')}
              testID="chat-setting-mute"
              right={
                <Switch
                  value={conversation?.recvOpt === 2}
                  onValueChange={(on) => void mute(on)}
                  testID="chat-setting-mute-switch"
                />
              }
            />
            <Row label={t('clear_chat')} onPress={clear} testID="chat-setting-clear" />
          </CustomCardBg>
          <CustomCardBg>
            <Row
              label={t('complain')}
              onPress={() =>
                void AppRouter.push(`/complaint?category=member&objId=${encodeURIComponent(userId)}`)
              }
              testID="chat-setting-report"
            />
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/**
 * "/message/chatSetting": only over its open chat. Reached without one (a reload, a typed address) it goes back
 * instead of opening.
 */
export function ChatSettingRoute() {
  const { userId, conversationId } = useRouteParams<{ userId: string; conversationId: string }>(
    '/message/chatSetting',
  );
  const provider = useReadProvider(MessageProvider);
  // Matched once, in the initializer, so a later change of the provider's current session neither
  // swaps nor drops the session under an open screen.
  const [session] = useState(() => matchingSession(provider.currentSession, userId, conversationId));
  // Navigation is a side effect and must wait for the effect; until it happens the render below
  // returns null, so no settings are drawn without a session.
  useEffect(() => {
    if (!session) popIfPossible();
  }, [session]);
  if (!session) return null;
  return <ChatSettingScreen userId={userId} conversationId={conversationId} session={session} />;
}

/**
 * The label takes the free width and pushes value and control to the right edge. The value is
 * capped at 160, so a long remark is cut on its one line instead of squeezing the label out.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 10 },
  tile: { alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 10 },
  sheet: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  label: { flex: 1, fontSize: 15 },
  value: { maxWidth: 160, marginRight: 6 },
});
