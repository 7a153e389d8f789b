/*
 * Shows a centred spinner with a message and a "please wait" line, and leaves it to the parent to
 * decide when it appears and goes away.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { translateKey } from '@/localization/translate';

/** Shown while a web page does its work, for instance while a verification code is being sent. */
export function WebViewProcessingView({ message }: { message: string }) {
  // `message` is a translation key, not finished text: it goes through `translateKey` below, so
  // callers must not translate it first.
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="web-view-processing">
      <ActivityIndicator size="large" color={theme.primaryColor} />
      <View style={{ height: 20 }} />
      <Text style={[theme.defaultTextStyle, styles.message]}>{translateKey(message)}</Text>
      <View style={{ height: 10 }} />
      <Text style={[theme.defaultTextStyle, styles.wait]}>{translateKey('please_wait')}</Text>
    </View>
  );
}

/**
 * The waiting line is smaller and grey, and sets its own colour after the theme's default style so
 * that it wins.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  wait: { fontSize: 14, color: argb(0xff757575), textAlign: 'center' },
});
