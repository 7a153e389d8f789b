/*
 * Draws the detail card of one wallet entry: a tip paid, a top-up, a tip received or a withdrawal.
 * The cards share one layout, a picture with a title, a large amount and then labelled lines, and
 * take their data from props without keeping state. Values pass through text(), so a missing one
 * leaves a blank instead of the word "null". On the two tip cards, presses lead through open() and
 * openTarget() to the app router.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyToClipboard, CustomTextCopy } from '@/core/component/custom_copy';
import { CustomDivider } from '@/core/component/custom_divider';
import { Glyph } from '@/core/component/glyph';
import { Images } from '@/core/constant/images';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import {
  CoinLogRecord,
  EarningModel,
  EarningRecord,
  TopUpMemberDetailModel,
  WithdrawalModel,
} from '@/features/profile/data/model/wallet_records';
import { useTranslate } from '@/localization/localization_scope';

const GREY = argb(0xff999999);
const ALIPAY_BLUE = argb(0xff1677ff);
/**
 * Only null and undefined become empty; 0 stays "0", so a zero amount is still shown.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * The id is encoded, so characters such as & or # in it cannot break the query. A missing id still
 * navigates, with nothing after "id=".
 */
const open = (path: string, id: unknown) => void AppRouter.push(`${path}?id=${encodeURIComponent(text(id))}`);

/** Where a tip went, by the kind of its target: a post, a member's page or an album. */
function openTarget(type: number | null, workId: unknown, memberId: unknown): void {
  // Types 1 and 4 use the work's id and type 2 the member's. For another type or null nothing
  // opens, so the press has no effect.
  if (type === 1) open('/community/detail', workId);
  else if (type === 2) open('/other-user-profile', memberId);
  else if (type === 4) open('/album-detail', workId);
}

/**
 * The value side may shrink and the label keeps its width, so a long value gives way within the
 * row.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <Text style={[theme.textTheme.bodyMedium, { color: GREY }]}>{label}</Text>
      <View style={styles.lineValue}>{children}</View>
    </View>
  );
}

/**
 * Returns a fragment, so the picture and the title are direct children of the card and take its
 * centring and gap.
 */
function Head({ picture, title }: { picture: string; title: string }) {
  const theme = useAppTheme();
  return (
    <>
      <Image source={Images.source(picture)} style={styles.picture} contentFit="contain" />
      <Text style={theme.textTheme.bodyLarge}>{title}</Text>
    </>
  );
}

/**
 * Holds two press targets, one inside the other: a tap on the name is taken by the inner text and
 * runs onName alone, while a tap elsewhere on the row runs onGroup. The explicit spaces are needed
 * because JSX drops blanks at line breaks.
 */
function TipLine({
  lead,
  name,
  ending,
  onName,
  onGroup,
}: {
  lead: string;
  name: string;
  ending: string;
  onName: () => void;
  onGroup: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <Line label={t('appreciation_details')}>
      <Pressable style={styles.group} onPress={onGroup} testID="wallet-tip-target">
        <Text style={theme.textTheme.bodyMedium}>
          {lead}{' '}
          <Text style={{ color: theme.primaryColor }} onPress={onName} testID="wallet-tip-name">
            @{name}{' '}
          </Text>
          {ending}
        </Text>
        <Glyph name="chevron-right" size={10} color={GREY} />
      </Pressable>
    </Line>
  );
}

/** A tip the member paid. */
export function SpendDetailWidget({ entry }: { entry: TopUpMemberDetailModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // An entry without a record gets an empty one, so the card still draws its amount, with the
  // record's fields at their defaults.
  const r = entry.record ?? new CoinLogRecord();
  // Type 2 gets no ending: the tip went to the member, so the name alone says it, and both the
  // name and the row open that member's page.
  const ending = r.type === 1 ? '的内容' : r.type === 4 ? '的合辑' : '';
  return (
    <View style={styles.card} testID="spend-detail">
      <Head picture={Images.walletSpend} title={t('kv_amount_spent')} />
      <Text style={styles.amount}>
        {text(entry.coinNum)}
        <Text style={theme.textTheme.bodyMedium}> {t('kelvarin_coins')}</Text>
      </Text>
      <CustomDivider height={20} thickness={0.5} indent={0} />
      <TipLine
        lead={t('appreciation')}
        name={text(r.userName)}
        ending={ending}
        onName={() => open('/other-user-profile', r.toMemberId)}
        onGroup={() => openTarget(r.type, r.workId, r.toMemberId)}
      />
      <Line label={t('time')}>
        <Text style={theme.textTheme.bodyMedium}>{text(r.createTime)}</Text>
      </Line>
    </View>
  );
}

/** A top-up. */
export function RechargeDetailWidget({ entry }: { entry: TopUpMemberDetailModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The amount sits on the entry, but the payment time and order number sit on the record, so
  // without a record only those two depend on its defaults.
  const r = entry.record ?? new CoinLogRecord();
  return (
    <View style={styles.card} testID="recharge-detail">
      <Head picture={Images.walletRechargeSuccess} title={t('recharge_amount')} />
      <Text style={styles.amount}>
        {text(entry.coinNum)}
        <Text style={theme.textTheme.bodyMedium}> {t('kelvarin_coins')}</Text>
      </Text>
      <CustomDivider height={20} thickness={0.5} indent={0} />
      <Line label={t('recharge_time')}>
        <Text style={theme.textTheme.bodyMedium}>{text(r.payTime)}</Text>
      </Line>
      <Line label={t('order_sn')}>
        <CustomTextCopy text={text(r.orderSn)} />
      </Line>
    </View>
  );
}

/** A tip the member received. */
export function EarningDetailWidget({ entry }: { entry: EarningModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const r = entry.record ?? new EarningRecord();
  // Types 1 and 4 share one wording here, though the row still opens a post for 1 and an album for
  // 4. For type 2 the name and the row lead to different members: the name uses the record's
  // memberId, the row the entry's own.
  const ending = r.type === 1 || r.type === 4 ? '赞赏我的内容' : r.type === 2 ? '赞赏我的主页' : '';
  return (
    <View style={styles.card} testID="earning-detail">
      <Head picture={Images.walletSpend} title={t('earnings_money')} />
      <Text style={[styles.amount, { color: theme.primaryColor }]}>{text(entry.balance)}</Text>
      <CustomDivider height={20} thickness={0.5} indent={0} />
      <TipLine
        lead={t('users')}
        name={text(r.userName)}
        ending={ending}
        onName={() => open('/other-user-profile', r.memberId)}
        onGroup={() => openTarget(r.type, r.workId, entry.memberId)}
      />
      <Line label={t('time')}>
        <Text style={theme.textTheme.bodyMedium}>{text(r.createTime)}</Text>
      </Line>
    </View>
  );
}

/**
 * Keyed by the status as text. Only the two final states are listed; the card supplies the
 * in-progress look for the rest.
 */
const WITHDRAWAL_STATE: Record<string, { picture: string; key: string }> = {
  '5': { picture: Images.withdrawalFail, key: 'withdrawal_fail' },
  '4': { picture: Images.withdrawalSuccess, key: 'withdrawal_req_success' },
};

/** A withdrawal and how it went. */
export function WithdrawalDetailWidget({ record }: { record: WithdrawalModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Status 5 finds the failed entry and 4 the successful one; a null status becomes empty text,
  // finds nothing and shows as in progress.
  const state = WITHDRAWAL_STATE[text(record.status)] ?? {
    picture: Images.withdrawalIng,
    key: 'withdrawal_ing',
  };
  // Kept in one place so that the text copied on a press is exactly the text shown.
  const account = text(record.withdrawalAlipayAccount);
  // The amount gets a minus sign, so 50 reads -50. A failed withdrawal (status 5) shows its remark
  // where the others have the divider. The time line falls back to the creation time when the
  // withdrawal time is null or empty.
  return (
    <View style={styles.card} testID="withdrawal-detail">
      <Head picture={state.picture} title={t(state.key)} />
      <Text style={styles.amount}>-{text(record.withdrawalPrice)}</Text>
      {record.status === 5 ? (
        <View style={styles.remark} testID="withdrawal-remark">
          <Text style={styles.remarkText}>{text(record.remark)}</Text>
        </View>
      ) : (
        <CustomDivider height={20} thickness={0.5} indent={0} />
      )}
      <Line label={t('withdrawal_account')}>
        <Pressable
          style={styles.group}
          onPress={() => copyToClipboard(account, { toastMsg: t('copied_success') })}
          testID="withdrawal-account"
        >
          <FontAwesome6 name="alipay" brand size={14} color={ALIPAY_BLUE} />
          <Text style={[theme.textTheme.bodyMedium, styles.bold]}>{account}</Text>
        </Pressable>
      </Line>
      <Line label={t('order_sn')}>
        <CustomTextCopy text={text(record.orderSn)} />
      </Line>
      <Line label={t('withdrawal_time')}>
        <Text style={theme.textTheme.bodyMedium}>{text(record.withdrawalTime || record.createTime)}</Text>
      </Line>
    </View>
  );
}

/**
 * The card centres its children, so the lines and the remark box stretch themselves to full width;
 * without that a line would shrink to its content and its label and value would no longer sit at
 * opposite edges.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20, gap: 6 },
  picture: { width: 72, height: 72 },
  amount: { fontSize: 30, fontWeight: 'bold' },
  line: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  lineValue: { flexShrink: 1, alignItems: 'flex-end', marginLeft: 12 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  remark: {
    backgroundColor: '#FFE6E3',
    borderRadius: 8,
    padding: 10,
    alignSelf: 'stretch',
    marginVertical: 8,
  },
  remarkText: { color: '#ED4C78' },
});
