/*
 * Runs the real init once against the shared locator and then inspects which types are registered,
 * which are built and which instances are shared. The cases use the same locator one after
 * another, so their order matters: a lookup in one case leaves its objects built for the next.
 */
import { DataSourcePolicy } from '@/core/data/datasource/data_source_policy';
import { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { NetworkChecker, NetworkCheckerImpl } from '@/core/service/network_checker';
import { SharedPreferences } from '@/core/service/shared_preferences';
import { init, sl } from '@/di_container';
import { AuthRepository } from '@/features/auth/business/repository/auth_repository';
import { AuthRepositoryImpl } from '@/features/auth/data/repository/auth_repository_impl';
import { AlbumDataSource } from '@/features/collection/data/datasource/album_data_source';
import { HomeDataSource } from '@/features/home/data/datasource/home_data_source';
import { ChatSession } from '@/features/message/presentation/provider/chat_session';
import { ProfileRepository } from '@/features/profile/business/repository/profile_repository';
import { ProfileRepositoryImpl } from '@/features/profile/data/repository/profile_repository_impl';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { SplashDataSource } from '@/features/splash/data/datasource/splash_data_source';

describe('service container', () => {
  let loads = 0;
  let prefs: SharedPreferences;

  beforeAll(async () => {
    // The locator is a module-level object and refuses a type that is already registered, so it is
    // emptied before init runs.
    sl.reset();
    await init(async () => {
      loads += 1;
      prefs = await SharedPreferences.getInstance();
      return prefs;
    });
  });

  afterAll(() => {
    // The network watch keeps timers of its own.
    if (sl.isBuilt(NetworkChecker)) (sl.get(NetworkChecker) as NetworkCheckerImpl).dispose();
  });

  it('registers 159 types and builds none but what is looked up', () => {
    expect(sl.keys).toHaveLength(159);
    // This holds only while nothing has been looked up, so the case has to stay ahead of those
    // that call sl.get.
    expect(sl.keys.filter((k) => sl.isBuilt(k))).toEqual([]);
  });

  it('builds on first lookup, depth first, and hands out the same instance after', () => {
    const profile = sl.get(ProfileProvider);
    expect(sl.get(ProfileProvider)).toBe(profile);
    expect(sl.isBuilt(ProfileRepository)).toBe(true);
    expect(sl.isBuilt(DioClient)).toBe(true);
    expect(sl.isBuilt(NetworkChecker)).toBe(true);
    // Building the profile chain must not pull in the auth chain. The next case looks
    // AuthRepository up, so this check would fail after it.
    expect(sl.isBuilt(AuthRepository)).toBe(false);
  });

  it('shares one client, one policy and one network watch', () => {
    const dio = sl.get(DioClient);
    expect(sl.get(SplashDataSource).dioClient).toBe(dio);
    expect(sl.get(AlbumDataSource).dioClient).toBe(dio);
    expect(sl.get(HomeDataSource).dioClient).toBe(dio);
    const auth = sl.get(AuthRepository) as AuthRepositoryImpl;
    const profile = sl.get(ProfileRepository) as ProfileRepositoryImpl;
    expect(auth).toBeInstanceOf(AuthRepositoryImpl);
    expect(auth.dataSourcePolicy).toBe(profile.dataSourcePolicy);
    expect(auth.dataSourcePolicy).toBe(sl.get(DataSourcePolicy));
  });

  it('hands out the preferences loaded during init without loading again', () => {
    expect(sl.get(SharedPreferences)).toBe(prefs);
    // The counter sits in the loader passed to init; a factory that loaded the preferences again
    // through it would raise it to 2.
    expect(loads).toBe(1);
  });

  it('registers a chat session for no conversation', () => {
    expect(sl.get(ChatSession).conversationId).toBe('');
  });

  it('refuses a second registration and an unknown type', () => {
    // The factory refers to DioClient itself, which does no harm because the registration throws
    // before the factory could run.
    expect(() => sl.registerLazySingleton(DioClient, () => sl.get(DioClient))).toThrow(/already registered/);
    class Unknown {}
    expect(() => sl.get(Unknown)).toThrow(/not registered/);
  });
});
