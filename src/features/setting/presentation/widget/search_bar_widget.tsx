/*
 * Pairs a round text field with a cancel button that exists only while there is text. The text
 * belongs to the caller's controller, so the bar listens to it and renders again when it reports a
 * change.
 */
import React, { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomRoundTextField } from '@/core/component/custom_text_field';
import type { TextController } from '@/core/component/text_controller';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { useTranslate } from '@/localization/localization_scope';

/** A search field over the screen's own text, with "cancel" while it holds text. */
export function SearchBarWidget({
  controller,
  onChanged,
  onCancel,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The count itself is never read; raising it is just a way to force a render, because the
  // controller's text isn't React state.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The value returned by `addListener` serves as the effect's cleanup, so a new controller or an
  // unmount drops the old subscription. Without the listener the cancel button wouldn't follow
  // text set from elsewhere.
  useEffect(() => controller.addListener(rerender), [controller]);
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor }]}>
      <CustomRoundTextField controller={controller} hint="search_hint" onChanged={onChanged} />
      {controller.text !== '' ? (
        <Pressable
          testID="search-cancel"
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => {
            // Clearing comes before the callback, so `onCancel` already finds an empty controller
            // when it resets the results.
            controller.clear();
            onCancel();
          }}
        >
          <Text style={[theme.textTheme.titleSmall, { color: ColorResources.getHintColor(theme) }]}>
            {t('cancel')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  cancel: { paddingLeft: 12, paddingVertical: 8 },
});
