/*
 * Shows a code as a row of boxes while one nearly invisible text input laid over them does the
 * editing. The text belongs to the parent: what is typed is cut down to at most length digits and
 * passed to onChanged, and the boxes redraw from the value that comes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle } from '@/core/theme/text_styles';

const FADE_MS = 300;

function Digit({ value, active }: { value: string; active: boolean }) {
  const theme = useAppTheme();
  // The initialiser runs once per box, so a re-render keeps the same animated value and a running
  // fade goes on.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting from 0 makes a replaced digit fade in anew; an emptied box simply stays at 0.
    opacity.setValue(0);
    if (value) Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [value, opacity]);
  return (
    <View
      style={[
        styles.box,
        { borderColor: active || value ? theme.primaryColor : KitColors.outlineGrey },
        { backgroundColor: withOpacity(theme.primaryColor, value ? 0.06 : 0) },
      ]}
    >
      <Animated.View style={{ opacity }}>
        <Text style={styled(theme, textBoldTitle, { fontSize: 22 })}>{value}</Text>
      </Animated.View>
    </View>
  );
}

/** A field of `length` boxes of one digit each; pasting a whole code fills them all. */
export function PinCodeField({
  length,
  value,
  onChanged,
}: {
  length: number;
  value: string;
  onChanged: (text: string) => void;
}) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // The active box is the next to fill: with length 4, '12' marks index 2, and for '1234' the
  // minimum keeps index 3 marked.
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, i) => (
        <Digit key={i} value={value[i] ?? ''} active={focused && i === Math.min(value.length, length - 1)} />
      ))}
      {/* One real input over the boxes takes typing and pasting alike. */}
      <TextInput
        ref={input}
        testID="code-input"
        value={value}
        onChangeText={(text) => onChanged(text.replace(/\D/g, '').slice(0, length))}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={length}
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input's opacity is not 0 because iOS gives no touches to a view below 0.01.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 20 },
  box: {
    width: 56,
    height: 56,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent' },
});
