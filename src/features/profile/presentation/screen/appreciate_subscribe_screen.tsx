/*
 * Lists the members who tipped a work and, on a second tab, those who subscribed to it. Both lists
 * work alike: a paging controller announces the page it wants, a listener fetches it and hands the
 * rows back together with the next page number or as the last page, and reaching the end of the
 * list asks for more. Each list sets its own flag once the last page is in. Controller changes
 * redraw the list and its footer, which shows the loading, empty or retry state.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CenterLoading } from '@/core/component/custom_loading';
import { CustomSelectorBar } from '@/core/component/custom_selector_bar';
import {
  CustomLoadFail,
  CustomNoPeopleAppreciate,
  CustomNoPeopleSubscribe,
} from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { CollectionSubRecordModel } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { EarningRecord } from '@/features/profile/data/model/wallet_records';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { isLastWalletPage } from '@/features/profile/presentation/helper/wallet_record_list';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { FollowBtnWidget } from '@/features/profile/presentation/widget/follow_btn_widget';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The subscriber list takes a page with fewer rows than this as its last one, so the value must
 * not exceed the number of rows the service sends per page, or the list would stop after the
 * first.
 */
const PAGE_SIZE = 20;

/** The tip page to ask after page `asked` (from 0): the one after it, or none once this was the last. */
export function nextTipPage(
  asked: number,
  reply: { content: unknown[] | null; totalPages: number | null },
): number | null {
  // `asked` counts from 0, but the helper is given a count from 1. For the first page asked is 0,
  // the helper gets 1, and unless it calls that the last page the next one to ask is 1.
  return isLastWalletPage(reply, asked + 1, PAGE_SIZE) ? null : asked + 1;
}
/**
 * A missing id becomes an empty parameter instead of the word 'null', and encoding keeps special
 * characters from breaking the query.
 */
const openMember = (id: unknown) =>
  void AppRouter.push(
    `/other-user-profile?id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`,
  );

/**
 * Turns the controller's status into the end of the list. The empty view is passed in because each
 * list has its own. Statuses not named here fall to the retry view, where a tap repeats the failed
 * request without dropping the rows already drawn above it.
 */
function Footer<T>({ controller, empty }: { controller: PagingController<T>; empty: React.ReactElement }) {
  switch (controller.status) {
    case 'loadingFirstPage':
    case 'ongoing':
      return <CenterLoading />;
    case 'noItemsFound':
      return empty;
    case 'completed':
      return null;
    default:
      return (
        <Pressable accessibilityRole="button" onPress={() => controller.retryLastFailedRequest()}>
          <CustomLoadFail />
        </Pressable>
      );
  }
}

/**
 * The row shared by both lists: tapping it opens the member, while `trailing` holds what differs,
 * the shell count or the follow button. Without a photo the image helper gets an empty address
 * along with the member's id.
 */
function MemberRow({
  photo,
  memberId,
  name,
  subtitle,
  trailing,
  testID,
}: {
  photo: string | null;
  memberId: string;
  name: string;
  subtitle: string;
  trailing: React.ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.row} onPress={() => openMember(memberId)} testID={testID}>
      {ImageDisplayUtil.cacheImageDisplay(photo ?? '', {
        imageWidth: 40,
        imageHeight: 40,
        isCircle: true,
        isUser: true,
        userId: memberId,
      })}
      <View style={styles.rowText}>
        <Text style={theme.textTheme.bodyLarge} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.grey]}>{subtitle}</Text>
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Memoised because the list redraws on controller changes, while a tip already loaded stays the
 * same object.
 */
const TipRow = React.memo(function TipRow({ tip }: { tip: EarningRecord }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The count is text and can be the word 'null', which would otherwise be printed between the two
  // labels.
  const shells = tip.shellNum === 'null' ? '' : tip.shellNum;
  return (
    <MemberRow
      photo={tip.userPhoto}
      memberId={tip.memberId === null ? '' : String(tip.memberId)}
      name={tip.userName ?? ''}
      subtitle={tip.createTime ?? ''}
      testID={`tip-row-${tip.id ?? ''}`}
      trailing={
        <Text style={theme.textTheme.bodySmall}>
          {t('appreciation')}
          <Text style={{ color: theme.primaryColor }}>{shells}</Text>
          {t('shell_coin')}
        </Text>
      }
    />
  );
});

/** Who tipped the work, newest first or by shells; pages from 0 and asks the page after the one it asked. */
function TabAppreciateListPage({ type, workId }: { type: string; workId: string }) {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Created once with 0 as its first page; the service's pages for this list count from there.
  const [controller] = useState(() => new PagingController<EarningRecord>(0));
  useListenable(controller);
  const [sortByNew, setSortByNew] = useState(true);
  // The sort is held twice. State redraws the selector bar, while the ref is read by onPage, which
  // is created in an effect that does not depend on the sort and would go on seeing the first
  // value of the state.
  const sortRef = useRef(true);
  const lastPage = useRef(false);

  useEffect(() => {
    let live = true;
    const onPage = async (page: number) => {
      // Scrolling can still ask for pages after the last one has arrived; this stops such a
      // request before it reaches the service.
      if (lastPage.current) return;
      // Noted before the wait and compared after it. A reply asked for before a change of sort
      // belongs to an older generation and is dropped, so its rows do not mix with the newly
      // sorted ones.
      const generation = controller.generation;
      try {
        const reply = await profile.fetchAppreciateRecords(
          type,
          workId,
          page,
          sortRef.current ? 'new' : 'shell_num',
        );
        if (!live || generation !== controller.generation) return;
        // A reply without content counts as an empty page.
        const items = reply.content ?? [];
        const next = nextTipPage(page, { content: items, totalPages: reply.totalPages });
        if (next === null) {
          // Set before the rows are handed over, so a request set off by the redraw already finds
          // the list finished.
          lastPage.current = true;
          controller.appendLastPage(items);
        } else {
          controller.appendPage(items, next);
        }
      } catch (error) {
        if (live) controller.setError(error);
      }
    };
    // The listener has to be in place before the first request, since that request is answered by
    // it.
    controller.addPageRequestListener(onPage);
    controller.requestNextPage();
    return () => {
      // Replies and errors that arrive after the cleanup are ignored, so they no longer touch the
      // controller.
      live = false;
      controller.removePageRequestListener(onPage);
    };
  }, [controller, profile, type, workId]);

  const switchSort = (value: string) => {
    const byNew = value === 'new';
    // Choosing the current order again must not throw away the loaded rows.
    if (byNew === sortRef.current) return;
    sortRef.current = byNew;
    setSortByNew(byNew);
    // Has to happen before the refresh, as does the change of the ref. If the old order was read
    // to its end the flag is still true, and onPage would return without loading anything for the
    // new order.
    lastPage.current = false;
    controller.refresh();
  };

  // Row keys join the id and the position, so rows with a missing or repeated id stay distinct: a
  // tip without an id at position 3 gets 'x#3'. The next page is asked for when half a screen of
  // rows is left.
  return (
    <View style={styles.page}>
      <View style={styles.sort}>
        <View style={styles.sortBar}>
          <CustomSelectorBar
            items={{ 0: 'new', 1: 'shell_num' }}
            labels={{ new: t('most_recently'), shell_num: t('shell_num_top') }}
            selectedValue={sortByNew ? 'new' : 'shell_num'}
            onChanged={switchSort}
          />
        </View>
      </View>
      <FlashList
        data={controller.itemList ?? []}
        keyExtractor={(tip, i) => `${tip.id ?? 'x'}#${i}`}
        renderItem={({ item }) => <TipRow tip={item} />}
        ListFooterComponent={<Footer controller={controller} empty={<CustomNoPeopleAppreciate />} />}
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const SubscriberRow = React.memo(function SubscriberRow({ sub }: { sub: CollectionSubRecordModel }) {
  // The time is text holding seconds. Missing or unreadable text parses to NaN and is formatted as
  // 0 instead.
  const seconds = Number.parseInt(sub.ctime ?? '', 10);
  const memberId = Number.parseInt(sub.memberId ?? '', 10);
  // The follow button takes a whole member model, so one is built with just the id and the follow
  // state. An unreadable id becomes null, because NaN would not be a usable id.
  const followed = new MemberInfoModel({
    id: Number.isNaN(memberId) ? null : memberId,
    isFollow: sub.meFollow,
  });
  return (
    <MemberRow
      photo={sub.member?.userPhoto ?? null}
      memberId={sub.member?.id ?? ''}
      name={sub.member?.userName ?? ''}
      subtitle={DateHelper.formatTime(Number.isNaN(seconds) ? 0 : seconds)}
      testID={`subscriber-row-${sub.id ?? ''}`}
      trailing={<FollowBtnWidget memberInfo={followed} />}
    />
  );
});

/** Who subscribed to the album; a short or empty page ends the list. */
function TabSubscribeListPage({ workId }: { workId: string }) {
  const collection = useReadProvider(CollectionProvider);
  const [controller] = useState(() => new PagingController<CollectionSubRecordModel>(0));
  useListenable(controller);
  const lastPage = useRef(false);
  useEffect(() => {
    let live = true;
    const onPage = async (page: number) => {
      if (lastPage.current) return;
      try {
        const list = await collection.fetchCollectionSubRecords(page, workId);
        // Just the cleanup is checked here: this list has a single order and is not refreshed, so
        // no reply can belong to an older run of it.
        if (!live) return;
        // The reply is a bare list without a page count, so its length decides. 20 rows ask for
        // the next page, and 19 or none end the list; exactly 20 subscribers therefore cost one
        // more request, which comes back empty.
        if (list.length < PAGE_SIZE) {
          lastPage.current = true;
          controller.appendLastPage(list);
        } else {
          controller.appendPage(list, page + 1);
        }
      } catch (error) {
        if (live) controller.setError(error);
      }
    };
    controller.addPageRequestListener(onPage);
    // Follows the registration above for the same reason as in the tip list: the listener has to
    // be there to answer.
    controller.requestNextPage();
    return () => {
      live = false;
      controller.removePageRequestListener(onPage);
    };
  }, [collection, controller, workId]);
  return (
    <View style={styles.page}>
      <FlashList
        data={controller.itemList ?? []}
        keyExtractor={(sub, i) => `${sub.id ?? 'x'}#${i}`}
        renderItem={({ item }) => <SubscriberRow sub={item} />}
        ListFooterComponent={<Footer controller={controller} empty={<CustomNoPeopleSubscribe />} />}
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

/**
 * The order is the order on screen, and each entry is also the translation key and part of the
 * test id, so renaming one affects all of these.
 */
const TABS = ['appreciation', 'subscribe'] as const;

/** A work's tippers and, on the second tab, its subscribers; both lists stay while the other tab shows. */
export function AppreciateSubscribeScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // Parameters missing from the route become empty strings, so the lists below always receive
  // text.
  const { type = '', workId = '' } = useRouteParams<{ type?: string; workId?: string }>(
    '/appreciate_subscribe',
  );
  const [tab, setTab] = useState<(typeof TABS)[number]>('appreciation');
  // Remembers which tabs have been opened. The subscriber list is mounted on its first visit, so
  // its first request waits until someone wants to see it.
  const [visited, setVisited] = useState<Set<string>>(() => new Set(['appreciation']));
  const choose = (next: (typeof TABS)[number]) => {
    setTab(next);
    // Returns the same set when the tab is already known, so this state does not change; otherwise
    // a new set is made, because React would not notice a change inside the old one.
    setVisited((v) => (v.has(next) ? v : new Set([...v, next])));
  };
  // The tab that is not chosen is hidden rather than removed, so its controller, loaded pages and
  // listener survive a switch and going back loads nothing again.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="appreciate-subscribe-screen"
      appBar={<CustomAppBar title={t('appreciation_record')} />}
      body={
        <View style={styles.page}>
          <View style={styles.tabs}>
            {TABS.map((key) => (
              <Pressable
                key={key}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === key }}
                onPress={() => choose(key)}
                style={[styles.tab, tab === key && { borderBottomColor: theme.primaryColor }]}
                testID={`appreciate-tab-${key}`}
              >
                <Text style={[theme.textTheme.titleSmall, tab === key && { color: theme.primaryColor }]}>
                  {t(key)}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={[styles.page, tab !== 'appreciation' && styles.hidden]}>
            <TabAppreciateListPage type={type} workId={workId} />
          </View>
          {visited.has('subscribe') ? (
            <View style={[styles.page, tab !== 'subscribe' && styles.hidden]}>
              <TabSubscribeListPage workId={workId} />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * `hidden` takes a list out of the layout, leaving the full height to the visible one. Tabs keep a
 * transparent border of the same thickness, so selecting one changes its colour without moving the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  sort: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  sortBar: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  rowText: { flex: 1, gap: 2 },
  grey: { color: '#999999' },
});
