import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { PaginationResult } from '@/core/data/model/pagination';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { PagingFooter, PostRow } from '@/features/profile/presentation/widget/post_list_rows';

// A refreshed list starts at its top; it does not hold on to the rows it showed before.
const NO_ANCHOR = { disabled: true };

/** The member and topic post lists start at page 1, as the own-profile lists on the same path do. */
export const MEMBER_POSTS_FIRST_PAGE = 1;
const PAGE_SIZE = 20;

/** Whether a reply for page `pageKey` ends the list: a short page, or no pages beyond the one asked. */
export function isLastMemberPage(page: PaginationResult<SameSoundModel[]>, pageKey: number): boolean {
  const items = page.content ?? [];
  if (items.length < PAGE_SIZE) return true;
  return page.totalPages !== null && page.totalPages <= pageKey;
}

/**
 * The paged posts of a member or a topic, with its controller; the total is reported once through `onCount`.
 * A reply that comes after the list has gone, or for a list refreshed since, is dropped.
 */
export function useMemberPosts({
  memberId,
  topicId,
  onCount,
}: {
  memberId?: string | null;
  topicId?: string | null;
  onCount?: (count: string) => void;
}) {
  const profile = useReadProvider(ProfileProvider);
  const [controller] = useState(() => new PagingController<SameSoundModel>(MEMBER_POSTS_FIRST_PAGE));
  const lastPage = useRef(false);
  const count = useRef('');
  const mounted = useRef(true);
  const onCountRef = useRef(onCount);
  useEffect(() => {
    onCountRef.current = onCount;
  }, [onCount]);

  useEffect(() => {
    mounted.current = true;
    const fetchPage = async (pageKey: number) => {
      if (lastPage.current) return;
      const generation = controller.generation;
      try {
        const page = await profile.fetchUserSameSoundList(pageKey, memberId ?? null, {
          topicId: topicId ?? null,
        });
        if (!mounted.current || generation !== controller.generation) return;
        if (!page.content) throw new Error('page failed');
        lastPage.current = isLastMemberPage(page, pageKey);
        if (count.current === '' && page.totalSize !== null && onCountRef.current) {
          count.current = String(page.totalSize);
          onCountRef.current(count.current);
        }
        if (lastPage.current) controller.appendLastPage(page.content);
        else controller.appendPage(page.content, pageKey + 1);
      } catch (error) {
        if (mounted.current && generation === controller.generation) controller.setError(error);
      }
    };
    controller.addPageRequestListener(fetchPage);
    return () => {
      mounted.current = false;
      controller.removePageRequestListener(fetchPage);
    };
  }, [controller, profile, memberId, topicId]);

  useEffect(() => () => controller.dispose(), [controller]);

  const refresh = useCallback(() => {
    lastPage.current = false;
    controller.refresh();
  }, [controller]);

  return { controller, refresh };
}

/**
 * A member's or a topic's posts. Full page: its own scaffold with pull-to-refresh and an optional header; the
 * embedding pages (a member's page) use `useMemberPosts` with their own list instead.
 */
export function UserSameSoundScreen({
  memberId,
  topicId,
  header,
  onCount,
}: {
  memberId?: string | null;
  topicId?: string | null;
  header?: React.ReactElement | null;
  onCount?: (count: string) => void;
}) {
  const theme = useAppTheme();
  const { controller, refresh } = useMemberPosts({ memberId, topicId, onCount });
  useListenable(controller);
  useEffect(() => {
    if (controller.itemList === null) controller.requestNextPage();
  }, [controller]);
  const items = controller.itemList;
  const rows = useMemo(
    () => [
      ...(header ? [{ kind: 'header' as const }] : []),
      ...(items ?? []).map((post) => ({ kind: 'post' as const, post })),
      { kind: 'footer' as const },
    ],
    [items, header],
  );
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="user-same-sound"
      body={
        <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <RefreshLayout
            onRefresh={() => {
              refresh();
              return Promise.resolve();
            }}
          >
            <FlashList
              data={rows}
              maintainVisibleContentPosition={NO_ANCHOR}
              getItemType={(r) => r.kind}
              keyExtractor={(r, i) => (r.kind === 'post' ? String(r.post.id ?? `i${i}`) : r.kind)}
              extraData={controller.status}
              renderItem={({ item }) =>
                item.kind === 'header' ? (
                  (header ?? null)
                ) : item.kind === 'post' ? (
                  <PostRow post={item.post} />
                ) : (
                  <PagingFooter controller={controller} />
                )
              }
              onEndReached={() => controller.requestNextPage()}
              onEndReachedThreshold={0.6}
            />
          </RefreshLayout>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
