/// <reference types="expo/types/metro-require" />
import { laterRoute } from '@/core/route/later_route';
import { ROUTE_FILES } from '@/core/route/route_files';

// The router's view of app/ in a browser (metro.config.js points the router's own context here). Only the first
// screens' route files are in the start: the root layout, the start screen and the tabs, and the error and not-found
// pages (they must show even when the pages' piece can't be fetched). Every other route file comes with the pages'
// piece (page_bundle.ts), so no later screen's code is fetched or run before the first screen.
const firstRoutes = require.context(
  '../../../app',
  true,
  /^\.\/(?:(?:_layout|index|error|\+native-intent|\+not-found)\.tsx|\(tabs\)\/.*\.tsx)$/,
);
const first = new Set(firstRoutes.keys());

function routeContext(key: string): unknown {
  return first.has(key) ? firstRoutes(key) : laterRoute(key);
}
routeContext.keys = (): string[] => [...ROUTE_FILES];
routeContext.resolve = (key: string): string => key;
routeContext.id = 'app';

export const ctx = routeContext;
