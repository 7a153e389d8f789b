/*
 * Checks what a reload away from the start screen restores: the stored profile, then a fresh one,
 * then the messaging log-in with the fresh one. Each test calls setUp, which registers fakes for
 * the four services restoreColdLoad looks up; `signedIn` and `stored` choose the case. The fake
 * profile holder notes what it held when the fresh load began, and that proves the order.
 */
import { right, left } from '@/core/utils/either';
import { CacheFailure } from '@/core/data/error/failure';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { restoreColdLoad } from '@/features/splash/presentation/helper/cold_load';

/**
 * Extends the real notifier because restoreColdLoad calls notifyListeners after putting in the
 * stored profile.
 */
class FakeProfiles extends ChangeNotifier {
  memberInfo: MemberInfoModel | null = null;
  seenBeforeFresh: MemberInfoModel | null = null;
  fetchMyProfile = jest.fn(async () => {
    // Must come before the overwrite below: it is the stored profile if one was put in, else null.
    this.seenBeforeFresh = this.memberInfo;
    this.memberInfo = new MemberInfoModel({ id: 1, sex: 2, userName: '新的' });
    return this.memberInfo;
  });
}

function setUp({ signedIn = true, stored = true } = {}) {
  // The registry is shared, so an earlier test's fakes must go before new ones are registered.
  sl.reset();
  const profiles = new FakeProfiles();
  const login = jest.fn(async () => undefined);
  sl.registerLazySingleton(AuthProvider, () => ({ checkIsLogin: () => signedIn }) as unknown as AuthProvider);
  sl.registerLazySingleton(ProfileProvider, () => profiles as unknown as ProfileProvider);
  sl.registerLazySingleton(MessageProvider, () => ({ iMMessageLogin: login }) as unknown as MessageProvider);
  sl.registerLazySingleton(
    ProfileLocalDataSource,
    () =>
      ({
        fetchMyProfile: async () =>
          stored ? right(new MemberInfoModel({ id: 1, sex: 2 })) : left(new CacheFailure('No stored profile')),
      }) as unknown as ProfileLocalDataSource,
  );
  return { profiles, login };
}

describe('a cold load', () => {
  it('at a tab shows the stored profile first, then loads a fresh one and logs in to messaging', async () => {
    const { profiles, login } = setUp();
    await restoreColdLoad('/home');
    // The holder starts out null, so a profile seen before the fresh load can only be the stored
    // one.
    expect(profiles.seenBeforeFresh?.isVerified).toBe(true);
    expect(profiles.memberInfo?.userName).toBe('新的');
    expect(login).toHaveBeenCalledWith(profiles.memberInfo);
  });

  it('without a stored profile still loads the fresh one', async () => {
    const { profiles } = setUp({ stored: false });
    await restoreColdLoad('/community');
    expect(profiles.seenBeforeFresh).toBeNull();
    expect(profiles.memberInfo?.isVerified).toBe(true);
  });

  it.each([
    ['at the start screen, whose road does it', '/', true],
    ['signed out', '/home', false],
  ])('%s does nothing', async (_name, location, signedIn) => {
    const { profiles } = setUp({ signedIn });
    await restoreColdLoad(location);
    expect(profiles.fetchMyProfile).not.toHaveBeenCalled();
    // Still null although setUp offers a stored profile here, so that was not put in either.
    expect(profiles.memberInfo).toBeNull();
  });
});
