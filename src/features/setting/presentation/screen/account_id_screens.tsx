/*
 * Lets a member change her account id in two stages. The first screen shows the current id and,
 * after a confirming dialog, looks up her phone number and starts the code check for `updateKvId`.
 * The second screen takes the new id, checks its form on every keystroke and stores it through
 * `ProfileProvider`. The provider holds the profile that both screens use, so an id stored by the
 * second is what the first one displays afterwards.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { SmsCodeVerifyDialog } from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { KitColors, styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { Images } from '@/core/constant/images';
import { useProvider } from '@/core/provider/provider_scope';
import { popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMediumLarge, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ownMobile, phoneCodeRoad } from '@/features/setting/presentation/helper/own_phone_code';
import { isValidAccountId } from '@/features/setting/presentation/helper/password_rules';
import { LabelledField } from '@/features/setting/presentation/widget/labelled_field';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Asks before a code is sent for the account-id change. */
export function UpdateKVIdDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  return <SmsCodeVerifyDialog message={t('update_kvid_info')} onSend={onConfirm} />;
}

/** Her current account id and the start of its change. */
export function ResetAccountScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Follows the held profile, so a newly stored id shows at once.
  const profileProvider = useProvider(ProfileProvider);
  // A snapshot from the first render, used only for the phone number when the change starts. The
  // displayed id comes from `current`, which is read again on every render. The empty model stands
  // in for a profile that is not loaded, so both can be used without null checks.
  const [memberInfo] = useState(() => profileProvider.memberInfo ?? new MemberInfoModel());
  const current = profileProvider.memberInfo ?? new MemberInfoModel();

  // Nothing is sent when the button is pressed, only when the dialog is confirmed. The phone
  // number is awaited first, because it is an argument of `phoneCodeRoad`; the road itself is
  // started without waiting for its end. The dialog can also be dismissed, and then nothing
  // happens.
  const start = () => {
    void openDialog(
      <UpdateKVIdDialog
        onConfirm={async () => void phoneCodeRoad('updateKvId', await ownMobile(memberInfo.mobile), 'common')}
      />,
      { isDialog: true, isDismissible: true },
    );
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="reset-account-screen"
      appBar={<CustomAppBar title={t('update_account')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView>
          <CustomCardBg>
            <View style={styles.centre}>
              <Image
                source={Images.source(Images.actionSecurity)}
                style={styles.picture}
                contentFit="contain"
              />
              <Text style={styled(theme, textMediumLarge)} testID="current-kv-id">
                {`${t('kelvarin_account')}: ${current.kelvarinId ?? ''}`}
              </Text>
              <View style={{ width: width * 0.9, marginTop: 24 }}>
                <CustomButton text={t('update_account')} onPressed={start} testID="update-account" />
              </View>
              <Text style={[styled(theme, textSmall, { color: theme.hintColor }), styles.notice]}>
                {t('kel_varin_edit_info_text')}
              </Text>
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/** The new account id, after a passed code check. */
export function SettingKelvarinIdScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profileProvider = useProvider(ProfileProvider);
  const mounted = useMounted();
  // The initialiser function runs once, so typing does not create a new controller on each render.
  const [controller] = useState(() => new TextController());
  // Starts false because the field is empty. While it is false the button is grey and has no
  // handler: `abcd123` with 7 characters leaves it so, and adding `4` makes it active.
  const [valid, setValid] = useState(false);
  // The screen created the controller and therefore releases it, on leaving.
  useEffect(() => () => controller.dispose(), [controller]);

  // Sends the text as it stands in the controller; the button offers this only while `valid` is
  // true, so the form is not checked again here. The provider answers with a boolean instead of
  // throwing for a refusal, and on false its `errorMessage` holds the reason. The screen then
  // stays open with the typed id.
  const submit = async () => {
    // The field name is the key under which the profile JSON carries the id, not a property name
    // of the model.
    if (await profileProvider.updateProfileField('kelvarin_id', controller.text)) {
      Keyboard.dismiss();
      ToastUtils.showToast(translateKey('update_success'));
      // The success toast is shown even if she has already left, but going back is not repeated
      // then, since it would close whichever screen is on top by that time.
      if (mounted()) popIfPossible();
    } else {
      ToastUtils.showErrorToast(profileProvider.errorMessage ?? '');
    }
  };

  // The back button names the start screen of the change as its path, while a successful submit
  // goes back without one. Taps are handled while the keyboard is open, so the first tap on the
  // button submits instead of only closing the keyboard.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="kv-id-setting-screen"
      appBar={
        <CustomAppBar
          title={t('update_account')}
          onBack={() => popIfPossible({ path: '/setting/accountSecurity/resetAccount' })}
        />
      }
      body={
        <ScrollView keyboardShouldPersistTaps="handled">
          <CustomCardBg>
            <Text style={[styled(theme, textBoldTitle), styles.title]}>{t('set_kv_account')}</Text>
            <Text
              style={[
                styled(theme, textSmall, { color: theme.primaryColor, fontWeight: '700' }),
                styles.rule,
              ]}
            >
              {t('numbers_8_16')}
            </Text>
            <LabelledField
              controller={controller}
              onChanged={(text) => setValid(isValidAccountId(text))}
              testID="kv-id"
            />
            <View style={styles.ok}>
              <CustomButton
                text={t('ok')}
                color={valid ? null : KitColors.buttonGrey}
                onPressed={valid ? () => void submit() : null}
                testID="kv-id-submit"
              />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/**
 * The notice is centred in its own text style as well, because centring the container places the
 * block but not the lines of a wrapped text.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 20 },
  picture: { width: 120, height: 120, marginBottom: 20 },
  notice: { marginTop: 16, textAlign: 'center' },
  title: { marginBottom: 8 },
  rule: { marginBottom: 16 },
  ok: { marginTop: 20 },
});
