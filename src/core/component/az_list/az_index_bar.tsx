/*
 * Draws a column of tappable letters over the right edge of its parent and hands the tapped one to
 * the caller, which does the scrolling.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme_scope';

/** The letter bar on the right of an alphabetical list: a tap on a letter jumps to its group. */
export function AZIndexBar({
  letters,
  onLetter,
  pointerEvents,
}: {
  /**
   * Each letter is also its React key, so a letter may appear only once.
   */
  letters: readonly string[];
  onLetter: (letter: string) => void;
  pointerEvents?: ViewProps['pointerEvents'];
}) {
  const theme = useAppTheme();
  // This exit stays below the theme hook, so the hook order holds when the list gains or loses its
  // letters.
  if (letters.length === 0) return null;
  return (
    <View style={styles.bar} testID="az-index-bar" pointerEvents={pointerEvents}>
      {letters.map((letter) => (
        <Pressable
          key={letter}
          accessibilityRole="button"
          accessibilityLabel={letter}
          hitSlop={4}
          onPress={() => onLetter(letter)}
        >
          <Text style={[styles.letter, { color: theme.hintColor }]}>{letter}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  letter: { fontSize: 11, paddingVertical: 1, paddingHorizontal: 4 },
});
