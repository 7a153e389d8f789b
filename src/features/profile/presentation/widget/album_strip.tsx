/*
 * Draws a horizontal row of album covers for a profile, with a title bar above it.
 * CollectionListView decides from isSelf, isUserPage and the number of albums whether to show the
 * strip, which card to put around it and whether to add a tile for creating an album. Tapping a
 * cover opens that album, the add tile opens the creation page, and the title bar's action or the
 * rest of the strip opens the full list. Sizes are fractions of the window width, so the row
 * scales with the screen.
 */
import { FlashList } from '@shopify/flash-list';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomCardBg } from '@/core/component/custom_card';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { withOpacity } from '@/core/component/kit_colors';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { DecoratedBox } from '@/core/theme/gradient_box';
import type { Album } from '@/features/collection/data/model/album';
import { MainCustomAppBar } from '@/features/profile/presentation/widget/profile_header_widgets';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Keeps ids intact inside a query string: an id such as a&b is sent as a%26b instead of starting a
 * second parameter.
 */
const q = encodeURIComponent;

/**
 * Memo compares props by reference, so an album changed in place does not redraw its slot; pass a
 * new object instead. Theme and window size changes still get through, as they come from hooks.
 */
const Slot = memo(function Slot({ album, first }: { album: Album; first: boolean }) {
  const theme = useAppTheme();
  // At a width of 390 the cover is 70.2 by 93.6 and the caption at most 62.4 wide, cut to one
  // line.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => void AppRouter.push(`/album-detail?id=${q(album.id)}`)}
      style={{ minWidth: width * 0.2, paddingLeft: first ? 15 : 8 }}
      testID={`album-slot-${album.id}`}
    >
      <View style={{ width: width * 0.18, height: width * 0.24, borderRadius: 5, overflow: 'hidden' }}>
        {ImageDisplayUtil.cacheImageDisplay(album.img ?? '', {
          imageWidth: width * 0.18,
          imageHeight: width * 0.24,
          isCircle: false,
        })}
      </View>
      <Text
        style={[theme.defaultTextStyle, { color: theme.hintColor, maxWidth: width * 0.16, fontSize: 12 }]}
        numberOfLines={1}
      >
        {album.title ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * Uses the same cover size and left padding as an album slot, so both line up in the row; change
 * the fractions in both places.
 */
function AddTile({ first }: { first: boolean }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => void AppRouter.push('/album-add')}
      style={{ paddingLeft: first ? 15 : 8 }}
      testID="album-add-tile"
    >
      <View
        style={[
          styles.add,
          {
            width: width * 0.18,
            height: width * 0.24,
            backgroundColor: withOpacity(theme.primaryColor, 0.08),
          },
        ]}
      >
        <Glyph name="plus" size={30} color={theme.primaryColor} />
      </View>
      <Text style={[theme.defaultTextStyle, { color: theme.primaryColor, fontSize: 12 }]}>
        {t('album_add')}
      </Text>
    </Pressable>
  );
}

/**
 * The album strip of a profile. On the own profile tab it always shows (with the add tile); elsewhere only when
 * there are albums, and a small gap otherwise.
 */
export function CollectionListView({
  memberId,
  isSelf,
  isUserPage = false,
  albums,
}: {
  memberId: string;
  isSelf: boolean;
  isUserPage?: boolean;
  albums: Album[];
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // True just for the owner outside a user page. An owner on a user page still gets the add tile
  // and the my_album title, but in the plain card and only once an album exists.
  const full = !isUserPage && isSelf;
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!full && albums.length === 0) return <View style={{ height: 5 }} />;
  const openList = () => void AppRouter.push(`/album-list?memberId=${q(memberId)}`);
  // The spread builds a new array, leaving the caller's albums untouched. The string 'add' marks
  // the extra tile at the end, so it is first, with the wider 15 padding, only when there are no
  // albums.
  const slots: (Album | 'add')[] = isSelf ? [...albums, 'add'] : albums;
  // The inner tiles are pressables of their own and take their taps, so openList runs for touches
  // elsewhere. The horizontal list needs the fixed height around it: at width 390 that is 117,
  // leaving 23.4 under a cover for the caption.
  const body = (
    <Pressable onPress={openList} testID="album-strip">
      <MainCustomAppBar title={t(isSelf ? 'my_album' : 'album_list')} onMore={openList} />
      <View style={{ height: width * 0.3 }}>
        <FlashList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={slots}
          keyExtractor={(s) => (s === 'add' ? 'add' : `album_${s.id}`)}
          renderItem={({ item, index }) =>
            item === 'add' ? <AddTile first={index === 0} /> : <Slot album={item} first={index === 0} />
          }
        />
      </View>
      <View style={{ height: 10 }} />
    </Pressable>
  );
  return full ? (
    <DecoratedBox decoration={ColorResources.cardGradientBoxDecoration(theme)} style={styles.card}>
      {body}
    </DecoratedBox>
  ) : (
    <CustomCardBg noPadding>{body}</CustomCardBg>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6 },
  add: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
