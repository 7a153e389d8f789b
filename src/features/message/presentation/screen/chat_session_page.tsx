import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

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
import { ChatCell } from '@/features/message/presentation/widget/chat/chat_cell';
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
    void session.init().then(async () => {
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
    return () => {
      live = false;
    };
  }, [session, messageProvider]);
  const t = useTranslate();
  const [forwardOne, setForwardOne] = useState(false);
  const listRef = useRef<FlashListRef<ImMessage>>(null);
  // From the open until she moves the list herself it stays on its newest message: in the browser the page's
  // card settles its size after the first rows are laid out, and the browser puts the list back at its top.
  const pinned = useRef(true);
  // Nothing seen yet: on a busy phone the list can be put at its end and back at its top before the first scroll
  // event, which then has to count as a move up.
  const lastOffset = useRef(Number.POSITIVE_INFINITY);
  // Set while older messages have come in above the same newest one: the list's own shift for them is reckoned
  // from estimated heights and can stop short of the end once the rows are measured.
  const settling = useRef(false);
  const unpin = useCallback(() => {
    pinned.current = false;
  }, []);
  // In the browser the scroller itself is moved: the list's own end can still be reckoned from the size its box had
  // a moment ago, while the browser knows where the end is now.
  const toEnd = useCallback(() => {
    const box = listRef.current?.getScrollableNode() as { scrollHeight?: unknown; scrollTop: number } | undefined;
    if (box && typeof box.scrollHeight === 'number') box.scrollTop = box.scrollHeight;
    else void listRef.current?.scrollToEnd({ animated: false });
  }, []);
  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as
      | { addEventListener?: unknown; removeEventListener(type: string, fn: () => void): void }
      | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'];
    const on = node.addEventListener as (type: string, fn: () => void, options: object) => void;
    for (const type of events) on.call(node, type, unpin, { passive: true });
    // A busy phone can lay the rows out, put the list at its end and back at its top in one task, with no scroll
    // event between: after each layout of the list or its rows, a pinned list found at its top goes back.
    const box = node as unknown as HTMLElement;
    const watch =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (
              pinned.current &&
              (box.scrollTop <= 1 || settling.current) &&
              box.scrollHeight - box.clientHeight - box.scrollTop > 2
            )
              toEnd();
          })
        : null;
    watch?.observe(box);
    if (box.firstElementChild) watch?.observe(box.firstElementChild);
    return () => {
      watch?.disconnect();
      for (const type of events) node.removeEventListener(type, unpin);
    };
  }, [unpin, toEnd]);
  const onListScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const back = contentOffset.y < lastOffset.current - 1;
    lastOffset.current = contentOffset.y;
    // Only a move up that she did not make is undone; the list's own moves down (to the end, past a page put in
    // above) are left to run.
    if (
      pinned.current &&
      (back || settling.current) &&
      contentSize.height - layoutMeasurement.height - contentOffset.y > 2
    )
      toEnd();
  }, [toEnd]);
  const { targetId, level, show: showTarget } = useLocateHighlight();
  const items = session.getOriginMessageList();
  const data = useMemo(() => [...items].reverse(), [items]);
  const dataRef = useRef(data);
  const newestKey = useRef<string | null>(null);
  useLayoutEffect(() => {
    const newest = data.length ? keyOf(data[data.length - 1]) : null;
    // A new message of her own or the peer's is left to the list, which scrolls to it smoothly.
    settling.current = newest !== null && newest === newestKey.current;
    newestKey.current = newest;
  }, [data]);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  const onItemAction = useCallback(
    (code: number, message: ImMessage) => {
      if (code === MessageItemAction.forward) setForwardOne(true);
      if (code !== MessageItemAction.locateQuoted) return;
      unpin();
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
      void listRef.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0 });
    },
    [session, showTarget, unpin],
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
        <FlashList
        data={data}
        keyExtractor={keyOf}
        getItemType={(m) => (isTimeDivider(m) ? 'divider' : String(m.elemType))}
        ref={listRef}
        renderItem={renderItem}
        CellRendererComponent={ChatCell}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        onStartReached={() => session.pagingController.requestNextPage()}
        onScroll={onListScroll}
        onScrollBeginDrag={unpin}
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
