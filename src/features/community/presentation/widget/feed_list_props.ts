import type React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the feed's list is given: the part of a FlashList's props the feed uses. */
export type FeedListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => React.ReactElement | null;
  /** How far past the screen cards are drawn ahead. */
  drawDistance: number;
  ListHeaderComponent?: React.ReactElement | null;
  ListFooterComponent?: React.ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onEndReached?: () => void;
  /** In screens below the last card. */
  onEndReachedThreshold: number;
  /** Once the first cards are drawn. */
  onLoad?: () => void;
};

export type FeedListHandle = {
  scrollToOffset: (params: { offset: number; animated?: boolean }) => void;
};
