/*
 * Draws a controlled radio list and a title with a red star. The list keeps no selection itself:
 * each row's value comes from `valueOf`, is compared with `selected`, and goes to `onSelect` on a
 * tap, so a row turns on only when the caller passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styled } from '@/core/component/kit_colors';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium } from '@/core/theme/text_styles';
import type { CategoryModel } from '@/features/commom/data/model/category_model';

/** One radio row per category; `valueOf` names what a row stands for, the row of `selected` is on. */
export function CategoryRadioList<V>({
  categories,
  valueOf,
  selected,
  onSelect,
  testID,
}: {
  categories: readonly CategoryModel[];
  /**
   * Called for each category on every render and compared by `===`. It should return a primitive
   * or a stable reference, since a freshly built object would never match `selected`.
   */
  valueOf: (category: CategoryModel) => V;
  /**
   * Null means that no row is on.
   */
  selected: V | null;
  onSelect: (value: V) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      {categories.map((category, index) => {
        const value = valueOf(category);
        // The null test comes first so that a category whose own value is null isn't shown as
        // chosen while nothing is selected.
        const on = selected !== null && value === selected;
        // The index is part of the key, so categories without an id still differ: the first two
        // would get `x-0` and `x-1`.
        return (
          <Pressable
            key={`${category.id ?? 'x'}-${index}`}
            style={styles.row}
            onPress={() => onSelect(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            testID={`${testID}-${index}`}
          >
            <View style={[styles.outer, { borderColor: on ? theme.primaryColor : theme.hintColor }]}>
              {on ? <View style={[styles.inner, { backgroundColor: theme.primaryColor }]} /> : null}
            </View>
            <Text style={styled(theme, textMedium)}>{category.val ?? ''}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A sub-title with the small red mark of a required part. */
export function RequiredTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styled(theme, textMedium, { fontWeight: '700' }), styles.title]}>
      {text}
      <Text style={{ color: theme.colorScheme.error, fontSize: 12 }}> *</Text>
    </Text>
  );
}

/**
 * The 18 wide ring has a border of 2 on each side, which leaves 14 inside, so the centred dot of 8
 * has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  outer: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 8, height: 8, borderRadius: 4 },
  title: { marginTop: 12, marginBottom: 6 },
});
