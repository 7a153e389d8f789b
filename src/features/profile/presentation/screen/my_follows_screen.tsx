/*
 * Shows one of three member relation lists, with a search box, pull to refresh and endless
 * scrolling. The three routes pass their parameters to one screen, whose paging controller asks a
 * listener for each page; the listener queries the profile provider and reports a page, a last
 * page or an error back. The controller's status then picks the footer row. The search text and
 * the end-of-list flag sit in refs that the listener reads when it runs, so both must be set
 * before the controller is refreshed.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { InputSearchWidget } from '@/core/component/custom_text_field';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { ListDummyWidget } from '@/core/component/list/skeleton_views';
import { CustomLVField } from '@/core/component/text/custom_text';
import { TextHelper } from '@/core/helper/text_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { FollowBtnWidget } from '@/features/profile/presentation/widget/follow_btn_widget';
import { useTranslate } from '@/localization/localization_scope';

// A refreshed list starts at its top; it does not hold on to the rows it showed before.
const NO_ANCHOR = { disabled: true };

/**
 * Also the test for the end of a list: a page shorter than this is taken as the last, so it has to
 * match the number of rows the server returns for a full page.
 */
export const RELATION_PAGE_SIZE = 20;
export const RELATION_FIRST_PAGE = 0;

/** The title key of a relation list. */
export const relationTitleKey = (type: string) =>
  type === 'follow' ? 'my_focus' : type === 'friend' ? 'my_friends' : 'my_fans';

/** The query of page `page` of a relation list. */
export function relationQuery(type: string, page: number, memberId: string | null, kw: string) {
  // A null memberId is sent as an empty member_id rather than left out. For example ('follow', 0,
  // null, 'an') gives type 'follow', page 0, member_id '' and kw 'an'.
  return { type, page, member_id: memberId ?? '', kw };
}

const RelationRow = memo(function RelationRow({ entry }: { entry: MemberFollowModel }) {
  const theme = useAppTheme();
  const id = entry.info?.id;
  // Compared with null and undefined rather than tested for truth, so an id of 0 still becomes '0'
  // and remains usable.
  const idText = id === null || id === undefined ? '' : String(id);
  return (
    <Pressable
      style={[styles.row, { borderBottomColor: themeRoles.divider(theme) }]}
      onPress={() => {
        // A row without a member id ignores the press, as there is no profile to open.
        if (idText !== '') void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(idText)}`);
      }}
      testID={`relation-${idText}`}
    >
      {ImageDisplayUtil.cacheImageDisplay(entry.info?.userPhoto ?? '', {
        imageWidth: 44,
        imageHeight: 44,
        isCircle: true,
        isUser: true,
        userId: idText,
      })}
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[theme.defaultTextStyle, styles.name]} numberOfLines={1}>
            {TextHelper.getFriendName(entry) ?? ''}
          </Text>
          <CustomLVField level={String(entry.info?.level ?? 1)} />
        </View>
        <Text style={[theme.defaultTextStyle, styles.intro, { color: theme.hintColor }]} numberOfLines={1}>
          {entry.info?.introduction ?? '暂无'}
        </Text>
      </View>
      {/* Keyed by the member, so a recycled row never keeps another member's follow state. */}
      <FollowBtnWidget key={`follow-${idText}`} followModel={entry} />
    </Pressable>
  );
});

/** Fades its content in over 500 ms; keyed by the list state, so each change of state fades. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The lazy initialiser creates the value once per mount. A changed key mounts a new instance,
  // which is why the next state starts at 0 again instead of staying at full opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The members she follows, her fans or her friends, paged from 0 and searched on the server. */
export function MyFollowsScreen({ type, memberId }: { type: string; memberId: string | null }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const profile = useReadProvider(ProfileProvider);
  // Created once through the lazy initialiser, so pages already loaded survive re-renders.
  const [controller] = useState(() => new PagingController<MemberFollowModel>(RELATION_FIRST_PAGE));
  // Refs rather than state: fetchPage sees the current values without being rebuilt, and a change
  // to them does not render the screen by itself.
  const lastPage = useRef(false);
  const kw = useRef('');
  const mounted = useRef(true);
  useListenable(controller);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has put it to false.
    mounted.current = true;
    const fetchPage = async (page: number) => {
      // After the last page, reaching the end of the list sends no request; listeners are only
      // notified.
      if (lastPage.current) {
        controller.notifyListeners();
        return;
      }
      // Taken before the await and compared after it. If the controller has moved to another
      // generation meanwhile, the late reply belongs to an older list and is dropped, and so is a
      // late error.
      const generation = controller.generation;
      try {
        const list = await profile.fetchMyFriends(relationQuery(type, page, memberId, kw.current));
        if (!mounted.current || generation !== controller.generation) return;
        // With 45 members, pages 0 and 1 bring 20 rows each and page 2 brings 5, which ends the
        // list. With exactly 40, page 2 comes back empty and ends it.
        if (list.length < RELATION_PAGE_SIZE) {
          lastPage.current = true;
          controller.appendLastPage(list);
        } else {
          controller.appendPage(list, page + 1);
        }
      } catch (error) {
        if (mounted.current && generation === controller.generation) controller.setError(error);
      }
    };
    controller.addPageRequestListener(fetchPage);
    // Comes after the listener is added, otherwise nobody would answer the first request. A
    // controller that already holds items is not asked again.
    if (controller.itemList === null) controller.requestNextPage();
    return () => {
      mounted.current = false;
      controller.removePageRequestListener(fetchPage);
    };
  }, [controller, profile, type, memberId]);

  // Kept apart from the effect above, so that swapping the listener does not dispose the
  // controller. On unmount React runs the cleanups in order, so the listener is removed before the
  // controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);

  const refresh = useCallback(() => {
    // Cleared first: if it stayed true, fetchPage would return early and a list that had reached
    // its end could not load again.
    lastPage.current = false;
    controller.refresh();
  }, [controller]);

  const search = (text: string) => {
    // Stored before the refresh, so the requests that follow carry the new text.
    kw.current = text;
    refresh();
  };

  const items = controller.itemList;
  // The footer row is present even when there are no members, which gives the skeleton, the error
  // and the empty view a place in the list. A change of status alone leaves these rows as they
  // are, so the list also gets the status as extraData.
  const rows = useMemo(
    () => [...(items ?? []).map((entry) => ({ kind: 'entry' as const, entry })), { kind: 'footer' as const }],
    [items],
  );

  const footer = () => {
    // The first page and later pages share the same loading and error views. An empty result and
    // the end of a filled list have different ones.
    switch (controller.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <ListDummyWidget />;
      case 'firstPageError':
      case 'subsequentPageError':
        return (
          <Pressable onPress={() => controller.retryLastFailedRequest()}>
            <CustomLoadFail />
          </Pressable>
        );
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty />;
    }
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID={`relations-${type}`}
      appBar={<CustomAppBar title={t(relationTitleKey(type))} />}
      body={
        <View style={styles.fill}>
          <View style={[styles.searchBand, { backgroundColor: theme.cardColor }]}>
            <InputSearchWidget onSubmit={search} />
          </View>
          <RefreshLayout
            onRefresh={() => {
              // Returns an already resolved promise, so the pull gesture does not wait for the
              // reply; loading is shown by the footer instead.
              refresh();
              return Promise.resolve();
            }}
          >
            <FlashList
              data={rows}
              maintainVisibleContentPosition={NO_ANCHOR}
              getItemType={(r) => r.kind}
              keyExtractor={(r, i) => (r.kind === 'entry' ? `m:${r.entry.info?.id ?? `i${i}`}` : 'footer')}
              extraData={controller.status}
              // Only a drag drops the keyboard: in a browser "on-drag" dismissal also fires on the list's own
              // layout scrolls and took the focus from the search box as she typed.
              onScrollBeginDrag={() => Keyboard.dismiss()}
              renderItem={({ item }) =>
                item.kind === 'entry' ? (
                  <RelationRow entry={item.entry} />
                ) : (
                  <FadeIn key={controller.status}>{footer()}</FadeIn>
                )
              }
              onEndReached={() => controller.requestNextPage()}
              onEndReachedThreshold={0.6}
              testID="relation-list"
            />
          </RefreshLayout>
        </View>
      }
    />
  );
}

/** "/my-follows": the members she follows. */
export function MyFollowsRoute() {
  // The path only selects which route parameters are read. The type among them decides both the
  // query and the title.
  const p = useRouteParams<{ type: string; memberId: string | null }>('/my-follows');
  return <MyFollowsScreen type={p.type} memberId={p.memberId} />;
}

/** "/my-fans": her fans. */
export function MyFansRoute() {
  const p = useRouteParams<{ type: string; memberId: string | null }>('/my-fans');
  return <MyFollowsScreen type={p.type} memberId={p.memberId} />;
}

/** "/my-friends": her friends. */
export function MyFriendsRoute() {
  const p = useRouteParams<{ type: string; memberId: string | null }>('/my-friends');
  return <MyFollowsScreen type={p.type} memberId={p.memberId} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBand: { paddingHorizontal: 12, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600', maxWidth: 130 },
  intro: { fontSize: 12, marginTop: 2 },
});
