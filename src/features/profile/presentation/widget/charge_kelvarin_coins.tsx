/*
 * Lays out top-up packages as square tiles, three to a row, keeps one selected and opens the
 * checkout for it. A tap on a tile writes its index to the ProfileProvider holder and to local
 * state; the local index drives the highlight, the price on the button and the pack handed to
 * PaymentCard. Tile size is worked out from the measured width of the grid, so the tiles get their
 * real size only after the first layout. The recharge button closes this panel before it opens the
 * checkout sheet.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomButton } from '@/core/component/custom_button';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { KitColors, styled, themeRoles } from '@/core/component/kit_colors';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBold } from '@/core/theme/text_styles';
import { isPayablePrice, priceLabel } from '@/features/profile/data/model/money';
import type { TopUpModel } from '@/features/profile/data/model/top_up_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { PaymentCard } from '@/features/profile/presentation/widget/payment_card';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Only feeds the tile width sum; the grid itself is a wrapping row, so three tiles per row follow
 * from the computed size.
 */
const COLUMNS = 3;
const ROW_GAP = 20;
/**
 * Used both in the width sum and as the grid's columnGap. The two must stay equal, or a row of
 * three no longer fills the width exactly and the third tile may wrap.
 */
const COLUMN_GAP = 15;


/**
 * One package tile. It keeps no state of its own: the parent decides the size and which tile is
 * selected.
 */
function CustomTopUpCard({
  pack,
  selected,
  size,
  onTap,
  testID,
}: {
  pack: TopUpModel;
  selected: boolean;
  /**
   * Side of the square in layout units; 0 until the grid has been measured.
   */
  size: number;
  onTap: () => void;
  /**
   * Also the prefix of the bonus badge's id: "top-up-tile-0" gives "top-up-tile-0-bonus".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // A missing, empty or "0" flower number means no badge; "5" draws "赠5朵".
  const flowers = pack.flowerNum && pack.flowerNum !== '0' ? pack.flowerNum : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      testID={testID}
      style={[
        styles.tile,
        { width: size, height: size },
        selected
          ? {
              backgroundColor: themeRoles.primaryContainer(theme),
              borderColor: theme.primaryColor,
              shadowColor: theme.primaryColor,
              shadowOpacity: 0.3,
            }
          : { backgroundColor: theme.scaffoldBackgroundColor, borderColor: KitColors.transparent },
      ]}
    >
      <Text style={styled(theme, theme.textTheme.bodySmall, { fontSize: 8 })}>{t('kelvarin_coins')}</Text>
      <Text style={styled(theme, textBold, { fontSize: 22 })}>{pack.coinNum ?? ''}</Text>
      <View style={[styles.thin, { backgroundColor: themeRoles.divider(theme) }]} />
      <Text style={theme.textTheme.bodySmall}>{`${priceLabel(pack.price)}元`}</Text>
      {flowers ? (
        <View style={[styles.badge, { backgroundColor: theme.primaryColor }]} testID={`${testID}-bonus`}>
          <Text
            style={styled(theme, textBold, { fontSize: 10, color: KitColors.white })}
          >{`赠${flowers}朵`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The top-up panel: her balance, the packages to choose from, the way to the checkout and the terms. */
export function ChargeKelvarinCoins({ packages }: { packages: TopUpModel[] }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Read once when the panel opens; the first package starts selected.
  const [balance] = useState(() => profile.memberWallet?.coinBalance ?? 0);
  // With no packages the index is -1, which makes selectedPrice null below instead of looking up a
  // package that does not exist.
  const [selectedIndex, setSelectedIndex] = useState(() => (packages.length > 0 ? 0 : -1));
  // The holder learns the first package once the panel is shown.
  useEffect(() => {
    // Runs in an effect because it calls into a holder outside this component, which must not
    // happen during render. An empty list leaves the holder's index alone.
    if (packages.length > 0) profile.changeIndex(0);
  }, [profile, packages]);
  // 0 means "not measured yet"; onLayout of the grid fills it in.
  const [rowWidth, setRowWidth] = useState(0);
  const close = useCloseDialog();
  const selectedPrice = selectedIndex >= 0 ? packages[selectedIndex]?.price : null;
  // Whole prices read as whole yuan, others with their fen; only a price above zero can be bought.
  const payable = isPayablePrice(selectedPrice);
  // The label carries no unit; "元" is added where the text is put together.
  const price = priceLabel(selectedPrice);
  // Two gaps lie between three tiles: a width of 360 gives (360 - 15 * 2) / 3 = 110. Without the
  // check an unmeasured grid would give -10.
  const size = rowWidth > 0 ? (rowWidth - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS : 0;

  return (
    <View style={styles.padded} testID="charge-kelvarin-coins">
      <Text style={[theme.textTheme.bodyMedium, styles.balance]}>
        {`${t('balance')}:`}
        <Text style={styled(theme, textBold)}>{balance}</Text>
        {t('kelvarin_coins')}
      </Text>
      <View style={styles.grid} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {packages.map((p, i) => (
          <CustomTopUpCard
            key={i}
            pack={p}
            size={size}
            selected={i === selectedIndex}
            onTap={() => {
              // The holder and the local index are set together so that both name the same
              // package; the local one is what redraws the highlight and the button.
              profile.changeIndex(i);
              setSelectedIndex(i);
            }}
            testID={`top-up-tile-${i}`}
          />
        ))}
      </View>
      <CustomButton
        text={payable ? `${t('recharge_now')} ${price}元` : t('recharge_now')}
        radius={30}
        testID="recharge-now"
        onPressed={() => {
          // The button can still be pressed when the price is not payable. It then shows no price,
          // and the press ends here with the panel left open.
          if (!payable) return;
          close();
          // The pack comes from the values of this render, so it is still at hand although the
          // panel has just been told to close.
          const pack = packages[selectedIndex];
          void openDialog(<ActionSheetCard title={t('checkout')} child={<PaymentCard pack={pack} />} />, {
            isDismissible: true,
          });
        }}
      />
      <View style={{ height: 10 }} />
      <Text style={[styles.policy, { transform: [{ scale: 0.9 }] }]}>
        <Text style={styled(theme, theme.textTheme.labelMedium, { color: KitColors.grey })}>
          {`${t('top_up_means_that_you_have_read_and_agree_to')} `}
        </Text>
        <Text
          style={styled(theme, theme.textTheme.labelMedium, { color: theme.primaryColor })}
          onPress={() => void AppRouter.push('/setting/aboutUs/top_up_policy')}
          testID="top-up-policy"
        >
          {`${t('user_top_up_agreement')} `}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The tile's border is 1 wide in both states and merely transparent when unselected, so selecting
 * a tile does not shift its content. The badge rises 10 above its tile, which fits in the 20 of
 * ROW_GAP between rows.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20, paddingTop: 5 },
  balance: { marginBottom: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: ROW_GAP, columnGap: COLUMN_GAP, marginBottom: 15 },
  tile: {
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  thin: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginHorizontal: 12, marginVertical: 4 },
  badge: {
    position: 'absolute',
    top: -10,
    right: 0,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  policy: { textAlign: 'center' },
});
