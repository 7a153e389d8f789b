import type React from 'react';

import { lazyScreen } from '@/core/route/lazy_screen';
import { loadedPages, preloadPages } from '@/core/route/page_bundle_state';

type RouteModule = { default: React.ComponentType<any> };

const routes = new Map<string, RouteModule>();

/**
 * A route file that comes with the pages' piece, as the router reads it: once the piece is in, its page renders at
 * once; before that, an empty card until it is (as a lazy page's). The same module every time for a key.
 */
export function laterRoute(key: string): RouteModule {
  let route = routes.get(key);
  if (!route) {
    route = {
      default: lazyScreen(
        () => preloadPages().then((pages) => pages.routeFile(key).default),
        () => loadedPages()?.routeFile(key).default ?? null,
      ),
    };
    routes.set(key, route);
  }
  return route;
}
