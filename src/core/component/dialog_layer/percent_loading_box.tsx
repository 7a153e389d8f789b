/*
 * Shows upload progress as a ring with a percentage beneath it. Both come from the same `progress`
 * value of `FileProvider`, so they move together, and the box must be rendered under a scope that
 * supplies that holder.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CircularProgress } from '@/core/component/dialog_layer/circular_progress';
import { useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';

/** "42.5%" for 0.425: the share times 100 with exactly one decimal. */
export function percentText(progress: number): string {
  // Rounding can reach the end early: 0.9996 reads "100.0%". The share is not clamped, so 1.2
  // would read "120.0%" while the ring stays full.
  return `${(progress * 100).toFixed(1)}%`;
}

/** The upload progress box; follows the file state holder's progress. */
export function PercentLoadingBox() {
  const theme = useAppTheme();
  // Selects just the progress number, which is all the box needs from the holder.
  const progress = useSelector(FileProvider, (p) => p.progress);
  return (
    <View style={styles.box} testID="percent-box">
      <CircularProgress value={progress} color={theme.primaryColor} trackColor={argb(0xffe0e0e0)} />
      <Text style={styles.text}>{percentText(progress)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 15, borderRadius: 10, backgroundColor: argb(0xdd000000) },
  text: { marginTop: 10, color: '#FFFFFF', fontSize: 16 },
});
