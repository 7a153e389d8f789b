/*
 * Lists withdrawal records page by page, under a card with the total and a filter for status and
 * month. The object from useWalletRecordList holds the chosen month, the chosen status and the
 * list, and it is given a callback that passes month, status and page number on to
 * ProfileProvider. The filter bar reads its selection from that object and writes changes back to
 * it, so no second copy of the filter is kept here. Each row turns its numeric status into a title
 * and an icon, and opens the detail route with the record's id.
 */
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomDivider } from '@/core/component/custom_divider';
import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { Images } from '@/core/constant/images';
import { useProvider, useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import type { WithdrawalModel } from '@/features/profile/data/model/wallet_records';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  useWalletRecordList,
  WalletFilterBar,
  WalletRecordListView,
} from '@/features/profile/presentation/widget/wallet/wallet_record_list_view';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Pairs of filter value and translation key, in the order the bar shows them. The codes have to
 * agree with stateOf, which compares them as numbers: '4' here and 4 there both carry the success
 * key.
 */
const STATUS_TAGS: [string, string][] = [
  ['', 'all1'],
  ['4', 'withdrawal_tab_success'],
  ['1', 'withdrawal_tab_processing'],
  ['5', 'withdrawal_tab_fail'],
];

/**
 * Just 5 and 4 have cases of their own. Any other status, null included, ends up as processing, so
 * a new final state needs its own line here or its rows will read as still under way.
 */
function stateOf(status: number | null): { key: string; picture: string } {
  if (status === 5) return { key: 'withdrawal_tab_fail', picture: Images.svgError };
  if (status === 4) return { key: 'withdrawal_tab_success', picture: Images.svgCheck };
  return { key: 'withdrawal_tab_processing', picture: Images.svgIng };
}

/**
 * React.memo compares the record by reference, so a record changed in place does not redraw its
 * row; it takes a new object.
 */
const WithdrawalRow = React.memo(function WithdrawalRow({ record }: { record: WithdrawalModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const state = stateOf(record.status);
  // A missing id travels as an empty parameter instead of the text "null". The title is a
  // translation key that the detail screen also uses to choose its card, so it must stay one of
  // the titles known there.
  const open = () =>
    void AppRouter.push(
      `/my-wallet/detail?title=withdrawal_detail&id=${encodeURIComponent(String(record.id ?? ''))}`,
    );
  return (
    <View>
      <Pressable style={styles.row} onPress={open} testID={`withdrawal-row-${record.id ?? ''}`}>
        <View style={styles.rowText}>
          <View style={styles.titleLine}>
            <Text style={theme.textTheme.bodyLarge}>
              {t('withdrawal')} {t(state.key)}
            </Text>
            <Image source={Images.source(state.picture)} style={styles.stateIcon} contentFit="contain" />
          </View>
          <Text style={[theme.textTheme.bodySmall, styles.grey]}>{record.createTime ?? ''}</Text>
        </View>
        <Glyph name="yen-sign" size={12} color={theme.colorScheme.onSurface} />
        <Text style={[styles.amount, { color: theme.colorScheme.onSurface }]}>
          {record.withdrawalPrice ?? ''}
        </Text>
      </Pressable>
      <CustomDivider height={1} thickness={0.5} indent={16} />
    </View>
  );
});

/** The member's withdrawal applications with their state, under the total withdrawn. */
export function MyWithdrawalScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  useProvider(ProfileProvider);
  // Keeps the same identity for as long as profile does, so a redraw hands the list hook the same
  // function and not a new one.
  const fetchPage = useCallback(
    (month: string, status: string, pageNo: number) =>
      profile.fetchMemberWithdrawalRecord(month, status, pageNo),
    [profile],
  );
  const list = useWalletRecordList(fetchPage, 20, null);
  // The total has three outcomes: '0000' while there is no memberWallet, blank when the wallet is
  // there but withdrawalNum is null, and otherwise the value itself. A 0 is shown as 0, because ??
  // replaces only null and undefined.
  const card = (
    <View style={[styles.total, { backgroundColor: theme.cardColor }]} testID="withdrawal-total-card">
      <Text style={theme.textTheme.bodyMedium}>{t('total_withdrawals')}</Text>
      <Text
        style={[styles.totalText, { color: ColorResources.getGreyTextColor(theme) }]}
        testID="withdrawal-total"
      >
        {profile.memberWallet ? (profile.memberWallet.withdrawalNum ?? '') : '0000'}
      </Text>
    </View>
  );
  return (
    <PortalMasterLayout
      useSafeArea
      testID="my-withdrawal-screen"
      appBar={
        <CustomAppBar
          title={t('withdrawal_record')}
          showAction
          actionIcon="circle-question"
          onAction={() => void AppRouter.push('/issue?id=3')}
        />
      }
      body={
        <WalletRecordListView
          list={list}
          card={card}
          filterBar={
            <WalletFilterBar
              kinds={STATUS_TAGS.map(([value, key]) => ({ value, label: t(key) }))}
              selected={list.kind}
              onKind={(status) => list.setKind(status)}
              month={list.month}
              onMonth={(month) => list.setMonth(month)}
            />
          }
          keyOf={(record) => String(record.id ?? '')}
          renderRow={(record) => <WithdrawalRow record={record} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  total: { alignItems: 'center', paddingVertical: 24, gap: 8 },
  totalText: { fontSize: 30, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
  rowText: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stateIcon: { width: 14, height: 14 },
  grey: { color: '#999999' },
  amount: { fontSize: 16, fontWeight: '600' },
});
