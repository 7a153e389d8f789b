import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import * as Font from 'expo-font';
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

/** The two faces glyphs are drawn in. */
const GLYPH_FACES = ['FontAwesome6Free-Solid', 'FontAwesome6Free-Regular'];

/**
 * Loads the faces glyphs are drawn in ahead of the first glyph (for idle time at start): a glyph whose face is
 * not in yet draws nothing and draws again once it is.
 */
export function preloadGlyphFonts(): Promise<void> {
  const files = (FontAwesome6 as unknown as { font: Record<string, Font.FontSource> }).font;
  return Font.loadAsync(Object.fromEntries(GLYPH_FACES.filter((face) => files[face]).map((face) => [face, files[face]])));
}
