/*
 * Shows a fixed-size, scrolling box of emoji and hands the name of a tapped one to the caller; it
 * keeps no state of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { StickerGrid } from '@/core/component/sticker/sticker_grid';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';

export interface CustomSmallStickerPanelProps {
  /** An emoji tapped: its file name, for example "no.png". */
  emojiAction: (name: string) => void;
  customStickerPackageList: readonly CustomStickerPackage[];
}

/**
 * Less the padding on both sides, 320 is left: eight cells of 40, each with 30 inside its padding
 * of 5, so the small pictures keep their full size.
 */
const PANEL_WIDTH = 350;
const PADDING = 15;

/** The composers' panel: the emoji of the first package, when it is an emoji package. */
export function CustomSmallStickerPanel({
  emojiAction,
  customStickerPackageList: packages,
}: CustomSmallStickerPanelProps) {
  const theme = useAppTheme();
  // The cast admits that an empty list yields undefined. The box is still drawn then, just without
  // a grid, as it is when the first package holds stickers.
  const first = packages[0] as CustomStickerPackage | undefined;
  return (
    <View style={styles.panel} testID="small-sticker-panel">
      <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
        <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.content}>
          {first?.isEmoji && (
            <StickerGrid
              pkg={first}
              columns={8}
              width={PANEL_WIDTH - 2 * PADDING}
              cellPadding={5}
              big={false}
              onTap={(s) => emojiAction(s.name)}
              testID="small-sticker-panel-grid"
            />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: PANEL_WIDTH },
  box: { height: 248 },
  content: { paddingHorizontal: PADDING, paddingVertical: 2 },
});
