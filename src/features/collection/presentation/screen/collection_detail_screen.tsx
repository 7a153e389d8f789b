/*
 * Shows one album and pages through its posts. On mount an effect registers a page listener, loads
 * the detail through `CollectionProvider`, asks the `PagingController` for the first page, and
 * last works out who owns the album. The listener fetches a page in the current order and hands it
 * to the controller, whose changes redraw the list and its footer. Picking another order or
 * removing a post refreshes that same controller. Ownership decides whether a long press can
 * remove a post and whether the menu offers deletion.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionMenuDialog } from '@/core/component/action/action_menu_dialog';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { TagPrimaryReverse, TagRead } from '@/core/component/custom_tag';
import { CustomDialog, useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { MemberPhotoWithFlagWidget } from '@/core/component/image/custom_avatar';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { CollectionDetailDummyWidget, ListDummyWidget } from '@/core/component/list/skeleton_views';
import { DateHelper } from '@/core/helper/date_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMedium, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberModel } from '@/features/auth/data/model/member_model';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { OpAlbumParam } from '@/features/collection/business/param/album_params';
import type { AlbumSoundModel } from '@/features/collection/data/model/album';
import { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import {
  AlbumActionWidget,
  CollectionImgWidget,
} from '@/features/collection/presentation/widget/collection_widgets';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * These keys are sent as the `order` of the post request and also set the sequence of the buttons.
 * A new key needs a label in `ORDER_LABELS` too, or its button is drawn without text.
 */
const ORDERS = ['desc', 'asc', 'hot'] as const;
const ORDER_LABELS: Record<string, string> = { desc: '倒序', asc: '正序', hot: '按热度' };

/** A post row's time: the back end sends milliseconds since the epoch, as text. */
export function albumPostTimeText(post: AlbumSoundModel): string {
  const text = String(post.sendTime ?? '').trim();
  // Accepts digits alone, so a missing, signed or already formatted time gives an empty string and
  // not an invalid date. For example '1700000000000' passes and goes on as 1700000000 seconds.
  if (!/^\d+$/.test(text)) return '';
  return DateHelper.formatTime(Number(text) / 1000);
}

/** A confirmation that answers true or false. */
function Confirm({ title, content }: { title: string; content?: string }) {
  // Both buttons close the dialog through this function, and the value passed is what the awaiting
  // `openDialog` call receives. Callers treat any falsy answer as a no.
  const close = useCloseDialog();
  return (
    <CustomDialog
      title={title}
      content={content}
      keepOpen
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/**
 * Text cut to five lines with a toggle below it. The toggle depends on the measured layout and not
 * on the text length, since the line count varies with width and font.
 */
function ExpandableText({ text }: { text: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Set once a layout reports at least 5 lines, and not reset afterwards. While closed the text is
  // limited to 5 lines, so reaching 5 is the sign that it may have been cut; 4 lines show no
  // toggle.
  const [long, setLong] = useState(false);
  return (
    <View>
      <Text
        style={styled(theme, textMedium)}
        numberOfLines={open ? undefined : 5}
        onTextLayout={(e) => setLong((was) => was || e.nativeEvent.lines.length >= 5)}
      >
        {text}
      </Text>
      {long ? (
        <Pressable onPress={() => setOpen(!open)} hitSlop={6}>
          <Text style={{ color: theme.primaryColor }}>{open ? t('show_less') : `… ${t('show_more')}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One album: its owner, header, counts and actions, and its posts in the chosen order. */
export function CollectionDetailScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const { id } = useRouteParams<{ id: string }>('/album-detail');
  const profile = useReadProvider(ProfileProvider);
  const collection = useReadProvider(CollectionProvider);
  // The initialiser function makes one controller for the life of the screen, with 0 as its first
  // page. Creating it directly in the body would lose the loaded posts on each render.
  const [controller] = useState(() => new PagingController<AlbumSoundModel>(0));
  useListenable(controller);
  // Starts as a blank model so that rendering can read its fields before the load has finished.
  const [detail, setDetail] = useState(() => new AlbumDetailModel());
  // This screen's own loading: a list loaded elsewhere must not hold it on its placeholder.
  const [loading, setLoading] = useState(true);
  const [removing, setRemoving] = useState(false);
  const [owner, setOwner] = useState<MemberModel | null>(null);
  const [isSelf, setIsSelf] = useState(false);
  const [order, setOrder] = useState<string>('desc');
  // The order is kept twice. The state redraws the buttons, while the page listener reads the ref,
  // because the listener is created once by the effect and would otherwise keep using the order of
  // that render.
  const orderRef = useRef('desc');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it off and the ref outlives an effect that runs a
    // second time.
    mounted.current = true;
    const onPage = async (page: number) => {
      // Remembered before the request. If the controller has moved to another generation by the
      // time the answer arrives, the page belongs to an earlier list and is dropped, so posts of
      // two orders do not mix.
      const generation = controller.generation;
      try {
        const list = await collection.fetchAlbumSoundList(page, id, orderRef.current);
        if (generation !== controller.generation || !mounted.current) return;
        // Only an empty page ends the list. If pages 0 and 1 hold 20 and 7 posts, page 2 is still
        // requested, and its empty answer closes the list.
        if (list.length === 0) controller.appendLastPage(list);
        else controller.appendPage(list, page + 1);
      } catch (error) {
        // The error goes into the controller, where the footer turns it into a view that retries
        // on press.
        if (mounted.current) controller.setError(error);
      }
    };
    // Has to be registered before `requestNextPage` below, otherwise the first request would find
    // no listener.
    controller.addPageRequestListener(onPage);
    void (async () => {
      // Falls back to '' when no member is loaded. The provider then still returns the detail but
      // does not hold it as the member's own.
      const myId =
        profile.memberInfo?.id === undefined || profile.memberInfo?.id === null
          ? ''
          : String(profile.memberInfo.id);
      const loaded = await collection.fetchAlbumById(id, myId);
      if (!mounted.current) return;
      setDetail(loaded);
      // The detail appears and the posts start loading before the owner is known, so a slow
      // profile request holds back only the photo in the app bar and the owner's actions.
      setLoading(false);
      controller.requestNextPage();
      // Prefers the id of the embedded member and falls back to the plain owner id. With neither,
      // the screen stays in its visitor form, with no owner photo.
      const ownerId = loaded.collectionInfo?.member?.id ?? loaded.collectionInfo?.memberId ?? null;
      if (ownerId === null) return;
      const self = await profile.isMyself(ownerId);
      // The member's own profile is already in memory, so only another member's profile is
      // fetched.
      const info = self ? profile.memberInfo : await profile.fetchOtherProfile(ownerId);
      // Checked again because two more awaits have passed since the previous check.
      if (!mounted.current) return;
      setIsSelf(self);
      setOwner(
        info
          ? new MemberModel({
              id: info.id,
              accountType: info.accountType,
              userName: info.userName,
              userPhoto: info.userPhoto,
              isCheck: info.isCheck,
            } as ConstructorParameters<typeof MemberModel>[0])
          : null,
      );
    })();
    return () => {
      // Answers that arrive after this point are ignored, and removing the listener stops the
      // controller from calling into a closed screen.
      mounted.current = false;
      controller.removePageRequestListener(onPage);
    };
  }, [collection, controller, id, profile]);

  // Returns the controller's promise, which gives `RefreshLayout` something to wait on. It is also
  // used after a change of order and after a removal.
  const refresh = useCallback(() => controller.refreshAndWait(), [controller]);

  const pickOrder = (next: string) => {
    // Pressing the selected order again does nothing, which saves a reload and keeps the scroll
    // position.
    if (next === orderRef.current) return;
    // Must be written before the refresh, since the page listener reads it while requesting the
    // first page.
    orderRef.current = next;
    setOrder(next);
    void refresh();
  };

  const removePost = async (postId: string) => {
    // The long press is attached to rows for everyone, so this check is what limits removal to the
    // album's owner.
    if (!isSelf) return;
    const ok = await openDialog<boolean>(<Confirm title={t('confirm_remove_from_collection')} />, {
      isDialog: true,
      isDismissible: true,
    });
    if (!ok) return;
    // Replaces the whole list with the placeholder, so no second post can be pressed while the
    // request runs.
    setRemoving(true);
    const done = await collection.opCollectionSound(new OpAlbumParam(id, 'remove', postId));
    if (!mounted.current) return;
    setRemoving(false);
    if (done) {
      // The list is loaded again and not patched locally, which keeps the page numbers in step
      // with the posts left on the server.
      void refresh();
      ToastUtils.showToast(t('remove_success'));
    } else {
      ToastUtils.showToast(t('remove_failed'));
    }
  };

  const deleteAlbum = async () => {
    const ok = await openDialog<boolean>(
      <Confirm title={t('confirm_delete_collection')} content={t('confirm_delete_collection_warning')} />,
      { isDialog: true, isDismissible: true },
    );
    if (!ok) return;
    // On failure the screen stays open without a toast of its own, because `removeAlbum` has
    // already shown the server's message.
    if ((await collection.removeAlbum(id)) && mounted.current) {
      ToastUtils.showToast(t('delete_success'));
      popIfPossible();
      setTimeout(() => popIfPossible(), 0);
    }
  };

  // Deleting and complaining exclude each other: the owner gets the first, others get the second.
  // Until the ownership check is done `isSelf` is false, so the menu opens in the visitor form.
  // The member id comes from the loaded owner, or from the detail if that is not there yet.
  const showActionModal = () => {
    void openDialog(
      <ActionMenuDialog
        targetId={id}
        memberId={String(owner?.id ?? detail.collectionInfo?.memberId ?? '')}
        category="collection"
        showComplain={!isSelf}
        onDelete={isSelf ? () => void deleteAlbum() : undefined}
      />,
      { isDismissible: true },
    );
  };

  const info = detail.collectionInfo;
  // Doubles as the list's status display, since the first load, an empty album, the end of the
  // list and a failure are all shown below the header. The default branch covers a failure, and
  // pressing it repeats the failed request.
  const footer = () => {
    switch (controller.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <ListDummyWidget />;
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty />;
      default:
        return (
          <Pressable onPress={() => controller.retryLastFailedRequest()}>
            <CustomLoadFail />
          </Pressable>
        );
    }
  };

  // Passed to the list as its header, so it scrolls away with the posts and stays visible when
  // there are none.
  const header = (
    <View>
      <View style={[styles.headerCard, { backgroundColor: theme.cardColor }]} testID="album-header">
        <View style={styles.headerRow}>
          <Pressable
            onPress={() =>
              void AppRouter.push('/gallery', {
                extra: { initialIndex: 0, imageUrls: [info?.img ?? ''], canDownload: true },
              })
            }
          >
            <CollectionImgWidget img={info?.img ?? null} count={String(detail.samesoundCount ?? 0)} large />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.titleRow}>
              <Text
                style={[styled(theme, textBoldTitle), { maxWidth: width * 0.5 }]}
                numberOfLines={2}
                testID="album-title"
              >
                {info?.title ?? ''}
              </Text>
              <TagPrimaryReverse text={info?.typeName ?? info?.subType ?? ''} isSmall />
            </View>
            <ExpandableText text={info?.profile ?? ''} />
          </View>
        </View>
        {info ? <AlbumActionWidget detail={detail} /> : null}
      </View>
      <View style={[styles.divider, { backgroundColor: themeRoles.divider(theme) }]} />
      <View style={[styles.orders, { backgroundColor: theme.cardColor }]}>
        {ORDERS.map((key) => {
          // Compares with the state and not the ref, because only a state change redraws the
          // buttons.
          const selected = key === order;
          return (
            <Pressable
              key={key}
              onPress={() => pickOrder(key)}
              style={[
                styles.orderButton,
                {
                  borderColor: theme.primaryColor,
                  backgroundColor: selected ? theme.primaryColor : 'transparent',
                },
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`album-order-${key}`}
            >
              <Text style={{ color: selected ? theme.cardColor : theme.primaryColor }}>
                {ORDER_LABELS[key]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // Row keys join the id and the index, so a post that turns up on two pages does not produce a
  // duplicate key: id 7 at rows 0 and 20 gives '7-0' and '7-20'. The next page is requested when
  // the end is within half a visible list length.
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="album-detail-screen"
      appBar={
        <CustomAppBar
          titleWidget={<MemberPhotoWithFlagWidget member={owner} />}
          actions={[
            <Pressable
              key="more"
              onPress={showActionModal}
              hitSlop={10}
              style={styles.more}
              testID="album-more"
            >
              <Glyph name="ellipsis" size={18} color={theme.colorScheme.onSurface} />
            </Pressable>,
          ]}
        />
      }
      body={
        loading || removing ? (
          <CollectionDetailDummyWidget />
        ) : (
          <RefreshLayout onRefresh={refresh}>
            <FlashList
              data={controller.itemList ?? []}
              keyExtractor={(p, i) => `${p.id}-${i}`}
              ListHeaderComponent={header}
              ListFooterComponent={footer()}
              onEndReached={() => controller.requestNextPage()}
              onEndReachedThreshold={0.5}
              keyboardDismissMode="on-drag"
              renderItem={({ item }) => (
                <Pressable
                  onPress={() =>
                    void AppRouter.push(`/community/detail?id=${encodeURIComponent(item.id ?? '')}`)
                  }
                  onLongPress={() => void removePost(item.id ?? '')}
                  style={[styles.post, { backgroundColor: theme.cardColor }]}
                  testID={`album-post-${item.id}`}
                >
                  <View style={styles.grow}>
                    <Text style={styled(theme, textMedium)} numberOfLines={2}>
                      {item.title ?? ''}
                    </Text>
                    <Text
                      style={[styled(theme, textSmall), { color: theme.hintColor }]}
                      testID={`album-post-time-${item.id}`}
                    >
                      {`${albumPostTimeText(item)}更新    ${String(item.historyCount ?? 0)}浏览 `}
                    </Text>
                  </View>
                  {item.isRead === 1 ? <TagRead text="已读" /> : null}
                </Pressable>
              )}
            />
          </RefreshLayout>
        )
      }
    />
  );
}

/**
 * `grow` gives the title column the width that is left, which keeps the read tag at the right edge
 * of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  headerCard: { margin: 10, padding: 5, borderRadius: 10 },
  headerRow: { flexDirection: 'row' },
  headerText: { flex: 1, marginLeft: 10, rowGap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6 },
  divider: { height: 5, marginBottom: 10 },
  orders: { flexDirection: 'row', columnGap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  orderButton: {
    minWidth: 50,
    minHeight: 30,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  post: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, rowGap: 4 },
  more: { paddingHorizontal: 12 },
});
