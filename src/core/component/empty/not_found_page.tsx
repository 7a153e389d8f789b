import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translateKey } from '@/localization/translate';

/** Shown for a location that leads nowhere. */
export function NotFoundPage() {
  return (
    <View style={styles.page} testID="not-found-page">
      <Text style={styles.text}>{translateKey('page_not_found')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});
