import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/core/constant/images';
import { CustomCardNoCenterSmallBg } from '@/core/component/custom_card';
import { argb } from '@/core/theme/argb';
import { useTranslate } from '@/localization/localization_scope';

/** The card shown after a support vote: a picture over its top edge, a title and a line of thanks. */
export function SupportSuccessCard() {
  const t = useTranslate();
  return (
    <View style={styles.outer} testID="toast-support">
      <CustomCardNoCenterSmallBg padding={CARD_PADDING} margin={CARD_MARGIN}>
        <View style={styles.column}>
          <View style={styles.gap} />
          <Text style={styles.title}>{t('support_success_title')}</Text>
          <View style={styles.gap} />
          <Text style={styles.body}>{t('women_empowerment_toast')}</Text>
        </View>
      </CustomCardNoCenterSmallBg>
      <Image source={Images.source(Images.supportSuccess)} style={styles.picture} contentFit="contain" />
    </View>
  );
}

const CARD_PADDING = { horizontal: 20, vertical: 20 };
const CARD_MARGIN = { horizontal: 35, vertical: 0 };

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch' },
  gap: { height: 10 },
  column: { alignItems: 'center' },
  title: { color: argb(0xdd000000), fontSize: 20, fontWeight: '700', textAlign: 'center' },
  body: { color: argb(0xff757575), fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  // Reaches 80 above the card's top edge; drawn after the card so the card does not cover it.
  picture: { position: 'absolute', top: -80, left: '50%', marginLeft: -50, width: 100, height: 100 },
});
