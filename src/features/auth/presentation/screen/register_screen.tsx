/*
 * Takes a phone number, checks it as it is typed and sends it down the code road shared with the
 * sign-in screen. The type travels with the number to the code screen and also picks the texts
 * here. The agreement tick and the error text come from the shared AuthProvider, so the screen
 * empties that text on entry. Two routes lead to this one component, and each reads the type from
 * its own route parameters.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomBackground } from '@/core/component/custom_card';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { useProvider } from '@/core/provider/provider_scope';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textRegular } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { sendCodeRoad, thirdLogin } from '@/features/auth/presentation/screen/login_screen';
import { AgreeRow } from '@/features/auth/presentation/widget/agree_row';
import { PhoneController } from '@/features/auth/presentation/widget/phone_controller';
import { PhoneFieldView } from '@/features/auth/presentation/widget/phone_field_view';
import { SocialLoginRow } from '@/features/auth/presentation/widget/social_login_row';
import { useTranslate } from '@/localization/localization_scope';

/** Registration ("reg") or sign-in by SMS code ("login"): a phone number on its way to a code. */
export function RegisterScreen({ type }: { type: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const auth = useProvider(AuthProvider);
  // Created once through the state initializer, so the typed number survives later renders.
  const [phoneController] = useState(() => new PhoneController());
  const phoneRef = useRef<TextInput>(null);
  // Starts false to match the empty field; onPhoneChanged is the only place that changes it.
  const [isPhoneValid, setIsPhoneValid] = useState(false);

  useEffect(() => {
    // The message lives in the shared holder, so one left behind by an earlier screen would
    // otherwise be drawn here at once.
    auth.clearVerificationMessage();
  }, [auth]);

  // Reached only with a valid number, because the button has no handler before that. What is left
  // to check is the agreement, which sendCodeRoad does not look at.
  const send = async () => {
    phoneRef.current?.blur();
    if (!auth.isAgree) {
      ToastUtils.showErrorToast(t('agree_privacy_policy'));
      return;
    }
    // On success this opens the code screen. After a failed captcha or send, the error text below
    // the field stays until sendCodeRoad's timer empties it.
    await sendCodeRoad(phoneController.nationalNumber, type);
  };

  const onPhoneChanged = () => {
    const valid = phoneController.isValid;
    // Skips the state update while validity stays the same, so a render follows only when the
    // button has to change.
    if (valid !== isPhoneValid) setIsPhoneValid(valid);
  };

  // The type alone decides the look: "reg" gives the title "signup", the button "get_verify_code"
  // and no social row, while any other value gives "phone_login", "verify_login" and the row.
  return (
    <PortalMasterLayout
      useSafeArea
      appBar={<CustomAppBar title={t(type === 'reg' ? 'signup' : 'phone_login')} />}
      body={
        <CustomBackground>
          <View style={styles.column} testID="register-screen">
            <Image source={Images.source(Images.logo)} style={styles.logo} contentFit="contain" />
            <PhoneFieldView controller={phoneController} inputRef={phoneRef} onChanged={onPhoneChanged} />
            {auth.verificationErrorMessage ? (
              <View style={styles.errorRow} testID="register-error">
                <View style={[styles.dot, { backgroundColor: theme.colorScheme.error }]} />
                <Text
                  style={[styled(theme, textRegular, { color: theme.colorScheme.error }), styles.errorText]}
                >
                  {auth.verificationErrorMessage}
                </Text>
              </View>
            ) : null}
            <View style={styles.button}>
              <CustomButton
                text={t(type === 'reg' ? 'get_verify_code' : 'verify_login')}
                color={isPhoneValid ? null : KitColors.buttonGrey}
                onPressed={isPhoneValid ? () => void send() : null}
                testID="register-send"
              />
            </View>
            <AgreeRow />
            {type !== 'reg' ? (
              <View style={styles.social}>
                <SocialLoginRow
                  // No installed test here: both buttons are always offered.
                  showWeChat
                  showQQ
                  onWeChat={() => thirdLogin('wechat')}
                  onQQ={() => thirdLogin('qq')}
                />
              </View>
            ) : null}
          </View>
        </CustomBackground>
      }
    />
  );
}

/**
 * The type comes from the parameter and not from the path, so this route can show either form of
 * the screen.
 */
export function RegisterRoute() {
  const { type } = useRouteParams<{ type: string }>('/register');
  return <RegisterScreen type={type} />;
}

/**
 * Draws the same component as RegisterRoute; the difference is the path whose parameters are read.
 */
export function PhoneLoginRoute() {
  const { type } = useRouteParams<{ type: string }>('/phone-login');
  return <RegisterScreen type={type} />;
}

/**
 * The error text may shrink, so a long message wraps beside the dot and is not pushed out of the
 * row.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 30, paddingBottom: 40 },
  logo: { width: 180, height: 120, alignSelf: 'center', marginBottom: 30 },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  errorText: { flexShrink: 1 },
  button: { marginTop: 24, marginBottom: 20 },
  social: { marginTop: 40 },
});
