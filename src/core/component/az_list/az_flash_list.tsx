import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AZIndexBar } from '@/core/component/az_list/az_index_bar';
import type { ISuspensionBeanImpl } from '@/core/component/az_list/suspension';

type Row<T> =
  { kind: 'header'; tag: string; key: string } | { kind: 'item'; entry: ISuspensionBeanImpl<T>; key: string };

/**
 * The alphabetical list for long lists (thousands of rows): recycled rows keyed by the entry's own id, sticky
 * group headers and a letter bar. Entries come sorted and marked (`SuspensionUtil`); an entry with an empty tag
 * stands above every group without a header.
 */
export function AZFlashList<T>({
  items,
  keyOf,
  renderItem,
  renderHeader,
  showIndexBar = true,
  onScroll,
  testID,
}: {
  items: readonly ISuspensionBeanImpl<T>[];
  /** A stable id per entry: rows recycle by it. */
  keyOf: (item: T) => string;
  renderItem: (item: T) => React.ReactElement;
  renderHeader: (tag: string) => React.ReactElement;
  showIndexBar?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  const list = useRef<FlashListRef<Row<T>>>(null);
  const { rows, sticky, rowOfTag } = useMemo(() => {
    const out: Row<T>[] = [];
    const stickyRows: number[] = [];
    const byTag = new Map<string, number>();
    for (const entry of items) {
      const tag = entry.getSuspensionTag();
      if (entry.isShowSuspension && tag !== '' && !byTag.has(tag)) {
        byTag.set(tag, out.length);
        stickyRows.push(out.length);
        out.push({ kind: 'header', tag, key: `h\u0000${tag}` });
      }
      out.push({ kind: 'item', entry, key: keyOf(entry.data) });
    }
    return { rows: out, sticky: stickyRows, rowOfTag: byTag };
  }, [items, keyOf]);
  const letters = showIndexBar ? [...rowOfTag.keys()] : [];
  // A new list (a search typed or cleared) starts at its top, not where the old one was left.
  const shownItems = useRef(items);
  useEffect(() => {
    if (shownItems.current === items) return;
    shownItems.current = items;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items]);
  const render = useCallback(
    ({ item }: { item: Row<T> }) =>
      item.kind === 'header' ? renderHeader(item.tag) : renderItem(item.entry.data),
    [renderHeader, renderItem],
  );

  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        ref={list}
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={render}
        stickyHeaderIndices={sticky}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
      <AZIndexBar
        letters={letters}
        pointerEvents="box-none"
        onLetter={(letter) => {
          const index = rowOfTag.get(letter);
          if (index !== undefined) void list.current?.scrollToIndex({ index, animated: false });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
