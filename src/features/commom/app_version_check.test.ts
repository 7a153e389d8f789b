/*
 * Checks the version comparison on its own, then the provider's version check through the real use
 * case, repository and data source, with only the HTTP client faked. The provider tests queue
 * replies in the order the requests will be made. They follow two rules: a failed check gives back
 * the last good answer, and an answer fetched ahead serves one later check.
 */
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { CheckAppVersionUseCase } from '@/features/commom/business/usecase/check_app_version_use_case';
import { CommonDataSource } from '@/features/commom/data/datasource/common_data_source';
import { AppVersionModel, compareVersions } from '@/features/commom/data/model/app_version_model';
import { CommonRepositoryImpl } from '@/features/commom/data/repository/common_repository_impl';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';

describe('AppVersionModel.hasUpdate', () => {
  // Parts are compared as numbers, so 1.9 is below 1.10, where a text comparison would say the
  // opposite. A missing part and a part made of letters both count as 0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.9', '1.10', -1],
    ['1.2.beta', '1.2.0', 0],
    ['2.0.1', '2.0', 1],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // A missing version on either side means no update. "abc" is still compared, as 0, and is
  // therefore older than 0.0.1.
  it.each([
    ['an older current version', '1.0.0', '1.0.1', true],
    ['the same version', '1.0.0', '1.0', false],
    ['a newer current version', '1.1.0', '1.0.9', false],
    ['no latest version', '1.0.0', null, false],
    ['no current version', null, '9.9', false],
    ['1.9.9 against 1.10', '1.9.9', '1.10', true],
    ['2.0 against 2.0.0', '2.0', '2.0.0', false],
    ['letters, which count as 0', 'abc', '0.0.1', true],
  ])('%s', (_name, current, latest, expected) => {
    expect(new AppVersionModel(current, latest, null).hasUpdate).toBe(expected);
  });
});

describe('CommonProvider.checkAppVersion', () => {
  // Each request takes the next reply from the front of the queue, so a test must supply one per
  // expected request. Replies are functions so that one of them can throw.
  const providerWith = (replies: (() => unknown)[]) => {
    const dio = {
      get: jest.fn(async () => {
        const next = replies.shift()!;
        return next();
      }),
    } as unknown as DioClient;
    const provider = new CommonProvider(
      null as never,
      null as never,
      null as never,
      new CheckAppVersionUseCase(new CommonRepositoryImpl(new CommonDataSource(dio))),
      null as never,
    );
    return { provider, dio };
  };
  const reply =
    (data: unknown, status = 200) =>
    () => ({ status, data });

  it('keeps the last good answer through a failed check, and reads any code of an HTTP 200', async () => {
    // The first reply is accepted despite code 5, because its status is 200. The three after it
    // fail in different ways: a thrown error, a version that is a number, and no data. Each must
    // return the very object of the first check, hence toBe.
    const { provider, dio } = providerWith([
      reply({
        code: 5,
        msg: 'x',
        data: { currentVersion: '1.0', latestVersion: '1.1', upgradeLog: 'notes' },
      }),
      () => {
        throw new Error('offline');
      },
      reply({ code: 0, data: { currentVersion: 1 } }),
      reply({ code: 0, data: null }),
    ]);
    const first = await provider.checkAppVersion();
    expect(first?.toJson()).toEqual({ currentVersion: '1.0', latestVersion: '1.1', upgradeLog: 'notes' });
    expect(await provider.checkAppVersion()).toBe(first);
    expect(await provider.checkAppVersion()).toBe(first);
    expect(await provider.checkAppVersion()).toBe(first);
    expect(dio.get).toHaveBeenCalledWith('/v5/index/app-version', expect.objectContaining({}));
    expect((dio.get as jest.Mock).mock.calls[0][1].loadingConfig.show).toBe(false);
  });

  it('takes an answer asked for ahead once, keeping nothing of it until then, and asks again after', async () => {
    const { provider, dio } = providerWith([
      reply({ code: 0, data: { currentVersion: '1.0', latestVersion: '1.1' } }),
      reply({ code: 0, data: { currentVersion: '1.0', latestVersion: '1.2' } }),
    ]);
    provider.prefetchAppVersion();
    provider.prefetchAppVersion();
    // Gives the request time to finish, so that the null below shows the answer being held back
    // and not merely still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(dio.get).toHaveBeenCalledTimes(1);
    expect(provider.appVersion).toBeNull();
    // Uses up the answer fetched ahead, so the request count stays at 1; the next check has none
    // left and asks again.
    expect((await provider.checkAppVersion())?.latestVersion).toBe('1.1');
    expect(dio.get).toHaveBeenCalledTimes(1);
    expect((await provider.checkAppVersion())?.latestVersion).toBe('1.2');
    expect(dio.get).toHaveBeenCalledTimes(2);
  });

  it('answers none when no check has ever succeeded', async () => {
    const { provider } = providerWith([reply({ code: 0, data: 'text' })]);
    expect(await provider.checkAppVersion()).toBeNull();
  });
});
