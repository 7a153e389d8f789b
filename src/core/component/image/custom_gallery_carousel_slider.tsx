/*
 * Shows a post's pictures in a paged row whose height is fixed before the row appears. On mount
 * the size of each picture is read, carouselHeight turns the sizes into one shared height, and
 * until then a spinner holds the place. After that the FlatList drives the current index, which
 * feeds both the page tag and the dots. A tap on a picture opens the full-screen gallery with the
 * whole list.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image as RNImage,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TagPrimary } from '@/core/component/custom_tag';
import { openGallery } from '@/core/component/image/custom_image_display';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { useAppTheme } from '@/core/theme/app_theme_scope';

/**
 * Null stands for a picture whose size could not be read.
 */
export type PictureSize = { width: number; height: number } | null;

/** The carousel's height: the tallest picture at full width (a failed one counts as 16:9), capped. */
export function carouselHeight(
  sizes: readonly PictureSize[],
  screenWidth: number,
  maxHeight: number,
): number {
  // On a 400 wide screen an 800 by 600 picture needs 300, and a failed one counts as 225. The
  // check for a width above zero also avoids a division by zero.
  const heights = sizes.map((s) =>
    s && s.width > 0 ? (s.height * screenWidth) / s.width : screenWidth * 0.5625,
  );
  // The list must not be empty, because Math.max without arguments is -Infinity. The effect below
  // returns early in that case.
  return Math.min(Math.max(...heights), maxHeight);
}

/**
 * Never rejects: a failed lookup resolves to null. Promise.all below would otherwise fail as a
 * whole over one bad picture, and the height would never be set.
 */
const sizeOf = (url: string) =>
  new Promise<PictureSize>((resolve) =>
    RNImage.getSize(
      url,
      (width, height) => resolve({ width, height }),
      () => resolve(null),
    ),
  );

/** The pictures at the top of a post's detail page, one per page, with a page tag and dots. */
export function CustomGalleryCarouselSlider({
  imageUrls,
  initialIndex = 0,
  maxHeight,
}: {
  imageUrls: string[];
  initialIndex?: number;
  maxHeight: number;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(initialIndex);
  // Null until all sizes are in; the component shows the spinner for as long.
  const [height, setHeight] = useState<number | null>(null);
  const [urls] = useState(imageUrls);

  // Measured once per view; later address changes are not measured again.
  useEffect(() => {
    if (urls.length === 0) return;
    // Cleared on unmount, so sizes that arrive late do not set state on a carousel that is gone.
    let live = true;
    void Promise.all(urls.map(sizeOf)).then((sizes) => {
      if (live) setHeight(carouselHeight(sizes, width, maxHeight));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [urls]);

  if (height === null)
    return (
      <View style={styles.waiting} testID="carousel-waiting">
        <ActivityIndicator color={theme.primaryColor} />
      </View>
    );

  // The nearest page to the offset: 410 on a 400 wide screen gives page 1. It is attached to the
  // end of the drag and of the momentum, so the tag and dots also update when a drag ends without
  // a glide.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
  return (
    <View testID="carousel">
      <View style={{ height }}>
        <FlatList
          data={imageUrls}
          horizontal
          pagingEnabled
          bounces
          showsHorizontalScrollIndicator={false}
          keyExtractor={(url, i) => `${i}-${url}`}
          getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onEnd}
          onScrollEndDrag={onEnd}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => openGallery(imageUrls, imageUrls.indexOf(item))}
              style={{ width, height }}
            >
              {ImageDisplayUtil.cacheImageDisplay(item, {
                isCircle: false,
                radius: 0,
                isUser: false,
                imageWidth: width,
                imageHeight: height,
                boxFit: 'contain',
              })}
            </Pressable>
          )}
        />
        <View style={styles.tag} pointerEvents="none">
          <TagPrimary text={`${current + 1}/${imageUrls.length}`} />
        </View>
      </View>
      <View style={styles.dots}>
        {imageUrls.map((url, i) => (
          <View
            key={`${i}-${url}`}
            style={[
              styles.dot,
              { backgroundColor: i === current ? theme.primaryColor : 'rgba(158,158,158,0.5)' },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed waiting height reserves room for the spinner while no picture height is known.
 */
const styles = StyleSheet.create({
  waiting: { height: 200, alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', right: 0, bottom: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 16 },
});
