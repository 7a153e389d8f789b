/*
 * Lets a member pick a tip package and send it, comparing its price with the balance read when the
 * panel opened. The selected index drives the highlighted tile, the summary text and the price. If
 * the price is above the balance, a shortfall line appears and the confirm button gives way to one
 * that does nothing; otherwise confirming sends the tip once and closes the panel. The recharge
 * link closes the panel and opens the top-up sheet.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton, CustomButtonReverse } from '@/core/component/custom_button';
import { useCloseDialog } from '@/core/component/dialog/custom_dialog';
import { KitColors, styled } from '@/core/component/kit_colors';
import { GradientText, gradientTextGradient } from '@/core/component/text/custom_text';
import { showTopUpActionSheet } from '@/core/helper/general_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBold, textBoldTitle, textSmall } from '@/core/theme/text_styles';
import type { AppreciateConfig } from '@/features/profile/data/model/appreciate_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Feeds the tile width only; the grid itself wraps by available space, so three tiles share a row
 * because their computed width leaves room for no fourth.
 */
const COLUMNS = 3;
/**
 * Used both in the grid style and in the tile width formula, which must agree or the rows stop
 * filling the measured width.
 */
const GAP = 12;

/** The tip panel: her balance, the tip packages and the button that sends the chosen one. */
export function AppreciateCoins({
  configs,
  type,
  id,
}: {
  configs: AppreciateConfig[];
  /**
   * Passed on unchanged with id to appreciateCoin; neither affects what the panel shows.
   */
  type: string;
  id: number;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Taken during render because a hook cannot be called inside a press handler; the handlers below
  // call the function it returned.
  const close = useCloseDialog();
  // Read once when the panel opens.
  const [balance] = useState(() => profile.memberWallet?.coinBalance ?? 0);
  // An index into configs, not a package id, so its meaning depends on the order of that array.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Stays 0 until the grid reports its layout, and is updated again when the width changes.
  const [rowWidth, setRowWidth] = useState(0);
  // One tip per sheet: a second tap while the sheet closes is not another tip.
  const sent = useRef(false);

  // Comes after all the hooks, so their order holds when configs goes from empty to filled. It
  // also guarantees that index 0 exists for the initial selection below.
  if (configs.length === 0) {
    return (
      <Text style={[styles.padded, { color: KitColors.red }]} testID="appreciate-empty">
        {t('no_package_available')}
      </Text>
    );
  }
  const selected = configs[selectedIndex];
  // A package without a coinNum counts as costing 0 in the comparison and in the call that sends
  // it, while its tile shows no number.
  const coins = selected.coinNum ?? 0;
  // A price equal to the balance is still affordable. With a balance of 50, a package of 60 is
  // short and the text asks for 10 more; a package of 50 can be confirmed.
  const short = coins > balance;
  // Two gaps lie between three tiles: a measured width of 350 gives (350 - 24) / 3, about 108.7
  // for each side of the square. Before the first layout the size is 0, which avoids a negative
  // width.
  const tile = rowWidth > 0 ? (rowWidth - GAP * (COLUMNS - 1)) / COLUMNS : 0;

  return (
    <View style={styles.padded} testID="appreciate-coins">
      <View style={styles.balanceRow}>
        <View style={styles.balanceText}>
          <Text style={theme.textTheme.bodyMedium}>
            {`${t('balance')}:`}
            <Text style={styled(theme, textBold)}>{balance}</Text>
            {t('kelvarin_coins')}
          </Text>
          {short ? (
            <Text style={styled(theme, textSmall, { color: KitColors.red })} testID="appreciate-shortfall">
              {t('remaining_coins_needed').replace('{coinNumDiff}', String(coins - balance))}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          testID="appreciate-to-recharge"
          onPress={() => {
            // Closing comes first, so the call is made before the top-up sheet exists.
            close();
            showTopUpActionSheet();
          }}
        >
          <Text style={styled(theme, textBold, { color: theme.primaryColor })}>{t('to_recharge')}</Text>
        </Pressable>
      </View>
      <View style={styles.grid} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {configs.map((c, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selectedIndex }}
            testID={`appreciate-tile-${i}`}
            onPress={() => setSelectedIndex(i)}
            style={[
              styles.tile,
              { width: tile, height: tile, backgroundColor: theme.cardColor },
              i === selectedIndex
                ? { borderColor: theme.primaryColor, shadowColor: theme.primaryColor, shadowOpacity: 0.3 }
                : { borderColor: KitColors.transparent },
            ]}
          >
            <Text style={theme.textTheme.bodySmall}>{t('shell_coin')}</Text>
            <Text style={styled(theme, textBoldTitle)}>{c.shellNum ?? ''}</Text>
            <Text style={styled(theme, textSmall, { color: KitColors.grey })}>
              {`${c.coinNum ?? ''}${t('kelvarin_coins')}`}
            </Text>
          </Pressable>
        ))}
      </View>
      <GradientText
        text={t('current_selection')
          .replace('{shellNum}', String(selected.shellNum ?? ''))
          .replace('{coinNum}', String(selected.coinNum ?? ''))}
        style={styled(theme, textBold, { fontSize: 14 })}
        gradient={gradientTextGradient}
      />
      <View style={{ height: 12 }} />
      {short ? (
        <CustomButtonReverse
          text={t('insufficient_kelvarin_coins')}
          onPressed={() => undefined}
          testID="appreciate-insufficient"
        />
      ) : (
        <CustomButton
          text={t('confirm_appreciate')}
          radius={30}
          testID="appreciate-confirm"
          onPressed={() => {
            // A ref changes at once, while state would only show its new value after a render, so
            // a second tap in between would still get through. Nothing sets it back, so sending
            // again takes a freshly mounted panel.
            if (sent.current) return;
            sent.current = true;
            // The result is not awaited: the panel closes right away, and the outcome of the
            // request is not handled here. The price sent is the same value that was compared with
            // the balance, and a missing shellNum is sent as 0.
            void profile.appreciateCoin(type, coins, selected.shellNum ?? 0, id);
            close();
          }}
        />
      )}
    </View>
  );
}

/**
 * The tile border is always 1 wide and turns transparent when unselected, so choosing another tile
 * does not shift the content.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: 20, paddingTop: 5 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 12,
  },
  balanceText: { flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginBottom: 12 },
  tile: {
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
});
