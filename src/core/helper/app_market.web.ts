import type { AppMarketLauncher, ShowPlatformAlert } from '@/core/helper/app_market.types';

// A browser has no app stores to hand the member to.
export const appMarketLauncher: AppMarketLauncher = {
  canOpen: async () => false,
  open: async () => false,
};

export const showPlatformAlert: ShowPlatformAlert = (title, message) =>
  window.alert(`${title}\n\n${message}`);
