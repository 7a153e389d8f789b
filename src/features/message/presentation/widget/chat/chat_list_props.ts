import type React from 'react';

/** What a chat's message list is given: its history oldest first, drawn with the newest at the bottom. */
export type ChatListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  getItemType: (item: T) => string;
  renderItem: (info: { item: T }) => React.ReactElement | null;
  /** She nears the oldest loaded message: the next older page is asked for. */
  onStartReached: () => void;
  /** Stands above the oldest message (loading, retry, the history's end). */
  ListHeaderComponent: React.ReactElement | null;
  testID?: string;
};

export type ChatListHandle = {
  /** Brings a row into view; `viewPosition` 0 puts it at the top of the screen. */
  scrollToIndex: (params: { index: number; animated?: boolean; viewPosition?: number }) => void;
};
