/*
 * Draws the fields of a category as wrapping chips and reports a tapped one through `onSelect`. It
 * holds no selection itself: the highlight follows `selectedId`, so the parent must pass a new
 * value for it to move.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TagWithIcon } from '@/core/component/custom_tag';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { textMedium } from '@/core/theme/text_styles';
import type { CertifyField } from '@/features/certificate/data/model/certificate_models';

/** The fields of a category as chips; the chosen one is highlighted. */
export function CertFieldListWidget({
  fields,
  selectedId,
  onSelect,
}: {
  fields: readonly CertifyField[];
  selectedId: string;
  onSelect: (field: CertifyField) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap} testID="cert-field-list">
      {fields.map((field, i) => {
        // A field without an id is never highlighted. Otherwise ids are compared as text, so id 7
        // is chosen when `selectedId` is '7'.
        const chosen = field.id !== null && String(field.id) === selectedId;
        // The index keeps keys distinct when ids are null or repeated: two fields without an id at
        // positions 0 and 2 get 'x-0' and 'x-2'.
        return (
          <View key={`${field.id ?? 'x'}-${i}`} testID={`cert-field-${field.id}${chosen ? '-chosen' : ''}`}>
            <TagWithIcon
              color={chosen ? themeRoles.primaryContainer(theme) : ColorResources.getGreyBunkerColor(theme)}
              onTap={() => onSelect(field)}
              textWidget={
                <Text style={styled(theme, textMedium, chosen ? { color: theme.primaryColor } : undefined)}>
                  {field.val ?? ''}
                </Text>
              }
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginHorizontal: 15, marginTop: 15, marginBottom: 35 },
});
