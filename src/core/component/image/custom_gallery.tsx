/*
 * Shows a list of pictures one per page, with zoom, drag-to-close, download and delete.
 * CustomGallery holds the working list and the current index. It hands both to
 * PhotoViewGalleryWidget, whose FlatList reports the settled page back through onPageChanged. A
 * drag reaches the same two animated values, drag and measure, by two routes: the pan gesture
 * around the pager and the slidePage object passed down to the zoomable picture. Both routes pop
 * the route past DISMISS_AT and otherwise animate the page back. The screen orientation is
 * unlocked while the gallery is mounted and set to portrait when it unmounts.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CustomButton } from '@/core/component/custom_button';
import { TagPrimary } from '@/core/component/custom_tag';
import { Glyph } from '@/core/component/glyph';
import { gestureConfig, type GestureConfig } from '@/core/component/image/gesture_rules';
import { GesturedImage, type SlidePage } from '@/core/component/image/gestured_image';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { FileHelper } from '@/core/helper/file_helper';
import { popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { translateKey } from '@/localization/translate';

/** Zoom limits of a gallery page, relative to the fitted size: the same on every page. */
export function galleryZoomConfig(): GestureConfig {
  return gestureConfig({
    minScale: 0.5,
    maxScale: 4,
    animationMinScale: 0.5,
    animationMaxScale: 4,
    initialScale: 1,
  });
}

/** How far a drag has gone: the larger share of the screen's width or height. */
export const dragMeasure = (dx: number, dy: number, width: number, height: number) =>
  Math.max(Math.abs(dx) / width, Math.abs(dy) / height);

/** A release past this share of the screen closes the gallery. */
export const DISMISS_AT = 0.15;

/** The index shown after deleting the picture at `index` from a list that now has `left` pictures. */
export const indexAfterDelete = (index: number, left: number) =>
  index < left ? index : Math.max(0, left - 1);

/**
 * The test is case-sensitive and looks at the start of the text. The download uses it to tell web
 * addresses from local paths.
 */
const isRemote = (text: string) => text.startsWith('http://') || text.startsWith('https://');

function GalleryPage({
  url,
  width,
  height,
  onZoomed,
  onTap,
  slidePage,
}: {
  url: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
  onTap: () => void;
  slidePage?: SlidePage;
}) {
  // Built once per page, so GesturedImage receives the same config object on every render.
  const config = useMemo(() => galleryZoomConfig(), []);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width, height }}>
      <GesturedImage
        config={config}
        onScaleChanged={onZoomed}
        onTap={onTap}
        slidePage={slidePage}
        testID="gallery-page"
      >
        <View style={{ width, height }} onLayout={() => setLoaded(true)}>
          {ImageDisplayUtil.cacheImageDisplay(url, {
            isUser: false,
            isCircle: false,
            radius: 0,
            imageWidth: width,
            imageHeight: height,
            boxFit: 'contain',
          })}
        </View>
      </GesturedImage>
      {!loaded ? <ActivityIndicator style={styles.progress} size={20} color="#ffffff" /> : null}
    </View>
  );
}

/** The pager of the gallery: one zoomable picture per page. */
export function PhotoViewGalleryWidget({
  images,
  initialIndex,
  listRef,
  onPageChanged,
  onTap,
  slidePage,
}: {
  images: string[];
  initialIndex: number;
  listRef: React.RefObject<FlatList<string> | null>;
  onPageChanged: (index: number) => void;
  onTap: () => void;
  /** Where a drag past a zoomed picture's edge goes. */
  slidePage?: SlidePage;
}) {
  const { width, height } = useWindowDimensions();
  // While a picture is zoomed the list stops scrolling, so a sideways drag moves the picture
  // instead of turning the page. The pages share this one flag.
  const [zoomed, setZoomed] = useState(false);
  // Rounds the scroll offset to the nearest page: on a 400 wide screen an offset of 790 gives
  // 1.975, so page 2. It runs at the end of the drag and again at the end of the momentum, so a
  // drag that stops without momentum still updates the index, and one that glides on is corrected
  // when it settles.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  // The start index is held inside the list: index 5 of 3 pictures becomes 2, and an empty list
  // gives 0. getItemLayout lets the list jump straight to a page it has not rendered yet, which
  // both the start index and the scroll after a delete rely on. The index in the key keeps two
  // equal addresses apart.
  return (
    <FlatList
      ref={listRef}
      data={images}
      horizontal
      pagingEnabled
      bounces
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={Math.min(initialIndex, Math.max(0, images.length - 1))}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      keyExtractor={(url, i) => `${i}-${url}`}
      onMomentumScrollEnd={onEnd}
      onScrollEndDrag={onEnd}
      renderItem={({ item }) => (
        <GalleryPage
          url={item}
          width={width}
          height={height}
          onZoomed={setZoomed}
          onTap={onTap}
          slidePage={slidePage}
        />
      )}
      testID="gallery-pager"
    />
  );
}

/** The full-screen gallery of "/gallery": page, zoom, drag away to close, download or delete. */
export function CustomGallery() {
  const params = useRouteParams<{
    imageUrls: string[];
    initialIndex: number;
    onDelete?: (index: number) => void;
    canDownload: boolean;
  }>('/gallery');
  const { width, height } = useWindowDimensions();
  // A copy of the route's list, so a delete here leaves the array in the params as it was. A
  // missing list counts as empty.
  const [localImages, setLocalImages] = useState<string[]>(() => [...(params.imageUrls ?? [])]);
  // Zero-based; the page tag adds one. Download and delete act on this index, so it has to follow
  // the page on screen.
  const [currentIndex, setCurrentIndex] = useState(params.initialIndex ?? 0);
  const listRef = useRef<FlatList<string> | null>(null);
  // Created once through the state initializer and changed with setValue, so following the finger
  // does not render the component again.
  const [drag] = useState(() => new Animated.ValueXY());
  // Progress of the drag from 0 (at rest) to 1 (a full screen width or height); the backdrop's
  // opacity and the page's scale are derived from it.
  const [measure] = useState(() => new Animated.Value(0));

  useEffect(() => {
    ScreenOrientation.unlockAsync().catch(() => undefined);
    return () => {
      // The cleanup puts portrait back however the gallery is left. The empty catch keeps a
      // refused orientation change from becoming an unhandled rejection.
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    };
  }, []);

  const close = () => popIfPossible();

  // A zoomed picture dragged past its edge moves the whole page, as the drag of a fitted one does.
  const slidePage = useMemo<SlidePage>(() => {
    // Sum of the steps so far. slide() receives increments, unlike the pan gesture below, which
    // reports the whole translation, so they have to be added up here.
    const moved = { x: 0, y: 0 };
    return {
      slide(delta) {
        moved.x += delta.x;
        moved.y += delta.y;
        // The page follows at half the finger's distance, while the measure below uses the full
        // distance: a drag of 100 moves the page by 50.
        drag.setValue({ x: moved.x / 2, y: moved.y / 2 });
        measure.setValue(Math.min(1, dragMeasure(moved.x, moved.y, width, height)));
      },
      end() {
        // Has to be worked out before the sums are cleared. On a 400 by 800 screen a drag of 40
        // across and 160 down gives max(0.1, 0.2) = 0.2, which is past 0.15 and closes.
        const far = dragMeasure(moved.x, moved.y, width, height) > DISMISS_AT;
        moved.x = 0;
        moved.y = 0;
        if (far) popIfPossible();
        else
          Animated.parallel([
            Animated.timing(drag, { toValue: { x: 0, y: 0 }, duration: 250, useNativeDriver: false }),
            Animated.timing(measure, { toValue: 0, duration: 250, useNativeDriver: false }),
          ]).start();
      },
    };
  }, [drag, measure, width, height]);

  // The pan starts after 12 points of vertical movement and fails after 12 sideways, which leaves
  // horizontal swipes to the pager; the limit of one pointer leaves pinches to the picture. The
  // callbacks run on the JS thread because they set Animated values and navigate. A change of
  // width or height rebuilds the gesture, so the shares are measured against the rotated screen.
  const dismiss = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .maxPointers(1)
        .activeOffsetY([-12, 12])
        .failOffsetX([-12, 12])
        .onUpdate((e) => {
          drag.setValue({ x: e.translationX / 2, y: e.translationY / 2 });
          measure.setValue(Math.min(1, dragMeasure(e.translationX, e.translationY, width, height)));
        })
        .onEnd((e) => {
          if (dragMeasure(e.translationX, e.translationY, width, height) > DISMISS_AT) {
            close();
            return;
          }
          // A release short of the limit takes position and measure back together in 250 ms, so
          // the page returns to its place while the backdrop darkens again.
          Animated.parallel([
            Animated.timing(drag, { toValue: { x: 0, y: 0 }, duration: 250, useNativeDriver: false }),
            Animated.timing(measure, { toValue: 0, duration: 250, useNativeDriver: false }),
          ]).start();
        }),
    [drag, measure, width, height],
  );

  const download = () => {
    // An index without a picture, as in an empty list, gives undefined and nothing is saved.
    const picture = localImages[currentIndex];
    if (picture) void FileHelper.saveImageToLocal(picture, !isRemote(picture));
  };

  // The caller is told the index as it was before the removal, so its list has to be in the same
  // order as this one. The delete button is shown only with more than one picture, so the list
  // cannot become empty here and the scroll below has a page to go to.
  const deleteCurrent = () => {
    params.onDelete?.(currentIndex);
    const next = localImages.filter((_, i) => i !== currentIndex);
    // Deleting index 2 of 3 leaves two pictures and shows index 1. Deleting index 0 stays at 0,
    // which is now the former second picture.
    const index = indexAfterDelete(currentIndex, next.length);
    setLocalImages(next);
    setCurrentIndex(index);
    // Waits a frame so that the list can render the shortened data before it is asked to scroll.
    requestAnimationFrame(() => listRef.current?.scrollToIndex({ index, animated: false }));
  };

  // At a measure of 0.25 the black layer is at 0.75 opacity. The bar with the tag and buttons lies
  // outside this layer and does not fade.
  const opacity = measure.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The picture shrinks far less than the backdrop fades: a measure of 0.2 gives a scale of 0.96.
  const scale = measure.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] });
  return (
    <View style={styles.page} testID="gallery">
      <Animated.View style={[StyleSheet.absoluteFill, styles.black, { opacity }]} />
      <GestureDetector gesture={dismiss}>
        <Animated.View
          style={[
            { width, height },
            { transform: [{ translateX: drag.x }, { translateY: drag.y }, { scale }] },
          ]}
        >
          <PhotoViewGalleryWidget
            images={localImages}
            initialIndex={currentIndex}
            listRef={listRef}
            onPageChanged={setCurrentIndex}
            onTap={close}
            slidePage={slidePage}
          />
        </Animated.View>
      </GestureDetector>
      <View style={styles.bar} pointerEvents="box-none">
        {params.canDownload ? (
          <Pressable
            accessibilityLabel={translateKey('download')}
            onPress={download}
            style={styles.download}
            testID="gallery-download"
          >
            <Glyph name="download" size={16} color="#ffffff" />
          </Pressable>
        ) : null}
        <TagPrimary text={`${currentIndex + 1}/${localImages.length}`} />
        {params.onDelete && localImages.length > 1 ? (
          <View style={styles.gap}>
            <CustomButton text={translateKey('delete')} onPressed={deleteCurrent} radius={30} isSmall />
          </View>
        ) : null}
        <View style={styles.gapOnly} />
      </View>
    </View>
  );
}

/**
 * The page itself is transparent, so the black layer alone hides what lies behind it and can fade
 * during a drag. The spinner's margins of -10 are half its size of 20 and centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' },
  black: { backgroundColor: '#000000' },
  progress: { position: 'absolute', top: '50%', left: '50%', marginLeft: -10, marginTop: -10 },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  download: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#A7A7A7',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  gap: { marginLeft: 10 },
  gapOnly: { width: 10 },
});
