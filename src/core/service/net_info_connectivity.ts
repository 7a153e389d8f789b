/*
 * Answers both the one-off query and the subscription from NetInfo, passing each state through
 * connectivityOf so callers receive only ConnectivityResult lists.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivityOf, type Connectivity } from '@/core/service/connectivity';

/** The device's connectivity, from NetInfo. */
export const netInfoConnectivity: Connectivity = {
  async checkConnectivity() {
    return connectivityOf(await NetInfo.fetch());
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => listener(connectivityOf(state)));
  },
};
