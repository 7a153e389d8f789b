import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DialogHost } from '@/core/component/dialog/dialog_host';
import { DialogLayerHost } from '@/core/component/dialog_layer/dialog_layer_host';
import { ShowcaseHost } from '@/core/component/showcase/custom_showcase';
import { handleGlobalTap } from '@/core/helper/global_tap';
import { useReadProvider } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { setBackFallback } from '@/core/route/app_router';
import { AppStack } from '@/core/route/app_stack';
import { DeepLinkHandler } from '@/core/route/deep_link_handler';
import { AppThemeScope } from '@/core/theme/app_theme_scope';
import { EmojiUtil } from '@/core/utils/emoji_util';
import { PermissionRequestInfoHost } from '@/core/utils/permission/permission_request_info';
import { sl } from '@/di_container';
import { CaptchaHost } from '@/features/auth/presentation/widget/captcha_host';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { restoreColdLoad } from '@/features/splash/presentation/helper/cold_load';
import { landingPath } from '@/features/splash/presentation/helper/start_flow';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { LocalizationScope, RootLocalizationBinder } from '@/localization/localization_scope';

const DEEP_LINK_DELAY_MS = 500;

/** Runs once after the first frame has been drawn. */
function afterFirstFrame(callback: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(id);
}

// Back from a page with nothing beneath it: the member's landing tab, or the start screen's road.
setBackFallback(() => {
  const profile = sl.get(ProfileProvider).memberInfo;
  return profile ? landingPath(profile) : '/';
});

export function MyApp() {
  const splashProvider = useReadProvider(SplashProvider);
  const stickerProvider = useReadProvider(StickerProvider);
  const [initialized, setInitialized] = useState(false);

  useEffect(() => {
    let mounted = true;
    let deepLinkTimer: ReturnType<typeof setTimeout> | undefined;
    // A: the first-frame work; the router's pages wait for it.
    const cancelA = afterFirstFrame(async () => {
      if (!mounted) return;
      void EmojiUtil.initEmoji(stickerProvider);
      void restoreColdLoad();
      await splashProvider.initSplashAds();
      splashProvider.setupCurrency();
      if (mounted) setInitialized(true);
    });
    // B: deep links start half a second after the first frame, even while the spinner shows.
    const cancelB = afterFirstFrame(() => {
      if (!mounted) return;
      deepLinkTimer = setTimeout(() => {
        if (mounted) DeepLinkHandler.initDeepLinkHandler();
      }, DEEP_LINK_DELAY_MS);
    });
    return () => {
      mounted = false;
      cancelA();
      cancelB();
      clearTimeout(deepLinkTimer);
      DeepLinkHandler.dispose();
    };
  }, [splashProvider, stickerProvider]);

  // Theme and language are applied around the router, so switching either re-renders readers only.
  return (
    <AppThemeScope>
      <LocalizationScope>
        <AppContent initialized={initialized} />
      </LocalizationScope>
    </AppThemeScope>
  );
}

function AppContent({ initialized }: { initialized: boolean }) {
  if (!initialized) {
    return (
      <View style={styles.starting} testID="app-starting">
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return (
    <DialogLayerHost>
      <RootLocalizationBinder>
        {/* Controls inside claim the touch first; only an unclaimed tap reaches this view. */}
        <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={handleGlobalTap}>
          <AppStack />
        </View>
        {/* The feature tour, over the pages and under the dialogs. */}
        <ShowcaseHost />
        {/* The captcha page over every page while a code is asked for. */}
        <CaptchaHost />
        {/* Dialogs and sheets over every page, under the toasts and the loading overlay. */}
        <DialogHost />
        {/* The permission explanation, over every page while the system prompt is up. */}
        <PermissionRequestInfoHost />
      </RootLocalizationBinder>
    </DialogLayerHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
