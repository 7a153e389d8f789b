/*
 * Renders a card that presents a newer app version: a title, the version number when there is one,
 * release notes in a tinted box, and a row with a later and an update button. It keeps no state.
 * Data comes in through `versionInfo`, and a press goes straight out through `onLater` or
 * `onUpdate`, so the card stays on screen until the caller removes it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KitColors, styled } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import type { AppVersionModel } from '@/features/commom/data/model/app_version_model';
import { useTranslate } from '@/localization/localization_scope';

export interface VersionUpdateDialogProps {
  versionInfo: AppVersionModel;
  /**
   * A press changes nothing in the card itself, so a second press calls this again unless the
   * caller has closed the card or guards against it.
   */
  onUpdate: () => void;
  onLater: () => void;
}

/** Offers a newer version; the caller decides what both buttons do, and closes it. */
export function VersionUpdateDialog({ versionInfo, onUpdate, onLater }: VersionUpdateDialogProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Read through the hook so the card is sized again when the window changes, for example on
  // rotation.
  const { width } = useWindowDimensions();
  // The width is the window less 80, capped at 400: a window of 360 gives 280, and from 480
  // upwards it stays 400. A null version drops its line altogether, while a null or empty upgrade
  // log falls back to the translated message, so the notes box is not left blank.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.cardColor, width: Math.min(400, width - 80) }]}
      testID="version-update-dialog"
    >
      <Text style={styled(theme, theme.textTheme.titleLarge, { fontWeight: '700' })}>
        {t('update_available_title')}
      </Text>
      <View style={styles.content}>
        {versionInfo.latestVersion !== null ? (
          <Text style={styled(theme, theme.textTheme.bodyMedium, { fontWeight: '600' })}>
            {`最新版本: ${versionInfo.latestVersion}`}
          </Text>
        ) : null}
        <View style={styles.gap2} />
        <View style={styles.notes}>
          <Text style={styled(theme, theme.textTheme.bodySmall, { color: argb(0xffef6c00) })}>
            {versionInfo.upgradeLog || t('force_update_message')}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onLater}
          style={styles.textButton}
          accessibilityRole="button"
          testID="version-later"
        >
          <Text style={styled(theme, theme.textTheme.labelLarge, { color: theme.hintColor })}>
            {t('later')}
          </Text>
        </Pressable>
        <View style={styles.gap12} />
        <Pressable
          onPress={onUpdate}
          style={[styles.raised, { backgroundColor: theme.primaryColor }]}
          accessibilityRole="button"
          testID="version-update-now"
        >
          <Text style={styled(theme, theme.textTheme.labelLarge, { color: KitColors.white })}>
            {t('update_now')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The notes box uses one orange at two strengths, with the alpha in the top byte: 0x0a of 255 is
 * about 4% for the fill and 0x1e about 12% for the border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 16 },
  content: { marginTop: 16, alignItems: 'flex-start' },
  gap2: { height: 2 },
  gap12: { width: 12 },
  notes: {
    alignSelf: 'stretch',
    padding: 12,
    backgroundColor: argb(0x0aff9800),
    borderWidth: 1,
    borderColor: argb(0x1eff9800),
    borderRadius: 8,
    marginTop: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  raised: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, elevation: 2 },
});
