import { resetMemberData } from '@/core/provider/member_data_reset';
import { AppRouter } from '@/core/route/app_router';
import { loadedPages, preloadPage } from '@/core/route/lazy_screen';
import { Logger } from '@/core/utils/log';
import { ToastUtils } from '@/core/utils/toast_utils';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { translateKey } from '@/localization/translate';

const REGISTER_WELCOME_MS = 2000;
const log = new Logger('start_flow');

/** Messaging log-in on the road into the app: a failure of the messaging service never keeps her out. */
async function messagingLogin(messageProvider: MessageProvider, profile: MemberInfoModel): Promise<void> {
  try {
    await messageProvider.iMMessageLogin(profile);
  } catch (error) {
    log.warning('messaging log-in failed', error);
  }
}

/** Where the member lands: a closed account on her profile, a verified member at home, everyone else in the community. */
export function landingPath(profile: MemberInfoModel): '/profile' | '/home' | '/community' {
  if (profile.isClose === 1) return '/profile';
  return profile.isVerified ? '/home' : '/community';
}

/** The page of each landing tab, whose code runs while she is logged in to messaging. */
const LANDING_PAGES: Record<ReturnType<typeof landingPath>, string> = {
  '/profile': 'features/profile/presentation/screen/profile_screen',
  '/home': 'features/home/presentation/screen/home_screen',
  '/community': 'features/community/presentation/screen/community_home_screen',
};

/** About what running one landing page's code takes on a slow phone; none is begun with less time left. */
const LANDING_PAGE_MS = 300;

/**
 * Runs the landing tabs' page code (the pages' piece being in), one page a task, while enough time is left before
 * `until` (a `Date.now()` time): work the launch screen's hold would otherwise leave for after it.
 */
export function preloadLandingPages(until: number): void {
  // Most members land on the community tab.
  const pages = [LANDING_PAGES['/community'], LANDING_PAGES['/home'], LANDING_PAGES['/profile']];
  const next = (i: number) => {
    if (i >= pages.length || until - Date.now() < LANDING_PAGE_MS) return;
    setTimeout(() => {
      if (until - Date.now() < LANDING_PAGE_MS) return;
      try {
        loadedPages()?.pageModule(pages[i]);
      } catch (error) {
        log.warning('landing page code failed to run', error);
      }
      next(i + 1);
    }, 0);
  };
  next(0);
}

/**
 * Loads the signed-in member, logs her in to messaging and opens her tab. Returns at once; the work runs in a
 * microtask, so a caller that awaits this does not wait for it.
 */
export function initAllData({
  isGoProfile = false,
  profile: loading,
}: {
  isGoProfile?: boolean;
  /** The member's own info, when the caller already started loading it. */
  profile?: Promise<MemberInfoModel>;
} = {}): Promise<void> {
  const profileProvider = sl.get(ProfileProvider);
  const messageProvider = sl.get(MessageProvider);
  queueMicrotask(async () => {
    const profile = await (loading ?? profileProvider.fetchMyProfile({ refresh: true }));
    const login = messagingLogin(messageProvider, profile);
    // Her tab's first page and themes are asked for while she is logged in; the tab takes them over.
    if (landingPath(profile) === '/community' && !isGoProfile) sl.get(CommunityProvider).prefetchCommunityTab();
    // Her tab's code (unless it ran during the launch hold) runs once the log-in's first request is out.
    setTimeout(() => {
      preloadPage(LANDING_PAGES[landingPath(profile)]).catch((error: unknown) =>
        log.warning('landing page code not fetched yet', error),
      );
    }, 0);
    await login;
    AppRouter.go(landingPath(profile));
    if (isGoProfile) AppRouter.go('/profile');
  });
  return Promise.resolve();
}

/** After a registration: a welcome, then the start screen's road again for the new member. */
export async function regInitData(): Promise<void> {
  clearAllData();
  ToastUtils.showToast(translateKey('register_success'));
  await new Promise<void>((resolve) => setTimeout(resolve, REGISTER_WELCOME_MS));
  const profileProvider = sl.get(ProfileProvider);
  const messageProvider = sl.get(MessageProvider);
  queueMicrotask(async () => {
    const profile = await profileProvider.fetchMyProfile({ refresh: true });
    await messagingLogin(messageProvider, profile);
    try {
      await messageProvider.sendRegIMMsg();
    } catch (error) {
      log.warning('the welcome message failed', error);
    }
    AppRouter.go('/');
  });
}

/**
 * Forgets all in-memory member state before a new member's data is loaded; the stored token stays. The sign-in
 * holders go first, in this order; then every holder that joined the member data reset (the album and comment
 * holders among them, once their pages have built them).
 */
export function clearAllData(): void {
  AppRouter.refresh();
  sl.get(ProfileProvider).clearData();
  sl.get(SplashProvider).clearData();
  sl.get(MessageProvider).clearData();
  sl.get(AuthProvider).clearData();
  resetMemberData();
}
