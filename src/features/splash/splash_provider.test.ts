/*
 * Drives the provider through its real use cases, repository and data source, with just the HTTP
 * client replaced by a stub. What is stored can thus be read back from the preferences, and
 * requests are counted on the stub's `get`. The cases cover the first-launch flag, the seen tours,
 * the ad list with its early request, and the money format.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { formatMoney } from '@/core/utils/money_format';
import { CheckFirstLoginUseCase } from '@/features/splash/business/usecase/check_first_login_use_case';
import { SetShowcaseUseCase } from '@/features/splash/business/usecase/set_showcase_use_case';
import { SplashAddsGetDataUseCase } from '@/features/splash/business/usecase/splash_adds_get_data_use_case';
import { UpdateFirstLoginUseCase } from '@/features/splash/business/usecase/update_first_login_use_case';
import { ViewShowcaseUseCase } from '@/features/splash/business/usecase/view_showcase_use_case';
import { SplashDataSource } from '@/features/splash/data/datasource/splash_data_source';
import { SplashRepositoryImpl } from '@/features/splash/data/repository/splash_repository_impl';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';

/**
 * Builds the whole chain for one test. `reply` runs anew on each `get`, so a test can change what
 * a later request answers.
 */
async function providerWith(reply: () => unknown) {
  await AsyncStorage.clear();
  const prefs = await SharedPreferences.getInstance();
  // The cast is needed because the stub has `get` alone; a request by another verb would fail
  // here.
  const dio = { get: jest.fn(async () => reply()) } as unknown as DioClient;
  const repo = new SplashRepositoryImpl(new SplashDataSource(dio, prefs));
  const provider = new SplashProvider(
    new SplashAddsGetDataUseCase(repo),
    new CheckFirstLoginUseCase(repo),
    new ViewShowcaseUseCase(repo),
    new SetShowcaseUseCase(repo),
    new UpdateFirstLoginUseCase(repo),
  );
  return { provider, prefs, dio };
}

describe('SplashProvider', () => {
  it('counts the first launch by the presence of the flag alone', async () => {
    const { provider, prefs } = await providerWith(() => null);
    expect(provider.checkFirstLogin()).toBe(true);
    await provider.updateFirstLogin();
    // The stored value is false, yet it marks the first launch as over: no entry reads as true, an
    // entry of false reads as not first.
    expect(prefs.getBool('user_first_login')).toBe(false);
    expect(provider.checkFirstLogin()).toBe(false);
  });

  it('keeps every seen tour in one map', async () => {
    const { provider, prefs } = await providerWith(() => null);
    expect(provider.checkViewShowcase('HomeScreen')).toBe(false);
    // Back to back, as two screens may mark their tours.
    provider.setShowcase('HomeScreen');
    // Sent without waiting for the first, so an update that wrote back an old copy of the map
    // would lose `HomeScreen`.
    provider.setShowcase('CommunityHomeScreen');
    // `setShowcase` returns nothing to await; a zero timer lets the pending promise work run
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(prefs.getString('view_showcase')!)).toEqual({
      HomeScreen: true,
      CommunityHomeScreen: true,
    });
    expect(provider.checkViewShowcase('CommunityHomeScreen')).toBe(true);
    expect(provider.checkViewShowcase('OtherScreen')).toBe(false);
  });

  // The last column is the expected number of ads. A refusal and an undecodable ad both leave the
  // list empty.
  it.each([
    ['a list', { code: 0, data: [{ id: 1, title: 'ad', play_time: 3 }] }, 1],
    ['code 3 without a message', { code: 3 }, 0],
    ['an ad of the wrong shape', { code: 0, data: [{ id: '1' }] }, 0],
  ])('loads the splash ads from %s, notifying in every case', async (_name, body, count) => {
    const { provider, dio } = await providerWith(() => ({ status: 200, data: body }));
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.initSplashAds();
    expect(provider.splashAds).toHaveLength(count);
    // Exactly one notification, for a failure as for a list, so waiting widgets are not left
    // hanging.
    expect(listener).toHaveBeenCalledTimes(1);
    expect((dio.get as jest.Mock).mock.calls[0][0]).toBe('/splash/splash-list');
  });

  it('takes the list asked for ahead once, and asks again on a later load', async () => {
    // Read when a reply is built, so the count tells which request a list came from.
    let ads = 1;
    const { provider, dio } = await providerWith(() => ({
      status: 200,
      data: {
        code: 0,
        data: Array.from({ length: ads }, (_, i) => ({ id: i + 1, title: 'ad', play_time: 3 })),
      },
    }));
    const listener = jest.fn();
    provider.addListener(listener);
    provider.prefetchSplashAds();
    provider.prefetchSplashAds();
    expect(dio.get).toHaveBeenCalledTimes(1);
    // Nothing is shown of it until the first frame's work reads it.
    await new Promise((r) => setTimeout(r, 0));
    // The reply is in by now, but only `initSplashAds` writes the list and notifies.
    expect(provider.splashAds).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
    // A fresh request would now bring two ads; the single one below proves that the early reply
    // was used.
    ads = 2;
    await provider.initSplashAds();
    expect(dio.get).toHaveBeenCalledTimes(1);
    expect(provider.splashAds).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The early promise was used up by the first load, so this one sends the second request and
    // gets both ads.
    await provider.initSplashAds();
    expect(dio.get).toHaveBeenCalledTimes(2);
    expect(provider.splashAds).toHaveLength(2);
  });

  // Calls the data source directly, since the provider drops the failure and its message. The `ok`
  // branch makes an unexpected success fail the test.
  it('answers "Unknown error" for a refusal without a message', async () => {
    const { prefs } = await providerWith(() => null);
    const dio = { get: async () => ({ status: 200, data: { code: 3 } }) } as unknown as DioClient;
    const result = await new SplashDataSource(dio, prefs).getSplashAds();
    expect(
      result.fold(
        (f) => f.msg,
        () => 'ok',
      ),
    ).toBe('Unknown error');
  });

  it('writes 1234.5 as ¥ 1,234.50 after setupCurrency', async () => {
    const { provider } = await providerWith(() => null);
    // Swaps the separators set in the constructor: the comma now groups thousands and the point
    // marks decimals.
    provider.setupCurrency();
    expect(formatMoney(1234.5, provider.moneyFormatterSettings)).toBe('¥ 1,234.50');
  });
});
