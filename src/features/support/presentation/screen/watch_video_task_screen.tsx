/*
 * Plays a video ad and rewards watching it to the end of a countdown. The ad view mounts once the
 * ad SDK reports ready, and its show event starts the countdown in the support provider, which is
 * given a callback that adds the flower through the profile provider. The floating label follows
 * the remaining seconds, and the back button asks for confirmation while any are left. The count
 * lives in the provider, not in the page, so leaving has to reset it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomDialog } from '@/core/component/dialog/custom_dialog';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { styled, withOpacity } from '@/core/component/kit_colors';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { KitSettings } from '@/core/config/kit_settings';
import { AdsHelper } from '@/core/helper/ads_helper';
import { DrawFeedAdView } from '@/core/helper/kits/draw_feed_ad_view';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { labelSmall, textRegular } from '@/core/theme/text_styles';
import { ToastUtils } from '@/core/utils/toast_utils';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';
import { useTranslate } from '@/localization/localization_scope';

/** The label of the countdown button: what is left, or done. */
function CountdownLabel() {
  const theme = useAppTheme();
  const t = useTranslate();
  // The label subscribes to the seconds itself, so a tick redraws this small component and needn't
  // redraw the screen around the ad.
  const seconds = useSelector(SupportProvider, (p) => p.countdownSeconds);
  return (
    <View style={[styles.fab, { backgroundColor: withOpacity(theme.hintColor, 0.4) }]} testID="video-countdown">
      {seconds !== 0 ? (
        <Text style={styled(theme, labelSmall, { color: theme.cardColor })}>{`还剩${seconds}秒`}</Text>
      ) : (
        <Text style={styled(theme, labelSmall, { color: theme.primaryColor })}>{t('completed')}</Text>
      )}
    </View>
  );
}

/** Thirty seconds of a video ad earn one flower, once the server has taken the report. */
export function WatchVideoTaskScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  const support = useReadProvider(SupportProvider);
  const profile = useReadProvider(ProfileProvider);
  const pop = usePopIfPossible();
  const [adReady, setAdReady] = useState(false);

  useEffect(() => {
    // The SDK may answer after the page is gone. The cleanup clears this flag, and the late answer
    // then sets no state.
    let shown = true;
    void AdsHelper.initializeSDK().then((ready) => {
      if (shown) setAdReady(ready);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The seconds are read from the provider at the moment of the tap, so this works without the
  // screen redrawing on each tick. At 0 the page closes directly; with 12 left the dialog opens,
  // and the page is popped by its confirm button.
  const back = () => {
    if (support.countdownSeconds === 0) {
      pop();
      return;
    }
    void openDialog(
      <CustomDialog
        title={t('exit')}
        content={t('cancel_watch_desc')}
        confirmText={t('confirm')}
        cancelText={t('cancel')}
        onConfirm={() => pop()}
      />,
      { isDialog: true, isDismissible: true, dedupeKey: 'watch-video-exit' },
    );
  };

  // Without the reset in onPop the next visit would meet what this one left of the count. The
  // countdown hangs on onAdShow and not on opening the page, so the time spent loading the ad
  // doesn't count towards the reward.
  return (
    <PortalMasterLayout
      useSafeArea
      testID="watch-video-screen"
      onPop={() => support.resetCountdown()}
      appBar={<CustomAppBar title="任务 - 看视频" onBack={back} />}
      floatingActionButton={<CountdownLabel />}
      body={
        adReady ? (
          <DrawFeedAdView
            androidCodeId={KitSettings.adsAndroidDrawFeedId}
            iosCodeId={KitSettings.adsIosDrawFeedId}
            width={width}
            height={height}
            isMuted
            onAdShow={() => support.startVideoCountdown(() => profile.addFlowerNum())}
            onAdError={() => ToastUtils.showToast('draw广告加载失败')}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.primaryColor} />
            <View style={{ height: 16 }} />
            <Text style={styled(theme, textRegular, { color: theme.hintColor })}>正在加载广告...</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: { borderRadius: 24, paddingHorizontal: 18, paddingVertical: 12 },
});
