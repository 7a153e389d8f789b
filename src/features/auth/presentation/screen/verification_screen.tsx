/*
 * Takes the SMS code for a phone number, has it checked and then acts by the type the caller gave.
 * Each typed text goes both to local state, which feeds the field, and to AuthProvider, which
 * decides whether the code is complete and supplies it to the check. The provider also holds the
 * countdown that blocks resending. Requests and the title use the work value, while the action
 * after a passed code uses the original type, so roads that share "common" still end on different
 * pages.
 */
import { router } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomCardForm } from '@/core/component/custom_card';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useIsDesktop } from '@/core/helper/responsive_helper';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { CODE_LENGTH, AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { PinCodeField } from '@/features/auth/presentation/widget/pin_code_field';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { clearAllData, initAllData, regInitData } from '@/features/splash/presentation/helper/start_flow';
import { useTranslate } from '@/localization/localization_scope';

/** The `work` value of the code requests: the account-security roads share "common". */
export function workOf(type: string): string {
  // For example "forget" becomes "common", while "login" and "chgmobile" stay as they are.
  return type === 'updateKvId' || type === 'commongiveup' || type === 'forget' ? 'common' : type;
}

/** "resend (1m :0s)" at 60 seconds, "resend (59s)" a second later, "resend_again" at 0. */
export function resendLabel(countdown: number, t: (key: string) => string): string {
  if (countdown < 1) return t('resend_again');
  // At 60 this gives 1 minute and 60 % 60 = 0 seconds, so "1m :0s". At 59 it gives 0 minutes, the
  // minute part is left out and "59s" remains.
  const minutes = Math.floor(countdown / 60);
  return `${t('resend')} (${minutes >= 1 ? `${minutes}m :` : ''}${countdown % 60}s)`;
}

/** The code screen shared by every road that proves a phone number; after a passed code it acts by `type`. */
export function VerificationScreen({ phone, type }: { phone: string; type: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const isDesktop = useIsDesktop();
  const auth = useProvider(AuthProvider);
  const profileProvider = useReadProvider(ProfileProvider);
  const work = workOf(type);
  // A ref and not state, because verify reads it after an await and needs the value of that
  // moment, not the one from the render it was created in.
  const shown = useRef(true);
  const [code, setCode] = useState('');

  useEffect(() => {
    // Set again here because the cleanup turns it false, and the effect runs once more if the
    // holder changes.
    shown.current = true;
    auth.clearVerificationMessage();
    // The wait starts on entry, so the resend link is blocked until the first countdown has run
    // out.
    auth.startVerifyTimer();
    return () => {
      shown.current = false;
    };
  }, [auth]);

  const resend = async () => {
    // A failed send leaves the countdown at zero, so the link stays usable for another try.
    if (await auth.sendSms(phone, work)) {
      auth.startVerifyTimer();
      ToastUtils.showToast(t('verification_code_sent_successfully'));
    }
  };

  const verify = async () => {
    // The code is not passed along: checkSms takes it from the provider, where
    // updateVerificationCode has put it. A refused code leaves the screen as it is.
    if (!(await auth.checkSms(phone, work))) return;
    // The user may have left while the check was running. Navigation, toasts and reloads are
    // therefore skipped once shown is false, but the profile changes are still made.
    switch (type) {
      case 'updateKvId':
        // replace and not push, so that going back does not return to a code page whose code has
        // been used.
        if (shown.current) router.replace('/setting/accountSecurity/kvIdSetting');
        break;
      case 'chgmobile':
        // Stands outside the shown test: the code has passed, so the profile must take the new
        // number even if the page has gone.
        profileProvider.updatePhone(phone);
        if (shown.current) {
          ToastUtils.showToast(t('update_mobile_success'));
          popIfPossible();
        }
        break;
      case 'cancelRealInfo':
        profileProvider.cancelRealName();
        if (shown.current) {
          ToastUtils.showToast(t('success'));
          popIfPossible();
        }
        break;
      case 'commongiveup':
        if (shown.current) router.replace('/setting/accountSecurity/accountGiveUp');
        break;
      case 'forget':
        if (shown.current) router.replace('/setting/accountSecurity/settingPassword');
        break;
      case 'reg':
        if (shown.current) void regInitData();
        break;
      case 'login':
        // Once the page has been left, neither the clearing nor the load is started.
        if (!shown.current) break;
        clearAllData();
        void initAllData();
        break;
      // A type without a case of its own just closes the page after a passed code.
      default:
        if (shown.current) popIfPossible();
    }
  };

  // The same threshold as in resendLabel, so "resend_again" is shown exactly when the link can be
  // pressed.
  const canResend = auth.countdown < 1;
  const title = styled(theme, theme.textTheme.titleLarge);
  // The title key is built from work, so "forget" shows "sms_title_common". On desktop an empty
  // bar of height 80 takes the place of the app bar and its title.
  return (
    <PortalMasterLayout
      useSafeArea
      appBar={
        isDesktop ? <View style={styles.desktopBar} /> : <CustomAppBar title={t(`sms_title_${work}`)} />
      }
      body={
        <CustomCardForm>
          <View style={styles.column} testID="verification-screen">
            <Text style={[title, styles.centred, { fontWeight: '700', color: theme.primaryColor }]}>
              {t('enter_code')}
            </Text>
            <Text style={[title, styles.centred]}>{t('please_enter_4_digit_code')}</Text>
            <Text
              style={[styled(theme, textMedium), styles.centred]}
            >{`${t('verification_code_sent_to')}${phone}`}</Text>
            <PinCodeField
              length={CODE_LENGTH}
              value={code}
              onChanged={(text) => {
                setCode(text);
                // Both calls are needed: without the first the field would not show the text,
                // without the second the verify button would stay off.
                auth.updateVerificationCode(text);
              }}
            />
            <View style={styles.resendRow}>
              <Text style={styled(theme, textMedium)}>{t('did_not_receive_the_code')}</Text>
              <Pressable
                onPress={canResend ? () => void resend() : undefined}
                disabled={!canResend}
                accessibilityRole="button"
                testID="verify-resend"
                style={styles.resend}
              >
                <Text
                  style={styled(theme, textMedium, {
                    color: canResend ? theme.primaryColor : KitColors.grey,
                  })}
                >
                  {resendLabel(auth.countdown, t)}
                </Text>
              </Pressable>
            </View>
            <View style={styles.verify}>
              <CustomButton
                text={t('verify')}
                color={auth.isCodeComplete ? null : KitColors.buttonGrey}
                onPressed={auth.isCodeComplete ? () => void verify() : null}
                testID="verify-submit"
              />
            </View>
          </View>
        </CustomCardForm>
      }
    />
  );
}

/**
 * Both values come from the query that sendCodeRoad builds for this path.
 */
export function VerificationRoute() {
  const { phone, type } = useRouteParams<{ phone: string; type: string }>('/verify-sms-code');
  return <VerificationScreen phone={phone} type={type} />;
}

/**
 * The verify block stretches across the column, which otherwise centres its children at their own
 * width.
 */
const styles = StyleSheet.create({
  desktopBar: { height: 80 },
  column: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  centred: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  resend: { paddingHorizontal: 6, paddingVertical: 8 },
  verify: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 16 },
});
