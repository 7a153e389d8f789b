import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatListHandle, ChatListProps } from '@/features/message/presentation/widget/chat/chat_list_props';

/** On phones a chat's messages are a FlashList that starts at its bottom and follows new messages there. */
export const ChatList = forwardRef(function ChatList<T>(
  { data, keyExtractor, getItemType, renderItem, onStartReached, ListHeaderComponent, testID }: ChatListProps<T>,
  ref: React.Ref<ChatListHandle>,
) {
  const listRef = useRef<FlashListRef<T>>(null);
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
  const newestKey = useRef<string | null>(null);
  useLayoutEffect(() => {
    const newest = data.length ? keyExtractor(data[data.length - 1]) : null;
    // A new message of her own or the peer's is left to the list, which scrolls to it smoothly.
    settling.current = newest !== null && newest === newestKey.current;
    newestKey.current = newest;
  }, [data, keyExtractor]);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: (params) => {
        unpin();
        void listRef.current?.scrollToIndex(params);
      },
    }),
    [unpin],
  );
  return (
    <FlashList
      data={data}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      ref={listRef}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
      onStartReached={onStartReached}
      onScroll={onListScroll}
      onScrollBeginDrag={unpin}
      ListHeaderComponent={ListHeaderComponent}
      testID={testID}
    />
  );
}) as <T>(props: ChatListProps<T> & { ref?: React.Ref<ChatListHandle> }) => React.ReactElement;
