import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { ListCell } from '@/core/component/list/list_cell';
import { ProfileDummyWidget } from '@/core/component/list/skeleton_views';
import { Images } from '@/core/constant/images';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import {
  albumListEquals,
  ProfileAppbarWidget,
  ProfileTabHeaderWidget,
  ProfileUserSectionWidget,
} from '@/features/profile/presentation/widget/profile_header_widgets';
import {
  fetchMyAlbums,
  fetchSubscribedAlbums,
  myAlbumsOf,
} from '@/features/profile/presentation/helper/profile_albums';
import { nextTabOffset } from '@/features/profile/presentation/helper/tab_offsets';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  PROFILE_TAB_KEYS,
  type ProfilePageSession,
} from '@/features/profile/presentation/provider/profile_page_session';
import { CollectionListView } from '@/features/profile/presentation/widget/album_strip';
import { PagingFooter, PostRow } from '@/features/profile/presentation/widget/post_list_rows';

/** The bar is filled once the page has scrolled past 95 % of this. */
export const APP_BAR_FADE = 150;

/** How far the own profile's bar has filled in: the scroll offset over 150, held between 0 and 1. */
export const appBarProgress = (offset: number) => Math.min(Math.max(offset / APP_BAR_FADE, 0), 1);

type Row =
  | { kind: 'header' }
  | { kind: 'tabs' }
  | { kind: 'albums' }
  | { kind: 'post'; post: SameSoundModel }
  | { kind: 'footer' };

const HEADER: Row = { kind: 'header' };
const TABS: Row = { kind: 'tabs' };
const ALBUMS: Row = { kind: 'albums' };
const FOOTER: Row = { kind: 'footer' };

/**
 * The own profile tab: the header scrolls away under the bar, the tab bar stays pinned, and the three post lists
 * below it keep each their own place. One virtualised list carries the header and the chosen tab's posts.
 */
export function ProfileScreen() {
  const profile = useReadProvider(ProfileProvider);
  const collection = useReadProvider(CollectionProvider);
  const insets = useSafeAreaInsets();
  const [isLoading, setIsLoading] = useState(true);
  const [memberInfo, setMemberInfo] = useState(() => new MemberInfoModel());
  const [isMemberSelf, setIsMemberSelf] = useState(false);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  // The sessions object changes with every reload, so the lists follow the new ones.
  const [sessions, setSessions] = useState<Map<string, ProfilePageSession> | null>(null);
  const listRef = useRef<FlashListRef<Row>>(null);
  const mounted = useRef(true);
  const offsetRef = useRef(0);
  const headerHeight = useRef(0);
  const tabOffsets = useRef(new Map<number, number>());
  const pendingOffset = useRef<number | null>(null);
  const myAlbums = useSelector(CollectionProvider, myAlbumsOf, albumListEquals);

  const initData = useCallback(async () => {
    if (mounted.current) setIsLoading(true);
    const member = await profile.fetchMyProfile({ refresh: true });
    profile.tabPageController();
    tabOffsets.current.clear();
    if (mounted.current) {
      setMemberInfo(member);
      setSessions(new Map(profile.tabSessions));
    }
    const self = await profile.isMyself(member.id === null ? '' : String(member.id));
    await fetchSubscribedAlbums(collection);
    await fetchMyAlbums(collection);
    if (!mounted.current) return;
    setIsMemberSelf(self);
    setIsLoading(false);
  }, [profile, collection]);

  const onRefresh = useCallback(() => {
    void initData();
    return Promise.resolve();
  }, [initData]);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  useEffect(() => {
    mounted.current = true;
    RouteStatusBarRegistry.register('/profile', {
      onStatusBarTap: () => {
        if (listRef.current) scrollToTop();
      },
    });
    const frame = requestAnimationFrame(() => void initData());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      RouteStatusBarRegistry.unregister('/profile');
    };
  }, [initData, scrollToTop]);

  const session = sessions?.get(PROFILE_TAB_KEYS[tabIndex]) ?? null;
  useListenable(session?.pagingController);

  // The tab's own refresh (from the search page) brings its list back to the top of the posts.
  useEffect(() => {
    if (!session) return;
    return session.scrollController.attach((offset, animated) =>
      listRef.current?.scrollToOffset({
        offset: Math.min(offsetRef.current, headerHeight.current) + offset,
        animated,
      }),
    );
  }, [session]);

  useEffect(() => {
    if (session && session.pagingController.itemList === null) session.pagingController.requestNextPage();
  }, [session]);

  const changeTab = (next: number) => {
    if (next === tabIndex) return;
    tabOffsets.current.set(tabIndex, offsetRef.current);
    pendingOffset.current = nextTabOffset(
      offsetRef.current,
      headerHeight.current,
      tabOffsets.current.get(next),
    );
    setTabIndex(next);
  };

  // After a tab change, the list stands where that tab was left (the header as far as it was collapsed).
  useEffect(() => {
    const offset = pendingOffset.current;
    if (offset === null) return;
    pendingOffset.current = null;
    // The new tab's rows may still be laying out and cut the first jump short: try again for a moment.
    const until = Date.now() + 400;
    let frame = 0;
    const jump = () => {
      listRef.current?.scrollToOffset({ offset, animated: false });
      frame = requestAnimationFrame(() => {
        if (Math.abs(offsetRef.current - offset) > 2 && Date.now() < until) jump();
      });
    };
    frame = requestAnimationFrame(jump);
    return () => cancelAnimationFrame(frame);
  }, [tabIndex]);

  const items = session?.pagingController.itemList;
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [HEADER, TABS];
    if (tabIndex === 0) out.push(ALBUMS);
    for (const post of items ?? []) out.push({ kind: 'post', post });
    out.push(FOOTER);
    return out;
  }, [items, tabIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offsetRef.current = y;
    setScrollOffset(y);
  };

  const memberId = memberInfo.id === null ? '' : String(memberInfo.id);
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return (
          <View
            onLayout={(e: LayoutChangeEvent) => {
              headerHeight.current = e.nativeEvent.layout.height;
            }}
          >
            <ProfileUserSectionWidget memberInfo={memberInfo} />
          </View>
        );
      case 'tabs':
        return <ProfileTabHeaderWidget index={tabIndex} onChange={changeTab} />;
      case 'albums':
        return <CollectionListView memberId={memberId} isSelf={isMemberSelf} albums={myAlbums} />;
      case 'post':
        return <PostRow post={item.post} />;
      case 'footer':
        return session ? <PagingFooter controller={session.pagingController} showEnd={false} /> : null;
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="profile-screen">
      <Image source={Images.source(Images.profileBgTop)} style={StyleSheet.absoluteFill} contentFit="fill" />
      <ProfileAppbarWidget onDoubleTap={scrollToTop} progress={appBarProgress(scrollOffset)} />
      {isLoading ? (
        <ProfileDummyWidget onRefresh={onRefresh} />
      ) : (
        <RefreshLayout onRefresh={onRefresh}>
          <FlashList
            ref={listRef}
            data={rows}
            stickyHeaderIndices={[1]}
            // The rows change with the tab; the list goes where that tab was left, not where the rows stood.
            maintainVisibleContentPosition={{ disabled: true }}
            getItemType={(row) => row.kind}
            keyExtractor={(row, i) =>
              row.kind === 'post' ? `${tabIndex}:${row.post.id ?? `i${i}`}` : `${row.kind}`
            }
            // A search from the profile's search page narrows these rows while the tab is beneath it.
            CellRendererComponent={ListCell}
            extraData={[memberInfo, tabIndex, isMemberSelf, myAlbums, session?.pagingController.status]}
            renderItem={renderItem}
            onScroll={onScroll}
            onEndReached={() => session?.pagingController.requestNextPage()}
            onEndReachedThreshold={0.6}
            testID={`profile-list-${PROFILE_TAB_KEYS[tabIndex]}`}
          />
        </RefreshLayout>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
