/*
 * Lets the user switch between sticker packages and pick from the selected one. The only state is
 * the index of the selected tab; the grid, the delete key and the send button are all derived from
 * it on each render. Taps go straight out through the callbacks, with emoji reported by name and
 * stickers by index and path, so inserting, deleting and sending are left to the caller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/component/custom_button';
import { Glyph } from '@/core/component/glyph';
import { withOpacity } from '@/core/component/kit_colors';
import { CustomEmojiItem } from '@/core/component/sticker/custom_emoji_item';
import { StickerGrid } from '@/core/component/sticker/sticker_grid';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { boxShadowStyle } from '@/core/theme/gradient_box';
import type { CustomStickerPackage } from '@/features/message/data/model/custom_sticker_package';
import { useTranslate } from '@/localization/localization_scope';

export interface CustomStickerEmojiPanelProps {
  sendAction: () => void;
  /** A sticker tapped: its index and its path (the package's folder, "/" and the file name). */
  stickerAction: (index: number, path: string) => void;
  /** For packages of text emoji, of which there are none. */
  textEmojiAction?: (charCode: number) => void;
  /** An emoji tapped: its file name, for example "no.png". */
  emojiAction: (name: string) => void;
  deleteAction: () => void;
  customStickerPackageList: readonly CustomStickerPackage[];
  /**
   * Both flags default to true and can only hide their button: neither one appears while a sticker
   * package is selected.
   */
  showDeleteKey?: boolean;
  showSendButton?: boolean;
}

/**
 * With the padding taken off both sides the grid gets 320, which makes emoji cells 40 wide and
 * sticker cells 64.
 */
const PANEL_WIDTH = 350;
const GRID_PADDING = 15;

/** The chat input bar's panel: one tab per package, the selected package's grid, a delete key and a send button. */
export function CustomStickerEmojiPanel({
  sendAction,
  stickerAction,
  emojiAction,
  deleteAction,
  customStickerPackageList: packages,
  showDeleteKey = true,
  showSendButton = true,
}: CustomStickerEmojiPanelProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  // An index rather than a package, so it stays as it is when the list changes. If it falls
  // outside the list, `current` is undefined and no grid is drawn.
  const [selected, setSelected] = useState(0);
  const emojiPositions = new Set(packages.flatMap((p, i) => (p.isEmoji ? [i] : [])));
  const current = packages[selected] as CustomStickerPackage | undefined;
  const isEmoji = emojiPositions.has(selected);
  const gridWidth = PANEL_WIDTH - 2 * GRID_PADDING;

  // The empty check comes first, so an empty package shows the message whether it holds emoji or
  // stickers. With no package at all the area stays blank.
  let grid: React.ReactNode = null;
  if (current && current.stickerList.length === 0) {
    grid = (
      <View style={styles.centred}>
        <Text style={styles.noData}>no data found</Text>
      </View>
    );
  } else if (current && isEmoji) {
    // A cell of 40 less 8 on each side leaves 24, so the pictures shrink from 30 to 24.
    grid = (
      <StickerGrid
        pkg={current}
        columns={8}
        width={gridWidth}
        cellPadding={8}
        big={false}
        onTap={(s) => emojiAction(s.name)}
        testID="sticker-panel-emoji-grid"
      />
    );
  } else if (current) {
    // A cell of 64 leaves 48 for a picture that would otherwise be 60. The path is built here
    // because a sticker holds only its name: "03.png" in "assets/custom_face_resource/20001"
    // becomes "assets/custom_face_resource/20001/03.png".
    grid = (
      <StickerGrid
        pkg={current}
        columns={5}
        width={gridWidth}
        cellPadding={8}
        big
        onTap={(s) => stickerAction(s.index, `${current.baseUrl}/${s.name}`)}
        testID="sticker-panel-sticker-grid"
      />
    );
  }

  // The delete key sits beside the scroll view, not in it, so it stays put while the grid scrolls.
  // It needs a package with entries, whereas the send button needs only an emoji package. Tab keys
  // include the index, so two packages with the same folder don't clash.
  return (
    <View style={styles.panel} testID="sticker-panel">
      <View style={[styles.gridArea, { backgroundColor: theme.cardColor }]}>
        <ScrollView showsVerticalScrollIndicator contentContainerStyle={styles.gridContent}>
          {grid}
        </ScrollView>
        {current && isEmoji && current.stickerList.length > 0 && showDeleteKey && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="delete"
            testID="sticker-panel-delete"
            onPress={deleteAction}
            style={[
              styles.deleteKey,
              boxShadowStyle({
                color: argb(0x66bebebe),
                offset: { x: 0, y: 0 },
                blurRadius: 10,
                spreadRadius: 2,
              }),
            ]}
          >
            <Glyph name="xmark" size={18} color={theme.primaryColor} />
          </Pressable>
        )}
      </View>
      <View style={styles.tabRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          {packages.map((pkg, i) => (
            <Pressable
              key={`${i}-${pkg.baseUrl}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === selected }}
              testID={`sticker-panel-tab-${i}`}
              onPress={() => setSelected(i)}
              style={[
                styles.tab,
                {
                  backgroundColor:
                    i === selected ? withOpacity(theme.primaryColor, 0.7) : theme.scaffoldBackgroundColor,
                },
              ]}
            >
              <CustomEmojiItem sticker={pkg.menuItem} folder={pkg.baseUrl} boxSize={30} />
            </Pressable>
          ))}
          {isEmoji && showSendButton && (
            <CustomButton
              isSmall
              text={t('send')}
              radius={30}
              onPressed={sendAction}
              testID="sticker-panel-send"
            />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the scroll content lets the "no data" message centre itself in the full height.
 * `GRID_PADDING` has to be the same value that `gridWidth` subtracts, or the columns would no
 * longer fit.
 */
const styles = StyleSheet.create({
  panel: { width: PANEL_WIDTH },
  gridArea: { height: 190 },
  gridContent: { paddingHorizontal: GRID_PADDING, paddingVertical: 2, flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { fontSize: 24, color: 'rgba(0,0,0,0.12)' },
  deleteKey: {
    position: 'absolute',
    right: GRID_PADDING + 10,
    bottom: 2,
    width: 44,
    height: 35,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabRow: { height: 50, marginHorizontal: 20 },
  tabs: { alignItems: 'center' },
  tab: {
    width: 35,
    height: 35,
    borderRadius: 4,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
