import type { UrlOpener } from '@/core/helper/url_opener.types';

/**
 * The browser can't tell which apps are installed, so every address counts as openable; it opens in a window
 * of its own, never in place of the app (the platform opener would replace the app's page).
 */
export const platformUrlOpener: UrlOpener = {
  canOpen: async () => true,
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
