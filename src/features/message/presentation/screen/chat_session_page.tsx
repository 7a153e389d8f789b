import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { closeAllPanel, EmojiInputTextField } from '@/core/component/textarea/custom_emoji_text';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import type { ChangeNotifier } from '@/core/provider/change_notifier';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { ImMessage } from '@/features/message/data/im/im_sdk';
import { isTimeDivider } from '@/features/message/presentation/helper/time_divider';
import { ChatSession, ConvType } from '@/features/message/presentation/provider/chat_session';
import {
  chatTitle,
  openChatSettings,
  peerNotRegistered,
  showsSettings,
} from '@/features/message/presentation/screen/chat_settings_entry';
import { ChatListHeader } from '@/features/message/presentation/screen/chat_list_states';
import { useLocateHighlight } from '@/features/message/presentation/screen/use_locate_highlight';
import { MessageProvider, type OpenChat } from '@/features/message/presentation/provider/message_provider';
import { ChatForwardScreen, ChatMultiSelectPanel } from '@/features/message/presentation/widget/chat/chat_multi_select_panel';
import { ChatList } from '@/features/message/presentation/widget/chat/chat_list';
import type { ChatListHandle } from '@/features/message/presentation/widget/chat/chat_list_props';
import { MessageItemAction, MessageItemWidget } from '@/features/message/presentation/widget/chat/message_item_widget';
import { VoiceRecordOverlay } from '@/features/message/presentation/widget/chat/send_sound_message_screen';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Redraws on each notification of a holder that no scope provides (the session's paging state). */
function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useMemo(() => (onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.version, () => notifier.version);
}

/** The key of a list entry: the server id once sent, else the local id; the same entry keeps its row. */
const keyOf = (m: ImMessage) => m.id || m.msgID || `${m.elemType}-${m.timestamp}`;
const itemTypeOf = (m: ImMessage) => (isTimeDivider(m) ? 'divider' : String(m.elemType));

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
    // The newest page is asked for at once, beside the chat's own data (names, group, read mark); the chat is
    // registered first, so a message arriving meanwhile joins the list.
    messageProvider.setSession(session.sessionId, session as OpenChat);
    // Only a chat that already names its peer can ask: a group opened by its conversation id learns its group id
    // from the conversation first.
    const early = session.convType === ConvType.group ? !!session.groupId : !!session.userId;
    if (early) {
      session.initPagingListener();
      session.pagingController.requestNextPage();
    }
    const key = session.sessionId;
    const start = () => void session.init().then(async () => {
      if (!live || session.disposed) return;
      if (session.sessionId !== key) messageProvider.setSession(session.sessionId, session as OpenChat);
      // A chat that could not ask early asks now; an early page that went out before messaging was signed in
      // failed and is asked for again (one still on its way is not asked twice).
      const paging = session.pagingController;
      if (paging.status === 'firstPageError') paging.retryLastFailedRequest();
      else if (paging.status === 'loadingFirstPage') paging.requestNextPage();
      // A member who never signed in to messaging has no profile there: nothing sent could reach her.
      const unregistered = await peerNotRegistered(session);
      if (!live || session.disposed) return;
      if (unregistered) {
        popIfPossible();
        ToastUtils.showToast(translateKey('user_not_registered_for_messaging'));
      }
    });
    // A chat drawn with the newest page the tab held needs none of its data for its first frame (its title is the
    // one the tab listed): it is asked for once that frame is up, so the answers do not hold up the drawing.
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (session.pagingController.itemList !== null && typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        frame = null;
        timer = setTimeout(() => {
          timer = null;
          if (live) start();
        }, 0);
      });
    } else {
      start();
    }
    return () => {
      live = false;
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [session, messageProvider]);
  const t = useTranslate();
  const [forwardOne, setForwardOne] = useState(false);
  const listRef = useRef<ChatListHandle>(null);
  const { targetId, level, show: showTarget } = useLocateHighlight();
  const items = session.getOriginMessageList();
  const data = useMemo(() => [...items].reverse(), [items]);
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  const onItemAction = useCallback(
    (code: number, message: ImMessage) => {
      if (code === MessageItemAction.forward) setForwardOne(true);
      if (code !== MessageItemAction.locateQuoted) return;
      const index = session.locateMessage(message);
      const shown = dataRef.current;
      const quoted = index === null || index < 0 ? undefined : session.getOriginMessageList()[index];
      const at = quoted ? shown.indexOf(quoted) : -1;
      if (!quoted || at < 0) {
        ToastUtils.showErrorToast('message delete');
        showTarget(null);
        return;
      }
      showTarget(quoted.msgID ?? null);
      listRef.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0 });
    },
    [session, showTarget],
  );
  const highlight = `rgba(${session.groupId ? '255,152,0' : '192,205,248'},${Math.round(level * 30) / 100})`;
  const multiSelect = session.isMultiSelect;
  // The ticked ids, as one value: the ticks map changes in place.
  const ticked = multiSelect
    ? [...session.checkedMessages].filter(([, on]) => on).map(([id]) => id).join('\n')
    : '';
  // Kept while nothing a row shows changes, so the page's other redraws (names, read mark, paging) leave the rows be.
  const renderItem = useCallback(
    ({ item }: { item: ImMessage }) => (
      <MessageItemWidget
        message={item}
        onItemAction={onItemAction}
        highlightColor={targetId && item.msgID === targetId ? highlight : 'transparent'}
        multiSelect={multiSelect}
        selected={multiSelect && !!item.msgID && session.checkedMessages.get(item.msgID) === true}
      />
    ),
    // `ticked` stands for the ticks map's contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [onItemAction, targetId, highlight, multiSelect, ticked, session],
  );
  return (
    <>
    <PortalMasterLayout
      useSafeArea
      backgroundColor={theme.scaffoldBackgroundColor}
      testID="chat-page"
      appBar={
        <CustomAppBar
          title={chatTitle(session)}
          onBack={() => {
            if (session.isMultiSelect) session.updateMultiSelectStatus(false);
            else if (AppRouter.canPop()) AppRouter.pop();
          }}
          showMore={showsSettings(session)}
          onMore={() => void openChatSettings(session, messageProvider, () => !session.disposed)}
          showAction={session.isMultiSelect}
          actionText={session.isMultiSelect ? t('cancel') : null}
          onAction={() => session.updateMultiSelectStatus(false)}
        />
      }
      bottomWidget={session.isMultiSelect ? <ChatMultiSelectPanel /> : <EmojiInputTextField />}
      body={
        <View
          style={styles.list}
          onStartShouldSetResponderCapture={() => {
            // Any touch or drag on the messages puts the panels and the keyboard away; the touch goes on.
            closeAllPanel(session);
            return false;
          }}
        >
        <ChatList
        data={data}
        keyExtractor={keyOf}
        getItemType={itemTypeOf}
        ref={listRef}
        renderItem={renderItem}
        onStartReached={() => session.pagingController.requestNextPage()}
        ListHeaderComponent={<ChatListHeader paging={session.pagingController} />}
        testID="chat-message-list"
        />
        <VoiceRecordOverlay />
        </View>
      }
    />
    {forwardOne ? <ChatForwardScreen isMerge={false} onClose={() => setForwardOne(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
