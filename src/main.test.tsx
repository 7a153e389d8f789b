/*
 * Checks the printed form of log records, then runs main under fake timers to pin the order of
 * start-up, its one-second hold of the launch screen, what is requested during that hold, and the
 * spinner shown before the first page. The systemChrome calls are replaced by recorders that push
 * into the shared steps array, and console output goes to logs. main fills the service container,
 * so a test may take providers from it, or render the app, only after main has run.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@/app_providers';
import { getKits } from '@/core/helper/kits/kits';
import { kitCalls } from '@/core/helper/kits/standin_kits';
import { systemChrome } from '@/core/service/system_chrome';
import { formatLogRecord, Level, Logger } from '@/core/utils/log';
import { type Either, left, right } from '@/core/utils/either';
import { type Failure, ServerFailure } from '@/core/data/error/failure';
import { sl } from '@/di_container';
import { main } from '@/main';
import { MyApp } from '@/my_app';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { CheckFirstLoginUseCase } from '@/features/splash/business/usecase/check_first_login_use_case';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';

describe('log lines', () => {
  // Months count from zero, so 11 prints as 12. The parts are local time, which keeps the expected
  // text the same in any time zone, and 42 milliseconds are padded to 042.
  const time = new Date(2026, 11, 21, 9, 5, 7, 42);
  // The label is SEVERE whatever the level. An error adds a second line, with the prefix 'Error: '
  // appearing once for both an Error object and a plain string; undefined adds none.
  it.each([
    [Level.FINE, 'fine', undefined, ['SEVERE: 2026-12-21 09:05:07.042: fine']],
    [Level.INFO, 'hello', new Error('boom'), ['SEVERE: 2026-12-21 09:05:07.042: hello', 'Error: boom']],
    [Level.SEVERE, 'x', 'plain', ['SEVERE: 2026-12-21 09:05:07.042: x', 'Error: plain']],
  ])('level %d prints as SEVERE', (level, message, error, lines) => {
    expect(formatLogRecord({ level, message, error, time, loggerName: '' })).toEqual(lines);
  });
});

describe('start-up', () => {
  const steps: string[] = [];
  let logs: string[];

  beforeEach(() => {
    // Must come before main is called, so that its one-second wait runs on the fake clock.
    jest.useFakeTimers();
    steps.length = 0;
    sl.reset();
    jest.spyOn(systemChrome, 'lockPortrait').mockImplementation(async () => void steps.push('portrait'));
    jest.spyOn(systemChrome, 'styleSystemBars').mockImplementation(() => void steps.push('bars'));
    jest.spyOn(systemChrome, 'holdLaunchScreen').mockImplementation(async () => void steps.push('hold'));
    jest.spyOn(systemChrome, 'releaseLaunchScreen').mockImplementation(async () => void steps.push('release'));
    logs = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  });

  afterEach(() => {
    jest.useRealTimers();
    // Some tests spy on prototypes, which would carry over into later tests if they were not
    // restored.
    jest.restoreAllMocks();
  });

  it('runs its steps in order, releases the launch screen after a second, and starts the kits unawaited', async () => {
    kitCalls.length = 0;
    // A promise that never settles: if main waited for this registration, awaiting started below
    // would hang.
    jest.spyOn(getKits().wechat, 'registerApp').mockImplementation(() => new Promise(() => undefined));
    let done = false;
    const started = main().then(() => (done = true));
    await act(async () => {
      // One millisecond short of the second: the first three steps are done and the container is
      // filled, but the release has not happened.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(steps).toEqual(['portrait', 'bars', 'hold']);
    // An exact count, so adding or removing a registration means changing this number.
    expect(sl.keys).toHaveLength(159);
    await act(async () => {
      // 999 + 1 = 1000 ms, the moment the launch screen is released.
      await jest.advanceTimersByTimeAsync(1);
    });
    await started;
    expect(done).toBe(true);
    expect(steps).toEqual(['portrait', 'bars', 'hold', 'release']);
    // The WeChat registration never answers, yet start-up is done and QQ was started beside it.
    expect(kitCalls.map((c) => `${c.kit}.${c.op}`)).toContain('qq.setPermissionGranted');
    new Logger('t').fine('after start');
    // Takes the last line only, as start-up may have logged others before it.
    expect(logs.at(-1)).toMatch(/^SEVERE: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: after start$/);
  });

  const member = (fields: { sex?: number }) => new MemberInfoModel({ id: 7, isClose: 0, ...fields });
  // The last two columns are expected call counts: the first serves both the version and her info,
  // the second the community tab. With sex 1 the calls are [1, 1, 1], with sex 2 or a refused
  // reply [1, 1, 0], and on a first launch [0, 0, 0] even when signed in.
  it.each([
    ['signed out', false, false, right(member({})), 0, 0],
    ['signed in, first launch (the agreement comes first)', true, true, right(member({})), 0, 0],
    ['signed in, bound for the community tab', true, false, right(member({ sex: 1 })), 1, 1],
    ['signed in, verified (bound for home)', true, false, right(member({ sex: 2 })), 1, 0],
    ['signed in, her info refused', true, false, left(new ServerFailure('busy')), 1, 0],
  ])(
    '%s: the hold asks ahead for the version, her info and her tab only when her start screen will',
    async (_name, signedIn, firstLaunch, reply, asked, tab) => {
      // Spied on the prototypes because the container is filled only inside main, so there are no
      // instances to spy on yet.
      jest.spyOn(AuthProvider.prototype, 'checkIsLogin').mockReturnValue(signedIn);
      jest.spyOn(CheckFirstLoginUseCase.prototype, 'call').mockReturnValue(firstLaunch);
      const version = jest.spyOn(CommonProvider.prototype, 'prefetchAppVersion').mockImplementation(() => undefined);
      const own = jest
        .spyOn(ProfileProvider.prototype, 'prefetchMyProfile')
        .mockReturnValue(Promise.resolve(reply as Either<Failure, MemberInfoModel>));
      const feed = jest.spyOn(CommunityProvider.prototype, 'prefetchCommunityTab').mockImplementation(() => undefined);
      const started = main();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      await started;
      expect([version.mock.calls.length, own.mock.calls.length, feed.mock.calls.length]).toEqual([asked, asked, tab]);
    },
  );

  it('shows only the spinner until the splash-ad request has ended', async () => {
    const started = main();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await started;
    // Replaced by the promise's resolve function once initSplashAds is called, which lets the test
    // end the request when it chooses.
    let finish: () => void = () => undefined;
    // Taken after main and before rendering, so the spies are in place on the container's instance
    // when the app starts its work.
    const splash = sl.get(SplashProvider);
    const currency = jest.spyOn(splash, 'setupCurrency');
    jest.spyOn(splash, 'initSplashAds').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderRouter({
      _layout: () => (
        <AppProviders>
          <MyApp />
        </AppProviders>
      ),
      index: () => <Text>first page</Text>,
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // 100 ms have passed and the spinner is still there: the end of the request removes it, not
    // the passing of time.
    expect(screen.getByTestId('app-starting')).toBeTruthy();
    expect(screen.queryByText('first page')).toBeNull();
    // The currency set-up waits for the splash-ad request too, and runs exactly once after it
    // ends.
    expect(currency).not.toHaveBeenCalled();
    await act(async () => {
      // Ended inside act, with 10 ms more on the clock, so the steps that follow and the re-render
      // are finished before the checks.
      finish();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(currency).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByTestId('app-starting')).toBeNull();
  });
});
