import type { SystemChrome } from '@/core/service/system_chrome.types';

// A browser has no orientation lock outside full screen, no system bars and no launch screen.
export const systemChrome: SystemChrome = {
  lockPortrait: async () => undefined,
  styleSystemBars: () => undefined,
  holdLaunchScreen: async () => undefined,
  releaseLaunchScreen: async () => undefined,
};
