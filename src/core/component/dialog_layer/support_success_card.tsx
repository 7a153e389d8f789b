import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { useTranslate } from '@/localization/localization_scope';

/** The card shown after a support vote: a picture over its top edge, a title and a line of thanks. */
export function SupportSuccessCard() {
  const t = useTranslate();
  const { cardColor } = useAppTheme();
  return (
    <View style={styles.outer} testID="toast-support">
      <View style={[styles.card, { backgroundColor: cardColor }]}>
        <View style={styles.gap} />
        <Text style={styles.title}>{t('support_success_title')}</Text>
        <View style={styles.gap} />
        <Text style={styles.body}>{t('women_empowerment_toast')}</Text>
      </View>
      <Image source={Images.source(Images.supportSuccess)} style={styles.picture} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginHorizontal: 35 },
  card: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 15,
    boxShadow: `0px 0px 10px 2px ${argb(0x66bebebe)}`,
  },
  gap: { height: 10 },
  title: { color: argb(0xdd000000), fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { color: argb(0xff757575), fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  // Reaches 80 above the card's top edge; drawn after the card so the card does not cover it.
  picture: { position: 'absolute', top: -80, left: '50%', marginLeft: -50, width: 100, height: 100 },
});
