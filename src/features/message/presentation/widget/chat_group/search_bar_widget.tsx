/*
 * Draws a rounded search field with a cancel button beside it while there is text. Typing is
 * reported through one callback and cancelling through another. The bar keeps no state of its own:
 * whether the button shows is read from the controller at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomRoundTextField } from '@/core/component/custom_text_field';
import type { TextController } from '@/core/component/text_controller';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { useTranslate } from '@/localization/localization_scope';

/** The search field of the pickers: the caller owns the text and rebuilds the bar on every change. */
export function SearchBarWidget({
  controller,
  onChanged,
  onCancel,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  /**
   * The bar does not empty the controller itself, so the button stays until the caller clears the
   * text and renders again.
   */
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <View style={styles.row}>
      <CustomRoundTextField controller={controller} hint="search_hint" onChanged={onChanged} />
      {controller.text !== '' ? (
        <Pressable
          onPress={onCancel}
          style={styles.cancel}
          testID="search-bar-cancel"
          accessibilityRole="button"
        >
          <Text style={[theme.textTheme.titleSmall, { color: theme.hintColor }]}>{t('cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 8 },
  cancel: { paddingLeft: 10, height: 50, justifyContent: 'center' },
});
