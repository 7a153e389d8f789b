/*
 * Draws a merged chat record as a bubble and, after a tap, as a full screen listing the messages
 * inside. The bubble holds the open state and mounts the screen in a Modal; the screen downloads
 * through the session it is handed, turns the answer into a MergerState and gives each message to
 * a row. A row picks a bubble by element type, and a record nested in a record gets the same merge
 * bubble again, so the components call each other recursively, one level per tap.
 */
import { FlashList } from '@shopify/flash-list';
import { SafeAreaView } from 'react-native-safe-area-context';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomLoadFail, CustomNoData } from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { useOptionalReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ImElemType, type ImMessage } from '@/features/message/data/im/im_sdk';
import { MessageHelper } from '@/features/message/presentation/helper/message_helper';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { ChatCustomWidget } from '@/features/message/presentation/widget/chat/chat_custom_widget';
import { ChatImageSnapWidget } from '@/features/message/presentation/widget/chat/chat_image_snap_widget';
import { ChatReplayWidget } from '@/features/message/presentation/widget/chat/chat_replay_widget';
import { ChatTextWidget } from '@/features/message/presentation/widget/chat/chat_text_widget';
import { ChatVideoSnapWidget } from '@/features/message/presentation/widget/chat/chat_video_snap_widget';
import { ChatVoiceWidget } from '@/features/message/presentation/widget/chat/chat_voice_widget';
import { ChatWrapperWidget } from '@/features/message/presentation/widget/chat/chat_wrapper_widget';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const helper = new MessageHelper();

/** The abstract lines the bubble shows: the first four. */
export const abstractLinesOf = (lines: (string | null)[] | null | undefined): string[] =>
  (lines ?? []).filter((l): l is string => typeof l === 'string').slice(0, 4);

/** What the record screen shows: loading until the answer, then the list, the empty view or the failure. */
export type MergerState = { kind: 'loading' } | { kind: 'loaded'; messages: ImMessage[] } | { kind: 'failed' };

/**
 * Keeps null apart from an empty array: null means the download failed, while [] is a successful
 * answer that the screen shows as its empty view.
 */
export function mergerStateOf(answer: ImMessage[] | null): MergerState {
  if (answer === null) return { kind: 'failed' };
  return { kind: 'loaded', messages: answer };
}

/**
 * Renders one message of the record read-only. Text, image, video, sound and merged messages are
 * drawn as if received, whoever sent them, so the whole record lines up on one side; `session` is
 * passed on only for the quoted message of a reply.
 */
function MergerItem({ message, session }: { message: ImMessage; session: ChatSession | null }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // FlashList reuses row components for other items, so a key derived from the message makes the
  // keyed bubbles remount instead of carrying over state from the previous message. For msgID 'a'
  // the key is 'amerge'; without an id it is just 'merge'.
  const key = `${message.msgID ?? ''}merge`;
  let view: React.ReactNode;
  switch (message.elemType) {
    case ImElemType.text:
      view = helper.isReplyMessage(message) ? (
        <View>
          <ChatTextWidget message={message} isFromSelf={false} />
          <ChatReplayWidget key={key} message={message} session={session} />
        </View>
      ) : (
        <ChatTextWidget message={message} isFromSelf={false} />
      );
      break;
    case ImElemType.custom:
      // Custom messages are the exception to the received look: they follow the message's own
      // isSelf, and count as one's own when it is missing.
      view = <ChatCustomWidget message={message} isFromSelf={message.isSelf ?? true} />;
      break;
    case ImElemType.image:
      view = <ChatImageSnapWidget key={key} message={message} heroTagSuffix="merger" />;
      break;
    case ImElemType.video:
      view = <ChatVideoSnapWidget key={key} message={message} heroTagSuffix="merger" />;
      break;
    case ImElemType.sound:
      view = <ChatVoiceWidget key={key} message={message} isSelf={false} />;
      break;
    case ImElemType.merger:
      view = <ChatMergeWidget message={message} isInMergedRecord />;
      break;
    // Types without a case above, files among them, still take up a row, so the reader sees that a
    // message was there.
    default:
      view = <Text style={theme.textTheme.bodyMedium}>{t('unknown_message')}</Text>;
  }
  // The bubble's width is capped at the window width less 150, which leaves room for the margins
  // and the 40-wide avatar: a 390-wide window gives at most 240.
  return (
    <View style={styles.item} testID="merger-item">
      {ImageDisplayUtil.cacheImageDisplay(message.faceUrl ?? '', { imageWidth: 40, imageHeight: 40, userId: message.sender })}
      <View style={styles.itemColumn}>
        <Text style={theme.textTheme.bodyMedium}>{message.nickName || message.userID || ''}</Text>
        <View style={styles.gap5} />
        <View style={{ maxWidth: width - 150 }}>
          <ChatWrapperWidget isFromSelf={false} elemType={message.elemType}>
            {view}
          </ChatWrapperWidget>
        </View>
      </View>
    </View>
  );
}

/** The messages inside a merged record, downloaded once when the screen opens. */
export function MergerMessageScreen({
  msgID,
  session,
  onBack,
}: {
  msgID: string;
  /**
   * May be null when no session is at hand; the screen then shows the failure view and downloads
   * nothing.
   */
  session: ChatSession | null;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [state, setState] = useState<MergerState>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the screen unmounts or msgID or
    // session changes, so a late answer to an earlier request can't overwrite the state.
    let live = true;
    if (!session) return;
    void session.downloadMergerMessage(msgID).then(
      (answer) => {
        // An undefined answer is folded into null here, so it too ends as a failure.
        if (live) setState(mergerStateOf(answer ?? null));
      },
      () => {
        // A rejected download ends in the same failure view as a null answer.
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [msgID, session]);
  let body: React.ReactNode;
  // The missing session must be tested first: the effect returns early without one, so the state
  // stays 'loading' and the spinner would never go away.
  if (!session || state.kind === 'failed') {
    body = <CustomLoadFail />;
  } else if (state.kind === 'loading') {
    body = (
      <View style={styles.centre} testID="merger-loading">
        <ActivityIndicator size={48} color={theme.primaryColor} />
        <Text style={[theme.textTheme.bodyMedium, styles.loadingText]}>{t('message_list_loading')}</Text>
      </View>
    );
  } else if (state.messages.length === 0) {
    body = <CustomNoData text={t('merger_record_empty')} />;
  } else {
    // Row keys fall back from msgID to id and then to the position, so messages with null or empty
    // ids still get a key.
    body = (
      <FlashList
        data={state.messages}
        keyExtractor={(m, i) => m.msgID || m.id || String(i)}
        renderItem={({ item }) => <MergerItem message={item} session={session} />}
        testID="merger-list"
      />
    );
  }
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="merger-screen">
      <CustomAppBar title={t('chat_record_message_2')} onBack={onBack} />
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
}

/** A merged chat record: its title and first abstract lines; a tap opens its messages. */
export function ChatMergeWidget({
  message,
  isInMergedRecord = false,
  isFromSelf = false,
}: {
  message: ImMessage;
  isInMergedRecord?: boolean;
  isFromSelf?: boolean;
}) {
  const theme = useAppTheme();
  const session = useOptionalReadProvider(ChatSession);
  // The screen is mounted only while this is true, so closing it drops the downloaded messages and
  // opening it again downloads them afresh.
  const [open, setOpen] = useState(false);
  const elem = message.mergerElem;
  // The card colour is used as text colour only for one's own bubble directly in the chat;
  // received or nested records keep the theme's text colour.
  const colour = isFromSelf && !isInMergedRecord ? theme.cardColor : undefined;
  const onTap = () => {
    try {
      // A record without a msgID, such as one still being sent, has nothing to download by, so the
      // tap does nothing.
      if (message.msgID) setOpen(true);
    } catch {
      ToastUtils.showErrorToast(translateKey('unable_to_locate_original_message'));
    }
  };
  // The abstract lines are keyed by position because two lines may hold the same text. The msgID
  // is tested again before the Modal, which also narrows it to the string the screen requires.
  return (
    <Pressable onPress={onTap} style={styles.bubble} accessibilityRole="button" testID="chat-merger">
      <Text style={[theme.textTheme.bodyMedium, styles.bold, colour ? { color: colour } : null]} numberOfLines={1}>
        {elem?.title ?? ''}
      </Text>
      <View style={styles.gap5} />
      {abstractLinesOf(elem?.abstractList).map((line, i) => (
        <Text
          key={i}
          style={[theme.textTheme.bodyMedium, styles.abstract, colour ? { color: colour } : null]}
          numberOfLines={2}
          testID="chat-merger-line"
        >
          {line}
        </Text>
      ))}
      {open && message.msgID ? (
        <Modal visible animationType="slide" onRequestClose={() => setOpen(false)}>
          <MergerMessageScreen msgID={message.msgID} session={session} onBack={() => setOpen(false)} />
        </Modal>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bubble: { padding: 5 },
  bold: { fontWeight: '700' },
  abstract: { fontSize: 12 },
  gap5: { height: 5 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 15, marginTop: 15 },
  itemColumn: { marginLeft: 10, flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 20 },
});
