/*
 * Shows pages of albums in two places: a full screen with search, sort and pull to refresh, and a
 * sheet for picking one album. Both rest on useAlbumPages, which ties a PagingController to a load
 * function: the list widget asks the controller for a page, and the listener loads it and appends
 * the answer. Search text and order live in refs, so a handler writes the ref first and then
 * refreshes, and the load function reads the new value when it runs.
 */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomSelectorBar } from '@/core/component/custom_selector_bar';
import { CustomSearchBarWidget, InputSearchWidget } from '@/core/component/custom_text_field';
import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { KeyedDebouncer, PagingController } from '@/features/community/presentation/helper/paging_controller';
import type { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { CollectionListWidget } from '@/features/collection/presentation/widget/collection_widgets';
import { AlbumParam } from '@/features/profile/business/param/album_param';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Maps the selector's index to the sort key sent as orderType. SORT_LABELS is keyed by that same
 * sort key, so a new sort needs an entry in both.
 */
const SORTS: Record<number, string> = { 0: 'send_time', 1: 'subscribe_count' };
const SORT_LABELS: Record<string, string> = { send_time: '最新', subscribe_count: '最热' };

/**
 * Pages of albums by a query that can change (search, sort). A page answered for an older query is dropped, so a
 * slow search never overwrites a newer one.
 */
function useAlbumPages(load: (page: number) => Promise<Album[]>) {
  const [controller] = useState(() => new PagingController<Album>(0));
  // The page listener is registered once per controller, so it reaches the load function of the
  // latest render through this ref instead of holding on to the first one.
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  // A layout effect: the listener is there before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    const onPage = async (page: number) => {
      // Taken before the await and compared after it: when a refresh has moved the controller to
      // another generation meanwhile, both the answer and the error of this request are ignored.
      const generation = controller.generation;
      try {
        const list = await latest.current(page);
        if (generation !== controller.generation) return;
        // An empty page is what ends the list, not a short one. With a pageCount of 10, a page of
        // 3 albums is still appended with page + 1 as the next one to ask for.
        if (list.length === 0) controller.appendLastPage(list);
        else controller.appendPage(list, page + 1);
      } catch (error) {
        if (generation === controller.generation) controller.setError(error);
      }
    };
    controller.addPageRequestListener(onPage);
    return () => controller.removePageRequestListener(onPage);
  }, [controller]);
  return controller;
}

/** A member's albums, or the signed-in member's subscriptions, with search and sort. */
export function CollectionHomeScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { memberId, type } = useRouteParams<{ memberId: string; type: string | null }>('/album-list');
  const profile = useReadProvider(ProfileProvider);
  const collection = useReadProvider(CollectionProvider);
  const [title, setTitle] = useState('合辑列表');
  const [isMemberSelf, setIsMemberSelf] = useState(false);
  // 1 is set for subscriptions and hides the sort bar; 2, for the member's own albums, and the
  // initial 3 keep it.
  const [listType, setListType] = useState(3);
  const [sort, setSort] = useState('send_time');
  // A ref, not state: the load function reads it when a page is requested, so a change counts at
  // once without waiting for a render. Its orderType starts equal to the sort state, and onSort
  // sets both together.
  const query = useRef({ kw: '', orderType: 'send_time' });

  const controller = useAlbumPages((page) =>
    collection.fetchAlbumListWithParams(
      new AlbumParam({
        page,
        pageCount: 10,
        orderType: query.current.orderType,
        memberId,
        order: 'desc',
        kw: query.current.kw,
        type,
      }),
    ),
  );

  useEffect(() => {
    // Cleared on cleanup, so an isMyself answer that arrives after unmount, or after memberId or
    // type changed, no longer sets the title and list type.
    let live = true;
    void profile.isMyself(memberId).then((self) => {
      if (!live) return;
      setIsMemberSelf(self);
      // 'sub' wins over ownership. Someone else's album list takes neither branch and keeps the
      // initial title.
      if (type === 'sub') {
        setTitle('我的订阅');
        setListType(1);
      } else if (self) {
        setTitle('我的合辑');
        setListType(2);
      }
    });
    return () => {
      live = false;
    };
  }, [profile, memberId, type]);

  const refresh = useCallback(() => controller.refreshAndWait(), [controller]);

  const search = (kw: string) => {
    query.current.kw = kw;
    void refresh();
  };

  // The selector and the query change at once; just the reload waits 500 ms, so quick switches
  // under the same key end in one reload with the last order. A search sent within that time
  // already uses the new order.
  const onSort = (key: string) => {
    setSort(key);
    query.current.orderType = key;
    KeyedDebouncer.debounce('sortSelector', 500, () => controller.refresh());
  };

  const subscribe = async (album: Album) => {
    const answer = await collection.subAlbum(album);
    collection.updateAlbum(album, answer.status);
  };

  // False until isMyself has answered, so the add button appears after that at the earliest.
  const showAdd = isMemberSelf && type !== 'sub';
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="album-list-screen"
      appBar={
        <CustomAppBar
          title={title}
          actions={
            showAdd
              ? [
                  <Pressable
                    key="add"
                    onPress={() => void AppRouter.push('/album-add')}
                    style={styles.add}
                    accessibilityRole="button"
                    testID="album-add"
                  >
                    <Glyph name="plus" size={14} color={theme.primaryColor} />
                    <Text style={{ color: theme.primaryColor }}>{t('album_add')}</Text>
                  </Pressable>,
                ]
              : undefined
          }
        />
      }
      body={
        <View style={styles.fill}>
          <View style={styles.search}>
            <InputSearchWidget onSubmit={search} />
          </View>
          <RefreshLayout onRefresh={refresh}>
            <CollectionListWidget
              pagingController={controller}
              onTap={(album) => void AppRouter.push(`/album-detail?id=${encodeURIComponent(album.id)}`)}
              onSubscribe={(album) => void subscribe(album)}
              header={
                listType !== 1 ? (
                  <View style={[styles.sortBar, { backgroundColor: theme.cardColor }]}>
                    <CustomSelectorBar
                      items={SORTS}
                      labels={SORT_LABELS}
                      selectedValue={sort}
                      onChanged={onSort}
                    />
                  </View>
                ) : null
              }
              testID="album-list"
            />
          </RefreshLayout>
        </View>
      }
    />
  );
}

/** The album picker sheet: her own albums, searched as she types. */
export function CollectionPopCardScreen({ onSelected }: { onSelected: (album: Album) => void }) {
  const collection = useReadProvider(CollectionProvider);
  const profile = useReadProvider(ProfileProvider);
  // Read once on mount; a later change of memberInfo doesn't alter whose albums are listed.
  const [memberId] = useState(() =>
    profile.memberInfo?.id === undefined || profile.memberInfo?.id === null
      ? ''
      : String(profile.memberInfo.id),
  );
  const kw = useRef('');
  const controller = useAlbumPages((page) =>
    collection.fetchAlbumListWithParams(
      new AlbumParam({
        page,
        pageCount: 10,
        orderType: 'send_time',
        memberId,
        order: 'desc',
        kw: kw.current,
      }),
    ),
  );
  // Reloads on each change it is told of: going from "a" to "ab" starts two loads, and the
  // generation check in useAlbumPages drops a late answer for "a". Cancelling comes through here
  // too, so the old keyword doesn't stay in the ref.
  const search = (text: string) => {
    kw.current = text;
    controller.refresh();
  };
  const subscribe = async (album: Album) => {
    const answer = await collection.subAlbum(album);
    // A null status leaves the album's mark as it was; otherwise the record that the card reads is
    // changed in place.
    if (answer.status !== null) album.isSubscribe = answer.status;
  };
  return (
    <View style={styles.sheet} testID="album-picker">
      <CustomSearchBarWidget onChanged={search} onCancel={() => search('')} />
      <View style={styles.fill}>
        <CollectionListWidget
          pagingController={controller}
          onTap={onSelected}
          onSubscribe={(album) => void subscribe(album)}
          testID="album-picker-list"
        />
      </View>
    </View>
  );
}

/**
 * The sheet has a fixed height so that the flex: 1 list inside it gets a bounded space to scroll
 * in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { height: 60, justifyContent: 'center', paddingHorizontal: 10 },
  sortBar: { height: 50, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  add: { flexDirection: 'row', alignItems: 'center', columnGap: 4, paddingHorizontal: 10 },
  sheet: { height: 520 },
});
