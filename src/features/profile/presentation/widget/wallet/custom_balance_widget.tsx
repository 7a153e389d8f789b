import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KitColors } from '@/core/component/kit_colors';
import { centsToFixed2, toCents } from '@/features/profile/data/model/money';

/** The two parts of a money amount: before the point, and the point with two decimals. */
export function balanceParts(amount: string): [string, string] {
  const point = amount.indexOf('.');
  if (point <= 0) return [amount, '.00'];
  const cents = toCents(amount.replace(/^\+/, ''));
  if (cents === null) return [amount, ''];
  const [whole, frac] = centsToFixed2(cents).split('.');
  return [whole, `.${frac}`];
}

/** A money amount in white: the yuan large, the fen half as large. */
export function CustomBalanceWidget({ amount, testID }: { amount: string; testID?: string }) {
  const [big, small] = balanceParts(amount);
  return (
    <Text style={styles.big} testID={testID}>
      {big}
      <Text style={styles.small}>{small}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  big: { color: KitColors.white, fontWeight: 'bold', fontSize: 32 },
  small: { color: KitColors.white, fontWeight: 'bold', fontSize: 16 },
});
