/*
 * Shows the application that CertProvider already holds and loads nothing itself. On opening it
 * takes the held detail, looks up its category and field in the loaded categories, splits the
 * picture text and keeps the whole in state. The application and the categories must therefore be
 * loaded before this page opens, or the rows show empty text. The review status decides the
 * wording and colour of the result, and a rejected application also gets a button that leads back
 * to the verify route.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomButtonBg, CustomCardBg } from '@/core/component/custom_card';
import { CustomImageDisplay } from '@/core/component/image/custom_image_display';
import { styled, withOpacity, themeRoles } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { CustomTitle } from '@/core/component/title/custom_title';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { argb } from '@/core/theme/argb';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium, textRegular } from '@/core/theme/text_styles';
import { ExamineStatus, pictureUrls } from '@/features/certificate/data/model/certificate_models';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';
import { reviewResultOf } from '@/features/certificate/presentation/widget/cert_rules';
import { useTranslate } from '@/localization/localization_scope';

/**
 * A fixed colour that does not follow the theme, unlike the error colour, which comes from the
 * colour scheme.
 */
const SUCCESS_GREEN = argb(0xff4bb543);

/**
 * The value is a node, not text, so each caller sets its own style and test id; the result row
 * needs this for its colour.
 */
function Row({ title, value, testID }: { title: string; value: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styled(theme, textMedium)}>{title}</Text>
      {value}
    </View>
  );
}

/** The member's application with its category and field, and the review's result, notes and pictures. */
export function ProfileCertDetailScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const cert = useReadProvider(CertProvider);
  // Read once: the page shows the application as it was when it opened.
  const [view] = useState(() => {
    // Keeping the reference is enough for a stable page: clearData puts a new model in the
    // provider and leaves this one untouched, so a later submission or sign-out does not blank
    // what is drawn.
    const detail = cert.certificateMemberDetailModel;
    const category = cert.getCertificateFieldById(detail.certificationType);
    // The application stores ids as text while the lists hold numbers, so String(1103) is compared
    // with '1103'. Entries with a null id are skipped, since String(null) would give the text
    // 'null'.
    const field = category?.fields.find((f) => f.id !== null && String(f.id) === detail.certificationField) ?? null;
    return { detail, category, field, imageUrls: pictureUrls(detail.reviewAttach) };
  });
  const { detail, category, field, imageUrls } = view;
  // May be missing, in which case the result row stays empty.
  const result = reviewResultOf(detail.examineStatus);
  // A tone other than success or error, or no result at all, leaves this undefined, and the text
  // then keeps the colour of its own style.
  const resultColour =
    result?.tone === 'success' ? SUCCESS_GREEN : result?.tone === 'error' ? theme.colorScheme.error : undefined;
  // One element serves both cards; React elements are plain descriptions, so the same one can be
  // placed more than once.
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(themeRoles.divider(theme), 0.3) }]} />;
  const valueStyle = styled(theme, textRegular, { color: theme.hintColor });

  return (
    <PortalMasterLayout
      useSafeArea
      testID="profile-cert-detail-screen"
      appBar={<CustomAppBar title={t('official_verification_detail')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView style={styles.fill} keyboardDismissMode="on-drag">
          <CustomTitle title={t('apply_verification_info')} />
          <CustomCardBg>
            <Row
              title={t('verification_type')}
              value={<Text style={valueStyle} testID="cert-detail-type">{category?.val ?? ''}</Text>}
            />
            {divider}
            <Row
              title={t('verification_info')}
              value={<Text style={valueStyle} testID="cert-detail-field">{field?.val ?? ''}</Text>}
            />
          </CustomCardBg>
          <CustomTitle title={t('review_verification_result')} />
          <CustomCardBg>
            <Row
              title={t('review_result')}
              value={
                <Text
                  style={styled(theme, textMedium, resultColour ? { color: resultColour } : undefined)}
                  testID="cert-detail-result"
                >
                  {result ? t(result.key) : ''}
                </Text>
              }
            />
            {divider}
            <View style={styles.description}>
              <Text style={styled(theme, textMedium)}>{t('review_description')}</Text>
              <Text style={valueStyle} testID="cert-detail-reason">
                {detail.reviewReason ?? ''}
              </Text>
              {imageUrls.length > 0 ? (
                <CustomImageDisplay maxCount={3} imageUrls={imageUrls} padding={{}} imageSize={width - 60} />
              ) : null}
            </View>
          </CustomCardBg>
        </ScrollView>
      }
      bottomWidget={
        detail.examineStatus === ExamineStatus.rejected ? (
          <CustomButtonBg>
            <CustomButton
              text={t('apply_again')}
              radius={30}
              testID="cert-apply-again"
              onPressed={() =>
                void AppRouter.push(
                  `/profile_cert/verify?type=${encodeURIComponent(detail.certificationType ?? '')}&source=re-try`,
                )
              }
            />
          </CustomButtonBg>
        ) : null
      }
    />
  );
}

/**
 * row and description share the vertical padding of 12, so the notes block keeps the spacing of
 * the rows above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12 },
  divider: { height: 1 },
  description: { paddingVertical: 12, rowGap: 8 },
});
