/*
 * Finds one wallet record by the route's id and draws it in the card that the route's title
 * selects. The title does three jobs: it picks the provider lookup, picks the detail widget and,
 * translated, names the page in the bar. The lookup runs during the first render, so the record
 * has to be in the provider before this page opens.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { TopUpMemberDetailModel, WithdrawalModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  RechargeDetailWidget,
  SpendDetailWidget,
  WithdrawalDetailWidget,
} from '@/features/profile/presentation/widget/wallet/wallet_detail_widgets';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Titles in this set are looked up among the coin entries, any other title among the withdrawals.
 * A new coin title has to be added both here and in card().
 */
const COIN_TITLES = new Set(['consumer_detail', 'recharge_detail']);

/** One wallet record in full, found among those the wallet lists have loaded; it sends no request. */
export function RechargeAppreciateDetailScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { title = '', id = '' } = useRouteParams<{ title?: string; id?: string }>('/my-wallet/detail');
  const profile = useReadProvider(ProfileProvider);
  // Looked up once: later list loads do not change what this page shows.
  const [found] = useState(() =>
    COIN_TITLES.has(title)
      ? { coin: profile.getTopUpMemberDetailModelById(id), withdrawal: null }
      : { coin: null, withdrawal: profile.getWithdrawalModelById(id) },
  );
  // With title recharge_detail and id 7, the coin lookup gets '7' and withdrawal stays null. A
  // record that was not found is replaced by a fresh model, so the widget draws its defaults; an
  // unknown title leaves the card empty.
  const card = () => {
    if (title === 'consumer_detail')
      return <SpendDetailWidget entry={found.coin ?? new TopUpMemberDetailModel()} />;
    if (title === 'recharge_detail')
      return <RechargeDetailWidget entry={found.coin ?? new TopUpMemberDetailModel()} />;
    if (title === 'withdrawal_detail')
      return <WithdrawalDetailWidget record={found.withdrawal ?? new WithdrawalModel()} />;
    return null;
  };
  return (
    <PortalMasterLayout
      useSafeArea
      testID="wallet-detail-screen"
      appBar={<CustomAppBar title={title === '' ? '' : t(title)} />}
      body={
        <ScrollView contentContainerStyle={styles.page}>
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>{card()}</View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { borderRadius: 12 },
});
