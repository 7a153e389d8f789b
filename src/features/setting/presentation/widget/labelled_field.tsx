/*
 * Stacks an optional label on the shared text field and passes the rest of its props through. The
 * text lives in the caller's controller, so this component holds no state and the caller reads the
 * input from there.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextField } from '@/core/component/custom_text_field';
import type { TextController } from '@/core/component/text_controller';
import { styled } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium } from '@/core/theme/text_styles';

/** A label over an outlined one-line input; `password` hides the text behind the eye button. */
export function LabelledField({
  label,
  controller,
  hint,
  password = false,
  onChanged,
  testID,
}: {
  /**
   * Null, undefined and an empty string all leave the label out, and its bottom margin goes with
   * it.
   */
  label?: string | null;
  controller: TextController;
  hint?: string | null;
  password?: boolean;
  /**
   * Optional, because a caller that only needs the final text can read it from the controller.
   */
  onChanged?: (text: string) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.group}>
      {label ? <Text style={[styled(theme, textMedium), styles.label]}>{label}</Text> : null}
      <CustomTextField
        controller={controller}
        hint={hint}
        isPassword={password}
        outlined
        inputAction="done"
        onChanged={onChanged}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 14 },
  label: { marginBottom: 6 },
});
