/*
 * Draws the headings of sections, form fields and the home feed, and the picture that lies behind
 * custom headers. The components keep no state: the headings take their text styles from the
 * theme, and the fixed layout comes from the style sheet at the end. Optional parts depend on a
 * prop alone, so a heading without its button or mark is the same row with one child fewer.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTopRoundCard } from '@/core/component/custom_card';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { GradientBox } from '@/core/theme/gradient_box';
import { labelMedium, textBoldTitle, titleMedium } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

/** A section title with an optional "more" on the right. */
export function CustomTitle({ title, showMore = false }: { title: string; showMore?: boolean }) {
  // Without the "more" the row has a single child, and space-between puts a single child at the
  // start. The title therefore begins at the same place whether showMore is set or not.
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <View style={styles.titleRow}>
      <Text style={styled(theme, textBoldTitle)}>{title}</Text>
      {showMore ? (
        <Pressable style={styles.more} testID="custom-title-more">
          <Text style={[theme.textTheme.bodySmall, { color: KitColors.moreGrey }]}>{t('more')}</Text>
          <Glyph name="chevron-right" size={14} color={KitColors.moreGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A form field's title, with a red asterisk when the field is required. */
export function CustomSubTitle({ title, isRequired = false }: { title: string; isRequired?: boolean }) {
  // isRequired only draws the mark and checks no input. The asterisk is a Text of its own, so its
  // red and its size of 10 don't depend on the title's style.
  const theme = useAppTheme();
  return (
    <View style={styles.subTitle}>
      <Text style={styled(theme, titleMedium, { fontWeight: '600' })}>{title}</Text>
      {isRequired ? (
        <Text style={styles.required} testID="required-mark">
          *
        </Text>
      ) : null}
    </View>
  );
}

/** The header of each section of the home feed. */
export function CustomHomeTitle({ title, onMore }: { title: string; onMore?: (() => void) | null }) {
  // A null or absent onMore leaves out the whole button, not just its action.
  const theme = useAppTheme();
  const t = useTranslate();
  // One colour tints the whole header at different strengths: 0.3 in the middle of the separator,
  // which fades out to both sides, full to 0.6 down the accent bar, 0.1 behind the button, and
  // full for the button's label and chevron.
  const primary = theme.primaryColor;
  return (
    <View>
      <GradientBox
        gradient={{
          colors: [KitColors.transparent, withOpacity(primary, 0.3), KitColors.transparent],
          start: { x: 0, y: 0.5 },
          end: { x: 1, y: 0.5 },
        }}
        style={styles.separator}
      />
      <View style={{ height: 15 }} />
      <View style={styles.modernTitle}>
        <View style={styles.row}>
          <GradientBox
            gradient={{
              colors: [primary, withOpacity(primary, 0.6)],
              start: { x: 0.5, y: 0 },
              end: { x: 0.5, y: 1 },
            }}
            style={styles.accent}
          />
          <View style={{ width: 10 }} />
          <Text style={styled(theme, textBoldTitle, { letterSpacing: -0.5 })}>{title}</Text>
        </View>
        {onMore ? (
          <CustomTopRoundCard
            onTap={onMore}
            hasShadow={false}
            padding={{ horizontal: 10, vertical: 5 }}
            color={withOpacity(primary, 0.1)}
            testID="home-title-view"
          >
            <View style={styles.row}>
              <Text style={styled(theme, labelMedium, { fontWeight: '600', color: primary })}>
                {t('view')}
              </Text>
              <View style={{ width: 5 }} />
              <Glyph name="chevron-right" size={12} color={primary} />
            </View>
          </CustomTopRoundCard>
        ) : null}
      </View>
      <View style={{ height: 10 }} />
    </View>
  );
}

/** The picture behind custom headers; put it first in the header's stack. */
export function AppBarMeshTheme() {
  // absoluteFill takes the picture out of the layout, so it gets its parent's size and adds none.
  // Later siblings paint over it; placed after them, it would cover them.
  return (
    <Image
      source={Images.source(Images.meshGradient)}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      testID="app-bar-mesh"
    />
  );
}

/**
 * The separator's margin of 10 equals the padding of modernTitle, so the line and the title row
 * share their edges; change the two together.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10 },
  more: { flexDirection: 'row', alignItems: 'center' },
  subTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  required: { color: KitColors.red, fontSize: 10 },
  separator: { height: 1, marginHorizontal: 10 },
  modernTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  accent: { width: 4, height: 24, borderRadius: 2 },
});
