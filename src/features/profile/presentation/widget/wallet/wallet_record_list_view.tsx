/*
 * Supplies the shared scrolling body of the wallet screens. The hook creates one paged list for
 * the screen and re-renders it when the list's controller reports a change; the view then reads
 * rows and status from that controller. Scrolling near the end, pressing retry and pulling to
 * refresh go back to the list or its controller. The filter bar keeps no state and only reports
 * choices to the screen.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomDatePickerWidget } from '@/core/component/custom_date_picker_widget';
import { TagCategory } from '@/core/component/custom_tag';
import { CenterLoading } from '@/core/component/custom_loading';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { DateHelper } from '@/core/helper/date_helper';
import { showMonthYearPicker } from '@/core/helper/general_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { argb } from '@/core/theme/argb';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import {
  WalletRecordList,
  type WalletPageFetch,
} from '@/features/profile/presentation/helper/wallet_record_list';

/** One list per opening of a wallet screen, listening for pages while the screen is shown. */
export function useWalletRecordList<T>(
  fetchPage: WalletPageFetch<T>,
  pageSize: number,
  renew: (() => Promise<void>) | null,
): WalletRecordList<T> {
  // Built on the first render only: a fetchPage, pageSize or renew passed later is ignored. A
  // fetch that depends on the chosen kind or month must therefore read it from something that
  // outlives a render.
  const [list] = useState(() => new WalletRecordList<T>(fetchPage, pageSize, renew));
  useEffect(() => {
    const detach = list.attach();
    // Detaches first, so the list has stopped listening by the time its controller is disposed.
    return () => {
      detach();
      list.controller.dispose();
    };
  }, [list]);
  // The view does not subscribe by itself; its new rows and status appear because this re-renders
  // the screen that called the hook.
  useListenable(list.controller);
  return list;
}

const UNSELECTED_TEXT = argb(0xff999999);

/** The pinned bar over a wallet list: kind tags on the left, the month filter on the right. */
export function WalletFilterBar({
  kinds,
  selected,
  onKind,
  month,
  onMonth,
}: {
  kinds: { value: string; label: string }[];
  selected: string;
  onKind: (value: string) => void;
  month: string;
  onMonth: (month: string) => void;
}) {
  const theme = useAppTheme();
  // The picked date is turned into text before it is reported, so the screen holds the month in
  // the form the bar displays and the picker receives.
  const pick = () =>
    showMonthYearPicker((date) => onMonth(DateHelper.formatDateYearMonthToString(date)), month);
  return (
    <View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="wallet-filter-bar">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tagScroll}
        contentContainerStyle={styles.tags}
      >
        {kinds.map((k) => (
          <TagCategory
            key={k.value}
            text={k.label}
            selected={k.value === selected}
            onTap={() => onKind(k.value)}
            selectedTextColor={theme.primaryColor}
            selectedBackgroundColor={ColorResources.getThemePrimaryContainerColor(theme)}
            textColor={UNSELECTED_TEXT}
            backgroundColor={theme.colorScheme.surfaceContainerLow ?? theme.colorScheme.surface}
          />
        ))}
      </ScrollView>
      <CustomDatePickerWidget dateText={month} onPick={pick} onClear={() => onMonth('')} />
    </View>
  );
}

/**
 * The card and the filter are rows like the items, so they scroll in the same list; the kind
 * decides key, recycling and drawing.
 */
type Row<T> = { kind: 'card' } | { kind: 'filter' } | { kind: 'item'; item: T };

/** A wallet screen's body: the card, the pinned filter bar and the paged rows with their end views. */
export function WalletRecordListView<T>({
  list,
  card,
  filterBar,
  renderRow,
  keyOf,
}: {
  list: WalletRecordList<T>;
  card: React.ReactElement;
  filterBar: React.ReactElement;
  renderRow: (item: T) => React.ReactElement;
  keyOf: (item: T) => string;
}) {
  const controller = list.controller;
  const items = controller.itemList ?? [];
  // The filter must stay at index 1, the index the list pins. A row put before it would pin the
  // wrong one.
  const rows: Row<T>[] = [
    { kind: 'card' },
    { kind: 'filter' },
    ...items.map((item) => ({ kind: 'item' as const, item })),
  ];
  // Resolves at once, so the pull gesture does not wait for the reload; loading is shown by the
  // footer.
  const onRefresh = useCallback(() => {
    void list.refresh();
    return Promise.resolve();
  }, [list]);

  const footer = () => {
    switch (controller.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <CenterLoading />;
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty />;
      // Takes every status not named above, so a newly added one would also appear as a failure
      // with a retry press.
      default:
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => controller.retryLastFailedRequest()}
            testID="wallet-list-retry"
          >
            <CustomLoadFail />
          </Pressable>
        );
    }
  };

  // Item keys get the prefix "i:", so an item whose own key is "card" or "filter" cannot clash
  // with the fixed rows. The item type keeps recycled cells within their kind, and the next page
  // is requested half a screen before the end.
  return (
    <RefreshLayout onRefresh={onRefresh}>
      <FlashList
        data={rows}
        stickyHeaderIndices={[1]}
        getItemType={(row) => row.kind}
        keyExtractor={(row) => (row.kind === 'item' ? `i:${keyOf(row.item)}` : row.kind)}
        renderItem={({ item: row }) =>
          row.kind === 'card' ? card : row.kind === 'filter' ? filterBar : renderRow(row.item)
        }
        ListFooterComponent={<View testID="wallet-list-footer">{footer()}</View>}
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={0.5}
      />
    </RefreshLayout>
  );
}

/**
 * The tags take the width the month filter leaves and scroll inside it, so many kinds cannot push
 * the filter off the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  tagScroll: { flex: 1 },
  tags: { gap: 8, alignItems: 'center', paddingRight: 8 },
});
