import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import type { ChangeNotifier } from '@/core/provider/change_notifier';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { isTimeDivider } from '@/features/message/presentation/helper/time_divider';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { MessageItemWidget } from '@/features/message/presentation/widget/chat/message_item_widget';
import { useTranslate } from '@/localization/localization_scope';

/** Redraws on each notification of a holder that no scope provides (the session's paging state). */
function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useMemo(() => (onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
}

/** The key of a list entry: the server id once sent, else the local id; the same entry keeps its row. */
const keyOf = (m: ImMessage) => m.id || m.msgID || `${m.elemType}-${m.timestamp}`;

/** The send path under the list: a text and a picture; a member who may not write sees why instead. */
function ChatSendBar({ session }: { session: ChatSession }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [text, setText] = useState('');
  const forbidden = session.getForbiddenText();
  if (forbidden) {
    return (
      <Text style={[styles.forbidden, { color: theme.hintColor }]} testID="chat-forbidden">
        {forbidden}
      </Text>
    );
  }
  const send = () => {
    const value = text.trim();
    if (!value) return;
    // The echo holds the text from here on, failed or not.
    setText('');
    void session.sendMessage(value, []);
  };
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <Pressable
        onPress={() => void session.openAlbum()}
        style={styles.barButton}
        accessibilityRole="button"
        testID="chat-pick-picture"
      >
        <Text style={{ color: theme.primaryColor }}>{t('chat_pick_picture')}</Text>
      </Pressable>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={send}
        placeholder={t('chat_input_hint')}
        style={styles.input}
        testID="chat-input"
      />
      <Pressable onPress={send} style={styles.barButton} accessibilityRole="button" testID="chat-send">
        <Text style={{ color: theme.primaryColor, fontWeight: '600' }}>{t('send')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A chat page: the session's history (oldest at the top, newest at the bottom, older pages as she scrolls up)
 * and the send path.
 */
export function ChatSessionPage() {
  const theme = useAppTheme();
  const session = useProvider(ChatSession);
  const messageProvider = useReadProvider(MessageProvider);
  useNotifier(session.pagingController);
  useEffect(() => {
    let live = true;
    void session.init().then(() => {
      if (!live || session.disposed) return;
      messageProvider.setSession(session.sessionId, session as OpenChat);
      session.pagingController.requestNextPage();
    });
    return () => {
      live = false;
    };
  }, [session, messageProvider]);
  const items = session.getOriginMessageList();
  const data = useMemo(() => [...items].reverse(), [items]);
  return (
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.scaffoldBackgroundColor}
      testID="chat-page"
      appBar={<CustomAppBar title={session.displayName} onBack={() => AppRouter.canPop() && AppRouter.pop()} />}
      bottomWidget={<ChatSendBar session={session} />}
      body={
        <FlashList
        data={data}
        keyExtractor={keyOf}
        getItemType={(m) => (isTimeDivider(m) ? 'divider' : String(m.elemType))}
        renderItem={({ item }) => <MessageItemWidget message={item} />}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        onStartReached={() => session.pagingController.requestNextPage()}
        testID="chat-message-list"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  divider: { textAlign: 'center', fontSize: 12, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 4 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '75%', borderRadius: 10, padding: 8 },
  text: { fontSize: 15, color: '#222222' },
  notice: { fontSize: 13 },
  image: { width: 160, height: 160, borderRadius: 6 },
  failed: { color: '#F5222D', fontWeight: '700', fontSize: 16, marginRight: 6 },
  forbidden: { textAlign: 'center', paddingVertical: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  barButton: { paddingHorizontal: 10, paddingVertical: 8 },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#F4F4F4', borderRadius: 8 },
});
