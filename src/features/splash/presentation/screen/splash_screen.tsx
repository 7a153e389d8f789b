/*
 * Draws the start screen and decides where it leads. The two flags are read once: a first launch
 * stays on the agreement until it is accepted, a signed-out start goes to the login page after the
 * ads SDK, and a signed-in one runs the profile request and the version check side by side. The
 * check ends in `continueNormalFlow`, at once or from a dialog button, and `initAllData` then gets
 * the profile promise already under way. Refs hold the mounted, checking and navigated marks, so
 * async steps read present values and not those of the render that started them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CustomBackground } from '@/core/component/custom_card';
import { closeTopDialog, openDialog } from '@/core/component/dialog/open_dialog';
import { VersionUpdateDialog } from '@/core/component/dialog/version_update_dialog';
import { styled } from '@/core/component/kit_colors';
import { AdsHelper } from '@/core/helper/ads_helper';
import { UpgradeVersionChecker } from '@/core/helper/upgrade_version_checker';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { preloadPages } from '@/core/route/lazy_screen';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textMedium } from '@/core/theme/text_styles';
import { Logger } from '@/core/utils/log';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { initAllData } from '@/features/splash/presentation/helper/start_flow';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { ConfirmAgreement } from '@/features/splash/presentation/widget/confirm_agreement';
import { useTranslate } from '@/localization/localization_scope';

const log = new Logger('splash');

/**
 * A snapshot for the life of the screen: accepting the agreement or a later change of the session
 * does not alter it.
 */
interface Flags {
  isFirstOpen: boolean;
  isLoggedIn: boolean;
}

/** The start screen: the first-launch agreement, or the version check and the road to the member's tab. */
export function SplashScreen() {
  const splashProvider = useReadProvider(SplashProvider);
  const authProvider = useReadProvider(AuthProvider);
  const commonProvider = useReadProvider(CommonProvider);
  const theme = useAppTheme();
  const t = useTranslate();
  // The stored flags are read for the screen's first frame, so a first launch's agreement comes with it.
  const [flags] = useState<Flags>(() => ({
    isFirstOpen: splashProvider.checkFirstLoginUseCase.call(),
    isLoggedIn: authProvider.checkIsLogin(),
  }));
  const [isCheckingVersion, setIsCheckingVersion] = useState(false);
  const mounted = useRef(true);
  // Set at once, while `isCheckingVersion` shows only in the next render, so this one guards
  // against a second check and the state just drives the spinner.
  const checking = useRef(false);
  // Stays true once set, so a rerun of the effect after the member was led on starts no new check.
  const hasNavigated = useRef(false);

  const profileProvider = useReadProvider(ProfileProvider);
  // The member's own info, loading while the version is checked.
  const earlyProfile = useRef<Promise<MemberInfoModel> | undefined>(undefined);

  // Needs no dependencies: the ref is read when called, so it sees a request stored after this
  // callback was made.
  const toMainHome = useCallback((isLoggedIn: boolean) => {
    if (isLoggedIn) void initAllData({ profile: earlyProfile.current });
    else AppRouter.go('/login');
  }, []);

  const continueNormalFlow = useCallback(
    (isLoggedIn: boolean) => {
      // The version answer or a dialog button may come after the screen has gone; it must not
      // navigate then.
      if (!mounted.current) return;
      hasNavigated.current = true;
      toMainHome(isLoggedIn);
    },
    [toMainHome],
  );

  const checkVersionUpdate = useCallback(
    async (isLoggedIn: boolean) => {
      if (checking.current || hasNavigated.current) return;
      checking.current = true;
      setIsCheckingVersion(true);
      // Frees the guard in any case, but touches state only while the screen is mounted.
      const done = () => {
        checking.current = false;
        if (mounted.current) setIsCheckingVersion(false);
      };
      try {
        const answer = await commonProvider.checkAppVersion();
        // With no answer, no update or a screen already left, control falls through to
        // `continueNormalFlow`, which does its own mounted check.
        if (answer?.hasUpdate && mounted.current) {
          // The dialog carries the flow on; the check does not wait for it.
          void openDialog(
            <VersionUpdateDialog
              versionInfo={answer}
              onUpdate={async () => {
                closeTopDialog();
                await UpgradeVersionChecker.goToAppMarket();
                continueNormalFlow(isLoggedIn);
              }}
              onLater={() => {
                closeTopDialog();
                continueNormalFlow(isLoggedIn);
              }}
            />,
            { isDialog: true, isDismissible: false },
          );
          // The spinner goes while the dialog is open; `hasNavigated` stays false until one of its
          // buttons leads on.
          done();
          return;
        }
        continueNormalFlow(isLoggedIn);
        done();
      } catch (error) {
        // A failed check does not hold up the launch: it goes on as if there were no update.
        log.warning('version check failed', error);
        continueNormalFlow(isLoggedIn);
        done();
      }
    },
    [commonProvider, continueNormalFlow],
  );

  useEffect(() => {
    // Set again here because the cleanup sets it false and the effect can run more than once for
    // one screen.
    mounted.current = true;
    let preloadFrame = 0;
    const frame = requestAnimationFrame(async () => {
      if (!mounted.current) return;
      // The holder takes the flag once the frame is drawn.
      splashProvider.checkFirstLogin();
      const next = flags;
      // The next page's code comes in once this screen is drawn (at once for a signed-in member).
      if (!next.isLoggedIn) {
        // The same variable takes the id of the outer and then the inner frame, so the cleanup
        // cancels whichever is still waiting.
        preloadFrame = requestAnimationFrame(() => {
          preloadFrame = requestAnimationFrame(() => {
            preloadPages().catch((error: unknown) => log.warning('page code not fetched yet', error));
          });
        });
      }
      // A first launch stops before the ads SDK; `onAccept` leads on from the agreement. The page
      // code asked for above still loads while it is read.
      if (next.isFirstOpen) return;
      // Cancelling the frame can't stop this callback once it waits here, hence the second look at
      // `mounted`.
      await AdsHelper.initializeSDK();
      // A start screen left meanwhile leads nowhere.
      if (!mounted.current) return;
      if (!next.isLoggedIn) {
        AppRouter.go('/login');
        return;
      }
      // Nothing waits on the version check to ask for her info; she is led on only after it.
      earlyProfile.current ??= profileProvider.fetchMyProfile({ refresh: true });
      void checkVersionUpdate(next.isLoggedIn);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(preloadFrame);
    };
  }, [splashProvider, flags, profileProvider, checkVersionUpdate]);

  // The flag is written in the background, and the login page opens without waiting for it.
  const onAccept = () => {
    void splashProvider.updateFirstLogin();
    AppRouter.go('/login');
  };

  // Null leaves the bare background, as before the check starts and after it ends.
  let body: React.ReactNode = null;
  if (flags.isFirstOpen) {
    body = <ConfirmAgreement onAccept={onAccept} />;
  } else if (isCheckingVersion) {
    body = (
      <View style={styles.checking} testID="splash-checking-version">
        <ActivityIndicator size="large" color={theme.primaryColor} />
        <Text style={[styled(theme, textMedium), styles.checkingText]}>{t('checking_version')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="splash-screen">
      <CustomBackground fullBleed>
        <View style={styles.centre}>{body}</View>
      </CustomBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  checking: { alignItems: 'center' },
  checkingText: { marginTop: 16 },
});
