/*
 * Draws one certification category as a card with a badge, texts, an action and, where there is an
 * application, its review progress. `status` chooses between the "not certified" and the "details"
 * action and decides whether progress is shown, while `isCertified` controls the badge alone. The
 * progress part turns the status into dot and line colours through `progressOf`. A tap is passed
 * to the parent with the card's id, so the card neither navigates nor loads anything.
 */
import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { SkeletonText } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { AppTheme } from '@/core/theme/app_theme';
import { textBold, textMedium, textSmall } from '@/core/theme/text_styles';
import { progressOf, type StepColour } from '@/features/certificate/presentation/widget/cert_rules';
import { useTranslate } from '@/localization/localization_scope';

export interface CertificationCardProps {
  id: string;
  title: string;
  subtitle: string;
  /**
   * Independent of `status`: it picks the badge image and the small "certified" tag, and has no
   * effect on the action or the progress.
   */
  isCertified: boolean;
  /** -1 when the card is not the member's category; otherwise the application's review state. */
  status: number;
  /**
   * Turns the last label to the failed text in the error colour whatever the status is. The last
   * dot and line follow it only for a rejected application.
   */
  isFailed: boolean;
  /**
   * Receives the card's id, so a parent can give one stable function to all its cards. A new
   * function on each render would defeat the `memo` around the card.
   */
  onTap: (id: string) => void;
}

/**
 * Maps the tones of `cert_rules` to theme colours; whatever is neither primary nor error, that is
 * 'disabled', becomes grey.
 */
const colourOf = (theme: AppTheme, c: StepColour) =>
  c === 'primary' ? theme.primaryColor : c === 'error' ? theme.colorScheme.error : KitColors.grey300;

/**
 * For a rejected application with `isFailed` true, the dots are primary, primary, error and the
 * lines primary, error, above the failed label. An unknown status gives no dots, so the track is
 * left out, but the three labels are still drawn.
 */
function Progress({ status, isFailed, id }: { status: number; isFailed: boolean; id: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const look = progressOf(status, isFailed);
  // A plain function that returns an element, not a component, so it can use the `theme` and `t`
  // read above without hooks of its own.
  const label = (key: string, colour: string) => (
    <Text style={[styled(theme, textSmall, { color: colour }), styles.label]}>{t(key)}</Text>
  );
  // Each dot is followed by the line of the same index. With three dots and two lines, indexes 0
  // and 1 draw a line and index 2 does not, so the track ends on a dot.
  return (
    <View testID={`cert-progress-${id}`}>
      {look.dots.length > 0 ? (
        <View style={styles.track}>
          {look.dots.map((dot, i) => (
            <React.Fragment key={i}>
              <View
                style={[styles.dot, { backgroundColor: colourOf(theme, dot) }]}
                testID={`cert-dot-${id}-${i}-${dot}`}
              />
              {i < look.lines.length ? (
                <View style={[styles.line, { backgroundColor: colourOf(theme, look.lines[i]) }]} />
              ) : null}
            </React.Fragment>
          ))}
        </View>
      ) : null}
      <View style={styles.labels}>
        {label('submit_application', theme.primaryColor)}
        {label('under_review', theme.primaryColor)}
        {label(look.lastLabel, isFailed ? theme.colorScheme.error : theme.primaryColor)}
      </View>
    </View>
  );
}

/** One certification category: its name, whether the member is certified in it, and her review progress. */
export const CertificationCard = memo(function CertificationCard({
  id,
  title,
  subtitle,
  isCertified,
  status,
  isFailed,
  onTap,
}: CertificationCardProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const error = theme.colorScheme.error;
  // The value -1 must be tested apart from the review states: it hides the divider and the
  // progress and shows the warning action. Any other value, even an unknown one, shows "details".
  // The action stays pressable in both cases.
  return (
    <View style={[styles.card, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]} testID={`cert-card-${id}`}>
      <View style={styles.row}>
        <Image
          source={Images.source(isCertified ? Images.certifiedV : Images.certifiedNotV)}
          style={styles.badgeImage}
          contentFit="contain"
        />
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <SkeletonText style={styled(theme, textBold)} numberOfLines={1}>
              {title}
            </SkeletonText>
            {isCertified ? (
              <View style={[styles.certified, { backgroundColor: theme.primaryColor }]} testID={`cert-certified-${id}`}>
                <Image source={Images.source(Images.verifyCheck)} style={styles.check} contentFit="contain" />
                <Text style={styled(theme, textSmall, { color: KitColors.white })}>{t('certified')}</Text>
              </View>
            ) : null}
          </View>
          <SkeletonText style={styled(theme, textSmall, { color: theme.hintColor })} numberOfLines={1}>
            {subtitle}
          </SkeletonText>
        </View>
        <Pressable
          onPress={() => onTap(id)}
          style={styles.action}
          accessibilityRole="button"
          testID={`cert-action-${id}`}
        >
          {status === -1 ? (
            <>
              <Glyph name="circle-exclamation" size={14} color={error} />
              <Text style={styled(theme, textMedium, { color: error })}>{t('not_certified')}</Text>
            </>
          ) : (
            <Text style={styled(theme, textMedium, { color: theme.primaryColor })}>{t('details')}</Text>
          )}
          <Glyph name="chevron-right" size={12} color={KitColors.grey} />
        </Pressable>
      </View>
      {status !== -1 ? (
        <>
          <View style={[styles.divider, { backgroundColor: withOpacity(theme.primaryColor, 0.2) }]} />
          <Progress status={status} isFailed={isFailed} id={id} />
        </>
      ) : null}
    </View>
  );
});

/**
 * `line` and `label` use `flex: 1`: the lines share the width left by the fixed dots, and the
 * three labels get equal columns.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, marginHorizontal: 15, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badgeImage: { width: 50, height: 50 },
  middle: { flex: 1, marginHorizontal: 10, rowGap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  certified: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  check: { width: 15, height: 15, marginRight: 2 },
  action: { flexDirection: 'row', alignItems: 'center', columnGap: 4, paddingVertical: 8, paddingLeft: 8 },
  divider: { height: 1, marginVertical: 10 },
  track: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { flex: 1, height: 2 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  label: { flex: 1, textAlign: 'center' },
});
