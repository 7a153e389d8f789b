/*
 * Lets a member withdraw earnings to the bound Alipay account. The profile provider supplies the
 * balance, the verification state and the bound account, and from these the screen picks one
 * action for its button: verify, bind or withdraw. A withdrawal runs from the typed text through
 * whole hundredths, which are checked against the balance, to the provider's request, and an
 * accepted answer closes the screen. Unbinding asks for confirmation first.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButtonReverse, CustomButtonText } from '@/core/component/custom_button';
import { CustomDivider } from '@/core/component/custom_divider';
import { CustomTextField, TextInputKind } from '@/core/component/custom_text_field';
import { CustomDialog, useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { TextController } from '@/core/component/text_controller';
import { useProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { ToastUtils } from '@/core/utils/toast_utils';
import { toCents } from '@/features/profile/data/model/money';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

const ALIPAY_BLUE = argb(0xff1677ff);

/** What the amount field holds: an amount in hundredths, or null when it is not a number. */
export function amountOf(text: string): number | null {
  // Blank text is settled before toCents, so a field with nothing in it is told apart from a typed
  // 0. For example, '12.5' gives 1250 and '  ' gives null.
  return text.trim() === '' ? null : toCents(text);
}

/**
 * The buttons close the dialog themselves, because the value passed to `close` is the answer that
 * `unbind` waits for.
 */
function UnbindConfirm() {
  const t = useTranslate();
  const close = useCloseDialog();
  return (
    <CustomDialog
      title={t('want_unbind')}
      confirmText={t('confirm')}
      cancelText={t('cancel')}
      keepOpen
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/** A withdrawal of the earnings balance to the bound Alipay account, once the member is verified and bound. */
export function AccountWithdrawalScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useProvider(ProfileProvider);
  // The initializer function creates the controller once; building one on each render would lose
  // the typed text.
  const [amount] = useState(() => new TextController());
  // A ref changes at once, so a second tap before the next render already sees it. State would
  // still show the old value there.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode in development runs the
    // cleanup and then the effect once more; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const me = profile.memberInfo;
  // Text as the wallet holds it, and '0' as long as there is no wallet. The same text is what
  // "withdraw all" puts into the field.
  const balance = profile.memberWallet?.balance ?? '0';
  // Null and '' both mean nothing is bound; unbinding leaves an empty string behind.
  const bound = (me?.withdrawalAlipayAccount ?? '') !== '';
  const verified = me !== null && me.isCheck === 1;

  const apply = async () => {
    // One application at a time: taps while it runs are not new applications.
    if (running.current) return;
    const cents = amountOf(amount.text);
    if (cents === null) return ToastUtils.showErrorToast('输入金额有误');
    // Both sides are whole hundredths, so no decimal fraction can tip the comparison: 1300 against
    // 1250 is refused, and an equal amount passes. The wallet is read again at the tap, and a
    // balance that cannot be read counts as 0.
    if ((toCents(profile.memberWallet?.balance ?? '0') ?? 0) < cents)
      return ToastUtils.showErrorToast('不能超过余额');
    // Set after the checks, so a rejected amount does not lock the button.
    running.current = true;
    try {
      // The provider expects the amount in yuan, so 1250 goes out as 12.5.
      const answer = await profile.applyWithdrawal(cents / 100);
      // An empty account means the withdrawal was refused; the provider has shown the reason, so
      // nothing is added here. The mounted check matters because popIfPossible would otherwise
      // close whatever screen is on top after the member has left this one.
      if ((answer.withdrawalAlipayAccount ?? '') !== '' && mounted.current) {
        ToastUtils.showErrorToast('提现申请成功');
        popIfPossible();
      }
    } finally {
      // In `finally`, so that an exception from the provider also leaves the button usable.
      running.current = false;
    }
  };

  const unbind = async () => {
    const ok = await openDialog<boolean>(<UnbindConfirm />, { isDialog: true, isDismissible: true });
    // Unbinds on an explicit yes; a closed dialog without that answer changes nothing.
    if (ok) await profile.alipayUnBind();
  };

  // Verification is tested before binding, so an unverified member is sent to the ID check even if
  // an account is bound. The key serves as the button's label, its test id and the switch in
  // onAction, so a new value needs all three.
  const actionKey = verified ? (bound ? 'withdrawal' : 'bind') : 'real_name_verification';
  const onAction = () => {
    if (actionKey === 'withdrawal') void apply();
    else if (actionKey === 'bind') void AppRouter.push('/my-wallet/alipay-bind');
    else void AppRouter.push('/id-card-check');
  };

  return (
    <PortalMasterLayout
      useSafeArea
      testID="account-withdrawal-screen"
      appBar={<CustomAppBar title={t('withdrawal')} />}
      body={
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text style={[theme.textTheme.titleSmall, styles.heading]}>{t('withdrawal_amount')}</Text>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <View style={styles.amountRow}>
              <Glyph name="yen-sign" size={26} color={theme.colorScheme.onSurface} />
              <View style={styles.amountField}>
                <CustomTextField
                  controller={amount}
                  keyboardType={TextInputKind.number}
                  testID="withdrawal-amount"
                />
              </View>
            </View>
            <CustomDivider height={16} thickness={0.5} indent={0} />
            <View style={styles.between}>
              <Text style={theme.textTheme.bodyMedium}>
                {t('account_amount')} <Text testID="withdrawal-balance">{balance}</Text>元
              </Text>
              <CustomButtonText
                text={t('withdraw_all')}
                textStyle={{ color: theme.primaryColor }}
                onPressed={() => amount.setText(balance)}
                testID="withdraw-all"
              />
            </View>
          </View>
          <Text style={[theme.textTheme.titleSmall, styles.heading]}>{t('withdrawal_channel')}</Text>
          <View style={[styles.card, styles.channel, { backgroundColor: theme.cardColor }]}>
            <FontAwesome6 name="alipay" brand size={40} color={ALIPAY_BLUE} />
            <View style={styles.channelText}>
              <Text style={theme.textTheme.bodyLarge}>{t('withdraw_to_alipay')}</Text>
              {bound ? (
                <Pressable style={styles.bound} onPress={() => void unbind()} testID="withdrawal-unbind">
                  <Text style={theme.textTheme.bodySmall} testID="withdrawal-bound">
                    {t('bound')}:{me?.withdrawalAlipayAccount}
                  </Text>
                  <Text style={[theme.textTheme.bodySmall, { color: theme.primaryColor }]}>
                    {t('go_unbind')}
                  </Text>
                  <Glyph name="chevron-right" size={9} color={theme.primaryColor} />
                </Pressable>
              ) : null}
            </View>
            <CustomButtonReverse
              text={t(actionKey)}
              isSmall
              radius={30}
              onPressed={onAction}
              testID={`withdrawal-action-${actionKey}`}
            />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The amount field has a fixed width, so the row keeps its shape while typing. The bound row may
 * wrap, which lets a long account name push the unbind link to a second line.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 10 },
  heading: { marginTop: 6 },
  card: { borderRadius: 12, padding: 16 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  amountField: { width: 200 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  channelText: { flex: 1, gap: 4 },
  bound: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
});
