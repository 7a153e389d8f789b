/*
 * Holds the account pages for a phone number, the real-name and gender verifications and an e-mail
 * address. The two phone roads do the real work: each makes sure of a number, has a code sent
 * through AuthProvider and moves on to a code page, with the purpose tag telling the server calls
 * apart. The pages that need member data take it from useOwnProfile, which holds on to the record
 * seen at the first render. The gender and e-mail pages send nothing to a server.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInput } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonWhite } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { maskString } from '@/core/helper/general_helper';
import { TencentSdk } from '@/core/helper/tencent_sdk';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMedium, textMediumLarge, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { PhoneController } from '@/features/auth/presentation/widget/phone_controller';
import { PhoneFieldView } from '@/features/auth/presentation/widget/phone_field_view';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  ownMobile,
  phoneCodeRoad,
  verifyCodeLocation,
} from '@/features/setting/presentation/helper/own_phone_code';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/**
 * Gives a page the member record as it stood at its first render. useState ignores later values,
 * so a memberInfo replaced in the provider afterwards is not picked up until the page is opened
 * anew. With no record loaded an empty model stands in, so callers need no null check on the
 * record itself, only on its fields.
 */
function useOwnProfile(): MemberInfoModel {
  const profileProvider = useReadProvider(ProfileProvider);
  const [memberInfo] = useState(() => profileProvider.memberInfo ?? new MemberInfoModel());
  return memberInfo;
}

/** A new phone number, confirmed by a code sent to it. */
export function ResetMobileScreen() {
  const t = useTranslate();
  const theme = useAppTheme();
  const auth = useReadProvider(AuthProvider);
  const memberInfo = useOwnProfile();
  // Kept in state so that the digits typed so far survive each render of the page.
  const [phoneController] = useState(() => new PhoneController());
  const phoneRef = useRef<TextInput>(null);
  // A copy of the controller's validity. The controller is a plain object whose changes do not
  // render the page, so the button follows this state instead.
  const [valid, setValid] = useState(false);

  // AuthProvider outlives this page, so a message left by an earlier code check is cleared on
  // entry.
  useEffect(() => auth.clearVerificationMessage(), [auth]);

  // Runs in three steps that each can end it: the number must differ from her own, the pre-check
  // must accept it, and only then does the code road start. The same purpose, 'chgmobile', goes to
  // the pre-check and to the road, so the two have to be changed together.
  const send = async () => {
    const mobile = phoneController.nationalNumber;
    // The ?? null folds an undefined mobile into null, because the strict comparison would treat
    // the two as different.
    if (mobile === (memberInfo.mobile ?? null)) {
      ToastUtils.showToast(translateKey('phone_same_as_current_account'));
      return;
    }
    // A refused pre-check ends the attempt without a toast from this page and before a code is
    // requested.
    if (!(await auth.sendSmsPreCheck(mobile, 'chgmobile'))) return;
    await phoneCodeRoad('chgmobile', mobile, 'chgmobile');
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="reset-mobile-screen"
      appBar={<CustomAppBar title={t('update_mobile')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <CustomCardBg>
            <Text style={[styled(theme, textMedium), styles.label]}>{t('new_mobile')}</Text>
            <View style={[styles.phoneBox, { borderColor: KitColors.outlineGrey }]}>
              <PhoneFieldView
                controller={phoneController}
                inputRef={phoneRef}
                onChanged={() => {
                  // Runs on each edit but sets state only when validity flips. Typing a number
                  // that turns valid at its last digit therefore causes one state change, not one
                  // per digit.
                  const next = phoneController.isValid;
                  if (next !== valid) setValid(next);
                }}
              />
            </View>
            <View style={styles.button}>
              <CustomButton
                text={t('get_verify_code')}
                color={valid ? null : KitColors.buttonGrey}
                onPressed={valid ? () => void send() : null}
                testID="mobile-send"
              />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/** Her verified real name, masked, and the withdrawal of the verification after a code. */
export function CancelRealAuthScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // Picture and button scale with the window: at a width of 390 the picture is a square of 117 and
  // the button column is 234 wide.
  const { width } = useWindowDimensions();
  const auth = useReadProvider(AuthProvider);
  const memberInfo = useOwnProfile();

  // On entry this clears the login error, whereas the phone number page clears the verification
  // message.
  useEffect(() => auth.clearLoginErrorMessage(), [auth]);

  // Sends a code to her own number and, if that worked, opens the page where it is entered. The
  // withdrawal itself does not happen here; this page only leads up to it.
  const withdraw = async () => {
    const mobile = await ownMobile(memberInfo.mobile);
    // Without a usable number the road stops here, before the captcha is shown or a code is
    // requested.
    if (mobile === '') {
      ToastUtils.showErrorToast(translateKey('enter_correct_phone_number'));
      return;
    }
    // No pre-check on this road, and the error texts stay as they are after a failure.
    const sent = await new TencentSdk().verifyCaptcha(() => auth.sendSms(mobile, 'cancelRealInfo'));
    // The code page gets the same purpose and number as the SMS request, so that the code is
    // checked against the request that produced it. If no code was sent, she stays on this page
    // and can press again.
    if (sent) void AppRouter.push(verifyCodeLocation('cancelRealInfo', mobile));
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="cancel-real-auth-screen"
      appBar={<CustomAppBar title={t('real_name_verification')} onBack={() => popIfPossible()} />}
      body={
        <View style={styles.centreFill}>
          <Image
            source={Images.source(Images.genderAuthPass)}
            style={{ width: width * 0.3, height: width * 0.3 }}
            contentFit="contain"
          />
          <Text style={[styled(theme, textBoldTitle), styles.gap]}>{t('real_auth_completed')}</Text>
          <View style={styles.nameRow}>
            <Text style={styled(theme, textMediumLarge)}>{`${t('name')}:`}</Text>
            <Text style={styled(theme, textMediumLarge)} testID="masked-real-name">
              {maskString(memberInfo.realName ?? '')}
            </Text>
          </View>
          <View style={{ width: width * 0.6, marginTop: 30 }}>
            <CustomButton
              text={t('cancel_real_verification')}
              onPressed={() => void withdraw()}
              testID="cancel-real-name"
            />
          </View>
        </View>
      }
    />
  );
}

/** A fixed page: her gender verification is complete. */
export function GenderVerifyScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The picture is a square of a fifth of the window height, about 169 for a height of 844.
  const { height } = useWindowDimensions();
  return (
    <PortalMasterLayout
      useSafeArea
      testID="gender-verify-screen"
      appBar={<CustomAppBar title={t('gender_certification')} onBack={() => popIfPossible()} />}
      body={
        <CustomCardBg>
          <View style={styles.centre}>
            <Image
              source={Images.source(Images.actionGenderCertification)}
              style={{ width: height * 0.2, height: height * 0.2 }}
              contentFit="contain"
            />
            <Text style={[styled(theme, textBoldTitle), styles.gap, styles.centred]}>
              {t('gender_certification_completed')}
            </Text>
          </View>
        </CustomCardBg>
      }
    />
  );
}

/** An e-mail form no control opens; it sends nothing. */
export function SettingEmailScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // Both fields keep their text in these controllers only; the OK button navigates on without
  // reading either of them.
  const [emailController] = useState(() => new TextController());
  const [codeController] = useState(() => new TextController());
  // The effect does nothing on mount and only returns the cleanup, which releases both controllers
  // when the page goes.
  useEffect(
    () => () => {
      emailController.dispose();
      codeController.dispose();
    },
    [emailController, codeController],
  );
  return (
    <PortalMasterLayout
      useSafeArea
      testID="setting-email-screen"
      appBar={<CustomAppBar title={t('setting_email')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <CustomCardBg>
            <Text style={[styled(theme, textMedium), styles.label]}>{t('email')}</Text>
            <CustomTextField
              controller={emailController}
              keyboardType={TextInputKind.emailAddress}
              outlined
            />
            <Text style={[styled(theme, textMedium), styles.label, styles.gap]}>{t('verify_code')}</Text>
            <View style={styles.codeRow}>
              <View style={{ flex: 2 }}>
                <CustomTextField
                  controller={codeController}
                  keyboardType={TextInputKind.number}
                  hint={t('demo_gmail')}
                  outlined
                />
              </View>
              <View style={{ flex: 1 }}>
                <CustomButtonWhite text={t('get_verify_code')} isSmall onPressed={() => undefined} />
              </View>
            </View>
            <View style={styles.button}>
              <CustomButton
                text={t('ok')}
                onPressed={() => AppRouter.go('/setting/accountSecurity/settingEmailScreen/mailVerifyScreen')}
              />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/** Her e-mail address; no control opens it and "unbind" does nothing. */
export function MailVerifyScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // Only the e-mail address is used, and a record without one leaves the line under the picture
  // blank.
  const memberInfo = useOwnProfile();
  // Back leads to the fixed account security route instead of popping, so it does not depend on
  // how this page was reached.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="mail-verify-screen"
      appBar={<CustomAppBar title={t('my_email')} onBack={() => AppRouter.go('/setting/accountSecurity')} />}
      body={
        <CustomCardBg>
          <View style={styles.centre}>
            <Image
              source={Images.source(Images.actionMail)}
              style={{ width: height * 0.2, height: height * 0.2 }}
              contentFit="contain"
            />
            <Text style={[styled(theme, textSmall), styles.gap, styles.centred]}>
              {memberInfo.email ?? ''}
            </Text>
            <View style={styles.gap}>
              <CustomButtonWhite text={t('unbind')} isSmall onPressed={() => undefined} />
            </View>
          </View>
        </CustomCardBg>
      }
    />
  );
}

/**
 * centre takes the height of its content inside a card, while centreFill stretches over the whole
 * body to centre the real-name page. The phone box hides its overflow so that the field inside
 * does not paint over the rounded corners.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  phoneBox: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  button: { marginTop: 28, alignItems: 'stretch' },
  centre: { alignItems: 'center', paddingVertical: 24 },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 16 },
  nameRow: { flexDirection: 'row', gap: 10, marginTop: 16 },
  codeRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});
