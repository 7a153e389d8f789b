/*
 * Draws albums: as cards in a paged list, as a cover with its post count, and as an action row
 * with a subscribe button for a single album. CollectionListWidget owns no data; it renders what
 * the PagingController holds, asks it for the next page and turns its status into a footer.
 * Subscribing goes two ways: a card hands the tap to its owner through onSubscribe, while
 * SubscribeButton calls CollectionProvider itself and keeps its own status. The Album object is
 * the shared record between these parts, and isSubscribe equal to 1 is what counts as subscribed.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CenterLoading } from '@/core/component/custom_loading';
import { TagPrimary } from '@/core/component/custom_tag';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { disabledColor } from '@/core/component/layout/color_alpha';
import { DateHelper } from '@/core/helper/date_helper';
import { showAppreciateActionSheet } from '@/core/helper/general_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { GradientBox } from '@/core/theme/gradient_box';
import { labelMedium, textBoldTitle, textMedium, textSmall } from '@/core/theme/text_styles';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { Album } from '@/features/collection/data/model/album';
import type { AlbumDetailModel } from '@/features/collection/data/model/album_detail_model';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Escapes an id before it goes into a route's query string; "a&b" becomes "a%26b" and can't start
 * a second parameter.
 */
const q = encodeURIComponent;

/** "… 更新": the album's last post time (seconds), else its update or creation time as given. */
export function albumTimeText(album: Album): string {
  // A sendTime of 0 counts as no post, so it falls through to the update or creation time instead
  // of being formatted as a moment in time.
  if (album.sendTime !== null && album.sendTime >= 1) return `${DateHelper.formatTime(album.sendTime)}更新`;
  // The fallback is printed as it comes, not run through DateHelper. With both times missing, the
  // text is just the suffix.
  const fallback = album.updateTime ?? album.createTime;
  return `${fallback === null || fallback === undefined ? '' : String(fallback)}更新`;
}

/** The cover with the post count over its bottom edge. */
export function CollectionImgWidget({
  img,
  count,
  large = false,
}: {
  img: string | null;
  count: string;
  large?: boolean;
}) {
  const { width } = useWindowDimensions();
  // Both sides come from the window's width, so the cover keeps its proportions on tall and short
  // screens alike. On a width of 400 the normal cover is 92 by 120 and the large one 100 by 140.
  const w = width * (large ? 0.25 : 0.23);
  const h = width * (large ? 0.35 : 0.3);
  return (
    <View style={{ width: w, height: h }}>
      {ImageDisplayUtil.cacheImageDisplay(img, { imageWidth: w, imageHeight: h, radius: 8, boxFit: 'cover' })}
      <View style={styles.countLabel}>
        <Glyph name="bookmark" size={12} color={KitColors.white} />
        <Text style={styles.countText}>{count}</Text>
      </View>
    </View>
  );
}

/** One album of a list: cover, title with its tag, description, time and the subscribe star. */
export const CollectionCardWidget = React.memo(function CollectionCardWidget({
  album,
  onSubscribe,
  onTap,
}: {
  album: Album;
  onSubscribe: () => void;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // Caps the title at 40 percent of the window's width, 160 on a width of 400, which leaves room
  // in the row for the tag and the star.
  const { width } = useWindowDimensions();
  // The star follows the album's own record, which a toggle changes in place.
  const [, redraw] = useState(0);
  // Null and 0 both read as not subscribed, which gives the outlined star in the hint colour.
  const subscribed = album.isSubscribe === 1;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { borderBottomColor: withOpacity(themeRoles.divider(theme), 0.4) }]}
      testID={`album-card-${album.id}`}
    >
      <CollectionImgWidget img={album.img} count={String(album.samesoundCount ?? 0)} />
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <Text style={[styled(theme, textBoldTitle), { maxWidth: width * 0.4 }]} numberOfLines={2}>
            {album.title ?? ''}
          </Text>
          <View style={{ width: 5 }} />
          <TagPrimary
            text={album.subType === null || album.subType === undefined ? '' : String(album.subType)}
          />
          <View style={styles.grow} />
          <Pressable
            onPress={() => {
              // The star is a pressable inside the card's pressable, and the innermost one takes
              // the touch, so this tap doesn't also run onTap and open the album.
              onSubscribe();
              redraw((n) => n + 1);
            }}
            hitSlop={10}
            accessibilityRole="button"
            testID={`album-star-${album.id}`}
          >
            <Glyph
              name="star"
              regular={!subscribed}
              size={16}
              color={subscribed ? '#FF9800' : theme.hintColor}
            />
          </Pressable>
        </View>
        <Text style={[styled(theme, textMedium), styles.desc]} numberOfLines={3}>
          {album.profile ?? ''}
        </Text>
        <Text style={[styled(theme, textSmall), { color: KitColors.grey }]}>{albumTimeText(album)}</Text>
      </View>
    </Pressable>
  );
});

/** The paged list of album cards with its loading, empty, end and failure views. */
export function CollectionListWidget({
  pagingController,
  onSubscribe,
  onTap,
  header,
  testID,
}: {
  pagingController: PagingController<Album>;
  onSubscribe: (album: Album) => void;
  onTap: (album: Album) => void;
  header?: React.ReactElement | null;
  testID?: string;
}) {
  // The controller is changed from outside React's state, so the list must listen to it to draw
  // again when its items or status change.
  useListenable(pagingController);
  useEffect(() => {
    // A null itemList means nothing has been loaded yet. A controller that already holds pages is
    // not asked again on mount. The owner must have added its page listener before this effect
    // runs, since this call starts the first load.
    if (pagingController.itemList === null) pagingController.requestNextPage();
  }, [pagingController]);
  // Loading, empty, end and failure views all go in the footer, so the header with its sort bar
  // stays on screen even when there are no albums. A tap on the failure view retries the failed
  // request, for the first page as well as for later ones.
  const footer = () => {
    switch (pagingController.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <CenterLoading />;
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty />;
      case 'subsequentPageError':
      case 'firstPageError':
        return (
          <Pressable onPress={() => pagingController.retryLastFailedRequest()}>
            <CustomLoadFail />
          </Pressable>
        );
    }
  };
  // The index is part of the key because the same album can turn up on two pages when the list
  // shifts between requests: album 7 at positions 3 and 12 gets "7-3" and "7-12". A threshold of
  // 0.5 asks for the next page once the end is within half a visible length.
  return (
    <FlashList
      data={pagingController.itemList ?? []}
      keyExtractor={(a, i) => `${a.id}-${i}`}
      renderItem={({ item }) => (
        <CollectionCardWidget album={item} onTap={() => onTap(item)} onSubscribe={() => onSubscribe(item)} />
      )}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer()}
      onEndReached={() => pagingController.requestNextPage()}
      onEndReachedThreshold={0.5}
      keyboardDismissMode="on-drag"
      testID={testID}
    />
  );
}

/** Subscribes or unsubscribes; the label follows what the server answered. */
export function SubscribeButton({ album, wide = false }: { album: Album; wide?: boolean }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const collection = useReadProvider(CollectionProvider);
  // Copied from the album on mount. After that the label follows this state, not later changes
  // made to the album elsewhere.
  const [status, setStatus] = useState(album.isSubscribe ?? 0);
  const [busy, setBusy] = useState(false);
  const subscribed = status === 1;
  const tap = async () => {
    // Ignores taps while a call is under way, so a quick double tap doesn't subscribe and
    // unsubscribe again.
    if (busy) return;
    setBusy(true);
    const answer = await collection.subAlbum(album);
    setBusy(false);
    // A null status brings no new state: the label and the album then stay as they were. Otherwise
    // the provider is told first and the label follows with the same value.
    if (answer.status !== null) {
      collection.updateAlbum(album, answer.status);
      setStatus(answer.status);
    }
  };
  // Shared by the wide and the compact form. Icon and text must pick the same colour: once
  // subscribed, white on the wide form's coloured gradient but the disabled colour on the compact
  // form's pale fill; before that, the primary colour in both.
  const label = (
    <View style={styles.subLabel}>
      <Glyph
        name={subscribed ? 'check' : 'plus'}
        size={14}
        color={
          wide
            ? subscribed
              ? KitColors.white
              : theme.primaryColor
            : subscribed
              ? disabledColor(theme)
              : theme.primaryColor
        }
      />
      <Text
        style={[
          styles.subText,
          {
            color: wide
              ? subscribed
                ? KitColors.white
                : theme.primaryColor
              : subscribed
                ? disabledColor(theme)
                : theme.primaryColor,
          },
        ]}
      >
        {t(subscribed ? 'subscribed' : 'subscribe')}
      </Text>
    </View>
  );
  if (wide) {
    return (
      <Pressable onPress={() => void tap()} accessibilityRole="button" testID="subscribe-button">
        <GradientBox
          style={[styles.wide, { borderColor: subscribed ? theme.primaryColor : KitColors.white }]}
          gradient={{
            colors: subscribed
              ? [theme.primaryColor, withOpacity(theme.primaryColor, 0.8)]
              : [KitColors.grey200, KitColors.grey300],
            start: { x: 0, y: 0 },
            end: { x: 1, y: 1 },
          }}
        >
          {label}
        </GradientBox>
      </Pressable>
    );
  }
  // The compact form stays in the same container colour in both states; being subscribed halves
  // its opacity and swaps the white border for the primary colour.
  const container = themeRoles.primaryContainer(theme);
  return (
    <Pressable
      onPress={() => void tap()}
      accessibilityRole="button"
      style={[
        styles.compact,
        subscribed
          ? { backgroundColor: withOpacity(container, 0.5), borderColor: theme.primaryColor }
          : { backgroundColor: container, borderColor: KitColors.white },
      ]}
      testID="subscribe-button"
    >
      {label}
    </Pressable>
  );
}

/** The counts of an album with its subscribe control and the tip pill. */
export function AlbumActionWidget({ detail }: { detail: AlbumDetailModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The id, counts and album are taken from the first detail and kept for the life of the
  // component. To show another album, the parent has to mount a new instance, for example with a
  // different key.
  const [collectionId] = useState(() => detail.collectionInfo?.id ?? '');
  // Stays at the loaded number: a tap on the subscribe button changes that button's label, not
  // this count.
  const [subNum] = useState(() => detail.subscribeCount ?? 0);
  const [appreciateNum] = useState(() => detail.apprecicateCount ?? 0);
  // Builds one Album that keeps its identity across renders, because SubscribeButton works on an
  // Album and not on the detail model. The subscribed mark comes from the detail's memSubscribe,
  // not from collectionInfo, and a missing one counts as 0.
  const [album] = useState(() => {
    const info = detail.collectionInfo;
    return new Album({
      id: collectionId,
      title: info?.title ?? null,
      img: info?.img ?? null,
      createTime: info?.createTime ?? null,
      updateTime: info?.updateTime ?? null,
      isSubscribe: detail.memSubscribe ?? 0,
    });
  });
  // The tip sheet takes a numeric id. "123" gives 123, while an id with anything but digits, such
  // as "12a", gives 0 instead of NaN.
  const tipId = /^\d+$/.test(collectionId) ? Number(collectionId) : 0;
  return (
    <View style={styles.actionRow} testID="album-action-row">
      <Pressable
        onPress={() => void AppRouter.push(`/appreciate_subscribe?type=4&workId=${q(collectionId)}`)}
        style={styles.row}
        testID="album-counts"
      >
        <Text style={[styled(theme, labelMedium), { color: KitColors.black }]}>
          {t('sub_album_num').replace('{num}', String(subNum))}
        </Text>
        <View style={{ width: 8 }} />
        <Text style={[styled(theme, labelMedium), { color: KitColors.black }]}>
          {t('appreciate_album_num').replace('{num}', String(appreciateNum))}
        </Text>
        <Glyph name="chevron-right" size={10} color={KitColors.black} />
      </Pressable>
      <View style={styles.row}>
        <SubscribeButton album={album} />
        <View style={{ width: 10 }} />
        <Pressable
          onPress={() => showAppreciateActionSheet('collection', tipId)}
          style={[styles.tip, { backgroundColor: theme.primaryColor }]}
          accessibilityRole="button"
          testID="album-tip"
        >
          <Glyph name="gift" size={14} color={theme.cardColor} />
          <Text style={[styles.subText, { color: theme.cardColor }]}>{t('appreciation')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * countLabel is positioned absolutely to lie over the cover without adding to its height. subText
 * is shared by the subscribe label and the tip pill, so a change there shows in both.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cardBody: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  desc: { marginVertical: 6 },
  countLabel: {
    position: 'absolute',
    bottom: 5,
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 3,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  countText: { color: 'rgba(255,255,255,0.9)', fontSize: 10 },
  subLabel: { flexDirection: 'row', alignItems: 'center', columnGap: 4, justifyContent: 'center' },
  subText: { fontSize: 12, fontWeight: '700' },
  compact: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  wide: { borderRadius: 10, borderWidth: 1, paddingVertical: 10, alignSelf: 'stretch' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
});
