/*
 * Signs a member in by account and password, by phone number and SMS code, or through an outside
 * account. The screen keeps its mode flag and text controllers itself, while the agreement tick,
 * the loading flag and the error text live in the shared AuthProvider. In phone mode submit hands
 * over to sendCodeRoad, which leads on to the code screen; a password or outside sign-in that
 * succeeds ends in clearAllData followed by initAllData. Agreement is checked in submit and in
 * thirdLogin, not in sendCodeRoad, so a caller of sendCodeRoad has to check it first.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/core/component/custom_button';
import { CustomBackground } from '@/core/component/custom_card';
import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { KitColors, styled } from '@/core/component/kit_colors';
import { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { AppleHelper } from '@/core/helper/apple_helper';
import { QQHelper } from '@/core/helper/qq_helper';
import { TencentSdk } from '@/core/helper/tencent_sdk';
import { WxSdk } from '@/core/helper/wx_sdk';
import { useProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium } from '@/core/theme/text_styles';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { AgreeRow } from '@/features/auth/presentation/widget/agree_row';
import { PhoneController } from '@/features/auth/presentation/widget/phone_controller';
import { PhoneFieldView } from '@/features/auth/presentation/widget/phone_field_view';
import { SocialLoginRow } from '@/features/auth/presentation/widget/social_login_row';
import { clearAllData, initAllData } from '@/features/splash/presentation/helper/start_flow';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const log = new Logger('login');
/**
 * Compared with the trimmed password: " 12345 " counts as five characters and is turned away,
 * "123456" passes.
 */
const MIN_PASSWORD = 6;
/** A failed captcha or code send empties the error texts this much later. */
export const CLEAR_ERRORS_AFTER_MS = 5000;

/** Sign-in with an outside account: "wechat", "qq" or "apple". */
export function thirdLogin(third: string): void {
  // Looked up in the container instead of through a hook, because this is a plain function called
  // from press handlers on two screens.
  const auth = sl.get(AuthProvider);
  if (!auth.isAgree) {
    ToastUtils.showToast(translateKey('agree_privacy_policy'));
    return;
  }
  // Runs when a helper calls back with a platform and openid, by which time thirdLogin has long
  // returned. The outcome therefore reaches the user through a toast or the reload, not through a
  // return value.
  const onResult = async (platform: string, openid: string) => {
    const ok = await auth.thirdLogin(platform, openid);
    if (!ok) {
      ToastUtils.showErrorToast(auth.loginErrorMessage);
      return;
    }
    ToastUtils.showToast(translateKey('login_success'));
    // The load is started but not awaited, so the clearing has to come first; in the other order
    // it would run in the middle of the load.
    clearAllData();
    void initAllData();
  };
  // A name outside the three cases does nothing and shows nothing.
  switch (third) {
    case 'wechat':
      void WxSdk.actionWx(onResult);
      break;
    case 'qq':
      // A rejected QQ attempt is only logged; without the catch it would surface as an unhandled
      // rejection.
      void QQHelper.actionQQ(onResult).catch((error: unknown) => log.warning('QQ sign-in failed', error));
      break;
    case 'apple':
      // What a granted Apple credential leads to is not settled; only a failure is reported.
      AppleHelper.auth().catch(() => ToastUtils.showErrorToast('Apple登录失败，请重试'));
      break;
    default:
      break;
  }
}

/** The phone-number road shared by the sign-in and phone screens: pre-check, captcha, code, code screen. */
export async function sendCodeRoad(phone: string, type: string): Promise<void> {
  const auth = sl.get(AuthProvider);
  // A refused pre-check ends the road here: no captcha is asked for, no code is sent and no
  // clearing timer is set.
  if (!(await auth.sendSmsPreCheck(phone, type))) return;
  // The send goes in as a callback, so it runs only after the captcha has passed, and a send that
  // answers false makes the whole result false. Leaving the captcha page without a verdict gives
  // no answer at all, so then neither branch below runs.
  const sent = await new TencentSdk().verifyCaptcha(() => auth.sendSms(phone, type));
  if (sent) {
    // Both values are encoded so that a character such as "&" or "+" cannot break the query. With
    // type "login" and phone "13800000002" the path is
    // /verify-sms-code?type=login&phone=13800000002.
    void AppRouter.push(
      `/verify-sms-code?type=${encodeURIComponent(type)}&phone=${encodeURIComponent(phone)}`,
    );
  } else {
    // The timer works on the shared holder, so it fires even if the calling screen has gone by
    // then. The call empties verificationErrorMessage too, which is the text the registration
    // screen draws.
    setTimeout(() => auth.clearLoginErrorMessage(), CLEAR_ERRORS_AFTER_MS);
  }
}

export function LoginScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const auth = useProvider(AuthProvider);
  // The controllers belong to the screen and not to the fields, so they outlive the fields that
  // are unmounted when the mode switches. The initializer functions run on the first render only.
  const [phoneController] = useState(() => new PhoneController());
  const [accountController] = useState(() => new TextController());
  const [passwordController] = useState(() => new TextController());
  const accountRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  const [isPhoneMode, setIsPhoneMode] = useState(false);
  const [isPhoneValid, setIsPhoneValid] = useState(false);
  // Both flags start false and are set together, so the row is told to show neither button until
  // both installed checks have answered.
  const [installed, setInstalled] = useState({ weChat: false, qq: false });

  useEffect(() => {
    // The checks can finish after the screen has gone; this flag then keeps the late answer from
    // setting state.
    let shown = true;
    void (async () => {
      const weChat = await WxSdk.wxIsInstalled();
      const qq = await QQHelper.qqOrTimIsInstalled();
      if (shown) setInstalled({ weChat, qq });
    })();
    return () => {
      shown = false;
      accountController.dispose();
      passwordController.dispose();
    };
  }, [accountController, passwordController]);

  // The steps run from cheap to costly: agreement first, then the local checks with one toast for
  // the first failure, and the request last.
  const submit = async () => {
    // Only the fields of the current mode are mounted. The refs of the other mode are null, hence
    // the optional call.
    for (const ref of [accountRef, passwordRef, phoneRef]) ref.current?.blur();
    if (!auth.isAgree) {
      ToastUtils.showToast(t('agree_privacy_policy'));
      return;
    }
    if (isPhoneMode) {
      // The number goes on without its country part, and the early return keeps the password
      // checks below from running in phone mode.
      await sendCodeRoad(phoneController.nationalNumber, 'login');
      return;
    }
    const account = accountController.text.trim();
    const password = passwordController.text.trim();
    if (accountController.text === '') {
      ToastUtils.showErrorToast(t('login_hint'));
      return;
    }
    if (password === '') {
      ToastUtils.showErrorToast(t('enter_password'));
      return;
    }
    if (password.length < MIN_PASSWORD) {
      ToastUtils.showErrorToast(t('password_should_be'));
      return;
    }
    if (await auth.login(account, password)) {
      clearAllData();
      void initAllData();
    } else {
      ToastUtils.showErrorToast(auth.loginErrorMessage);
    }
  };

  const onPhoneChanged = () => {
    const valid = phoneController.isValid;
    // State is set only when validity flips, so keystrokes that leave the answer unchanged cause
    // no extra render from here.
    if (valid !== isPhoneValid) setIsPhoneValid(valid);
  };

  let submitControl: React.ReactNode;
  // The spinner takes the button's place while a request runs, so submit cannot be pressed a
  // second time in the meantime.
  if (auth.isLoading) {
    submitControl = <ActivityIndicator color={theme.primaryColor} testID="login-loading" />;
  } else if (isPhoneMode) {
    // Until the number is valid the button is grey and gets a null handler, so submit does not
    // have to test the number again.
    submitControl = (
      <CustomButton
        text={t('verify_login')}
        color={isPhoneValid ? null : KitColors.buttonGrey}
        onPressed={isPhoneValid ? () => void submit() : null}
        testID="login-submit"
      />
    );
  } else {
    submitControl = <CustomButton text={t('login')} onPressed={() => void submit()} testID="login-submit" />;
  }

  // A helper that returns elements, not a component: it closes over the theme and is called afresh
  // in each render.
  const link = (text: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8} testID={testID}>
      <Text style={styled(theme, textMedium, { color: theme.primaryColor })}>{text}</Text>
    </Pressable>
  );

  // The top inset is added by hand because this screen does not use the page layout with its safe
  // area: an inset of 47 gives 87 of padding.
  return (
    <View style={styles.fill} testID="login-screen">
      <CustomBackground>
        <View style={[styles.column, { paddingTop: insets.top + 40 }]}>
          <Image source={Images.source(Images.logo)} style={styles.logo} contentFit="contain" />
          <View style={styles.fields}>
            {isPhoneMode ? (
              <PhoneFieldView controller={phoneController} inputRef={phoneRef} onChanged={onPhoneChanged} />
            ) : (
              <>
                <CustomTextField
                  label={t('login_hint')}
                  hint={t('login_hint')}
                  controller={accountController}
                  inputRef={accountRef}
                  inputAction="next"
                  outlined
                  testID="login-account"
                />
                <View style={styles.gap} />
                <CustomTextField
                  label={t('password')}
                  hint={t('password_hint')}
                  controller={passwordController}
                  inputRef={passwordRef}
                  keyboardType={TextInputKind.text}
                  isPassword
                  inputAction="done"
                  outlined
                  testID="login-password"
                />
              </>
            )}
          </View>
          <View style={styles.submit}>{submitControl}</View>
          <AgreeRow />
          <View style={styles.links}>
            {link(
              t(isPhoneMode ? 'account_login' : 'phone_login'),
              () => setIsPhoneMode((m) => !m),
              'login-mode',
            )}
            {link(t('create_an_account'), () => void AppRouter.push('/register'), 'login-register')}
          </View>
          <SocialLoginRow
            showWeChat={installed.weChat}
            showQQ={installed.qq}
            onWeChat={() => thirdLogin('wechat')}
            onQQ={() => thirdLogin('qq')}
          />
        </View>
      </CustomBackground>
    </View>
  );
}

/**
 * The minimum height on submit holds the space of the button when the smaller spinner replaces it,
 * so the rows below do not jump.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, paddingBottom: 40 },
  logo: { width: 180, height: 120, alignSelf: 'center', marginBottom: 30 },
  fields: { marginBottom: 24 },
  gap: { height: 16 },
  submit: { minHeight: 50, justifyContent: 'center', marginBottom: 20 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24, marginBottom: 30 },
});
