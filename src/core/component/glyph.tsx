import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** A glyph of the free Font Awesome font: the solid set unless `regular`. */
export function Glyph({
  name,
  size,
  color,
  regular = false,
  style,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  regular?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const styleFlag = regular ? { regular: true } : { solid: true };
  return <FontAwesome6 name={name} size={size} color={color} style={style} testID={testID} {...styleFlag} />;
}
