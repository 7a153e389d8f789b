/*
 * Hands addresses to the system through expo-linking; a failed opening rejects to the caller.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from '@/core/helper/url_opener.types';

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
