/*
 * Lays out a package's pictures in wrapping rows and reports the tapped entry; the column count
 * holds only because the cell width is derived from the grid's width.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomEmojiItem } from '@/core/component/sticker/custom_emoji_item';
import type { CustomSticker } from '@/features/message/data/model/custom_sticker';
import type { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';

/** A grid of square cells, one per entry of a package, in order. */
export function StickerGrid({
  pkg,
  columns,
  width,
  cellPadding,
  big,
  onTap,
  testID,
}: {
  /**
   * Index and name together form the React key, so no two entries may share both.
   */
  pkg: CustomStickerPackage;
  columns: number;
  /** The width the grid fills. */
  width: number;
  cellPadding: number;
  big: boolean;
  onTap: (sticker: CustomSticker) => void;
  testID?: string;
}) {
  // Rounded down to hundredths so a full row never exceeds the width, which would wrap its last
  // cell. For 320 and 7 columns it is 45.71, and the row takes 319.97.
  const cell = Math.floor((width / columns) * 100) / 100;
  return (
    <View style={styles.grid} testID={testID}>
      {pkg.stickerList.map((sticker) => (
        <Pressable
          key={`${sticker.index}-${sticker.name}`}
          accessibilityRole="button"
          accessibilityLabel={sticker.name}
          testID={testID && `${testID}-${sticker.name}`}
          onPress={() => onTap(sticker)}
          style={{ width: cell, height: cell, padding: cellPadding }}
        >
          <CustomEmojiItem
            sticker={sticker}
            folder={pkg.baseUrl}
            isBigSize={big}
            fitIn={cell - 2 * cellPadding}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
