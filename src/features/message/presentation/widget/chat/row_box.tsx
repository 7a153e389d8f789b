import React from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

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

export interface RowTextProps {
  /** One style made by StyleSheet.create. */
  style: TextStyle;
  testID?: string;
  children?: React.ReactNode;
}

/** A plain line of text of a message row (not inside other text). */
export function RowText({ style, testID, children }: RowTextProps) {
  return (
    <Text style={style} testID={testID}>
      {children}
    </Text>
  );
}
