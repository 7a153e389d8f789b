import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { forwardRef } from 'react';

import type { FeedListHandle, FeedListProps } from '@/features/community/presentation/widget/feed_list_props';

/**
 * Cards drawn in the list's first pass: three cover a phone's screen at the list's estimated card height, so the
 * list does not lay out the page once more for a third card (it lays out its first cards two at a time).
 */
const FIRST_DRAW = { initialDrawBatchSize: 3 };

/** On phones the feed is a FlashList. */
export const FeedList = forwardRef(function FeedList<T>(
  props: FeedListProps<T>,
  ref: React.Ref<FeedListHandle>,
) {
  return (
    <FlashList
      ref={ref as React.Ref<FlashListRef<T>>}
      data={props.data}
      keyExtractor={props.keyExtractor}
      renderItem={props.renderItem}
      drawDistance={props.drawDistance}
      ListHeaderComponent={props.ListHeaderComponent}
      ListFooterComponent={props.ListFooterComponent}
      onScroll={props.onScroll}
      scrollEventThrottle={props.scrollEventThrottle}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={props.onEndReachedThreshold}
      onLoad={props.onLoad}
      overrideProps={FIRST_DRAW}
    />
  );
}) as <T>(props: FeedListProps<T> & { ref?: React.Ref<FeedListHandle> }) => React.ReactElement;
