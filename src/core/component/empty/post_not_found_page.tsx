/*
 * Replaces a post that failed to load with the error message and a short countdown, then calls
 * `onBack`. The message comes from the community provider, while the seconds are local state
 * driven by one interval that starts on mount. The button calls `onBack` directly and leaves the
 * interval alone; the interval ends when the count runs out or the page unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/core/component/custom_button';
import { DefaultPicture } from '@/core/component/empty/empty_views';
import { Images } from '@/core/constant/images';
import { useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textBoldTitle } from '@/core/theme/text_styles';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { translateKey } from '@/localization/translate';

/**
 * Serves as both the first number shown and the count of one-second ticks before going back.
 */
export const POST_NOT_FOUND_SECONDS = 3;

// The post state keeps the message of the failed load.
const lastError = (p: CommunityProvider) => p.errorMessage;

/** Shown instead of a post that cannot be loaded: counts 3, 2, 1 and then goes back by `onBack`. */
export function PostNotFoundPage({ onBack }: { onBack: () => void }) {
  const theme = useAppTheme();
  const message = useSelector(CommunityProvider, lastError);
  const [secondsLeft, setSecondsLeft] = useState(POST_NOT_FOUND_SECONDS);
  // The interval is created once and would otherwise keep calling the `onBack` of the first
  // render; the ref gives it the latest one.
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  // The empty dependency list keeps re-renders, including those from the countdown itself, from
  // restarting the interval.
  useEffect(() => {
    // Counted in a local variable because the closure would see `secondsLeft` as 3 on every tick.
    let left = POST_NOT_FOUND_SECONDS;
    const timer = setInterval(() => {
      // From 3, the first tick shows 2 and the second shows 1; the third finds 1 and goes back, so
      // 0 is never shown.
      if (left > 1) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        // Cleared before the callback, so `onBack` runs only once from the timer even if the page
        // stays mounted.
        clearInterval(timer);
        back.current();
      }
    }, 1000);
    // Leaving the page stops the count, so `onBack` never runs after the page has gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.column} testID="post-not-found">
      <MaterialIcons name="error-outline" size={64} color={argb(0xff9e9e9e)} />
      <DefaultPicture path={Images.contentDelete} widthShare={0.9} />
      <View style={styles.gap} />
      <Text style={[theme.defaultTextStyle, textBoldTitle, styles.centred]}>{message}</Text>
      <View style={styles.gap} />
      <Text style={[theme.defaultTextStyle, styles.countdown]} testID="post-not-found-countdown">
        {translateKey('returning_in_seconds').replaceAll('{secondsLeft}', String(secondsLeft))}
      </Text>
      <View style={styles.gap} />
      <CustomButton radius={30} text={translateKey('go_back_now')} onPressed={onBack} testID="go-back-now" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  centred: { textAlign: 'center' },
  countdown: { fontSize: 16, textAlign: 'center' },
});
