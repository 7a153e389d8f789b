/*
 * Checks which app store is opened for an update and what the member sees when none can be. A
 * launcher built from a predicate records the addresses asked about and the ones opened, so both
 * the order and the stopping point can be read off afterwards. The failure dialog is observed
 * through a stubbed `Alert.alert`.
 */
import { Alert } from 'react-native';

import type { AppMarketLauncher } from '@/core/helper/app_market.types';
import { marketAddresses, UpgradeVersionChecker } from '@/core/helper/upgrade_version_checker';

const launcherOpening = (openable: (url: string) => boolean) => {
  const tried: string[] = [];
  const opened: string[] = [];
  // Asking and opening are logged apart: `tried` shows how far the search went, `opened` what it
  // ended with.
  const launcher: AppMarketLauncher = {
    canOpen: async (url) => {
      tried.push(url);
      return openable(url);
    },
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { launcher, tried, opened };
};

describe('UpgradeVersionChecker.goToAppMarket', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('tries the stores in their order with the application id', () => {
    // This order is the search order, so moving an entry changes which store wins on a phone with
    // several. Two of the addresses name the id parameter differently: "packagename" and "pname".
    expect(marketAddresses('com.kelvarin.app')).toEqual([
      'market://details?id=com.kelvarin.app',
      'vivomarket://details?id=com.kelvarin.app',
      'mimarket://details?id=com.kelvarin.app',
      'appmarket://details?id=com.kelvarin.app',
      'oppomarket://details?packagename=com.kelvarin.app',
      'store://appgallery.huawei.com/app/detail?id=com.kelvarin.app',
      'tmast://appdetails?pname=com.kelvarin.app',
    ]);
  });

  // The count is the winner's place in the list: 1 for the generic address, 7 for the last one.
  it.each([
    ['the generic market handler is present', (u: string) => u.startsWith('market:'), 1, 'market://'],
    ['only the last store opens', (u: string) => u.startsWith('tmast:'), 7, 'tmast://'],
  ])('%s: that store opens and nothing after it is tried', async (_name, openable, triedCount, prefix) => {
    const { launcher, tried, opened } = launcherOpening(openable);
    await UpgradeVersionChecker.goToAppMarket(launcher);
    expect(tried).toHaveLength(triedCount);
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(prefix)).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a store that throws is skipped; with none left the failure dialog shows once', async () => {
    const launcher: AppMarketLauncher = {
      canOpen: async (url) => {
        // Only the first address throws, as "vivomarket:" does not begin with "market:". The other
        // six answer false, so the search runs to its end.
        if (url.startsWith('market:')) throw new Error('no handler');
        return false;
      },
      open: async () => true,
    };
    await UpgradeVersionChecker.goToAppMarket(launcher);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The texts are the translation keys, and the dialog has a single button without a handler.
    expect(Alert.alert).toHaveBeenCalledWith('update_failed', 'update_failed_message', [{ text: 'confirm' }]);
  });
});
