/*
 * Shows a member's coin balance above a filtered, paged log of top-ups and tips, and supplies the
 * app bar title that the earnings screen uses as well. The profile provider holds the member and
 * the wallet summary, and its notifications redraw the card. The shared wallet list hook owns the
 * log with its kind and month; the screen gives it a page fetcher and a summary refresh and passes
 * its setters to the filter bar. Rows lead to a detail route by id, not to a sheet.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButtonReverse } from '@/core/component/custom_button';
import { CustomDivider } from '@/core/component/custom_divider';
import { Glyph } from '@/core/component/glyph';
import { KitColors } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { showTopUpActionSheet } from '@/core/helper/general_helper';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { TopUpMemberDetailModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  useWalletRecordList,
  WalletFilterBar,
  WalletRecordListView,
} from '@/features/profile/presentation/widget/wallet/wallet_record_list_view';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The order here is the order of the tags. Each value is sent as the filter and also completes a
 * translation key, so 'recharge' is labelled by wallet_tab_recharge.
 */
const COIN_KINDS = ['', 'recharge', 'appreciate'];

/** The title of an app bar with the question mark that opens the wallet questions. */
export function WalletTitle({ text }: { text: string }) {
  // The question mark is only 14 wide; a hitSlop of 8 on each side makes the area that takes a
  // press about 30 across.
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={theme.textTheme.titleMedium}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="?"
        hitSlop={8}
        onPress={() => void AppRouter.push('/issue?id=3')}
        testID="wallet-questions"
      >
        <Glyph name="circle-question" size={14} color={theme.colorScheme.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * Memoised on the entry, so a render of the screen, for instance when the balance changes, leaves
 * rows with the same entry alone.
 */
const CoinRow = React.memo(function CoinRow({ entry }: { entry: TopUpMemberDetailModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const tip = entry.type === 'appreciate';
  // The reverse of the earnings log: here the top-up gets the primary colour and the tip the plain
  // one, because a tip spends coins.
  const color = tip ? theme.colorScheme.onSurface : theme.primaryColor;
  // Only the kind of detail and the id travel in the path. A tip with id 3 opens
  // /my-wallet/detail?title=consumer_detail&id=3; any other type opens recharge_detail.
  const open = () =>
    void AppRouter.push(
      `/my-wallet/detail?title=${tip ? 'consumer_detail' : 'recharge_detail'}&id=${encodeURIComponent(String(entry.id ?? ''))}`,
    );
  return (
    <View>
      <Pressable style={styles.row} onPress={open} testID={`coin-row-${entry.id ?? ''}`}>
        <View style={styles.rowText}>
          <Text style={theme.textTheme.bodyLarge}>{t(tip ? 'consumer_appreciation' : 'top_up')}</Text>
          <Text style={[theme.textTheme.bodySmall, styles.grey]}>{entry.createTime ?? ''}</Text>
        </View>
        <Text style={[styles.amount, { color }]}>
          {entry.coinNum ?? ''}
          <Text style={[styles.unit, { color }]}> {t('kelvarin_coins')}</Text>
        </Text>
      </Pressable>
      <CustomDivider height={1} thickness={0.5} indent={16} />
    </View>
  );
});

/** The member's coins: the balance card, the kind and month filters and the coin log. */
export function MyWalletScreen() {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Called for its subscription, not its result. It redraws the card when the summary arrives,
  // which happens after the first render.
  useProvider(ProfileProvider);
  // The hook supplies month, kind and page number, with pages counted from 1. The callback changes
  // only with the provider, so other renders leave the hook's fetcher as it was.
  const fetchPage = useCallback(
    (month: string, kind: string, pageNo: number) => profile.fetchMemberCoinLog(month, kind, pageNo),
    [profile],
  );
  // Forces a new read of the summary. Choosing another kind runs it before the log restarts at
  // page 1, so the balance is renewed along with the rows.
  const renew = useCallback(() => profile.fetchMemberWallet({ refresh: true }), [profile]);
  const list = useWalletRecordList(fetchPage, 30, renew);
  // The summary is read only when none is held yet; the card follows every later change.
  useEffect(() => void profile.fetchMemberWallet(), [profile]);

  const kinds = COIN_KINDS.map((value) => ({
    value,
    label: value === '' ? t('all1') : t(`wallet_tab_${value}`),
  }));
  // May be null. The name and account lines use ||, so an empty value falls back to the fixed text
  // just as a missing one does.
  const me = profile.memberInfo;
  // The balance reads 0 until a summary is held, and also when the summary has no coinBalance. The
  // picture comes first in the card, so the texts and the button are drawn over it.
  const card = (
    <View style={styles.cardWrap}>
      <View style={styles.card} testID="wallet-card">
        <Image
          source={Images.source(Images.walletBackground)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={styles.cardTop}>
          <Text style={styles.cardName}>{me?.userName || 'userName'}</Text>
          <Text style={styles.cardSmall}>
            {t('kelvarin_account')}: {me?.kelvarinId || 'kelvarinId'}
          </Text>
        </View>
        <View style={styles.cardBottom}>
          <View>
            <Text style={styles.cardSmall}>{t('kelvarin_coins')}</Text>
            <Text style={styles.balance} testID="wallet-coin-balance">
              {String(profile.memberWallet?.coinBalance ?? 0)}
            </Text>
          </View>
          <CustomButtonReverse
            text={t('recharge')}
            isSmall
            onPressed={showTopUpActionSheet}
            testID="wallet-recharge"
          />
        </View>
      </View>
    </View>
  );

  // The filter bar keeps no choice of its own here: it shows the kind and month held by the list
  // and reports changes through the list's setters, so the tags and the loaded rows cannot drift
  // apart.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="my-wallet-screen"
      appBar={
        <CustomAppBar
          titleWidget={<WalletTitle text={t('my_wallet')} />}
          onBack={() => popIfPossible({ path: '/profile' })}
          showAction
          actionText={t('my_earnings')}
          onAction={() => void AppRouter.push('/my-earnings')}
        />
      }
      body={
        <WalletRecordListView
          list={list}
          card={card}
          filterBar={
            <WalletFilterBar
              kinds={kinds}
              selected={list.kind}
              onKind={(kind) => list.setKind(kind)}
              month={list.month}
              onMonth={(month) => list.setMonth(month)}
            />
          }
          keyOf={(entry) => String(entry.id ?? '')}
          renderRow={(entry) => <CoinRow entry={entry} />}
        />
      }
    />
  );
}

/**
 * The card has a fixed height, and space-between holds the name block at its top and the balance
 * row at its bottom. A larger balance font or more lines would have to fit within 170 less the
 * padding of 18 at each end, which leaves 134.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardWrap: { padding: 16 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    height: 170,
    padding: 18,
    justifyContent: 'space-between',
    backgroundColor: '#8a7fe0',
  },
  cardTop: { alignItems: 'flex-end' },
  cardName: { color: KitColors.white, fontWeight: 'bold', fontSize: 16 },
  cardSmall: { color: KitColors.white, fontSize: 12, marginTop: 2 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  balance: { color: KitColors.white, fontWeight: 'bold', fontSize: 36 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 4 },
  grey: { color: '#999999' },
  amount: { fontSize: 20, fontWeight: '600' },
  unit: { fontSize: 12, fontWeight: 'normal' },
});
