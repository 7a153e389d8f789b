import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { translateKey } from '@/localization/translate';

/** Puts the text on the clipboard and says so at once, without waiting for the clipboard. */
export function copyToClipboard(text: string, { toastMsg }: { toastMsg?: string | null } = {}): void {
  Clipboard.setStringAsync(text).catch((error: unknown) =>
    new Logger('clipboard').warning('copy failed', error),
  );
  ToastUtils.showToast(toastMsg ?? translateKey('copied_success'));
}

/** A text with a copy mark; a tap copies it (order numbers). */
export function CustomTextCopy({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={() => copyToClipboard(text)} style={styles.row} accessibilityRole="button">
      <Text style={theme.textTheme.titleSmall}>{text}</Text>
      <View style={{ width: 3 }} />
      <Glyph name="copy" regular size={14} color={KitColors.copyGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
