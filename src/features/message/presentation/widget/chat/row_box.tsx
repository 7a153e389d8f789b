import React from 'react';
import { View, type ViewStyle } from 'react-native';

export interface RowBoxProps {
  /** One style made by StyleSheet.create. */
  style: ViewStyle;
  /** A background laid over the style's own (a highlighted entry). */
  background?: string;
  testID?: string;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** A plain box of a message row. */
export function RowBox({ style, background, testID, accessibilityLabel, children }: RowBoxProps) {
  return (
    <View
      style={background === undefined ? style : [style, { backgroundColor: background }]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </View>
  );
}
