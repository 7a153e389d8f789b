/*
 * Draws the detail page of one support project from what the provider already holds: the route's
 * id picks the project, and this page sends no request for it. Two cards are stacked in the body,
 * the first with title, brief and tags, the second with the long content, while the same object
 * goes to the bottom bar with its progress line and support button. The project must therefore be
 * in the provider before the page opens.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomCardBg } from '@/core/component/custom_card';
import { styled, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { bodyMedium, textBoldTitle } from '@/core/theme/text_styles';
import { SupportModel } from '@/features/support/data/model/support_models';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';
import { SupportProgressBottomBarWidget, TagRow } from '@/features/support/presentation/widget/support_widgets';
import { useTranslate } from '@/localization/localization_scope';

/** A bold heading over a soft bar 20 wide per character, touching its bottom edge. */
export function HighlightTitle({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  // Spreading the string counts code points, so a simple emoji stored as two UTF-16 units adds 20
  // once. Four characters give a bar 80 wide, and the margin of -40 centres it on the 50% line.
  const width = 20 * [...text].length;
  return (
    <View style={styles.highlight}>
      <View
        style={[
          styles.highlightBar,
          { width, marginLeft: -width / 2, backgroundColor: withOpacity(theme.primaryColor, 0.2) },
        ]}
      />
      <Text style={styled(theme, textBoldTitle)} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** One project, read once when the page opens; only its progress line follows later votes. */
export function SupportDetailScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { id } = useRouteParams<{ id: string }>('/profile/support/detail');
  const support = useReadProvider(SupportProvider);
  // The initializer runs on the first render alone. A missing id is looked up as '' and a failed
  // lookup falls back on an empty model, whose absent texts the ?? '' below turn into blanks.
  const [project] = useState(() => support.findById(id ?? '') ?? new SupportModel());
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="support-detail-screen"
      appBar={<CustomAppBar title={t('support_details')} />}
      bottomWidget={<SupportProgressBottomBarWidget project={project} />}
      body={
        <ScrollView contentContainerStyle={styles.body}>
          <CustomCardBg style={styles.stretch}>
            <View style={styles.section}>
              <HighlightTitle text={project.title ?? ''} testID="support-detail-title" />
              <Text style={styled(theme, bodyMedium)}>{project.brief ?? ''}</Text>
              <TagRow tags={project.tags} />
            </View>
          </CustomCardBg>
          <View style={{ height: 10 }} />
          <CustomCardBg style={styles.stretch}>
            <View style={styles.section}>
              <HighlightTitle text={t('support_details')} />
              <Text style={styled(theme, bodyMedium)}>{project.content ?? ''}</Text>
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/**
 * Through flex-start the highlight box shrinks to its text, so the bar's 50% is half the text and
 * not half the card. The bar is absolute and takes no room in the layout.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: 10 },
  stretch: { alignSelf: 'stretch' },
  section: { paddingHorizontal: 15, paddingVertical: 20, rowGap: 20 },
  highlight: { alignSelf: 'flex-start', justifyContent: 'flex-end' },
  highlightBar: { position: 'absolute', bottom: 0, left: '50%', height: 10, borderRadius: 10 },
});
