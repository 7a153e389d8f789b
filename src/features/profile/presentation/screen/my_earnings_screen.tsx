/*
 * Shows a member's earnings card above a filtered, paged log of tips and withdrawals. The card
 * reads the wallet summary held by the profile provider and is drawn again when that provider
 * notifies. The log is run by the shared wallet list hook, which gets a page fetcher and a summary
 * refresh from here and gives back the chosen kind and month for the filter bar. Pressing a row
 * opens a detail sheet over the screen, while the two withdrawal actions navigate to other routes.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionSheetCard } from '@/core/component/action/action_sheet_card';
import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomButtonReverse } from '@/core/component/custom_button';
import { CustomDivider } from '@/core/component/custom_divider';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { KitColors } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { EarningModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { WalletTitle } from '@/features/profile/presentation/screen/my_wallet_screen';
import { CustomBalanceWidget } from '@/features/profile/presentation/widget/wallet/custom_balance_widget';
import {
  EarningDetailWidget,
  WithdrawalDetailWidget,
} from '@/features/profile/presentation/widget/wallet/wallet_detail_widgets';
import {
  useWalletRecordList,
  WalletFilterBar,
  WalletRecordListView,
} from '@/features/profile/presentation/widget/wallet/wallet_record_list_view';
import { translateKey } from '@/localization/translate';
import { useTranslate } from '@/localization/localization_scope';

/**
 * These values go to the server as the kind filter and also build the tab labels, so a new kind
 * needs a translation too: 'withdrawal' is labelled by earning_tab_withdrawal.
 */
const EARNING_KINDS = ['', 'appreciate', 'withdrawal'];

/** The detail of an earnings entry in a sheet; an entry with nothing to show opens none. */
function showEarningDetail(entry: EarningModel): void {
  const tip = entry.type === 'appreciate';
  // A tip goes on even without its record, since its widget takes the whole entry. A withdrawal
  // needs the record, and this return is what makes the non-null assertion below hold.
  if (!tip && !entry.withdrawal) return;
  // One dedupeKey serves both kinds of sheet, so pressing a second row while a sheet is open does
  // not stack another. The title uses translateKey because this plain function runs from a press,
  // where hooks are not allowed.
  void openDialog(
    <ActionSheetCard
      title={translateKey(tip ? 'earnings_detail' : 'withdrawal_detail')}
      child={
        tip ? <EarningDetailWidget entry={entry} /> : <WithdrawalDetailWidget record={entry.withdrawal!} />
      }
    />,
    { isDismissible: true, dedupeKey: 'wallet-detail-sheet' },
  );
}

/**
 * Memoised on the entry object: a row is drawn again when it gets another entry or when the theme
 * or language it reads changes, not each time the screen renders.
 */
const EarningRow = React.memo(function EarningRow({ entry }: { entry: EarningModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Any type other than 'appreciate' is drawn as a withdrawal. The amount is printed as received,
  // sign included, so '+0.80' and '-6.00' need no formatting here.
  const tip = entry.type === 'appreciate';
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => showEarningDetail(entry)}
        testID={`earning-row-${entry.id ?? ''}`}
      >
        <View style={styles.rowText}>
          <Text style={theme.textTheme.bodyLarge}>
            {t(tip ? 'earnings_appreciation' : 'earnings_withdrawal')}
          </Text>
          <Text style={[theme.textTheme.bodySmall, styles.grey]}>{entry.createTime ?? ''}</Text>
        </View>
        <Text style={[styles.amount, { color: tip ? theme.primaryColor : theme.colorScheme.onSurface }]}>
          {entry.balance ?? ''}
        </Text>
      </Pressable>
      <CustomDivider height={1} thickness={0.5} indent={16} />
    </View>
  );
});

/** What the member earned from tips and what she withdrew, with today's earnings and the balance. */
export function MyEarningsScreen() {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // The result is dropped on purpose: this call is here for the re-render when the provider
  // notifies. Without it the card would stay at 0.00 after the wallet arrives.
  useProvider(ProfileProvider);
  useEffect(() => void profile.fetchMemberWallet(), [profile]);
  // Kept stable while the provider is the same, so an ordinary render does not hand the list hook
  // a new fetcher.
  const fetchPage = useCallback(
    (month: string, kind: string, pageNo: number) => profile.fetchMemberShellLog(month, kind, pageNo),
    [profile],
  );
  // Passing refresh asks for the summary again even when one is held, unlike the plain call in the
  // effect above. The list hook runs it before it starts over, so card and log are renewed
  // together.
  const renew = useCallback(() => profile.fetchMemberWallet({ refresh: true }), [profile]);
  const list = useWalletRecordList(fetchPage, 20, renew);
  const wallet = profile.memberWallet;
  const kinds = EARNING_KINDS.map((value) => ({
    value,
    label: value === '' ? t('all1') : t(`earning_tab_${value}`),
  }));
  // Without a wallet both amounts are 0.00. With one, a todayBalance of '0.8' is passed on as
  // '+0.8', and a balance of '12.5' is shown by the widget as 12.50.
  const card = (
    <View style={styles.cardWrap}>
      <View style={styles.card} testID="earnings-card">
        <Image
          source={Images.source(Images.walletEarningBackground)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View>
          <Text style={styles.cardSmall}>{t('today_earnings')}</Text>
          <CustomBalanceWidget
            amount={wallet ? `+${wallet.todayBalance ?? ''}` : '0.00'}
            testID="earnings-today"
          />
        </View>
        <View style={styles.cardBottom}>
          <View>
            <Text style={styles.cardSmall}>{t('earnings_balance')}</Text>
            <CustomBalanceWidget
              amount={wallet ? (wallet.balance ?? '') : '0.00'}
              testID="earnings-balance"
            />
          </View>
          <CustomButtonReverse
            text={t('withdrawal')}
            isSmall
            onPressed={() => void AppRouter.push('/my-wallet/account-withdrawal')}
            testID="earnings-withdraw"
          />
        </View>
      </View>
    </View>
  );
  return (
    <PortalMasterLayout
      useSafeArea
      testID="my-earnings-screen"
      appBar={
        <CustomAppBar
          titleWidget={<WalletTitle text={t('my_earnings')} />}
          showAction
          actionText={t('withdrawal_record')}
          onAction={() => void AppRouter.push('/my-wallet/withdrawal-record')}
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
          renderRow={(entry) => <EarningRow entry={entry} />}
        />
      }
    />
  );
}

/**
 * The hidden overflow clips the absolutely placed picture to the card's rounded corners, and the
 * background colour shows until that picture has loaded.
 */
const styles = StyleSheet.create({
  cardWrap: { padding: 16 },
  card: {
    borderRadius: 16,
    overflow: 'hidden',
    height: 190,
    padding: 18,
    justifyContent: 'space-between',
    backgroundColor: '#e38aa8',
  },
  cardSmall: { color: KitColors.white, fontSize: 12 },
  cardBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 4 },
  grey: { color: '#999999' },
  amount: { fontSize: 18, fontWeight: 'bold' },
});
