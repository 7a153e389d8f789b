import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomSelectorBar } from '@/core/component/custom_selector_bar';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { CommunityDummyWidget } from '@/core/component/list/skeleton_views';
import { DateHelper } from '@/core/helper/date_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { imageUrlsOf, type SameSoundModel } from '@/features/community/data/model/same_sound_model';
import {
  KeyedDebouncer,
  type FeedScrollController,
  type PagingController,
} from '@/features/community/presentation/helper/paging_controller';
import { pagingFeedSource } from '@/features/community/presentation/helper/swipe_feed_source';
import { CommunityHelper } from '@/features/community/presentation/helper/community_helper';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { SamesoundSession } from '@/features/community/presentation/provider/samesound_session';
import { CommunityCardWidget } from '@/features/community/presentation/widget/community_card_widget';
import { FeedList } from '@/features/community/presentation/widget/feed_list';
import type { FeedListHandle } from '@/features/community/presentation/widget/feed_list_props';
import { translateKey } from '@/localization/translate';

/** The card's time label: the send time in seconds, now when the post has none. */
export const timeTextOf = (post: SameSoundModel) =>
  DateHelper.formatTime(post.sendTime ?? Math.floor(Date.now() / 1000));

const SORTS: Record<number, string> = { 0: 'new', 1: 'hot' };

/** The "all_content" header of a discovery feed with its sort selector, which shows the session's sort. */
export function FeedSortHeader({ session }: { session: SamesoundSession }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(session.sort);
  const pick = (key: string) => {
    setShown(key);
    KeyedDebouncer.debounce('sortSelector', 500, () => {
      session.scrollController.animateToTop();
      session.refresh(key);
    });
  };
  return (
    <View style={[styles.sortBar, { backgroundColor: theme.cardColor }]} testID="feed-sort-header">
      <Text style={[styles.allContent, { color: theme.colorScheme.onSurface }]}>
        {translateKey('all_content')}
      </Text>
      <CustomSelectorBar
        items={SORTS}
        labels={{ new: translateKey('sort_new'), hot: translateKey('sort_hot') }}
        selectedValue={shown}
        onChanged={pick}
      />
    </View>
  );
}

/**
 * How far past the screen cards are drawn ahead: the phones' distance, also in the browser (FlashList's default
 * there is twice that, two more cards in every task a fling or a page brings).
 */
const DRAW_AHEAD = 250;

const NO_POSTS: SameSoundModel[] = [];
const keyOf = (post: SameSoundModel, i: number) => String(post.id ?? `i${i}`);

/** The paged list of post cards of one feed, with its loading, failure, empty and end states. */
export function SoundSliverListWidget({
  pagingController,
  scrollController,
  showTop = true,
  showEnd = false,
  header,
  onRefresh,
  onMore,
  listHeader,
  onScroll,
  testID,
}: {
  pagingController: PagingController<SameSoundModel>;
  scrollController?: FeedScrollController;
  showTop?: boolean;
  showEnd?: boolean;
  header?: React.ReactElement | null;
  onRefresh: () => Promise<unknown>;
  /** The post menu of a card; the list redraws once the menu has acted. */
  onMore?: (post: SameSoundModel, done: () => void) => void;
  /** Scrolls with the cards, above the first. */
  listHeader?: React.ReactElement | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}) {
  useListenable(pagingController);
  const listRef = useRef<FeedListHandle>(null);
  const feed = useMemo(() => pagingFeedSource(pagingController), [pagingController]);
  const [revision, redraw] = useState(0);
  const status = pagingController.status;
  const items = pagingController.itemList ?? NO_POSTS;
  // A list that opens on cards already in draws its loading footer, a page of cards below them, after its first
  // frame: the footer's skeleton is a third of the page's elements, laid out again in each of the list's first passes.
  const [footerWaits, setFooterWaits] = useState(items.length > 0);
  const onLoad = useCallback(() => setFooterWaits(false), []);
  const footerShown = !footerWaits || items.length === 0;

  useEffect(() => {
    if (pagingController.itemList === null) pagingController.requestNextPage();
  }, [pagingController]);

  useEffect(
    () =>
      scrollController?.attach((offset, animated) => listRef.current?.scrollToOffset({ offset, animated })),
    [scrollController],
  );

  const renderItem = useCallback(
    ({ item }: { item: SameSoundModel }) => (
      <CommunityCardWidget
        post={item}
        timeText={timeTextOf(item)}
        imageUrls={imageUrlsOf(item.attach)}
        showTop={showTop}
        feed={feed}
        revision={revision}
        onMore={onMore ? () => onMore(item, () => redraw((n) => n + 1)) : undefined}
      />
    ),
    [showTop, feed, revision, onMore],
  );

  // One element per state, so a page that comes in does not redraw the skeleton below the cards.
  const endText = translateKey('this_is_the_last_page');
  const footer = useMemo(() => {
    switch (status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return footerShown ? <CommunityDummyWidget /> : null;
      case 'firstPageError':
      case 'subsequentPageError':
        return (
          <Pressable onPress={() => pagingController.retryLastFailedRequest()} testID="feed-retry">
            <CustomLoadFail />
          </Pressable>
        );
      case 'noItemsFound':
        return <CustomNoContent onCard />;
      case 'completed':
        return showEnd ? <CustomEmpty text={endText} /> : null;
    }
  }, [status, showEnd, endText, pagingController, footerShown]);

  return (
    <View style={styles.fill} testID={testID}>
      {header}
      <RefreshLayout onRefresh={onRefresh}>
        <FeedList
          ref={listRef}
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          drawDistance={DRAW_AHEAD}
          ListHeaderComponent={listHeader ?? undefined}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onEndReached={() => pagingController.requestNextPage()}
          onEndReachedThreshold={0.6}
          ListFooterComponent={footer}
          onLoad={onLoad}
        />
      </RefreshLayout>
    </View>
  );
}

/** The "more" menu of a feed card; the card redraws once the menu has acted. */
const openPostMenu = (post: SameSoundModel, done: () => void) =>
  void CommunityHelper.onPressAction(post, imageUrlsOf(post.attach), done);

/** The list part of one feed session: the sort header on discovery feeds, then the post list. */
export function SoundPageListWidget({
  session,
  onRefresh,
}: {
  session: SamesoundSession;
  onRefresh: () => Promise<unknown>;
}) {
  return (
    <SoundSliverListWidget
      pagingController={session.pagingController}
      scrollController={session.scrollController}
      showTop={session.tab !== '3'}
      showEnd
      header={session.tab === '1' ? <FeedSortHeader session={session} /> : null}
      onRefresh={onRefresh}
      onMore={openPostMenu}
      testID={`feed-${session.tab}-${session.theme}`}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sortBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  allContent: { fontSize: 15, fontWeight: '600' },
});
