/*
 * Holds the pieces the support pages share: the project card, the progress line with its bar, the
 * bottom bars and the vote sheet. A tap on the support button opens the sheet, which first fetches
 * the quota and then shows a counter bounded by the wallet's flowers. A confirmed vote goes
 * through the support provider, and after its success the profile provider is told how many
 * flowers went. The progress line listens to the support provider, so a newer copy of the project
 * there reaches the figures without the page passing it down.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomButton } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { TagPrimary } from '@/core/component/custom_tag';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles, withOpacity } from '@/core/component/kit_colors';
import { disabledColor } from '@/core/component/layout/color_alpha';
import { Images } from '@/core/constant/images';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { GradientBox } from '@/core/theme/gradient_box';
import { bodyMedium, labelMedium, textBoldSubTitle, textBoldTitle, textMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { useTranslate } from '@/localization/localization_scope';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import type { FlowerQuotaModel, SupportModel } from '@/features/support/data/model/support_models';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';

/** "25.00": the share of the target reached, 0.00 without a target. */
export function percentText(project: SupportModel): string {
  // Missing points count as 0, and a zero target is answered before the division. 1 of 3 reads
  // 33.33. Unlike the bar's share this isn't capped: 1200 of 1000 reads 120.00.
  const total = project.totalPoint ?? 0;
  const current = project.currentPoint ?? 0;
  if (total === 0) return '0.00';
  return ((current / total) * 100).toFixed(2);
}

/**
 * The bar's filled share. `progress` comes as a per-cent figure (0 to 100); a project without one falls back on
 * its points, and the share always stays within the bar.
 */
export function progressFraction(project: SupportModel): number {
  // The test is against null because 0 is a real figure: a project with progress 0 and 30 of 120
  // points stays at 0 and doesn't switch to 0.25.
  const raw =
    project.progress !== null
      ? project.progress / 100
      : (project.totalPoint ?? 0) > 0
        ? (project.currentPoint ?? 0) / project.totalPoint!
        : 0;
  // Math.min and Math.max pass NaN straight through, so a share that isn't finite is turned into 0
  // before it could become a width.
  return Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
}

export function TagRow({ tags }: { tags: string[] | null }) {
  // Without tags nothing is drawn, not even an empty row. The position is part of each key because
  // the same tag may occur twice.
  if (!tags || tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <TagPrimary key={`${tag}-${i}`} text={tag} />
      ))}
    </View>
  );
}

/** The progress bar with the sunflower at the end of its fill. */
export function CustomProgressBar({ fraction }: { fraction: number }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // 0 until onLayout reports the real width; until then the || below lets the fill go unheld
  // instead of drawing it empty. In a window 390 wide, a share of 0.5 gives 156, and a full 312 is
  // cut to 250 if the track measures 250.
  const [track, setTrack] = useState(0);
  // The fill follows the screen width as the design has it, held inside the track it is drawn on.
  const fill = Math.min(fraction * width * 0.8, track || fraction * width * 0.8);
  // The flower is 20 wide and starts 16 before the end of the fill, so 4 points stick out: a fill
  // of 156 puts it at 140. For fills under 12 it rests at -4 and doesn't slide further left.
  return (
    <View style={styles.barStack} onLayout={(e) => setTrack(e.nativeEvent.layout.width)} testID="progress-bar">
      <View style={[styles.track, { backgroundColor: KitColors.grey300 }]} />
      <GradientBox
        style={[styles.fill, { width: fill }]}
        gradient={{
          colors: [theme.primaryColor, withOpacity(theme.primaryColor, 0.3)],
          start: { x: 0, y: 0.5 },
          end: { x: 1, y: 0.5 },
        }}
        testID="progress-fill"
      />
      <Image
        source={Images.source(Images.sunflower)}
        style={[styles.marker, { left: Math.max(-4, fill - 16) }]}
        contentFit="contain"
      />
    </View>
  );
}

/** The progress line with the support button; its numbers follow votes on the project. */
export function SupportProgressWidget({ project }: { project: SupportModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The provider's copy under this id wins over the project passed in, which serves as long as the
  // map has none. The map's keys are strings, so the id has to be converted for the lookup to
  // match.
  const shown = useSelector(SupportProvider, (p) => p.supportItems.get(String(project.id)) ?? project);
  const support = useReadProvider(SupportProvider);
  // The sheet gets the project as it was passed in; it needs just the id and the title, which is
  // why the newer figures in shown don't matter to it.
  const open = () => {
    void openDialog(<VoteSheet support={support} project={project} />, { dedupeKey: 'support-vote-sheet' });
  };
  return (
    <View style={styles.progressColumn}>
      <View style={styles.row}>
        <Text style={[styled(theme, labelMedium), { color: disabledColor(theme) }]}>
          {t('progress')}{' '}
          <Text style={{ fontWeight: '700', color: theme.primaryColor }} testID="support-percent">
            {percentText(shown)}%
          </Text>
        </Text>
        <View style={{ width: 20 }} />
        <Text style={styled(theme, labelMedium)} testID="support-points">
          <Text style={{ fontWeight: '700', color: ColorResources.getGreyTextColor(theme) }}>
            {shown.currentPoint ?? 0}
          </Text>
          /{shown.totalPoint ?? 0}
        </Text>
      </View>
      <View style={[styles.row, styles.barRow]}>
        <View style={{ width: 10 }} />
        <View style={styles.grow}>
          <CustomProgressBar fraction={progressFraction(project)} />
        </View>
        <View style={{ width: 10 }} />
        <CustomButton isSmall radius={30} text={t('support')} onPressed={open} testID="support-button" />
      </View>
    </View>
  );
}

/** The sheet's content: the quota is asked for on every opening (from memory after the first success). */
function VoteSheet({ support, project }: { support: SupportProvider; project: SupportModel }) {
  // Both values sit in one state, so no render sees done without its result. A null quota means
  // failure only once done is true, so the waiting check has to come before the error check.
  const [state, setState] = useState<{ done: boolean; quota: FlowerQuotaModel | null }>({ done: false, quota: null });
  useEffect(() => {
    // The sheet can be closed before the quota arrives; the cleanup clears this flag, and the late
    // answer or failure then sets no state.
    let live = true;
    void support
      .fetchFlowerQuota()
      .then((quota) => live && setState({ done: true, quota }))
      .catch(() => live && setState({ done: true, quota: null }));
    return () => {
      live = false;
    };
  }, [support]);
  if (!state.done) {
    return (
      <View style={styles.sheetWait}>
        <ActivityIndicator />
      </View>
    );
  }
  if (!state.quota) return <Text style={styles.sheetError}>error</Text>;
  // The card mounts only now, so the flower limit it takes on mounting is the wallet's at this
  // moment, not at the tap that opened the sheet.
  return <SupportPaymentCard id={String(project.id ?? '')} title={project.title ?? ''} quota={state.quota} />;
}

/** The vote sheet: how many of her flowers to give, within what she has. */
export function SupportPaymentCard({ id, title, quota }: { id: string; title: string; quota: FlowerQuotaModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const close = useCloseDialog();
  const support = useReadProvider(SupportProvider);
  const profile = useReadProvider(ProfileProvider);
  // Read once on mounting, so the limit holds still while the sheet is open. Without a wallet it
  // is 0, and confirming stays disabled. The quota is displayed but doesn't bound the counter.
  const [maxFlowerNum] = useState(() => profile.memberWallet?.flowerPoint ?? 0);
  // Starts at 1 even when the limit is 0; the comparison with the limit, in the button and again
  // in confirm, is what stops such a vote.
  const [counter, setCounter] = useState(1);
  const [closed, setClosed] = useState(false);
  const voting = useSelector(SupportProvider, (p) => p.isVoting);
  const tint = { color: theme.primaryColor };
  // isVoting is read from the provider here and not from voting, which is the value of the last
  // render: a second tap that arrives before the redraw is still caught.
  const confirm = async () => {
    // She can't give flowers she doesn't have; a tap while a vote runs is ignored.
    if (counter <= 0 || counter > maxFlowerNum || support.isVoting) return;
    // The wallet isn't touched until the vote is accepted. A refusal returns false, takes no
    // flowers, and leaves the sheet open with its count for another try.
    const ok = await support.voteTogetherSupport(id, counter);
    if (ok && !closed) {
      // The same count that was voted is passed on: after a vote of 2 the profile provider is told
      // 2, not the new balance.
      profile.refreshFlowerNum(counter);
      ToastUtils.showSupportSuccessToast(t('women_empowerment_toast'));
      setClosed(true);
      close();
    }
  };
  // Both counter handlers use the updater form, so quick taps each work on the latest count even
  // when no redraw came between them. A step that would leave the range from 1 to the limit
  // returns the count unchanged.
  return (
    <ActionSheetCard
      title={t('support')}
      child={
        <View style={styles.sheet} testID="support-payment-card">
          <Text style={styled(theme, textMedium)}>{`${title} `}</Text>
          <View style={{ height: 10 }} />
          <View
            style={[
              styles.quotaBox,
              { backgroundColor: withOpacity(theme.primaryColor, 0.1), borderColor: theme.primaryColor },
            ]}
          >
            <Text style={[styled(theme, bodyMedium), tint]}>{`${t('this_month')} |`}</Text>
            <View style={{ width: 10 }} />
            <Text style={[styled(theme, bodyMedium), tint]}>{t('can_support')}</Text>
            <View style={{ width: 5 }} />
            <Image source={Images.source(Images.sunflower)} style={styles.flower} contentFit="contain" />
            <View style={{ width: 2 }} />
            <Text style={[styled(theme, bodyMedium), tint]} testID="quota-total">
              {quota.totalNum ?? 0}
            </Text>
            <View style={{ width: 10 }} />
            <Text style={[styled(theme, bodyMedium), tint]}>{t('already_supported')}</Text>
            <View style={{ width: 5 }} />
            <Image source={Images.source(Images.sunflower)} style={styles.flower} contentFit="contain" />
            <View style={{ width: 2 }} />
            <Text style={[styled(theme, bodyMedium), tint]} testID="quota-given">
              {quota.assistNum ?? 0}
            </Text>
          </View>
          <View style={{ height: 10 }} />
          <SupportCountWidget
            count={counter}
            onDecrement={() => setCounter((c) => (c > 1 ? c - 1 : c))}
            onIncrement={() => setCounter((c) => (c < maxFlowerNum ? c + 1 : c))}
          />
          <View style={{ height: 25 }} />
          <CustomButton
            radius={30}
            text={t('confirm_support')}
            enabled={counter <= maxFlowerNum && !voting}
            onPressed={() => void confirm()}
            testID="confirm-support"
          />
          <View style={{ height: 25 }} />
        </View>
      }
    />
  );
}

/**
 * Knows no limits and keeps no count: the caller passes the number and handlers that hold it in
 * range, so a new user of this counter has to bring its own bounds.
 */
export function SupportCountWidget({
  onIncrement,
  onDecrement,
  count,
}: {
  onIncrement: () => void;
  onDecrement: () => void;
  count: number;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.counter}>
      <Pressable onPress={onDecrement} hitSlop={8} accessibilityRole="button" testID="support-minus">
        <Glyph name="circle-minus" size={24} color={theme.primaryColor} />
      </Pressable>
      <View style={{ width: 20 }} />
      <View style={[styles.countBox, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
        <Text style={styled(theme, textBoldSubTitle)} testID="support-count">
          {count}
        </Text>
      </View>
      <View style={{ width: 20 }} />
      <Pressable onPress={onIncrement} hitSlop={8} accessibilityRole="button" testID="support-plus">
        <Glyph name="circle-plus" size={24} color={theme.primaryColor} />
      </Pressable>
    </View>
  );
}

/** One project of a stage list; a tap opens its detail, the support button its vote sheet. */
export const SupportCard = React.memo(function SupportCard({ project }: { project: SupportModel }) {
  // The list redraws with its controller, and memo spares a card whose project is still the same
  // object. New vote figures arrive all the same, because the progress line inside subscribes to
  // the provider itself.
  const theme = useAppTheme();
  // The detail page gets the id and not the object, and looks the project up again. Encoding keeps
  // an & or = within an id from breaking the query string.
  return (
    <Pressable
      onPress={() => void AppRouter.push(`/profile/support/detail?id=${encodeURIComponent(String(project.id ?? ''))}`)}
      testID={`support-card-${project.id}`}
    >
      <CustomCardBg color={theme.scaffoldBackgroundColor} noMargin style={styles.stretch}>
        <Text style={styled(theme, textBoldTitle)}>{project.title ?? ''}</Text>
        <View style={{ height: 10 }} />
        <Text style={[styled(theme, textMedium), { color: themeRoles.divider(theme) }]}>{project.brief ?? ''}</Text>
        <View style={{ height: 10 }} />
        <TagRow tags={project.tags} />
        <View style={{ height: 20 }} />
        <SupportProgressWidget project={project} />
      </CustomCardBg>
    </Pressable>
  );
});

/** The bottom bar of a page, rounded on top with a soft shadow. */
export function SoftBottomBar({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // The shadow takes the theme's primary colour at 0.3 opacity, so it has to be set here; the
  // static styles can't read the theme.
  return (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: theme.cardColor, shadowColor: withOpacity(theme.primaryColor, 0.3) },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Uses the same progress line as the cards, so a vote from the detail page goes through the same
 * sheet and the same checks.
 */
export function SupportProgressBottomBarWidget({ project }: { project: SupportModel }) {
  return (
    <SoftBottomBar testID="support-detail-bottom">
      <SupportProgressWidget project={project} />
    </SoftBottomBar>
  );
}

/**
 * Track and fill are absolute with equal height and radius, so the fill lies exactly over the
 * track in drawing order, and barStack's height of 20 leaves room for the flower. In bottomBar the
 * shadow values draw the shadow on iOS, and elevation gives Android its own.
 */
const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 10 },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  barRow: { marginTop: 4 },
  progressColumn: { alignItems: 'stretch' },
  barStack: { height: 20, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 8, borderRadius: 4 },
  fill: { position: 'absolute', left: 0, height: 8, borderRadius: 4 },
  marker: { position: 'absolute', width: 20, height: 20 },
  flower: { width: 20, height: 20 },
  sheet: { marginHorizontal: 15, alignItems: 'center' },
  sheetWait: { padding: 40, alignItems: 'center' },
  sheetError: { padding: 40, textAlign: 'center', backgroundColor: KitColors.white },
  quotaBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    borderWidth: 0.5,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  countBox: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 4 },
  bottomBar: {
    height: 80,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 15,
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 10,
    shadowOpacity: 1,
    elevation: 4,
  },
});
