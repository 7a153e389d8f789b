/*
 * Draws the explanation boxes and one card per category, marking the card the member applied for
 * with its review status. Dummy entries fill both lists until three provider reads, made one after
 * the other, have ended. A card tap then leads to the real-name dialog, a toast, the detail page
 * or the verify page, depending on the member and the loaded application. Scrolling fades in the
 * header background through an animated value, and React state changes only when the header
 * becomes or stops being fully opaque.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled } from '@/core/component/kit_colors';
import { LoadList, SkeletonText } from '@/core/component/list/load_list';
import { ModelDummies } from '@/core/constant/model_dummies/model_dummies';
import { Images } from '@/core/constant/images';
import { GradientBox } from '@/core/theme/gradient_box';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBold, textBoldSubTitle, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import {
  CertificateMemberDetailModel,
  ExamineStatus,
  type CertificateFieldModel,
  type CertificateInfoModel,
} from '@/features/certificate/data/model/certificate_models';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';
import { CertificationCard } from '@/features/certificate/presentation/widget/certification_card';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

const CORNER_PICTURES = [Images.profileCrown, Images.profileHugeKey, Images.profileTrumpet, Images.profileBadge];
const COLLAPSED_CHARS = 35;

/** The header's background opacity for a scroll offset: clear at the top, full from 150 down. */
export function appBarOpacityAt(offset: number): number {
  // Rises in a straight line between 50 and 150: an offset of 100 gives 0.5. An offset of 20 gives
  // -0.3, which is raised to 0, as are the negative offsets of a bounce at the top.
  return Math.min(1, Math.max(0, (offset - 50) / (150 - 50)));
}

function ExpandableText({ text, style }: { text: string; style: object }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Spreading splits by code point, so a surrogate pair counts as one character and the cut cannot
  // leave half of it behind.
  const chars = [...text];
  // A text of exactly 35 characters is shown whole without a toggle; 36 is the first length that
  // gets cut.
  if (chars.length <= COLLAPSED_CHARS) return <SkeletonText style={style}>{text}</SkeletonText>;
  return (
    <SkeletonText style={style}>
      {open ? text : `${chars.slice(0, COLLAPSED_CHARS).join('')}… `}
      <Text
        onPress={() => setOpen(!open)}
        style={{ color: theme.primaryColor, fontWeight: '600' }}
        accessibilityRole="button"
      >
        {open ? ` ${t('show_less')}` : t('show_more')}
      </Text>
    </SkeletonText>
  );
}

function ExplainBox({ entry, index, width }: { entry: CertificateInfoModel; index: number; width: number }) {
  const theme = useAppTheme();
  // Chosen by position, not by the entry's id. From the fifth box on the index runs past the four
  // pictures, and the box is drawn without one.
  const corner = CORNER_PICTURES[index];
  return (
    <View style={[styles.box, { width, borderColor: theme.primaryColor, backgroundColor: theme.cardColor }]}>
      <SkeletonText style={[styled(theme, textBold), styles.boxTitle]}>{entry.question ?? ''}</SkeletonText>
      <ExpandableText text={entry.answer ?? ''} style={styled(theme, textSmall)} />
      {corner ? <Image source={Images.source(corner)} style={styles.corner} contentFit="contain" /> : null}
    </View>
  );
}

/** The entry page of certification: what it brings, and every category with the member's review progress. */
export function ProfileCertScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const cert = useReadProvider(CertProvider);
  const profile = useReadProvider(ProfileProvider);
  // The initializer function builds the dummies on the first render only. They give LoadList
  // something to draw while loading.
  const [infoList, setInfoList] = useState<CertificateInfoModel[]>(() =>
    Array.from({ length: 4 }, () => ModelDummies.generateDummyCertificateInfoModel()),
  );
  const [fieldList, setFieldList] = useState<CertificateFieldModel[]>(() =>
    Array.from({ length: 5 }, (_, i) => ModelDummies.generateDummyCertificateFieldModels(i)),
  );
  // An empty model has a null certification type, so no category matches it before the load ends.
  const [detail, setDetail] = useState(() => new CertificateMemberDetailModel());
  const [isLoading, setIsLoading] = useState(true);
  // State without a setter keeps one animated value for the life of the screen, so the scroll
  // handler and the header style stay tied to the same object.
  const [opacity] = useState(() => new Animated.Value(0));
  const [solid, setSolid] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false; without this, a rerun of the
    // effect would stop after its first await.
    mounted.current = true;
    void (async () => {
      // Missing member info gives empty text here and not the text 'undefined'.
      const memberId = String(profile.memberInfo?.id ?? '');
      // The page can be left during any of these awaits, so each is followed by a check before
      // going on. The provider keeps what it loaded even then, and a later visit can reuse it. A
      // failed load comes back as an empty list or an empty model, so the loading state still
      // ends.
      const info = await cert.fetchCertInfo();
      if (!mounted.current) return;
      const member = await cert.fetchCertMember(memberId);
      if (!mounted.current) return;
      // Besides filling this page, these reads leave the application and the categories in the
      // provider, which is where the detail page takes them from.
      const fields = await cert.fetchCertFields();
      if (!mounted.current) return;
      // Applied only after the last read, so the explanation does not appear before the cards and
      // their review state are known.
      setInfoList(info);
      setDetail(member);
      setFieldList(fields);
      setIsLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [cert, profile]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const value = appBarOpacityAt(e.nativeEvent.contentOffset.y);
    // Moves the header background without a React render, which matters because this runs on every
    // scroll event delivered.
    opacity.setValue(value);
    // Both operators have the same precedence and group from the left, so this reads as (value ===
    // 1) !== solid. State is set only when the offset crosses 150, not for each step of the fade.
    if (value === 1 !== solid) setSolid(value === 1);
  };

  // The member is read from the profile at the time of the tap, so the current value counts. The
  // application comes from state, so detail must stay among the dependencies or a tap would still
  // see the empty model from before the load.
  const onCardTap = useCallback(
    (id: string) => {
      // The order of the checks matters. The real-name check comes first, so an unverified member
      // gets the dialog on whichever card is tapped, before any application is considered.
      const member = profile.memberInfo;
      if (!member || member.isCheck !== 1) {
        void openDialog(
          <CustomDialog
            title={t('confirm_real_name_verify')}
            content={t('cert_apply_desc')}
            confirmText={t('confirm')}
            cancelText={t('cancel')}
            onConfirm={() => void AppRouter.push('/id-card-check')}
          />,
          { isDialog: true, isDismissible: true, dedupeKey: 'cert-real-name' },
        );
        return;
      }
      // Stops the tap for every category, the approved one included, so this must stay ahead of
      // the branch that opens the detail page.
      if (detail.examineStatus === ExamineStatus.approved) {
        ToastUtils.showToast(t('certification_already_submitted'));
        return;
      }
      if (detail.certificationType === id) {
        void AppRouter.push('/profile_cert/detail');
        return;
      }
      // Reached for a category other than the one applied for, also while that other application
      // is waiting or rejected.
      void AppRouter.push(`/profile_cert/verify?type=${encodeURIComponent(id)}`);
    },
    [profile, detail, t],
  );

  // Sized so that two boxes fit in a wrapping row: at a width of 400 each takes 168, and a pair
  // with the column gap of 20 needs 356.
  const boxWidth = width * 0.42;
  // White reads on the full header background, black on the light gradient that shows through
  // until then.
  const backColor = solid ? KitColors.white : KitColors.black;

  return (
    <View style={styles.fill} testID="profile-cert-screen">
      <GradientBox
        style={StyleSheet.absoluteFill}
        gradient={{
          colors: [theme.colorScheme.primaryContainer || theme.primaryColor, theme.scaffoldBackgroundColor],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
      />
      <Animated.ScrollView
        style={styles.fill}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={[0]}
        contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
      >
        <View style={{ paddingTop: insets.top }}>
          <Animated.View
            style={[StyleSheet.absoluteFill, { backgroundColor: theme.primaryColor, opacity }]}
            pointerEvents="none"
          />
          <View style={styles.header}>
            <Pressable
              onPress={() => popIfPossible()}
              style={styles.headerButton}
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              testID="cert-back"
            >
              <Glyph name="chevron-left" size={20} color={backColor} />
            </Pressable>
            <View style={styles.headerTitle}>
              <Image
                source={Images.source(Images.verifyCheck)}
                style={styles.headerIcon}
                contentFit="contain"
                tintColor={KitColors.white}
              />
              <Text style={styled(theme, textBoldSubTitle, { color: KitColors.white })}>
                {t('verification_benefits')}
              </Text>
            </View>
            <Pressable
              onPress={() => void AppRouter.push('/issue?id=4')}
              style={styles.headerButton}
              accessibilityRole="button"
              testID="cert-help"
            >
              <Glyph name="circle-question" size={20} color={backColor} regular />
            </Pressable>
          </View>
        </View>
        <LoadList isLoading={isLoading}>
          <View style={styles.explain} testID="cert-explain">
            {infoList.map((entry, i) => (
              <ExplainBox key={`${entry.id ?? 'x'}-${i}`} entry={entry} index={i} width={boxWidth} />
            ))}
          </View>
        </LoadList>
        <View style={[styles.section, { backgroundColor: theme.cardColor }]}>
          <Text style={[styled(theme, textBoldSubTitle), styles.sectionTitle]}>{t('my_certification')}</Text>
          <LoadList isLoading={isLoading}>
            {fieldList.map((category, i) => {
              const id = category.id === null ? '' : String(category.id);
              // The loading check keeps dummy categories from being marked. Afterwards the text
              // '11' of an application matches the category whose id is 11.
              const mine = !isLoading && detail.certificationType !== null && detail.certificationType === id;
              // -1 stands for a category without the member's application, while her own
              // application without a status counts as 0.
              const status = mine ? (detail.examineStatus ?? 0) : -1;
              return (
                <CertificationCard
                  key={`${id}-${i}`}
                  id={id}
                  title={category.val ?? ''}
                  subtitle={category.val ?? ''}
                  isCertified={mine && detail.examineStatus === ExamineStatus.approved}
                  status={status}
                  isFailed={mine && detail.examineStatus === ExamineStatus.rejected}
                  onTap={onCardTap}
                />
              );
            })}
          </LoadList>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The corner picture is 60 high and starts 30 above its box, so about half of it hangs outside.
 * The row gap of 30 and the top padding of 40 in explain leave room for that, so change these
 * values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  headerIcon: { width: 25, height: 25 },
  explain: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 20,
    rowGap: 30,
    paddingTop: 40,
    paddingBottom: 30,
  },
  box: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingTop: 28, paddingBottom: 14, rowGap: 8 },
  boxTitle: { textAlign: 'center' },
  corner: { position: 'absolute', width: 60, height: 60, left: -18, top: -30 },
  section: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, minHeight: 400 },
  sectionTitle: { marginHorizontal: 15, marginBottom: 12 },
});
