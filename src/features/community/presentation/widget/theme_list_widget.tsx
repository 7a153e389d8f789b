/*
 * Lays out the themes it is given as a grid of equal tiles inside an action sheet card. It keeps
 * no selection of its own: a tap hands the whole theme to onSelected, and the frame moves only
 * when the parent passes a new selectedId.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { themeRoles } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { BasicThemeModel } from '@/features/community/data/model/theme_models';
import { getTranslated } from '@/localization/translate';

const COLUMNS = 3;
/**
 * Used both as the grid's gap and in the tile width, so the two stay in step; a wider gap alone
 * would push the third tile onto the next row.
 */
const SPACING = 12;

/** The composer's theme sheet: a grid of theme names, the current one framed in the primary colour. */
export function ThemeListWidget({
  onSelected,
  selectedId,
  themes,
}: {
  onSelected: (theme: BasicThemeModel) => void;
  selectedId?: string | null;
  themes: BasicThemeModel[];
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The 40 is the grid's padding of 20 on both sides. A 400 wide window leaves 400 - 40 - 24 =
  // 336, so each tile is 112 wide and 44.8 high.
  const tile = (width - 40 - SPACING * (COLUMNS - 1)) / COLUMNS;
  return (
    <ActionSheetCard
      title={getTranslated('choose_theme')}
      child={
        <View style={styles.grid} testID="theme-grid">
          {themes.map((t) => {
            const chosen = t.id === selectedId;
            // The 1A and 80 appended to the colours below are hex alpha, about 10% and 50%, which
            // works only while those colours are plain six-digit hex strings.
            return (
              <Pressable
                key={t.id}
                onPress={() => onSelected(t)}
                style={[
                  styles.tile,
                  { width: tile, height: tile / 2.5 },
                  chosen
                    ? { borderColor: theme.primaryColor, backgroundColor: `${theme.primaryColor}1A` }
                    : { borderColor: `${themeRoles.divider(theme)}80` },
                ]}
                accessibilityState={{ selected: chosen }}
                testID={`theme-tile-${t.id}`}
              >
                <Text
                  numberOfLines={1}
                  style={
                    chosen
                      ? { color: theme.primaryColor, fontWeight: '600' }
                      : { color: theme.colorScheme.onSurface }
                  }
                >
                  {t.val ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, padding: 20 },
  tile: { borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
