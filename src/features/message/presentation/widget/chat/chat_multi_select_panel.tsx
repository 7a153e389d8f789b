/*
 * Offers the actions for messages selected in a chat (forward one by one, forward as one merged
 * record, delete) and the screen that picks where to forward them. The panel checks the selection
 * first, then opens the forward screen with the chosen mode; the screen collects target
 * conversations, asks for confirmation and sends through the session. Panel and screen share the
 * ChatSession, which holds the selected messages, so only the mode and a close callback pass
 * between them. After a forward or a deletion completes, selection mode is switched off.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { ImConversation } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { forwardBlocker } from '@/features/message/presentation/helper/multi_select_rules';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { translateKey } from '@/localization/translate';
import { useTranslate } from '@/localization/localization_scope';

const helper = new MessageHelper();

/** The merged record's lines and title, as the member sees them in the forwarded message. */
function mergerParts(session: ChatSession, provider: MessageProvider) {
  // Each selected message becomes one "name: text" line. An empty or missing nickname falls back
  // to the sender id, and a missing sender leaves the name blank, so the line then starts with the
  // colon.
  const lines = session.getSelectedMessageList().map((m) => {
    const who = m.nickName ? m.nickName : (m.sender ?? '');
    return `${who}: ${helper.handleReplyText(m)}`;
  });
  // A group's record gets a fixed title; a one-to-one chat's title has the logged-in user's name
  // put in place of the {option1} marker.
  const title = session.groupId
    ? translateKey('group_chat_history')
    : translateKey('chat_history_of_option1').replaceAll(
        '{option1}',
        helper.getUserFullInfoName(provider.loginUserInfo),
      );
  return { lines, title };
}

/** Picks the chats to forward to: one tap forwards to that chat, or several ticked and confirmed. */
export function ChatForwardScreen({ isMerge, onClose }: { isMerge: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const session = useReadProvider(ChatSession);
  const provider = useReadProvider(MessageProvider);
  // Empty entries are dropped here, so the rows and the key extractor below can read
  // conversationID without checks.
  const conversations = useSelector(MessageProvider, (p) => p.conversationList).filter(
    (c): c is ImConversation => !!c,
  );
  // Decides what a tap on a row means: off, it proposes that one chat straight away; on, it ticks
  // or unticks the row.
  const [multi, setMulti] = useState(false);
  const [chosen, setChosen] = useState<ImConversation[]>([]);

  // The targets awaiting confirmation, or null while no card is shown. Holding the list itself
  // lets one card serve both a single tap and several ticked chats.
  const [confirming, setConfirming] = useState<ImConversation[] | null>(null);

  // Runs after the confirmation. The card is removed first, so its OK button can't be pressed
  // again during the send; both sends are awaited, so selection mode ends and the screen closes
  // only once the send has resolved.
  const doForward = async (targets: ImConversation[]) => {
    setConfirming(null);
    if (isMerge) {
      // The lines and title come from the session's current selection, so they are built before
      // selection mode is switched off below.
      const { lines, title } = mergerParts(session, provider);
      await session.sendMergerMessage(lines, targets, title);
    } else {
      // Only the targets are passed; which messages go out is left to the session.
      await session.sendForwardMessage(targets);
    }
    session.updateMultiSelectStatus(false);
    onClose();
  };
  const confirmAndForward = (targets: ImConversation[]) => setConfirming(targets);

  // Compares by conversationID rather than by object, so a tick still matches if the list later
  // holds a new object for the same chat. With A and B ticked, tapping B leaves A, and tapping C
  // gives A, B, C in the order of tapping.
  const toggle = (c: ImConversation) => {
    const on = chosen.some((x) => x.conversationID === c.conversationID);
    setChosen(on ? chosen.filter((x) => x.conversationID !== c.conversationID) : [...chosen, c]);
  };

  return (
    <Modal animationType="slide" visible onRequestClose={onClose}>
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="chat-forward">
      <CustomAppBar
        title={t(multi ? 'select_multiple_conversations' : 'select_single_conversation')}
        onBack={() => {
          // The back arrow first leaves multiple choice and clears the ticks, and closes the
          // screen only from single choice. The system's back request on the Modal calls onClose
          // directly.
          if (multi) {
            setMulti(false);
            setChosen([]);
          } else onClose();
        }}
        showAction
        actionText={t(multi ? (chosen.length > 0 ? 'confirm' : 'single_select') : 'multi_select')}
        onAction={() => {
          // One button with three roles, matching its label: it enters multiple choice, confirms
          // when at least one chat is ticked, or returns to single choice when none is. That last
          // case needs no clearing, as `chosen` is already empty.
          if (!multi) setMulti(true);
          else if (chosen.length > 0) confirmAndForward(chosen);
          else setMulti(false);
        }}
      />
      <Text style={[styles.header, { backgroundColor: theme.cardColor }]}>{t('recent_contacts')}</Text>
      <FlatList
        data={conversations}
        keyExtractor={(c) => c.conversationID}
        renderItem={({ item }) => {
          // Worked out for each row from `chosen`, and shown only in multiple choice, as the tick
          // icon and the checkbox state.
          const on = chosen.some((x) => x.conversationID === item.conversationID);
          return (
            <Pressable
              onPress={() => (multi ? toggle(item) : confirmAndForward([item]))}
              style={[styles.target, { backgroundColor: theme.cardColor }]}
              accessibilityRole={multi ? 'checkbox' : 'button'}
              accessibilityState={multi ? { checked: on } : undefined}
              testID={`chat-forward-${item.conversationID}`}
            >
              {multi ? (
                <Glyph name={on ? 'circle-check' : 'circle'} regular={!on} size={18} color={theme.primaryColor} />
              ) : null}
              <Text style={styles.targetName}>{item.showName ?? item.conversationID}</Text>
            </Pressable>
          );
        }}
      />
      {confirming ? (
        <View style={styles.scrim}>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]} testID="chat-forward-confirm">
            <Text style={styles.cardText}>{t('confirm_forward')}</Text>
            <View style={styles.cardButtons}>
              <Pressable onPress={() => setConfirming(null)} style={styles.cardButton} testID="chat-forward-cancel">
                <Text style={{ color: theme.hintColor }}>{t('cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={() => void doForward(confirming)}
                style={styles.cardButton}
                testID="chat-forward-ok"
              >
                <Text style={{ color: theme.primaryColor, fontWeight: '600' }}>{t('ok')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
    </SafeAreaView>
    </Modal>
  );
}

/** Shown instead of the input bar while messages are being selected: forward one by one, merged, or delete. */
export function ChatMultiSelectPanel() {
  const theme = useAppTheme();
  const t = useTranslate();
  const session = useReadProvider(ChatSession);
  // Null while the forward screen is closed. The mode is stored in the same value, so the screen
  // can't be open without one.
  const [forwarding, setForwarding] = useState<{ isMerge: boolean } | null>(null);

  const startForward = (isMerge: boolean) => {
    // The rules depend on the mode, so the check is made for each attempt. A returned value is a
    // translation key naming the reason: it is shown as a toast and the forward screen stays
    // closed.
    const blocker = forwardBlocker(session.getSelectedMessageList(), isMerge);
    if (blocker) {
      ToastUtils.showErrorToast(t(blocker));
      return;
    }
    setForwarding({ isMerge });
  };

  // Deletes only after the dialog is confirmed, and leaves selection mode once the deletion has
  // resolved, so the selection stays in place while it runs.
  const remove = () => {
    void openDialog(
      <CustomDialog
        title={t('confirm_delete_selected_messages')}
        onConfirm={() => {
          void session.deleteSelectedMsg().then(() => session.updateMultiSelectStatus(false));
        }}
      />,
      { isDialog: true },
    );
  };

  // Each `key` serves as translation key, React key and the end of the test id, so 'delete' gives
  // 'chat-multi-delete'; renaming one changes all three.
  const actions = [
    { key: 'forward_individually', icon: 'share', onPress: () => startForward(false) },
    { key: 'merge_forward', icon: 'reply-all', onPress: () => startForward(true) },
    { key: 'delete', icon: 'trash-can', onPress: remove },
  ];
  // The forward screen is mounted afresh for each forward, so ticks and multiple choice from an
  // earlier one don't carry over.
  return (
    <>
      <View style={[styles.panel, { backgroundColor: theme.cardColor }]} testID="chat-multi-select-panel">
        {actions.map((a) => (
          <Pressable
            key={a.key}
            onPress={a.onPress}
            style={styles.action}
            accessibilityRole="button"
            testID={`chat-multi-${a.key}`}
          >
            <Glyph name={a.icon} size={16} color={theme.primaryColor} />
            <Text style={theme.textTheme.bodyMedium}>{t(a.key)}</Text>
          </Pressable>
        ))}
      </View>
      {forwarding ? <ChatForwardScreen isMerge={forwarding.isMerge} onClose={() => setForwarding(null)} /> : null}
    </>
  );
}

/**
 * `scrim` fills its parent with absolute positioning and is rendered after the list, so it covers
 * the rows and takes their touches while the confirmation is open. The header's line height equals
 * its height of 40, which centres its single line vertically.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginLeft: 5,
    marginTop: 10,
    marginRight: 5,
    marginBottom: 20,
    paddingVertical: 8,
  },
  action: { alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  page: { flex: 1 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  card: { width: 280, borderRadius: 12, paddingTop: 24 },
  cardText: { textAlign: 'center', fontSize: 15, paddingHorizontal: 16, paddingBottom: 20 },
  cardButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  cardButton: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  header: { height: 40, lineHeight: 40, paddingLeft: 15 },
  target: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15, paddingVertical: 14 },
  targetName: { fontSize: 15, color: '#222222' },
});
