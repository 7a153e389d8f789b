import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import { routeExtras } from '@/core/route/app_router';
import { readRouteParams, screenParams, type RouteParams } from '@/core/route/route_params';

/**
 * The arguments of the calling screen, read from its location by the route table. The object handed along
 * with the push is taken once, when the page first renders, and kept for the page's life.
 */
export function useRouteParams<T extends RouteParams = RouteParams>(path: string): T {
  const query = useLocalSearchParams();
  const [extra] = useState(() => routeExtras.take(path));
  const key = JSON.stringify(query);
  return useMemo(
    () => screenParams(path, readRouteParams(path, JSON.parse(key), extra)) as T,
    [path, key, extra],
  );
}
