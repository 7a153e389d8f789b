/*
 * Shows the agreement card with two buttons and inline links to the terms and the privacy policy.
 * Opening a link pushes its page on top of the current one and does not count as an answer; the
 * answer comes from the buttons, through `onAccept` or `exitApp`. The component keeps no state of
 * its own.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomButton, CustomButtonGray } from '@/core/component/custom_button';
import { CustomCardNoCenterSmallBg } from '@/core/component/custom_card';
import { styled } from '@/core/component/kit_colors';
import { AppRouter } from '@/core/route/app_router';
import { exitApp } from '@/core/service/app_exit';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textRegular } from '@/core/theme/text_styles';
import { useTranslate } from '@/localization/localization_scope';

const TERMS = '/setting/aboutUs/terms_of_use';
const PRIVACY = '/setting/aboutUs/privacy_policy';

/** The first-launch agreement; accepting runs `onAccept`, refusing ends the app. */
export function ConfirmAgreement({ onAccept }: { onAccept: () => void }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Follows the window as it is resized or turned; the card takes at most 80% of it, so 320 of a
  // width of 400.
  const { width } = useWindowDimensions();
  // Builds a `Text` to be nested in the paragraph, so it wraps with the sentence and takes its
  // font size from there. The trailing space parts it from the next words. Both links appear
  // twice, which is why the caller passes a separate `testID` for each place.
  const link = (key: string, path: string, testID: string) => (
    <Text
      style={[styles.link, { color: theme.hintColor }]}
      onPress={() => void AppRouter.push(path)}
      accessibilityRole="link"
      testID={testID}
    >
      {`${t(key)} `}
    </Text>
  );
  // The link labels and the joining word are translated through `t`; the title, paragraph and
  // button texts are fixed.
  return (
    <View style={{ maxWidth: width * 0.8 }} testID="confirm-agreement">
      <CustomCardNoCenterSmallBg padding={{ horizontal: 20, vertical: 20 }}>
        <View style={styles.column}>
          <Text style={[styled(theme, textBoldTitle), styles.title]}>温馨提示</Text>
          <Text style={styled(theme, textRegular, { color: theme.hintColor, lineHeight: 21 })}>
            欢迎登陆Kelvarin!
            {'\n\nKelvarin重视与保障您的个人隐私，我们依据最新的监管要求更新了Kelvarin'}
            {link('terms_of_service', TERMS, 'agreement-terms')}
            {`${t('and')} `}
            {link('kv_privacy_policy', PRIVACY, 'agreement-privacy')}
            {'特向您说明如下：\n\n'}
            未经您同意，我们不会从第三方获取、共享或向其提供您的信息；您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。
            {'\n\n我们非常重视您的个人信息保护。关于个人信息收集和使用的详细信息，您可以点击Kelvarin'}
            {link('terms_of_service', TERMS, 'agreement-terms-2')}
            {`${t('and')} `}
            {link('kv_privacy_policy', PRIVACY, 'agreement-privacy-2')}
            进行了解。
          </Text>
          <View style={styles.gap} />
          <CustomButton text="同意并继续" onPressed={onAccept} testID="agreement-accept" />
          <View style={styles.gapSmall} />
          <CustomButtonGray text="不同意" onPressed={exitApp} testID="agreement-refuse" />
        </View>
      </CustomCardNoCenterSmallBg>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { marginBottom: 14, textAlign: 'center' },
  link: { fontWeight: '700' },
  gap: { height: 20 },
  gapSmall: { height: 10 },
});
