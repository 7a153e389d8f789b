/*
 * Turns a flat list of tagged entries into rows for a FlatList, with a header row put before each
 * run of equal tags. Entries are first marked in place as group starts, then one pass builds the
 * rows, the sticky header positions and a map from tag to row. A tap on a bar letter looks up that
 * map and scrolls. The entries must arrive already sorted by tag, since nothing here sorts them.
 */
import React, { useMemo, useRef } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AZIndexBar } from '@/core/component/az_list/az_index_bar';
import { ISuspensionBeanImpl, PINNED_TAG, SuspensionUtil } from '@/core/component/az_list/suspension';
import { styled } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Dimensions } from '@/core/utils/dimensions';

/**
 * `index` is the position in `items`, not in the rows; a header carries the index of the entry it
 * stands above.
 */
type Row = { kind: 'header'; index: number } | { kind: 'item'; index: number };

/**
 * Changes the entries themselves and returns the same array, so the caller's objects carry the
 * flags afterwards.
 */
function marked<T>(items: ISuspensionBeanImpl<T>[]): ISuspensionBeanImpl<T>[] {
  SuspensionUtil.setShowSuspensionStatus(items);
  return items;
}

function DefaultHeader({ tag }: { tag: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.header, { width: Dimensions.screenWidth, backgroundColor: theme.cardColor }]}
      testID={`az-header-${tag}`}
    >
      <Text style={styled(theme, theme.textTheme.bodyMedium, { fontSize: 14, color: theme.primaryColor })}>
        {tag}
      </Text>
    </View>
  );
}

/** A list grouped under sticky letter headers, with a letter bar on the right to jump between groups. */
export function AZListViewContainer<T>({
  items,
  itemBuilder,
  headerBuilder,
  showIndexBar = false,
}: {
  items: ISuspensionBeanImpl<T>[];
  itemBuilder: (index: number) => React.ReactElement;
  headerBuilder?: (index: number) => React.ReactElement;
  showIndexBar?: boolean;
}) {
  const list = useRef<FlatList<Row>>(null);
  // Runs again only for a new array; entries changed inside the same array are not marked anew.
  const data = useMemo(() => marked(items), [items]);
  const { rows, sticky, headerRowOfTag } = useMemo(() => {
    const out: Row[] = [];
    const stickyRows: number[] = [];
    const byTag = new Map<string, number>();
    data.forEach((item, index) => {
      const tag = item.getSuspensionTag();
      // A pinned group gets a header only when the caller supplies `headerBuilder`; the default
      // header is not used for it.
      const hasHeader = item.isShowSuspension && (headerBuilder !== undefined || tag !== PINNED_TAG);
      if (hasHeader) {
        stickyRows.push(out.length);
        if (!byTag.has(tag)) byTag.set(tag, out.length);
        out.push({ kind: 'header', index });
      } else if (!byTag.has(tag)) {
        // A group without a header is mapped to its first item row instead.
        byTag.set(tag, out.length);
      }
      out.push({ kind: 'item', index });
    });
    // Tags @, A, A without a `headerBuilder` give the rows item 0, header 1, item 1, item 2, with
    // sticky [1] and the map @ to 0, A to 1.
    return { rows: out, sticky: stickyRows, headerRowOfTag: byTag };
  }, [data, headerBuilder]);
  const letters = showIndexBar ? SuspensionUtil.indexBarLetters(data) : [];

  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false} testID="az-list">
      <FlatList
        ref={list}
        data={rows}
        stickyHeaderIndices={sticky}
        keyExtractor={(row) => `${row.kind}-${row.index}`}
        keyboardShouldPersistTaps="handled"
        onScrollToIndexFailed={(info) =>
          list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false })
        }
        renderItem={({ item: row }) =>
          row.kind === 'item' ? (
            itemBuilder(row.index)
          ) : headerBuilder ? (
            headerBuilder(row.index)
          ) : (
            <DefaultHeader tag={data[row.index].getSuspensionTag()} />
          )
        }
      />
      <AZIndexBar
        letters={letters}
        onLetter={(letter) => {
          const index = headerRowOfTag.get(letter);
          // The index counts header rows too. If the row is not measured yet, FlatList calls the
          // failure handler, which jumps to an estimate: row 50 at an average length of 40 goes to
          // offset 2000.
          if (index !== undefined) list.current?.scrollToIndex({ index, animated: false });
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 40, justifyContent: 'center', paddingLeft: 16 },
});
