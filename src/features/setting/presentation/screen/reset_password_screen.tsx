/*
 * Holds the two password forms and the dialog that leads from one towards a code check. The first
 * form changes a password with the help of the old one, or sets a first password when the member
 * has none; the second sets a new one after a code. Both keep their inputs in controllers from
 * useControllers, run passwordFormError before any request, and then save through ProfileProvider.
 * A successful save shows a toast and closes the page, while a failed one shows the provider's
 * message and leaves the form open.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonText } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { styled } from '@/core/component/kit_colors';
import { useReadProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMediumFail } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ownMobile, phoneCodeRoad } from '@/features/setting/presentation/helper/own_phone_code';
import { passwordFormError } from '@/features/setting/presentation/helper/password_rules';
import { SettingConfig } from '@/features/setting/setting_config';
import { LabelledField } from '@/features/setting/presentation/widget/labelled_field';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Asks before the code road of a forgotten password. */
export function ForgotPassDialog({ onConfirm }: { onConfirm: () => void }) {
  // Only asks: what happens on confirmation is handed in by the caller, so the dialog knows
  // nothing of numbers or codes.
  const t = useTranslate();
  return (
    <CustomDialog
      title="忘记旧密码？"
      content="提醒：若忘记旧密码，则需要先通过手机验证码验证，才能设置新密码"
      confirmText={t('send_otp')}
      cancelText={t('cancel')}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Makes a fixed set of text controllers that live as long as the calling page. The count matters
 * at the first render only; a different count later changes nothing. Callers take the controllers
 * by position, so the number asked for must match the names they unpack.
 */
function useControllers(count: number): TextController[] {
  const [controllers] = useState(() => Array.from({ length: count }, () => new TextController()));
  // The array keeps its identity between renders, so this cleanup runs on unmount and not while
  // the fields are still in use.
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);
  return controllers;
}

/** Changes her password by the old one, or sets a first one. */
export function ResetPasswordScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profileProvider = useReadProvider(ProfileProvider);
  const authProvider = useReadProvider(AuthProvider);
  const mounted = useMounted();
  // Taken once, so the form cannot switch between its two layouts while she is typing, even if the
  // provider gets a new record meanwhile.
  const [memberInfo] = useState(() => profileProvider.memberInfo ?? new MemberInfoModel());
  const [oldController, newController, confirmController] = useControllers(3);
  // Decides the layout, the check and the request together. Any value other than 1, or no member
  // record at all, means a first password: no old-password field, no "forgot" link and a plain
  // field update.
  const hasPassword = memberInfo.isFull === 1;

  useEffect(() => authProvider.clearVerificationMessage(), [authProvider]);

  // Shows the first problem found as a toast and tells submit whether to go on; null from
  // passwordFormError means that the form is in order.
  const verifyInputPassword = (): boolean => {
    const error = passwordFormError({
      hasPassword,
      oldPassword: oldController.text,
      newPassword: newController.text,
      confirmPassword: confirmController.text,
    });
    if (error) ToastUtils.showErrorToast(translateKey(error));
    return error === null;
  };

  const submit = async () => {
    if (!verifyInputPassword()) return;
    // A change needs the old password, so it goes through updatePwd; a first password has none to
    // give and is written as the profile field 'passwd'.
    const ok = hasPassword
      ? await profileProvider.updatePwd(oldController.text, newController.text)
      : await profileProvider.updateProfileField('passwd', newController.text);
    // If she left while the request ran, neither toast nor pop follows a success, since the pop
    // would close another page. The else branch tests ok again so that a success after leaving is
    // not reported as an error.
    if (ok && mounted()) {
      ToastUtils.showToast(translateKey(hasPassword ? 'password_change_success' : 'password_set_success'));
      popIfPossible();
    } else if (!ok) {
      ToastUtils.showErrorToast(profileProvider.errorMessage ?? '');
    }
  };

  const forgot = () => {
    // The number is worked out only after she confirms. The handler waits for ownMobile but not
    // for the code road, so its promise settles as soon as that road has started.
    void openDialog(
      <ForgotPassDialog
        onConfirm={async () => void phoneCodeRoad('forget', await ownMobile(memberInfo.mobile), 'common')}
      />,
      { isDialog: true, isDismissible: true },
    );
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="reset-password-screen"
      appBar={<CustomAppBar title={t('reset_pass')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <CustomCardBg>
            {hasPassword ? (
              <LabelledField
                label={t('old_password')}
                controller={oldController}
                hint={t('password_hint')}
                password
                testID="old-password"
              />
            ) : null}
            <LabelledField
              label={t('new_password')}
              controller={newController}
              hint={t('password_hint')}
              password
              testID="new-password"
            />
            <LabelledField
              label={t('confirm_password')}
              controller={confirmController}
              hint={t('password_hint')}
              password
              testID="confirm-password"
            />
            <Text style={styled(theme, textMediumFail)}>{t('reset_password_requirement')}</Text>
            {hasPassword ? (
              <View style={styles.forgot}>
                <CustomButtonText
                  text={t('forgot_old_password')}
                  onPressed={forgot}
                  testID="forgot-password"
                />
              </View>
            ) : null}
            <View style={styles.ok}>
              <CustomButton text={t('ok')} onPressed={() => void submit()} testID="password-submit" />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/** Sets a new password after a passed code check, without the old one. */
export function SettingPasswordScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profileProvider = useReadProvider(ProfileProvider);
  const authProvider = useReadProvider(AuthProvider);
  const mounted = useMounted();
  // Two controllers are enough, as this form has no field for the old password.
  const [newController, confirmController] = useControllers(2);

  // The code check that leads here may have left a message in AuthProvider, which is cleared on
  // entry.
  useEffect(() => authProvider.clearVerificationMessage(), [authProvider]);

  const submit = async () => {
    // With hasPassword false and an empty old password, the shared check runs as it does for a
    // first password and judges the two new entries.
    const error = passwordFormError({
      hasPassword: false,
      oldPassword: '',
      newPassword: newController.text,
      confirmPassword: confirmController.text,
    });
    if (error) {
      ToastUtils.showErrorToast(translateKey(error));
      return;
    }
    // updatePwd expects the old password first. She does not have it on this road, so the marker
    // from SettingConfig takes its place, and its value must match what the receiving side
    // expects.
    const ok = await profileProvider.updatePwd(SettingConfig.passwordResetMarker, newController.text);
    if (ok && mounted()) {
      ToastUtils.showToast(translateKey('password_set_success'));
      popIfPossible();
    } else if (!ok) {
      // Reached on a failed save even after she has left; the ?? '' covers a provider that holds
      // no message.
      ToastUtils.showErrorToast(profileProvider.errorMessage ?? '');
    }
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="setting-password-screen"
      appBar={<CustomAppBar title={t('reset_pass')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <CustomCardBg>
            <LabelledField
              label={t('new_password')}
              controller={newController}
              hint={t('password_hint')}
              password
              testID="new-password"
            />
            <LabelledField
              label={t('confirm_password')}
              controller={confirmController}
              hint={t('password_hint')}
              password
              testID="confirm-password"
            />
            <Text style={styled(theme, textMediumFail)}>{t('reset_password_requirement')}</Text>
            <View style={styles.ok}>
              <CustomButton text={t('ok')} onPressed={() => void submit()} testID="password-submit" />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/**
 * alignItems puts the "forgot" link at the right edge under the fields in a left-to-right layout.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: 8 },
  ok: { marginTop: 24 },
});
