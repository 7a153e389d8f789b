/*
 * Holds the two ends of closing an account: a screen that shows what would be lost and sends a
 * phone code, and one that collects a reason and performs the closing. On the first, the button
 * opens a dialog, its confirmation runs the captcha and the message, and success pushes the
 * code-entry route. On the second, the form is checked before the closing request, and sign-out
 * follows only if that request succeeds. The screens share no local state; they work through the
 * providers and the router.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButton, CustomButtonWhite } from '@/core/component/custom_button';
import { CustomCardBg } from '@/core/component/custom_card';
import { CustomTextField } from '@/core/component/custom_text_field';
import { SmsCodeVerifyDialog } from '@/core/component/dialog/common_dialogs';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { styled } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { goToCustomSupport } from '@/core/helper/general_helper';
import { TencentSdk } from '@/core/helper/tencent_sdk';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMedium, textSmall } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CLEAR_ERRORS_AFTER_MS } from '@/features/auth/presentation/screen/login_screen';
import type { CategoryModel } from '@/features/commom/data/model/category_model';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { daysSinceJoining, reasonFormError } from '@/features/setting/presentation/helper/closing_checks';
import { ownMobile, verifyCodeLocation } from '@/features/setting/presentation/helper/own_phone_code';
import { CategoryRadioList, RequiredTitle } from '@/features/setting/presentation/widget/category_radio_list';
import { useMounted } from '@/features/setting/presentation/widget/use_mounted';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

/** Asks before a code is sent for closing the account. */
export function CloseAccountDialog({ onConfirm }: { onConfirm: () => void }) {
  const t = useTranslate();
  // Sends nothing itself; the caller's onConfirm does the sending once the member agrees.
  return <SmsCodeVerifyDialog message={t('close_dialog_info')} onSend={onConfirm} />;
}

/**
 * Nests the value as a Text inside a Text, so it flows and wraps within the sentence while keeping
 * its own bold, coloured style. The spaces around it are added here, so callers pass the value
 * without padding.
 */
function Emphasised({ before, value, after }: { before: string; value: string; after: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styled(theme, textMedium), styles.centred]}>
      {before}
      <Text style={styled(theme, textBoldTitle, { color: theme.primaryColor })}>{` ${value} `}</Text>
      {after}
    </Text>
  );
}

/** What she would leave behind, the way to customer service, and the start of closing. */
export function CloseAccountScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const authProvider = useReadProvider(AuthProvider);
  const profileProvider = useReadProvider(ProfileProvider);
  const mounted = useMounted();
  // Taken once on the first render, so later changes to the provider's record do not alter the
  // photo, name or number used here. A missing record gives an empty model.
  const [memberInfo] = useState(() => profileProvider.memberInfo ?? new MemberInfoModel());
  // Also computed once, from that same record, so the day count stays fixed while the screen is
  // open.
  const [days] = useState(() => daysSinceJoining(memberInfo.joinTime));
  // Kept as text because Emphasised takes a string. It shows "0" until the friends have loaded; a
  // list of 12 then makes it "12".
  const [friendsNum, setFriendsNum] = useState('0');

  useEffect(() => {
    // The provider outlives this screen, so a message left by an earlier verification is cleared
    // on entry.
    authProvider.clearVerificationMessage();
    void profileProvider.fetchMyFriends({ type: 'friend' }).then((friends) => {
      if (mounted()) setFriendsNum(String(friends.length));
    });
  }, [authProvider, profileProvider, mounted]);

  const sendCode = async () => {
    // The number is settled once, before the captcha, so the message and the code screen are given
    // the same one.
    const mobile = await ownMobile(memberInfo.mobile);
    // The send is passed in as a callback, leaving it to the captcha helper to run it. The awaited
    // result then decides between moving on and showing an error.
    const sent = await new TencentSdk().verifyCaptcha(() => authProvider.sendSms(mobile, 'common'));
    if (sent) {
      // The route is pushed only after a successful send, so the code screen is not reached
      // without a message having been requested.
      void AppRouter.push(verifyCodeLocation('commongiveup', mobile));
    } else {
      // The toast reads the message before the timer below is started, so the delayed clearing
      // cannot empty it first.
      ToastUtils.showErrorToast(authProvider.verificationErrorMessage);
      // The timer acts on the provider and sets no state of this screen, so it needs no mounted
      // check even if the member leaves during the delay.
      setTimeout(() => authProvider.clearLoginErrorMessage(), CLEAR_ERRORS_AFTER_MS);
    }
  };

  // Takes a translation key, not finished text, and uses it as the React key as well.
  const centred = (key: string) => (
    <Text style={[styled(theme, textMedium), styles.centred]} key={key}>
      {t(key)}
    </Text>
  );
  // The closing dialog is opened with isDismissible false, unlike the dialogs of the security
  // screen, and sendCode runs only through its onConfirm. The support button passes the mounted
  // function itself rather than its current value, so the helper can ask again later.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="close-account-screen"
      appBar={<CustomAppBar title={t('close_account')} onBack={() => popIfPossible()} />}
      body={
        <ScrollView>
          <CustomCardBg>
            <View style={styles.column}>
              {ImageDisplayUtil.cacheImageDisplay(memberInfo.userPhoto ?? '', {
                imageWidth: 80,
                imageHeight: 80,
                isUser: true,
                userId: memberInfo.id === null ? null : String(memberInfo.id),
              })}
              <Text style={styled(theme, textBoldTitle)}>{memberInfo.userName ?? ''}</Text>
              <Text style={styled(theme, textSmall, { color: theme.hintColor })}>
                {memberInfo.kelvarinId ?? ''}
              </Text>
              {centred('account_cancellation_request')}
              <Emphasised before={t('appreciation_message')} value={days} after={t('days')} />
              <View testID="close-friends">
                <Emphasised before={t('friends_count1')} value={friendsNum} after={t('friends_count2')} />
              </View>
              {centred('stay_message')}
              {centred('contact_support')}
              {centred('support_promise')}
              <View style={styles.buttons}>
                <CustomButton text={t('feedback')} onPressed={() => void goToCustomSupport(mounted)} />
                <CustomButtonWhite
                  text={t('continued_close_process')}
                  onPressed={() =>
                    void openDialog(<CloseAccountDialog onConfirm={() => void sendCode()} />, {
                      isDialog: true,
                      isDismissible: false,
                    })
                  }
                  testID="continue-close"
                />
              </View>
              <Text style={[styled(theme, textSmall, { color: theme.hintColor }), styles.centred]}>
                {t('close_info')}
              </Text>
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/** The reason and the member's own words, then the closing itself and the sign-out. */
export function AccountGiveUpScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const authProvider = useReadProvider(AuthProvider);
  const commonProvider = useReadProvider(CommonProvider);
  const mounted = useMounted();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [controller] = useState(() => new TextController());
  // Null means no reason has been chosen yet, which is distinct from any category value, including
  // the -1 used for a category without an id.
  const [selected, setSelected] = useState<number | null>(null);

  useEffect(() => {
    // The reasons come from the provider under the key 'logout_reason'. Until they arrive the
    // radio list is empty, so no reason can be picked.
    void commonProvider.fetchCategoryList('logout_reason').then((list) => {
      if (mounted()) setCategories(list);
    });
    // The controller is created by this screen, so this screen disposes of it when it unmounts.
    return () => controller.dispose();
  }, [commonProvider, mounted, controller]);

  const confirm = async () => {
    // One check covers both inputs and returns a single error, so at most one toast appears per
    // tap. Both error branches return before any request is made.
    const error = reasonFormError(selected, controller.text);
    if (error === 'reason') {
      // The message is joined from two translations, the field's title followed by the "cannot be
      // empty" text.
      ToastUtils.showErrorToast(translateKey('cancellation_reason') + translateKey('cannot_be_empty'));
      return;
    }
    if (error === 'text') {
      ToastUtils.showErrorToast(translateKey('input_close_account_reason'));
      return;
    }
    // The non-null assertion depends on the check above reporting 'reason' for a null selection;
    // loosening that check would let null reach the request.
    if (await authProvider.giveUp(selected!, controller.text)) {
      // Signing out comes after the closing has succeeded, so a failed request leaves the member
      // signed in with the form still filled. The sign-out is not awaited, so the success toast
      // does not wait for it.
      void authProvider.logout();
      ToastUtils.showToast(translateKey('account_deletion_successfully'));
    }
  };

  // The app bar's back action names the closing screen as its path, while the cancel button calls
  // popIfPossible with no path. A category without an id gets the value -1, so two such entries
  // would count as the same choice.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="account-give-up-screen"
      appBar={
        <CustomAppBar
          title={t('feedback')}
          onBack={() => popIfPossible({ path: '/setting/accountSecurity/closeAccount' })}
        />
      }
      body={
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <CustomCardBg>
            <RequiredTitle text={t('cancellation_reason')} />
            <Text style={[styled(theme, textSmall), styles.centred]}>{t('cancellation_reason_prompt')}</Text>
            <CategoryRadioList
              categories={categories}
              valueOf={(c) => c.id ?? -1}
              selected={selected}
              onSelect={setSelected}
              testID="give-up-reason"
            />
            <View style={styles.gap}>
              <CustomTextField
                controller={controller}
                hint={t('input_close_account_reason')}
                minLines={3}
                maxLines={5}
                maxLength={500}
                inputAction="newline"
                outlined
                testID="give-up-text"
              />
            </View>
            <View style={styles.buttons}>
              <CustomButton text={t('confirm')} onPressed={() => void confirm()} testID="give-up-confirm" />
              <CustomButtonWhite text={t('cancel')} onPressed={() => popIfPossible()} />
            </View>
          </CustomCardBg>
        </ScrollView>
      }
    />
  );
}

/**
 * The column centres its children, which would shrink the buttons to their content; alignSelf
 * stretch gives their container the full width again.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 20, marginBottom: 12 },
  gap: { marginTop: 12 },
});
