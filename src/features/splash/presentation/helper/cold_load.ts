import { Platform } from 'react-native';

import { Logger } from '@/core/utils/log';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileLocalDataSource } from '@/features/profile/data/datasource/profile_local_data_source';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

const log = new Logger('cold_load');

/** Where the app was opened: a browser can be reloaded at any page; a device app always starts at "/". */
export function startLocation(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  return window.location.pathname || '/';
}

/**
 * A cold load away from the start screen (say a reload at "/home") gets what the start screen's road would have
 * given: the stored profile at once, then a fresh one and the messaging log-in. The start screen does this itself.
 */
export async function restoreColdLoad(location = startLocation()): Promise<void> {
  if (location === '/' || !sl.get(AuthProvider).checkIsLogin()) return;
  const profiles = sl.get(ProfileProvider);
  if (!profiles.memberInfo) {
    const stored = await sl.get(ProfileLocalDataSource).fetchMyProfile();
    if (!stored.isLeft && !profiles.memberInfo) {
      profiles.memberInfo = stored.value;
      profiles.notifyListeners();
    }
  }
  const fresh = await profiles.fetchMyProfile({ refresh: true });
  try {
    await sl.get(MessageProvider).iMMessageLogin(fresh);
  } catch (error) {
    log.warning('messaging log-in failed', error);
  }
}
