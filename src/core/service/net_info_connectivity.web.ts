/*
 * Answers the same two calls through browserConnectivityOf, so an on-line state whose type is
 * unknown or other becomes ethernet, a kind that gets probed.
 */
import NetInfo from '@react-native-community/netinfo';

import { browserConnectivityOf, type Connectivity } from '@/core/service/connectivity';

/** The browser's connectivity, from NetInfo's browser form. */
export const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    return browserConnectivityOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(browserConnectivityOf(state)));
  },
};
