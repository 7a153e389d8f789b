import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import { AppRouter } from '@/core/route/app_router';

/** The gesture kit's own limits for a double tap: the second tap within this time and this distance. */
export const DOUBLE_TAP_MS = 500;
export const DOUBLE_TAP_SLOP = 20;

/** The shown tab's screen hears the double tap; the shop has none. */
export function notifyStatusStripDoubleTap(): void {
  const location = AppRouter.location;
  if (location !== '/shop') RouteStatusBarRegistry.notify(location);
}
