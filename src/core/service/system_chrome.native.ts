import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemChrome } from '@/core/service/system_chrome.types';

export const systemChrome: SystemChrome = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  styleSystemBars() {
    // Edge to edge is the app config's setting on Android; the bars stay transparent over it.
    setStatusBarStyle('dark', false);
    void SystemUI.setBackgroundColorAsync('transparent');
  },
  holdLaunchScreen: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  releaseLaunchScreen: () => SplashScreen.hideAsync(),
};
