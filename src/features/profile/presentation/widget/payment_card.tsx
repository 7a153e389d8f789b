/*
 * Shows the price of a package and takes payment for it by one of two methods. Mounting the card
 * asks the profile provider to create an order; until one arrives a placeholder fills the layout
 * and a press on the pay button does nothing. After that a press sends the order id and the chosen
 * method to the provider, and the answer decides whether the Alipay or the WeChat helper takes
 * over. Success and failure each end in one small closure, and two refs, one for a running payment
 * and one for the mounted state, are shared by these asynchronous steps.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/component/custom_button';
import { CustomDivider } from '@/core/component/custom_divider';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { Glyph } from '@/core/component/glyph';
import { KitColors, styled, themeRoles } from '@/core/component/kit_colors';
import { LoadList, SkeletonText } from '@/core/component/list/load_list';
import { ModelDummies } from '@/core/constant/model_dummies/model_dummies';
import { AliHelper } from '@/core/helper/ali_helper';
import { PriceHelper } from '@/core/helper/price_helper';
import { WxSdk } from '@/core/helper/wx_sdk';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textBold, textBoldTitle } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import { TopUpOrderModel } from '@/features/profile/data/model/top_up_order_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Handed on as it stands to rechargePayOrder, so renaming a member changes what that call
 * receives.
 */
type PayType = 'alipay' | 'wechat';

const ALIPAY_BLUE = argb(0xff1677ff);
const WECHAT_GREEN = argb(0xff07c160);

function PayTypeTile({
  selected,
  icon,
  color,
  label,
  onTap,
  testID,
}: {
  selected: boolean;
  icon: string;
  color: string;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  // The tile keeps no state of its own. Its border is 1 wide whether selected or not and only
  // changes colour, so choosing a tile doesn't shift the layout.
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
      style={[
        styles.payTile,
        selected
          ? { backgroundColor: themeRoles.primaryContainer(theme), borderColor: theme.primaryColor }
          : { backgroundColor: theme.scaffoldBackgroundColor, borderColor: KitColors.transparent },
      ]}
    >
      <FontAwesome6 name={icon} brand size={32} color={color} />
      <Text style={theme.textTheme.bodySmall}>{label}</Text>
      {selected ? (
        <View style={[styles.check, { backgroundColor: theme.primaryColor }]}>
          <Glyph name="check" size={10} color={KitColors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The checkout of a package: creates the order, then pays it with Alipay or WeChat Pay. */
export function PaymentCard({ pack }: { pack: TopUpModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  const close = useCloseDialog();
  const [payType, setPayType] = useState<PayType>('wechat');
  const [order, setOrder] = useState<TopUpOrderModel | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref beside the state because it changes at once: a second tap that comes before the next
  // render sees true here, while `busy` in its closure would still be false.
  const busyNow = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Needed on each run, not just in useRef: when `profile` or `pack` changes, the cleanup of the
    // previous run has set it to false, and the new order would be dropped.
    open.current = true;
    // A null result leaves `order` null, so the skeleton stays and pay() keeps returning early.
    void profile.rechargeCreateOrder(String(pack.id ?? '')).then((created) => {
      if (open.current) setOrder(created);
    });
    return () => {
      open.current = false;
    };
  }, [profile, pack]);

  // The Alipay branch calls this directly, while the WeChat helper gets it as a callback. The
  // mounted test comes first so that close() isn't called on behalf of a card that is already
  // gone.
  const paid = () => {
    if (!open.current) return;
    busyNow.current = false;
    setBusy(false);
    close();
    profile.refreshWalletCoin();
    ToastUtils.showSuccessToast('支付成功');
  };
  const idle = () => {
    // Reset even after unmounting, as a ref needs no render; only the state setter below has to
    // wait for the test.
    busyNow.current = false;
    if (open.current) setBusy(false);
  };

  const pay = async () => {
    // The order test matters because the button's `enabled` looks at `busy` alone, so a press can
    // come in before the order exists.
    if (busyNow.current || !order) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const answer = await profile.rechargePayOrder(String(order.id ?? ''), payType);
      if (!open.current) return;
      if (!answer) return idle();
      // The answer picks the branch, not `payType`: without an `appid` it goes to the Alipay
      // helper, with one to the WeChat helper.
      if (!answer.appid) {
        if (await AliHelper.aliPayment(answer)) return paid();
        idle();
        if (open.current) ToastUtils.showToast('支付失败');
        return;
      }
      // The outcome comes through the callbacks, so `busyNow` stays true past this await until one
      // of them runs or a throw reaches the catch.
      await WxSdk.weChatPayment(answer, paid, idle);
    } catch {
      idle();
      if (open.current) ToastUtils.showToast('支付失败');
    }
  };

  const loading = order === null;
  // Until the order exists the card is laid out over a placeholder order, drawn as bones.
  const shown = order ?? ModelDummies.topUpOrderModel;
  // parseFloat turns "12.50" into 12.5 but text without a leading number into NaN, which the
  // isFinite test below replaces with 0 before formatting.
  const price = Number.parseFloat(shown.rechargePrice ?? '0');
  return (
    <View style={styles.card} testID="payment-card">
      <CustomDivider height={1} thickness={1} indent={0} />
      <LoadList isLoading={loading}>
        <View style={styles.content}>
          <SkeletonText style={theme.textTheme.bodyMedium}>{t('pay_amount')}</SkeletonText>
          <SkeletonText style={styled(theme, textBoldTitle, { fontSize: 28 })} testID="payment-amount">
            {PriceHelper.convertPrice(Number.isFinite(price) ? price : 0)}
          </SkeletonText>
          <SkeletonText style={styled(theme, textBold, { color: theme.primaryColor })}>
            {t('get_num_coins').replace('NUM', shown.coinMoney ?? '')}
          </SkeletonText>
          <View style={styles.payTypes}>
            <PayTypeTile
              selected={payType === 'alipay'}
              icon="alipay"
              color={ALIPAY_BLUE}
              label={t('alipay_payment')}
              onTap={() => setPayType('alipay')}
              testID="pay-alipay"
            />
            <PayTypeTile
              selected={payType === 'wechat'}
              icon="weixin"
              color={WECHAT_GREEN}
              label={t('wechat_payment')}
              onTap={() => setPayType('wechat')}
              testID="pay-wechat"
            />
          </View>
          <CustomButton
            text={t('pay_now')}
            radius={30}
            enabled={!busy}
            onPressed={() => void pay()}
            testID="pay-now"
          />
        </View>
      </LoadList>
    </View>
  );
}

/**
 * The check badge is 18 by 18 with radius 9, hence a circle; its offsets of -6 hang it over the
 * tile's corner without taking room in the column.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 20 },
  content: { alignItems: 'center', gap: 10, paddingVertical: 15 },
  payTypes: { flexDirection: 'row', justifyContent: 'center', gap: 30, marginVertical: 10 },
  payTile: {
    width: 120,
    alignItems: 'center',
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 10,
    gap: 6,
  },
  check: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
