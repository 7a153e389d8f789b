import { isAppLink } from '@/core/route/deep_link_handler';

/**
 * What the router makes of a link that opens the app on a device. Links of the app's schemes and of the shop
 * host are the deep-link handler's: the app starts as usual, or stays where it is, and the handler opens the
 * shop page.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (isAppLink(path)) return initial ? '/' : null;
  return path;
}
