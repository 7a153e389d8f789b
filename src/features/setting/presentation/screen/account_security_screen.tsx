/*
 * Shows the account-security rows and routes each tap, with binding, unbinding and the closing
 * pre-check handled in place. One mount effect asks the profile provider for the verification
 * result, and its arrival also opens the gate that lets the member record reach the rows. From
 * then on the record is read again on each render, so a bind or unbind that notifies the provider
 * changes both the label and what the next tap does. Tap handlers close over the record of the
 * current render, and asynchronous results check that the screen is still mounted before setting
 * state or showing the unbind toast.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { DateHelper } from '@/core/helper/date_helper';
import { QQHelper } from '@/core/helper/qq_helper';
import { WxSdk } from '@/core/helper/wx_sdk';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textMedium } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  CommonWidgetWithRightIcon,
  HintText,
  RowDivider,
  SettingRow,
} from '@/features/setting/presentation/widget/setting_rows';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

const PINK = argb(0xffed4c78);
/**
 * The pre-check result code that makes closeAccount ask for confirmation first; code 0 goes
 * straight on.
 */
const GIVE_UP_CONFIRM = 1001;

/** The unbind warning with the platform's name in place of the first "#target#". */
export function unbindReminder(template: string, platformName: string): string {
  // A string pattern makes replace act on the first match only, so a template with two "#target#"
  // marks would keep the second. With platformName "QQ", "Unbind #target#?" becomes "Unbind QQ?".
  return template.replace('#target#', platformName);
}

/** Whether the account id may be changed now: never changed, or at least 180 whole days ago. */
export function canChangeAccountId(lastUpdateKvId: number | null | undefined): boolean {
  // Null, undefined, 0 and negative values all count as never changed, so the date helper only
  // ever receives a positive value.
  if (!lastUpdateKvId || lastUpdateKvId <= 0) return true;
  return DateHelper.canBeModifiedWithinSixMonths(lastUpdateKvId);
}

/** The account-security hub: her account facts, each leading to its screen; WeChat and QQ bind here. */
export function AccountSecurityScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  // Every notification redraws the rows from the record held now: loads and changes replace that object.
  const profileProvider = useProvider(ProfileProvider);
  const authProvider = useReadProvider(AuthProvider);
  // Called as a function after each wait, because a plain boolean captured by the closure would
  // still hold the value from before the wait.
  const mounted = useMounted();
  // Stays false until the verification call resolves, and turns true whether the answer is yes or
  // no. It marks that the answer has come, not what it was.
  const [loaded, setLoaded] = useState(false);
  const [isGenderVerified, setIsGenderVerified] = useState(false);

  // Both states are set in the same callback, so the gender row and the rows read from the record
  // leave their initial look together. The mounted check drops an answer that arrives after the
  // screen has gone.
  useEffect(() => {
    void profileProvider.isVerify().then((verified) => {
      if (!mounted()) return;
      setIsGenderVerified(verified);
      setLoaded(true);
    });
  }, [profileProvider, mounted]);

  // Until the check has resolved, and also when the provider holds no record, an empty model
  // stands in. The rows below can then read fields without testing for a missing record, and need
  // only handle single fields that are null.
  const memberInfo = (loaded ? profileProvider.memberInfo : null) ?? new MemberInfoModel();

  const openAccountId = () => {
    // The limit is tested at the moment of the tap against the current record. A refused change
    // shows a toast and never opens the reset screen.
    if (!canChangeAccountId(memberInfo.lastUpdateKvId)) {
      ToastUtils.showErrorToast(translateKey('modified_within_six_months'));
      return;
    }
    void AppRouter.push('/setting/accountSecurity/resetAccount');
  };

  // The flag picks the direction: exactly 1 means bound and leads to the unbind dialog, while null
  // or any other number starts a bind. For example, a tap on the QQ row with bindQq null skips the
  // dialog and goes to the QQ login.
  const actionThird = (platform: 'wechat' | 'qq', bindFlag: number | null) => {
    if (bindFlag === 1) {
      void openDialog(
        <CustomDialog
          title={t('want_unbind')}
          content={unbindReminder(t('reminder_unbind'), t(platform))}
          confirmText={t('go_unbind')}
          onConfirm={async () => {
            // The unbind runs first and the mounted check comes after it, so leaving the screen
            // suppresses the toast but not the request. A false result shows no success message
            // from here.
            if ((await profileProvider.unbindThird(platform)) && mounted()) {
              ToastUtils.showToast(translateKey('unbind_success'));
            }
          }}
        />,
        { isDialog: true, isDismissible: true },
      );
      // Without this return, a bound platform would open the unbind dialog and also start a new
      // bind below.
      return;
    }
    // The two SDKs hand back different credentials: WeChat a single code, QQ an openid with an
    // access token. Each callback passes them to bindThird in the shape for its platform. The tap
    // itself does not wait for the bind; the row changes when the provider notifies.
    if (platform === 'wechat') {
      void WxSdk.authCode((code) => void profileProvider.bindThird('wechat', { code }));
    } else {
      void QQHelper.actionQQWithToken(
        (openid, accessToken) => void profileProvider.bindThird('qq', { openid, accessToken }),
      );
    }
  };

  const closeAccount = async () => {
    // The pre-check decides the path before any navigation. Code 1001 asks in a dialog that
    // carries the returned message, code 0 opens the closing screen at once, and any other code
    // leaves the member here with nothing shown by this method.
    const check = await authProvider.giveUpPreCheck();
    if (check.code === GIVE_UP_CONFIRM) {
      // Confirming leads to the same route as the direct branch below, so the dialog adds a
      // question but no different closing process. A missing message becomes an empty text.
      void openDialog(
        <CustomDialog
          title={t('confirm_account_cancellation')}
          content={check.msg ?? ''}
          confirmText={t('confirm')}
          cancelText={t('cancel')}
          onConfirm={() => void AppRouter.push('/setting/accountSecurity/closeAccount')}
        />,
        { isDialog: true, isDismissible: true },
      );
    } else if (check.code === 0 && mounted()) {
      // Reached only if the screen is still mounted after the wait, so a late answer cannot push a
      // route over wherever the member has gone since.
      void AppRouter.push('/setting/accountSecurity/closeAccount');
    }
  };

  // Uses the same test as actionThird, flag equal to 1, so the label and the effect of a tap
  // agree. If one test changes, the other must follow.
  const bound = (flag: number | null) => <HintText text={t(flag === 1 ? 'bound' : 'bind')} />;
  // In the gender and real-name rows one flag chooses both the label and the destination, so they
  // must be changed together. The gender row relies on the separately fetched result, the
  // real-name row on isCheck in the record: 1 leads to the cancel screen, anything else to the ID
  // card check.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="account-security-screen"
      appBar={<CustomAppBar title={t('account_security')} onBack={() => popIfPossible()} />}
      body={
        <View style={styles.fill}>
          <ScrollView
            style={[styles.fill, { backgroundColor: theme.cardColor }]}
            keyboardDismissMode="on-drag"
          >
            <SettingRow
              icon="id-card"
              title={t('kelvarin_account')}
              trailing={
                <CommonWidgetWithRightIcon
                  child={<HintText text={memberInfo.kelvarinId ?? ''} testID="security-kv-id" />}
                />
              }
              onPress={openAccountId}
              testID="security-account-id"
            />
            <RowDivider />
            <SettingRow
              icon="key"
              title={t('account_password')}
              trailing={
                <CommonWidgetWithRightIcon
                  child={<HintText text={t(memberInfo.isFull === 1 ? 'change_password' : 'set_password')} />}
                />
              }
              onPress={() => void AppRouter.push('/setting/accountSecurity/resetPassword')}
              testID="security-password"
            />
            <RowDivider />
            <SettingRow
              icon="venus"
              title={t('gender_verification')}
              trailing={
                <CommonWidgetWithRightIcon
                  child={
                    isGenderVerified ? (
                      <HintText text={t('female')} />
                    ) : (
                      <View style={styles.warn}>
                        <Glyph name="circle-exclamation" size={14} color={PINK} />
                        <Text style={styled(theme, textMedium, { color: PINK })}>{t('not_certified')}</Text>
                      </View>
                    )
                  }
                />
              }
              onPress={() =>
                void AppRouter.push(
                  isGenderVerified ? '/setting/accountSecurity/genderVerifyScreen' : '/face-check',
                )
              }
              testID="security-gender"
            />
            <RowDivider />
            <SettingRow
              icon="user-check"
              title={t('real_name_verification')}
              trailing={
                <CommonWidgetWithRightIcon
                  child={
                    <HintText
                      text={t(memberInfo.isCheck === 1 ? 'certified' : 'not_certified')}
                      testID="security-real-name-state"
                    />
                  }
                />
              }
              onPress={() =>
                void AppRouter.push(
                  memberInfo.isCheck === 1 ? '/setting/accountSecurity/cancelRealAuth' : '/id-card-check',
                )
              }
              testID="security-real-name"
            />
            <RowDivider thick />
            <SettingRow
              icon="mobile-screen"
              title={t('phone_number')}
              trailing={
                <CommonWidgetWithRightIcon
                  child={<HintText text={memberInfo.mobile ?? ''} testID="security-mobile" />}
                />
              }
              onPress={() => void AppRouter.push('/setting/accountSecurity/resetMobile')}
              testID="security-phone"
            />
            <RowDivider />
            <SettingRow
              icon="comment"
              title={t('wx_number')}
              trailing={<CommonWidgetWithRightIcon child={bound(memberInfo.bindWechat)} />}
              onPress={() => actionThird('wechat', memberInfo.bindWechat)}
              testID="security-wechat"
            />
            <RowDivider />
            <SettingRow
              icon="q"
              title={t('qq_number')}
              trailing={<CommonWidgetWithRightIcon child={bound(memberInfo.bindQq)} />}
              onPress={() => actionThird('qq', memberInfo.bindQq)}
              testID="security-qq"
            />
            <RowDivider />
          </ScrollView>
          <View style={[styles.bottom, { backgroundColor: theme.cardColor }]}>
            <CustomButton
              text={t('close_account')}
              color={KitColors.red}
              onPressed={() => void closeAccount()}
              testID="security-close-account"
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The scroll area takes fill inside a filled parent, so it uses the height left over and the close
 * button stays below it instead of scrolling away with the rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  warn: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bottom: { paddingHorizontal: 20, paddingVertical: 16 },
});
