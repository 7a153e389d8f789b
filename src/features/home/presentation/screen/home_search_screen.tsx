/*
 * Runs the home search from typing to results. While the member types, matching history entries
 * are offered; a submit or a picked entry mounts a results view that makes one combined search and
 * shows it in tabs. The "all" tab draws blocks from that reply, whereas each typed tab loads its
 * own pages through a paging controller when first opened. The chosen tab lives in the screen, so
 * it survives a new submit, while loaded results are thrown away and fetched anew.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { CenterLoading } from '@/core/component/custom_loading';
import { CustomModernCard } from '@/core/component/custom_card';
import { CustomEmpty, CustomLoadFail, CustomNoSearchResult } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { CustomAvator } from '@/core/component/image/custom_avatar';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { CustomHomeTitle } from '@/core/component/title/custom_title';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { HomeRecommendModel, itemsOf, type RecommendModel } from '@/features/home/data/model/home_models';
import { HomeLinks, openLink } from '@/features/home/presentation/helper/home_links';
import { HOME_SEARCH_PAGE_SIZE, HomeProvider } from '@/features/home/presentation/provider/home_provider';
import {
  AlbumCardListWidget,
  BuyButton,
  CourseItemWidget,
  GrowthProgramWidget,
  MemberCardItemWidget,
  PricePill,
  ProductCardWidget,
  SocialPostCardWidget,
  SoundsCardWidget,
} from '@/features/home/presentation/widget/home_section_cards';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The order is the order of the tabs, and a position here is the tab index used throughout: "all"
 * is 0 and "collection" is 3. Each name also forms the translation key `tab_…`, so a new type
 * needs its text, a block and an item widget.
 */
export const RESULT_TYPES = ['all', 'member', 'samesound', 'collection', 'course', 'goods'] as const;
export type ResultType = (typeof RESULT_TYPES)[number];

/** The history entries the suggestions offer for the query (case-insensitive containment). */
export function suggestionsFor(history: readonly string[], query: string): string[] {
  // Returns a copy, so a caller that changes the result leaves the provider's history alone.
  if (query === '') return [...history];
  const q = query.toLowerCase();
  return history.filter((entry) => entry.toLowerCase().includes(q));
}

/**
 * Whether a typed page ends the list: no items, a short page, or a reply that says there is no page after
 * this one (`totalPages` at most the page asked for; a `totalPages` of N + 1 still has page N + 1 to load).
 */
export function isLastSearchPage(items: readonly unknown[], pageNo: number, totalPages: number | null): boolean {
  // Traced for 20 items with `totalPages` 2: on page 1, 2 <= 1 is false and loading goes on; on
  // page 2, 2 <= 2 ends it. With a null total only the item count decides, so a last page that
  // happens to be full costs one more request, which comes back empty.
  return items.length === 0 || items.length < HOME_SEARCH_PAGE_SIZE || (totalPages !== null && totalPages <= pageNo);
}

/** The "all" tab's blocks: the first section of each kind, shown when it has items. */
export function allTabBlocks(sections: readonly HomeRecommendModel[]): {
  empty: boolean;
  blocks: { type: Exclude<ResultType, 'all'>; section: HomeRecommendModel }[];
} {
  // Looks at every section, including kinds without a block here. A reply with only topics is
  // therefore not `empty`, although `blocks` has no entries.
  const empty = sections.every((s) => itemsOf(s).length === 0);
  // `find` stops at the first section of a kind even when it has no items; a later one of that
  // kind is not tried. The blank model stands in for a missing kind and is dropped by the filter,
  // so the block order is fixed whatever the server's order.
  const blocks = (['member', 'samesound', 'collection', 'course', 'goods'] as const)
    .map((type) => ({ type, section: sections.find((s) => s.type === type) ?? new HomeRecommendModel() }))
    .filter((b) => itemsOf(b.section).length > 0);
  return { empty, blocks };
}

/** A cell of the two-column result grids, less its margin of 5 on each side. */
const gridCellWidth = (screenWidth: number) => screenWidth / 2 - 10;

/**
 * One member in the full-width list. The card is 10 narrower than the window to make room for its
 * margin of 5 on both sides. A missing introduction shows a fixed text, while an empty string is
 * shown as it is, because `??` replaces only null and undefined.
 */
export const MemberItemWidget = memo(function MemberItemWidget({ item }: { item: RecommendModel }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <CustomModernCard width={width - 10} margin={{ marginHorizontal: 5, marginBottom: 5 }} onTap={() => openLink(HomeLinks.member(item.id))}>
      <View style={styles.memberRow} testID={`search-member-${item.id ?? 0}`}>
        <View style={[styles.ring, { borderColor: withOpacity(theme.primaryColor, 0.2) }]}>
          <CustomAvator url={item.imageUrl ?? ''} userId={String(item.id ?? '')} width={40} height={40} />
        </View>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={styled(theme, theme.textTheme.titleSmall, { fontWeight: '600' })}>
            {item.name ?? ''}
          </Text>
          <Text numberOfLines={2} style={styled(theme, theme.textTheme.bodySmall, { color: theme.hintColor })}>
            {item.introduce ?? '暂无介绍'}
          </Text>
        </View>
      </View>
    </CustomModernCard>
  );
});

export const AlbumItemWidget = memo(function AlbumItemWidget({ item }: { item: RecommendModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // On a window 390 wide a cell is 390 / 2 - 10 = 185, which with 5 of margin on each side fills
  // exactly half. The width follows `useWindowDimensions`, so rotation resizes the cells.
  return (
    <CustomModernCard width={gridCellWidth(width)} margin={{ margin: 5 }} onTap={() => openLink(HomeLinks.album(item.id))}>
      <View style={styles.fillCard} testID={`search-album-${item.id ?? 0}`}>
        <View style={[styles.topRound, { height: 140 }]}>
          {ImageDisplayUtil.cacheImageDisplay(item.imageUrl, { isCircle: false, radius: 0, imageWidth: Infinity, imageHeight: 140, boxFit: 'cover' })}
          <View style={[styles.badge, styles.topLeft, { backgroundColor: theme.primaryColor }]}>
            <Text style={styles.badgeText}>相册</Text>
          </View>
          <View style={[styles.badge, styles.bottomRight]}>
            <Glyph name="images" size={10} color={KitColors.white} />
            <Text style={styles.badgeText}>{` ${item.catalogueNum ?? 0}`}</Text>
          </View>
        </View>
        <View style={styles.cardBody}>
          <Text numberOfLines={1} style={styled(theme, theme.textTheme.titleSmall, { fontWeight: '700' })}>
            {item.name ?? ''}
          </Text>
          <View style={styles.inline}>
            <Glyph name="clock" regular size={10} color={theme.hintColor} />
            <Text style={styled(theme, theme.textTheme.labelSmall, { color: theme.hintColor, flex: 1 })}>
              {` ${DateHelper.formatTime(DateHelper.getCurrentTimeStamp())}`}
            </Text>
            <View style={[styles.viewPill, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
              <Glyph name="eye" regular size={10} color={theme.primaryColor} />
              <Text style={styled(theme, theme.textTheme.labelSmall, { color: theme.primaryColor })}>{` ${t('view')}`}</Text>
            </View>
          </View>
        </View>
      </View>
    </CustomModernCard>
  );
});

export const GoodsItemWidget = memo(function GoodsItemWidget({ item }: { item: RecommendModel }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Shared by the card and its buy button, so both lead to the same product page.
  const open = () => openLink(HomeLinks.product(item.id, item.name));
  return (
    <CustomModernCard width={gridCellWidth(width)} margin={{ margin: 5 }} onTap={open}>
      <View style={styles.fillCard} testID={`search-goods-${item.id ?? 0}`}>
        <View style={[styles.topRound, { height: 120 }]}>
          {ImageDisplayUtil.cacheImageDisplay(item.imageUrl, { isCircle: false, radius: 0, imageWidth: Infinity, imageHeight: 120, boxFit: 'cover' })}
          <View style={styles.heart}>
            <Glyph name="heart" regular size={12} color={theme.primaryColor} />
          </View>
        </View>
        <View style={styles.cardBody}>
          <Text numberOfLines={2} style={styled(theme, theme.textTheme.bodyMedium)}>
            {item.name ?? ''}
          </Text>
          <PricePill price={item.price} />
          <BuyButton onPress={open} />
        </View>
      </View>
    </CustomModernCard>
  );
});

/**
 * Draws the combined reply without any request of its own. The "more" link of a block switches to
 * the tab of that type, which then loads its full list.
 */
function AllTab({ sections, onSwitchTab }: { sections: HomeRecommendModel[]; onSwitchTab: (index: number) => void }) {
  const t = useTranslate();
  // `empty` and `blocks` are separate answers: the no-result view needs each section to be empty,
  // not merely a lack of blocks.
  const { empty, blocks } = allTabBlocks(sections);
  if (empty) return <CustomNoSearchResult />;
  // The gap of 10 is left out only when the member block comes first. Widgets get
  // `showHeader={false}` because the title above them already names the block; "more" on
  // collection calls `onSwitchTab(3)`.
  return (
    <ScrollView testID="search-tab-page-all">
      {blocks.map(({ type, section }, i) => (
        <View key={type}>
          {i > 0 || type !== 'member' ? <View style={{ height: 10 }} /> : null}
          <CustomHomeTitle title={t(`tab_${type}`)} onMore={() => onSwitchTab(RESULT_TYPES.indexOf(type))} />
          {type === 'member' ? <MemberCardItemWidget section={section} searchLayout /> : null}
          {type === 'samesound' ? <SocialPostCardWidget section={section} showHeader={false} /> : null}
          {type === 'collection' ? <AlbumCardListWidget section={section} showHeader={false} /> : null}
          {type === 'course' ? <GrowthProgramWidget section={section} showHeader={false} /> : null}
          {type === 'goods' ? (
            <>
              <ProductCardWidget section={section} showHeader={false} />
              <View style={{ height: 50 }} />
            </>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Makes the calling component render again whenever the controller reports a change, since the
 * controller is a mutable object whose changes React can't see.
 */
function useController<T>(controller: PagingController<T>) {
  // The count itself is never read; a new number is enough to force a render.
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    controller.addListener(listener);
    // Needs the same function that was added, which is why the listener is a constant inside the
    // effect.
    return () => controller.removeListener(listener);
  }, [controller]);
}

/**
 * One endless list for a single type. The controller announces which page it wants, `onPage`
 * fetches it through the provider and reports back, and the resulting status chooses the footer.
 */
function TypedTab({ type, keyword }: { type: Exclude<ResultType, 'all'>; keyword: string }) {
  const home = useReadProvider(HomeProvider);
  // The initializer function runs once per mount, so renders share one controller. The 1 is the
  // first page key, which reaches the provider as `pageNo`.
  const [controller] = useState(() => new PagingController<RecommendModel>(1));
  // A ref rather than state: `onPage` must see the new value at once, and changing it needs no
  // render because the controller announces the appended page.
  const lastPage = useRef(false);
  useController(controller);
  useEffect(() => {
    // Belongs to this run of the effect, so a reply that arrives after cleanup can't touch the
    // disposed controller.
    let alive = true;
    const onPage = async (pageNo: number) => {
      // Reaching the end of the list again after the last page must not send another request.
      if (lastPage.current) return;
      try {
        const page = await home.searchPageByType(type, keyword, pageNo);
        if (!alive) return;
        const items = page.content;
        // Missing content counts as a failed page and goes to the catch below. An empty array is
        // not missing: it passes, ends the list, and on page 1 leads to the no-result footer.
        if (!items) throw new Error('no content');
        // Set before the append, because appending can notify listeners and the choice between the
        // two append calls depends on it.
        lastPage.current = isLastSearchPage(items, pageNo, page.totalPages);
        if (lastPage.current) controller.appendLastPage(items);
        else controller.appendPage(items, pageNo + 1);
      } catch (error) {
        // Covers both a rejected request and the missing content above; the status then shows the
        // load-failed footer.
        if (alive) controller.setError(error);
      }
    };
    // The handler goes on before the first request, which would otherwise have nobody to serve it.
    controller.addPageRequestListener(onPage);
    controller.requestNextPage();
    // Lowers the flag first, then detaches the handler, then disposes, so nothing late reaches a
    // controller that is going away.
    return () => {
      alive = false;
      controller.removePageRequestListener(onPage);
      controller.dispose();
    };
  }, [controller, home, keyword, type]);

  const status = controller.status;
  // The footer doubles as the full-page state: with no items yet, the list consists of it alone.
  // Whatever is not loading, failed or without items falls to the end mark, so that branch also
  // covers the moments between two pages.
  const footer =
    status === 'loadingFirstPage' || status === 'ongoing' ? (
      <View style={styles.footer}>
        <CenterLoading />
      </View>
    ) : status === 'firstPageError' || status === 'subsequentPageError' ? (
      <CustomLoadFail />
    ) : status === 'noItemsFound' ? (
      <CustomNoSearchResult />
    ) : (
      <View testID={`search-end-${type}`}>
        <CustomEmpty />
      </View>
    );
  // These three types draw half-width cells, so the column count must agree with the widths their
  // widgets use; member and samesound rows take one column.
  const grid = type === 'collection' || type === 'course' || type === 'goods';
  // The switch covers each value that `type` can have, so a type added to `RESULT_TYPES` has to
  // get a case here too.
  const renderItem = ({ item }: { item: RecommendModel }) => {
    switch (type) {
      case 'member':
        return <MemberItemWidget item={item} />;
      case 'samesound':
        return <SoundsCardWidget item={item} inRow={false} />;
      case 'collection':
        return <AlbumItemWidget item={item} />;
      case 'course':
        return <CourseItemWidget item={item} compact={false} />;
      case 'goods':
        return <GoodsItemWidget item={item} />;
    }
  };
  // `itemList` is empty until the first page arrives, hence the fallback. An item without an id
  // gets its position as key, for example "i4", and the prefix keeps it apart from a real id 4.
  // The next page is asked for half a screen before the end.
  return (
    <FlashList
      data={controller.itemList ?? []}
      numColumns={grid ? 2 : 1}
      keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
      renderItem={renderItem}
      extraData={status}
      onEndReached={() => controller.requestNextPage()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      testID={`search-tab-page-${type}`}
    />
  );
}

/**
 * The tab bar and its pages. It keeps its own active index and reports each change upward, so the
 * parent can open the next results on the same tab.
 */
export function SearchResultWidget({
  keyword,
  sections,
  initialTabIndex,
  onTabChanged,
}: {
  keyword: string;
  sections: HomeRecommendModel[];
  initialTabIndex: number;
  onTabChanged: (index: number) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // `initialTabIndex` is read only on mount; later changes of the prop don't move the tab.
  const [active, setActive] = useState(initialTabIndex);
  // Tabs once shown stay mounted, so they keep their loaded pages while the member moves between tabs.
  const [visited, setVisited] = useState(() => new Set([initialTabIndex]));
  // Used by the tab bar and by the "more" links of the "all" tab, so both routes mark the target
  // as visited. Without that mark the page would not be mounted and the area would stay blank.
  const select = useCallback(
    (index: number) => {
      setActive(index);
      // Returns the same set when the tab is known, which spares a state change; otherwise it
      // copies, because React compares sets by reference and would miss an `add` on the old one.
      setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
      onTabChanged(index);
    },
    [onTabChanged],
  );
  // An unvisited tab isn't mounted and so sends no request. A visited one is hidden by style
  // rather than removed, which keeps its controller and loaded pages.
  return (
    <View style={styles.flex}>
      <View style={[styles.tabBar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {RESULT_TYPES.map((type, index) => {
            const on = index === active;
            return (
              <Pressable
                key={type}
                role="tab"
                aria-selected={on}
                onPress={() => select(index)}
                style={[styles.tab, on ? { borderBottomColor: theme.primaryColor } : null]}
                testID={`search-tab-${type}`}
              >
                <Text style={styled(theme, theme.textTheme.titleSmall, { color: on ? theme.primaryColor : theme.hintColor })}>
                  {t(`tab_${type}`)}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {RESULT_TYPES.map((type, index) =>
        visited.has(index) ? (
          <View key={type} style={[styles.flex, index === active ? null : styles.hidden]}>
            {type === 'all' ? <AllTab sections={sections} onSwitchTab={select} /> : <TypedTab type={type} keyword={keyword} />}
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * Makes the combined search for one submit and picks between spinner, failure, no result and tabs.
 * It is remounted for each submit, so its state starts at loading every time.
 */
function ResultsBody({ query, tabIndex, onTabChanged }: { query: string; tabIndex: number; onTabChanged: (i: number) => void }) {
  const home = useReadProvider(HomeProvider);
  // `sections` null means still waiting, while an empty array is a finished search without
  // results.
  const [state, setState] = useState<{ sections: HomeRecommendModel[] | null; failed: boolean }>({ sections: null, failed: false });
  useEffect(() => {
    let alive = true;
    // `searchHomeData` turns a failed use case result into an empty list, which ends in the
    // no-result view; `failed` is set only when the promise rejects. The call also puts the query
    // into the history, so a submit needs no separate step for that.
    home.searchHomeData(query).then(
      (sections) => alive && setState({ sections, failed: false }),
      () => alive && setState({ sections: [], failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [home, query]);
  // Checked first, since a failure also stores an empty list and would otherwise read as no
  // result.
  if (state.failed) return <CustomLoadFail />;
  if (state.sections === null)
    return (
      <View style={styles.spinner}>
        <ActivityIndicator testID="search-spinner" />
      </View>
    );
  // Tests the number of sections, not their items. A reply of sections that are all empty passes
  // here and is caught in the "all" tab, while the typed tabs remain reachable.
  if (state.sections.length === 0) return <CustomNoSearchResult />;
  return <SearchResultWidget keyword={query} sections={state.sections} initialTabIndex={tabIndex} onTabChanged={onTabChanged} />;
}

/**
 * Lists history entries for the current text; picking one submits it as if it had been typed.
 */
function Suggestions({ query, onPick }: { query: string; onPick: (entry: string) => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const home = useReadProvider(HomeProvider);
  // Lets the clear button force a render, so that the history is read again from the provider.
  const [, rebuild] = useState(0);
  // Computed on each render, and the parent renders on each keystroke, so the list follows the
  // typing.
  const entries = suggestionsFor(home.searchHistory, query);
  // The same text serves two cases: no history at all, and a query that matches none of it.
  if (entries.length === 0)
    return (
      <View style={styles.spinner}>
        <Text style={styled(theme, theme.textTheme.bodyMedium, { color: theme.hintColor })}>{t('no_history')}</Text>
      </View>
    );
  // The header with the clear button shows only for an empty query, because clearing drops the
  // whole history and not just the matches. The entry itself can be the key since the history
  // holds no duplicates. `keyboardShouldPersistTaps` lets the first tap reach an entry while the
  // keyboard is open.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="search-suggestions">
      {query === '' ? (
        <View style={styles.historyHeader}>
          <Text style={styled(theme, theme.textTheme.titleSmall, { fontWeight: '600' })}>{t('search_history')}</Text>
          <Pressable
            onPress={() => {
              // The history must be emptied before the render is forced, as that render reads it
              // again.
              home.clearSearchHistory();
              rebuild((n) => n + 1);
            }}
            testID="search-history-clear"
          >
            <Text style={styled(theme, theme.textTheme.labelLarge, { color: theme.primaryColor })}>{t('clear')}</Text>
          </Pressable>
        </View>
      ) : null}
      {entries.map((entry) => (
        <Pressable key={entry} onPress={() => onPick(entry)} style={styles.historyRow} testID={`search-history-${entry}`}>
          <Glyph name="clock-rotate-left" size={14} color={theme.hintColor} />
          <Text style={styled(theme, theme.textTheme.bodyMedium, { marginLeft: 10 })}>{entry}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The home search page: history suggestions while typing, the aggregated and typed results after a submit. */
export function HomeSearchScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The live text of the field, kept apart from `submitted`, which holds the text the results were
  // asked for.
  const [query, setQuery] = useState('');
  // Each submit builds the results anew; typing again goes back to the suggestions.
  const [submitted, setSubmitted] = useState<{ query: string; run: number } | null>(null);
  // Held here because `ResultsBody` is remounted on each submit: a member who searched under
  // "goods" (index 5) gets the next results on that tab as well.
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const inputRef = useRef<TextInput>(null);
  // Takes the text as an argument because a picked suggestion differs from what is in the field;
  // `setQuery` then brings the field in line with it.
  const submit = (text: string) => {
    setQuery(text);
    // The run number is the key of the results. Submitting "Art" again without editing goes from
    // run 1 to 2, which remounts them and repeats the search although the query is equal.
    setSubmitted((s) => ({ query: text, run: (s?.run ?? 0) + 1 }));
    // Closes the keyboard, which a picked suggestion would otherwise leave open over the results.
    inputRef.current?.blur();
  };
  const cancel = () => {
    setQuery('');
    popIfPossible();
  };
  const bar = (
    <View style={styles.searchBar}>
      <View style={[styles.field, { backgroundColor: themeRoles.hover(theme) }]}>
        <Glyph name="magnifying-glass" size={16} color={theme.hintColor} />
        <TextInput
          ref={inputRef}
          autoFocus
          value={query}
          onChangeText={(text) => {
            setQuery(text);
            // Any edit unmounts the results, and their cleanup makes replies still on the way
            // ignored. The run count starts again at 1, which does no harm because nothing with
            // the old key is mounted any more.
            setSubmitted(null);
          }}
          onSubmitEditing={() => submit(query)}
          returnKeyType="search"
          placeholder={t('search_hint')}
          placeholderTextColor={theme.hintColor}
          style={[styled(theme, theme.textTheme.bodyMedium), styles.input]}
          testID="home-search-input"
        />
      </View>
      <Pressable onPress={cancel} style={styles.cancel} testID="home-search-cancel">
        <Text style={styled(theme, theme.textTheme.labelLarge, { color: theme.hintColor })}>{t('cancel')}</Text>
      </Pressable>
    </View>
  );
  // A null `submitted` decides for suggestions, even when the text is empty. An empty text can be
  // submitted as well; it is searched like any other but `setSearchKey` keeps it out of the
  // history.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="home-search-screen"
      appBar={bar}
      body={
        submitted ? (
          <ResultsBody
            key={submitted.run}
            query={submitted.query}
            tabIndex={selectedTabIndex}
            onTabChanged={setSelectedTabIndex}
          />
        ) : (
          <Suggestions query={query} onPick={submit} />
        )
      }
    />
  );
}

/**
 * Some values depend on others. The avatar ring is 40 + 2 × 1 padding + 2 × 2 border = 46 across,
 * so a radius of 24 makes it a full circle, and the heart's radius of 13 is half its 26.
 * `topRound` clips its picture to the corners, and the transparent border on `tab` reserves the
 * space of the active underline, so labels don't shift when it changes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The card's column hugs its content; its pictures and button take the whole card.
  fillCard: { alignSelf: 'stretch' },
  hidden: { display: 'none' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  memberRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  ring: { borderWidth: 2, borderRadius: 24, padding: 1 },
  topRound: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: 'rgba(0,0,0,0.45)' },
  topLeft: { top: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
  badgeText: { color: KitColors.white, fontSize: 10, fontWeight: '700' },
  heart: { position: 'absolute', top: 8, right: 8, width: 26, height: 26, borderRadius: 13, backgroundColor: KitColors.white, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 8, gap: 4 },
  viewPill: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  footer: { height: 160 },
  tabBar: { height: 50, boxShadow: '0px 2px 6px rgba(0,0,0,0.08)', zIndex: 1 },
  tabs: { alignItems: 'center', paddingHorizontal: 10, flexGrow: 1, justifyContent: 'center' },
  tab: { paddingHorizontal: 12, height: 50, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 15 },
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 56, gap: 8 },
  field: { flex: 1, height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, marginLeft: 8, height: 40, outlineStyle: 'none' } as object,
  cancel: { paddingHorizontal: 6, paddingVertical: 8 },
});
