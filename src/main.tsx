import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type * as Providers from '@/app_providers';
import { GestureHandlerRootView } from '@/core/component/gesture_root_view';
import type * as Cropper from '@/core/component/image/image_cropper_host';
// Hears the browser's back step before the router does, so a page can keep what she typed.
import '@/core/route/browser_back_guard';
import { prepareGraphemes } from '@/core/helper/graphemes';
import { warmLandingTextFaces, warmTextFaces } from '@/core/helper/text_faces';
import type * as QQ from '@/core/helper/qq_helper';
import type * as Tencent from '@/core/helper/tencent_sdk';
import type * as Wx from '@/core/helper/wx_sdk';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { systemChrome } from '@/core/service/system_chrome';
import { loadAppFonts } from '@/core/theme/fonts';
import { heldModule } from '@/core/route/held_module';
import { preloadPages } from '@/core/route/lazy_screen';
import { tabShellModule } from '@/core/route/lazy_tab_shell';
import { debugPrint, formatLogRecord, Level, Logger } from '@/core/utils/log';
import { deviceModel } from '@/core/utils/permission/device_info';
import { heldServices, init, sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import type * as IM from '@/features/message/data/im/im_helper';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import type * as StartFlow from '@/features/splash/presentation/helper/start_flow';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { splashScreenModule } from '@/features/splash/presentation/screen/start_route';
import { preloadLanguage } from '@/localization/localization_scope';
import type * as App from '@/my_app';

export { firstShowcaseWidget, secondShowcaseWidget } from '@/core/constant/global_keys';

const LAUNCH_SCREEN_MS = 1000;
/** About what finding the landing tab's faces takes on a slow phone; it is begun only with this much hold left. */
const LANDING_FACES_MS = 100;

/** What is drawn once the hold is over; its code runs in the hold (below), not before the first screen. */
const appShell = heldModule(() => ({
  /* eslint-disable @typescript-eslint/no-require-imports */
  ...(require('@/app_providers') as typeof Providers),
  ...(require('@/my_app') as typeof App),
  ...(require('@/core/component/image/image_cropper_host') as typeof Cropper),
  /* eslint-enable @typescript-eslint/no-require-imports */
}));

/** The start's holders, built in the hold in the order the app shell's scope asks for them, not in its first render. */
const buildAppHolders = () => appShell().APP_HOLDERS.forEach((key) => sl.get(key));

/** The outside kits, started once the hold is over; their code runs in the hold too. */
const kits = heldModule(() => ({
  /* eslint-disable @typescript-eslint/no-require-imports */
  ...(require('@/core/helper/tencent_sdk') as typeof Tencent),
  ...(require('@/core/helper/wx_sdk') as typeof Wx),
  ...(require('@/core/helper/qq_helper') as typeof QQ),
  ...(require('@/features/message/data/im/im_helper') as typeof IM),
  /* eslint-enable @typescript-eslint/no-require-imports */
}));

// Only a signed-in member's hold asks for it here; the start screen's code brings it in otherwise.
const startFlow = heldModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/features/splash/presentation/helper/start_flow') as typeof StartFlow,
);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let detachLog: (() => void) | null = null;

/** Prepares the process; resolves when the app may be run. */
export async function main(): Promise<void> {
  Logger.root.level = Level.ALL;
  detachLog?.();
  detachLog = Logger.onRecord((record) => formatLogRecord(record).forEach(debugPrint));

  await systemChrome.lockPortrait();
  systemChrome.styleSystemBars();

  await init();
  const holdEnds = Date.now() + LAUNCH_SCREEN_MS;
  // A signed-in member goes on to her tab: the pages' code comes in during the hold, and her landing tab's code
  // runs in what is left of it.
  setTimeout(() => {
    if (sl.get(AuthProvider).checkIsLogin()) preloadPagesQuietly(holdEnds);
  }, 0);
  // The hold starts at once; the face the first screens draw in is asked for in its first task.
  setTimeout(preloadFontsQuietly, 0);
  // The launch screen's hold leaves the thread idle: what the first screens would do after it runs now.
  setTimeout(() => {
    prepareGraphemes();
    // Every request's header carries the device's model.
    deviceModel();
    preloadLanguage(sl.get(LocalizationProvider).locale);
  }, 0);
  // The splash-ad list the first frame's work waits for is asked for now; that work takes its answer. So are the
  // version answer and her own info a signed-in member's start screen asks for (past the first launch's agreement).
  setTimeout(() => {
    const splash = sl.get(SplashProvider);
    splash.prefetchSplashAds();
    if (sl.get(AuthProvider).checkIsLogin() && !splash.checkFirstLoginUseCase.call()) {
      sl.get(CommonProvider).prefetchAppVersion();
      // Bound for the community tab, she gets its first page and themes asked for once her info is in.
      void sl
        .get(ProfileProvider)
        .prefetchMyProfile()
        .then((reply) => reply.fold(() => undefined, prefetchLandingTab));
    }
  }, 0);
  // The code the first replies and screens need (the container's dialogs and sign-in route, the app shell and its
  // holders, the start screen, the tab shell, the outside kits) runs here rather than before the first screen, one
  // module a task, each queued after the one before (queued all at once, they kept the pages' piece waiting until
  // the hold's end); then the first screens' Chinese face is found and read, and, if the hold still has room for
  // it, the faces a signed-in member's landing tab adds. The hold ends once all of it is done.
  const heldWork = oneATask([
    ...heldServices,
    appShell,
    buildAppHolders,
    splashScreenModule,
    tabShellModule,
    kits,
    warmTextFaces,
    () => {
      if (sl.get(AuthProvider).checkIsLogin() && holdEnds - Date.now() >= LANDING_FACES_MS) warmLandingTextFaces();
    },
  ]);

  await systemChrome.holdLaunchScreen();
  await Promise.all([delay(LAUNCH_SCREEN_MS), heldWork]);
  await systemChrome.releaseLaunchScreen();

  void initSdk();
}

/**
 * Runs the jobs one a task, each queued once the one before it is done, so that what comes in meanwhile (the pages'
 * piece, the first answers) is not queued behind all of them; resolves when all have run. A failing job stops none
 * of the others.
 */
function oneATask(jobs: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve) => {
    const run = (i: number) => {
      if (i >= jobs.length) return resolve();
      setTimeout(() => {
        try {
          jobs[i]();
        } catch (error) {
          new Logger('main').warning('held start-up work failed', error);
        }
        run(i + 1);
      }, 0);
    };
    run(0);
  });
}

function prefetchLandingTab(profile: MemberInfoModel): void {
  if (startFlow().landingPath(profile) === '/community') sl.get(CommunityProvider).prefetchCommunityTab();
}

function preloadPagesQuietly(holdEnds: number): void {
  preloadPages().then(
    () => startFlow().preloadLandingPages(holdEnds),
    (error: unknown) => new Logger('main').warning('page code not fetched yet', error),
  );
}

/** The face the first screens draw in; if it fails here it is asked for again where it is used. */
function preloadFontsQuietly(): void {
  loadAppFonts().catch((error: unknown) => new Logger('main').warning('font not loaded yet', error));
}

/** Starts the outside kits side by side; a failure of one stops neither the others nor the app. */
export function initSdk(): Promise<unknown> {
  const quiet = (start: () => Promise<unknown>) =>
    start().catch((error: unknown) => new Logger('sdk').warning('sdk start failed', error));
  const { TencentSdk, WxSdk, QQHelper, IMHelper } = kits();
  return Promise.all([
    quiet(TencentSdk.init),
    quiet(WxSdk.init),
    quiet(QQHelper.init),
    quiet(IMHelper.initSDK),
  ]);
}

/** Sets the keyboard-resize flag once the current frame is done. */
export function toggleResizeToAvoidBottomInset(value: boolean): void {
  requestAnimationFrame(() => sl.get(LocalizationProvider).setResizeToAvoidBottomInset(value));
}

let started: Promise<void> | null = null;

/** Runs `main` once; every caller gets the same run. */
export function startMain(): Promise<void> {
  started ??= main();
  return started;
}

/** The root of the screen tree: nothing until `main` has run, then the holders around the app. */
export function RootLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startMain().then(
      () => live && setReady(true),
      (error: unknown) => new Logger('main').severe('start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  const { AppProviders, MyApp, ImageCropperHost } = appShell();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <AppProviders>
          <MyApp />
          <ImageCropperHost />
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
