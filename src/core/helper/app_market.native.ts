/*
 * Opens addresses through Expo Linking and shows alerts with React Native's own dialog.
 */
import * as Linking from 'expo-linking';
import { Alert } from 'react-native';

import type { AppMarketLauncher, ShowPlatformAlert } from '@/core/helper/app_market.types';

export const appMarketLauncher: AppMarketLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
    // A rejected openURL reaches the caller; it never becomes false.
    return true;
  },
};

export const showPlatformAlert: ShowPlatformAlert = (title, message, confirm) =>
  Alert.alert(title, message, [{ text: confirm }]);
