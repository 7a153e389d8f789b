/*
 * Draws placeholder cards while the real support projects are still loading. Dummy models supply
 * the number of cards, the title lengths and the number of tags, while LoadList with isLoading set
 * wraps the whole list. The outer ScrollView has scrolling turned off, so the skeleton stays put.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomCardBg } from '@/core/component/custom_card';
import { LoadList, shimmerBox } from '@/core/component/list/load_list';
import { ModelDummies } from '@/core/constant/model_dummies/model_dummies';
import { useAppTheme } from '@/core/theme/app_theme_scope';

/** The loading skeleton of a support project list: five project cards drawn as grey bones. */
export function SupportDummyCardWidget() {
  const theme = useAppTheme();
  // The initialiser function runs once per mount, so re-renders keep the same dummies and the
  // bones do not change size.
  const [projects] = useState(() => ModelDummies.generateDummySupportModels());
  // The title bone grows with the dummy title and stops at 260: 10 characters give 200, 18 or more
  // give 260, and a missing title counts as 10.
  return (
    <LoadList isLoading>
      <ScrollView scrollEnabled={false} testID="support-dummy-cards">
        {projects.map((p, i) => (
          <View key={i} style={styles.item}>
            <CustomCardBg color={theme.scaffoldBackgroundColor} noMargin style={styles.stretch}>
              {shimmerBox(Math.min(260, 8 * (p.title?.length ?? 10) + 120), 20)}
              <View style={styles.gap10} />
              {shimmerBox(Infinity, 14)}
              <View style={styles.gap10} />
              <View style={styles.tags}>
                {(p.tags ?? []).map((_, t) => (
                  <React.Fragment key={t}>{shimmerBox(52, 22, styles.tag)}</React.Fragment>
                ))}
              </View>
              <View style={styles.gap20} />
              {shimmerBox(160, 12)}
              <View style={styles.gap10} />
              <View style={styles.row}>
                <View style={styles.grow}>{shimmerBox(Infinity, 8, styles.tag)}</View>
                <View style={styles.gap10} />
                {shimmerBox(80, 40, styles.button)}
              </View>
            </CustomCardBg>
          </View>
        ))}
      </ScrollView>
    </LoadList>
  );
}

/**
 * gap10 sets both sides because it spaces bones vertically in the card and horizontally in the
 * bottom row.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 15, marginVertical: 5 },
  stretch: { alignSelf: 'stretch' },
  gap10: { height: 10, width: 10 },
  gap20: { height: 20 },
  tags: { flexDirection: 'row', columnGap: 8 },
  tag: { borderRadius: 4 },
  button: { borderRadius: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
