/*
 * Checks the road from launch into the app: where each kind of member lands, that a failed
 * messaging log-in does not stop her, how the holders are cleared, and how landing page code is
 * run ahead of time. The fakes and the router spies write to one shared call list, so order can be
 * checked across services. Much of the work runs in microtasks and timers that the returned
 * promises do not cover, so those tests let the queues drain before they look.
 */
import { AppRouter } from '@/core/route/app_router';
import { preloadPages } from '@/core/route/lazy_screen';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import {
  clearAllData,
  initAllData,
  preloadLandingPages,
  regInitData,
} from '@/features/splash/presentation/helper/start_flow';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';

const calls: string[] = [];
/**
 * Read when the fake fetchMyProfile is called, so a test can still set it after the fakes are
 * registered.
 */
let profile = new MemberInfoModel();

beforeEach(() => {
  calls.length = 0;
  sl.reset();
  // Wraps each method so that it logs its name, such as "auth.clearData", before it runs. A method
  // not listed is missing from the fake, and calling it would throw.
  const fake = <T>(name: string, methods: Record<string, (...a: unknown[]) => unknown>) =>
    Object.fromEntries(
      Object.entries(methods).map(([m, f]) => [
        m,
        (...a: unknown[]) => {
          calls.push(`${name}.${m}`);
          return f(...a);
        },
      ]),
    ) as T;
  sl.registerLazySingleton(ProfileProvider, () =>
    fake<ProfileProvider>('profile', { clearData: () => undefined, fetchMyProfile: async () => profile }),
  );
  sl.registerLazySingleton(MessageProvider, () =>
    fake<MessageProvider>('message', {
      clearData: () => undefined,
      iMMessageLogin: async () => undefined,
      sendRegIMMsg: async () => undefined,
    }),
  );
  sl.registerLazySingleton(SplashProvider, () =>
    fake<SplashProvider>('splash', { clearData: () => undefined }),
  );
  sl.registerLazySingleton(AuthProvider, () => fake<AuthProvider>('auth', { clearData: () => undefined }));
  sl.registerLazySingleton(CollectionProvider, () => fake<CollectionProvider>('album', {}));
  sl.registerLazySingleton(CommunityProvider, () =>
    fake<CommunityProvider>('community', { prefetchCommunityTab: () => undefined }),
  );
  sl.registerLazySingleton(CommentProvider, () => fake<CommentProvider>('comment', {}));
  jest.spyOn(AppRouter, 'go').mockImplementation((path) => void calls.push(`go ${path}`));
  jest.spyOn(AppRouter, 'refresh').mockImplementation(() => void calls.push('refresh'));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer fires only after the pending microtasks, so the fakes' chained awaits are done by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('initAllData', () => {
  it.each([
    ['a verified member', { sex: 2 }, false, ['go /home']],
    ['an official account', { accountType: 2 }, false, ['go /home']],
    ['a verified member whose account is closed', { sex: 2, isClose: 1 }, false, ['go /profile']],
    // The community tab's first page is asked for while she is logged in.
    ['everyone else, an empty profile too', {}, false, ['community.prefetchCommunityTab', 'go /community']],
    ['an unverified member sent on to her profile', { sex: 0 }, true, ['go /community', 'go /profile']],
  ])('%s lands as the profile says', async (_name, fields, isGoProfile, landing) => {
    profile = new MemberInfoModel(fields);
    const started = initAllData({ isGoProfile });
    // It returns before its work has begun.
    expect(calls).toEqual([]);
    // This promise is already resolved and says nothing about the work; settle is what waits for
    // that.
    await started;
    await settle();
    // The prefetch is logged between the log-in call and the landing because initAllData starts
    // the log-in, prefetches, and only then awaits it. With `isGoProfile` there is no prefetch,
    // and both `go` calls run.
    expect(calls).toEqual(['profile.fetchMyProfile', 'message.iMMessageLogin', ...landing]);
  });

  it('takes over info already loading instead of asking again, and lands as it says', async () => {
    // The shared profile would land at "/community" and the promised one at "/home", so the final
    // path shows which was used.
    profile = new MemberInfoModel({ sex: 0 });
    // The Promise constructor runs its callback at once, so `answer` is the real resolver before
    // anyone calls it.
    let answer: (p: MemberInfoModel) => void = () => undefined;
    const loading = new Promise<MemberInfoModel>((resolve) => (answer = resolve));
    await initAllData({ profile: loading });
    await settle();
    // Nothing goes on before the info is in.
    expect(calls).toEqual([]);
    answer(new MemberInfoModel({ sex: 2 }));
    await settle();
    expect(calls).toEqual(['message.iMMessageLogin', 'go /home']);
  });
});

describe('a failed messaging log-in', () => {
  it.each([
    ['the log-in', 'iMMessageLogin'],
    ['the welcome message', 'sendRegIMMsg'],
  ])('at %s does not keep her out of the app', async (_name, method) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const message = sl.get(MessageProvider) as unknown as Record<string, () => Promise<void>>;
    // Replaces the logging wrapper on the same singleton the start flow looks up, so the failing
    // call itself is not in the list.
    message[method] = async () => {
      throw new Error('messaging service down');
    };
    profile = new MemberInfoModel({ sex: 2 });
    await initAllData();
    const registered = regInitData();
    // Covers the 2 s welcome wait and also lets the microtasks of both flows run.
    await jest.advanceTimersByTimeAsync(2000);
    await registered;
    await jest.runAllTimersAsync();
    // "go /home" ends initAllData and "go /" ends regInitData: each flow still reaches its
    // navigation after the error.
    expect(calls.filter((c) => c.startsWith('go '))).toEqual(['go /home', 'go /']);
    jest.useRealTimers();
  });
});

describe('clearAllData and regInitData', () => {
  it('clears the holders in order after the router has run its redirects again', () => {
    clearAllData();
    expect(calls).toEqual([
      'refresh',
      'profile.clearData',
      'splash.clearData',
      'message.clearData',
      'auth.clearData',
    ]);
  });

  it('welcomes the new member, waits 2 s, then starts again at "/"', async () => {
    jest.useFakeTimers();
    profile = new MemberInfoModel({ sex: 2 });
    const done = regInitData();
    // One millisecond short of the wait, so the profile must not have been asked for yet.
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls).not.toContain('profile.fetchMyProfile');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    await jest.runAllTimersAsync();
    // Only the last four calls are compared, since the list begins with those of clearAllData.
    expect(calls.slice(-4)).toEqual([
      'profile.fetchMyProfile',
      'message.iMMessageLogin',
      'message.sendRegIMMsg',
      'go /',
    ]);
    jest.useRealTimers();
  });
});

describe('preloadLandingPages', () => {
  afterEach(() => jest.useRealTimers());

  it('runs the landing tabs’ code one a task, community first, and begins none with too little time left', async () => {
    const pages = await preloadPages();
    const ran: string[] = [];
    jest.useFakeTimers({ now: 0 });
    // Each page takes 400 ms of the time given.
    jest.spyOn(pages, 'pageModule').mockImplementation((path: string) => {
      // Keeps the last part of the path, so "features/home/presentation/screen/home_screen" is
      // noted as "home_screen".
      ran.push(path.split('/').pop() ?? path);
      jest.setSystemTime(Date.now() + 400);
    });
    // With 1000 ms given, the community page starts with about 1000 left and the home page with
    // about 600. Then about 200 remain, under the 300 a page needs, so the profile page is not
    // begun.
    preloadLandingPages(1000);
    // Nothing runs in the caller's task.
    expect(ran).toEqual([]);
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['community_home_screen', 'home_screen']);

    ran.length = 0;
    // 250 ms is already under the 300 needed, so not even the first page is scheduled.
    preloadLandingPages(Date.now() + 250);
    await jest.runAllTimersAsync();
    expect(ran).toEqual([]);
  });
});
