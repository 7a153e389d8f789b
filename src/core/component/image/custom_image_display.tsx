import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { AppRouter } from '@/core/route/app_router';

/** The cells a grid shows and the "+N" text of its last cell, when there are more pictures than cells. */
export function gridCells(
  imageUrls: readonly string[],
  maxCount: number,
): { shown: string[]; more: string | null } {
  const shown = imageUrls.slice(0, maxCount);
  return { shown, more: imageUrls.length > maxCount ? `+${imageUrls.length - maxCount}` : null };
}

export function openGallery(imageUrls: readonly string[], initialIndex: number): void {
  void AppRouter.push('/gallery', { extra: { imageUrls: [...imageUrls], initialIndex, canDownload: true } });
}

export const SPACING = 4;

/** The picture grid of a post: at most `maxCount` square cells, the last one marked with the pictures left. */
export function CustomImageDisplay({
  maxCount,
  imageUrls,
  padding,
  imageSize,
}: {
  maxCount: number;
  imageUrls: readonly string[];
  padding?: ViewStyle;
  imageSize?: number;
}) {
  const { width } = useWindowDimensions();
  const { shown, more } = gridCells(imageUrls, maxCount);
  const pad = padding ?? { paddingHorizontal: 20, paddingVertical: 0 };
  const basis = imageSize ?? width - 40;
  const cell = Math.floor((basis - SPACING * (maxCount - 1)) / maxCount);
  return (
    <View style={[gridStyles.wrap, pad]} testID="image-grid">
      {shown.map((url, i) => (
        <Pressable
          key={i}
          onPress={() => openGallery(imageUrls, i)}
          // The cell clips its picture itself.
          style={[gridStyles.cell, { width: cell, height: cell }]}
          testID={`image-grid-cell-${i}`}
        >
          {ImageDisplayUtil.cacheImageContent(url, { isUser: false, boxFit: 'cover' })}
          {more && i === shown.length - 1 ? (
            <View style={gridStyles.cover}>
              <Text style={gridStyles.more}>{more}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

// Also drawn with plain elements by the browser's feed card.
export const gridStyles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, rowGap: SPACING },
  cell: { borderRadius: 6, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { color: '#ffffff', fontSize: 24 },
});
