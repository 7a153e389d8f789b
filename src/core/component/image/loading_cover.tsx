import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildLoadingIndicator } from '@/core/component/custom_loading';

/** The shimmer over a picture's box while the picture loads. */
export function LoadingCover() {
  return (
    <View pointerEvents="none" style={styles.cover} testID="image-loading">
      <BuildLoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
