/*
 * Draws a paged list of topics whose data and loading status live in the PagingController passed
 * in. The list asks that controller for the first page on mount and for further ones near the end
 * of the scroll, and its footer reflects the controller's status. Rows report taps to the parent,
 * which owns the selection and passes it back as selectedIds.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { CenterLoading } from '@/core/component/custom_loading';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import type { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { translateKey } from '@/localization/translate';

/** One topic: "# " and its title, then its use count, or the control that creates a typed-in topic. */
export const TopicRow = React.memo(function TopicRow({
  topic,
  selected,
  onTap,
  onNew,
}: {
  topic: TopicModel;
  /**
   * A plain boolean rather than the list of ids, so the memoised row can skip a redraw when its
   * own flag is unchanged, as long as the topic and the handlers keep their identity.
   */
  selected: boolean;
  onTap: (topic: TopicModel) => void;
  onNew?: (topic: TopicModel) => void;
}) {
  const theme = useAppTheme();
  // A topic with no title or an empty one takes no row; the check comes after the theme hook so
  // that the hook runs on each render.
  if (!topic.title) return null;
  // The id "-1" marks a topic typed in by the member that does not exist yet.
  const isNew = topic.id === '-1';
  // Shared by the whole row and the inner "new topic" control, so both do the same. Without an
  // onNew handler a tap on a new topic does nothing.
  const press = () => (isNew ? onNew?.(topic) : onTap(topic));
  return (
    <Pressable onPress={press} style={styles.row} accessibilityRole="button" testID={`topic-row-${topic.id}`}>
      {selected ? <Glyph name="check" size={14} color={theme.primaryColor} style={styles.check} /> : null}
      <Text style={[theme.defaultTextStyle, styles.title]} numberOfLines={1}>
        {`# ${topic.title}`}
      </Text>
      {isNew ? (
        <Pressable onPress={press} hitSlop={6} testID="topic-new">
          <Text style={[styles.newTopic, { color: theme.primaryColor }]}>{translateKey('new_topic')}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.used, { color: theme.hintColor }]}>{`${topic.usedNum ?? '0'}热议`}</Text>
      )}
    </Pressable>
  );
});

/** The paged topic list of the topic square and the composer's topic picker. */
export function TopicSliverListWidget({
  pagingController,
  onTap,
  onNew,
  selectedIds = [],
  onRefresh,
  header,
}: {
  pagingController: PagingController<TopicModel>;
  onTap: (topic: TopicModel) => void;
  onNew?: (topic: TopicModel) => void;
  selectedIds?: string[];
  onRefresh?: () => Promise<unknown>;
  header?: React.ReactElement | null;
}) {
  // The items and status below are read straight from the controller during render, so the list
  // depends on this subscription to redraw when a page arrives or fails.
  useListenable(pagingController);
  const items = pagingController.itemList ?? [];
  const status = pagingController.status;

  // Only a controller that has never loaded is asked for a page; one that already holds items,
  // even an empty list, is shown as it is.
  useEffect(() => {
    if (pagingController.itemList === null) pagingController.requestNextPage();
  }, [pagingController]);

  const footer = () => {
    switch (status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <CenterLoading />;
      // A failed first page and a failed later one share this footer; a tap repeats the request
      // that failed, and rows already loaded stay above it.
      case 'firstPageError':
      case 'subsequentPageError':
        return (
          <Pressable onPress={() => pagingController.retryLastFailedRequest()} testID="topic-retry">
            <CustomLoadFail />
          </Pressable>
        );
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty text={translateKey('this_is_the_last_page')} />;
    }
  };

  // The key joins id and position, so a topic that turns up twice still gets distinct keys: id 7
  // at positions 0 and 3 gives "7-0" and "7-3".
  const list = (
    <FlashList
      data={items}
      keyExtractor={(topic, i) => `${topic.id ?? ''}-${i}`}
      renderItem={({ item }) => (
        <TopicRow
          topic={item}
          selected={selectedIds.length > 0 && selectedIds.includes(String(item.id))}
          onTap={onTap}
          onNew={onNew}
        />
      )}
      ListHeaderComponent={header ?? undefined}
      onEndReached={() => pagingController.requestNextPage()}
      onEndReachedThreshold={0.6}
      ListFooterComponent={<View style={styles.footer}>{footer()}</View>}
      testID="topic-list"
    />
  );
  // Pull to refresh exists only when the parent passes onRefresh; otherwise the bare list is
  // returned.
  return onRefresh ? <RefreshLayout onRefresh={onRefresh}>{list}</RefreshLayout> : list;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  check: { marginRight: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  used: { fontSize: 12, marginLeft: 8 },
  newTopic: { fontSize: 14, fontWeight: '600', marginLeft: 8 },
  footer: { paddingVertical: 8 },
});
