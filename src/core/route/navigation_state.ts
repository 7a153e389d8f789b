/** The parts of a navigation state that locations are read from. */
export interface NavRouteLike {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavStateLike;
}

export interface NavStateLike {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRouteLike[];
}

export interface Location {
  /** The matched path, without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Path and query as one text. */
  readonly text: string;
}

export const NOT_FOUND_ROUTE = '+not-found';
/** The route the router wraps the root layout in. */
export const ROOT_LAYOUT_ROUTE = '__root';
const NOT_FOUND_PARAM = 'not-found';
// Keys a navigator puts into params to open a nested screen; they are not part of the query.
const NAVIGATION_KEYS = new Set([NOT_FOUND_PARAM, 'screen', 'params', 'initial', 'state', 'path']);

const isGroup = (segment: string) => /^\(.*\)$/.test(segment);

/** The state of the root layout's own navigator (the root stack) inside the container's state. */
export function rootStackState(state: NavStateLike | undefined): NavStateLike | undefined {
  let current = state;
  while (current && current.routes.length === 1 && current.routes[0].name === ROOT_LAYOUT_ROUTE) {
    current = current.routes[0].state;
  }
  return current;
}

function segmentsOf(route: NavRouteLike): string[] {
  if (route.name === NOT_FOUND_ROUTE) {
    const missing = (route.params as Record<string, unknown> | undefined)?.[NOT_FOUND_PARAM];
    const parts = Array.isArray(missing) ? missing : typeof missing === 'string' ? missing.split('/') : [];
    return parts.map(String).filter(Boolean);
  }
  return route.name.split('/').filter((s) => s && s !== 'index' && s !== '_layout' && !isGroup(s));
}

/** The path a route of the root stack shows, read from its file name; null for the tab shell. */
export function pathOfRootRoute(route: NavRouteLike): string | null {
  if (isGroup(route.name)) return null;
  return `/${segmentsOf(route).join('/')}`;
}

function queryOf(params: object | undefined): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (NAVIGATION_KEYS.has(key) || value === undefined || value === null) continue;
    query[key] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return query;
}

export function queryText(query: Readonly<Record<string, string | readonly string[]>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    for (const one of Array.isArray(value) ? value : [value as string]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(one)}`);
    }
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The location the focused page of a navigation state shows. */
export function locationOfState(state: NavStateLike | undefined): Location {
  const segments: string[] = [];
  let params: object | undefined;
  let current: NavStateLike | undefined = rootStackState(state);
  while (current && current.routes.length) {
    const route: NavRouteLike = current.routes[current.index ?? current.routes.length - 1];
    segments.push(...segmentsOf(route));
    params = route.params;
    if (route.state) {
      current = route.state;
      continue;
    }
    // A nested navigator that has not mounted yet names its screen in the params.
    const nested = route.params as { screen?: unknown; params?: object } | undefined;
    current =
      typeof nested?.screen === 'string'
        ? { routes: [{ name: nested.screen, params: nested.params }] }
        : undefined;
  }
  const path = `/${segments.join('/')}`;
  const query = queryOf(params);
  return { path, query, text: path + queryText(query) };
}

/** A location from a path and the router's search params (which may hold navigation keys). */
export function locationOf(path: string, params: object): Location {
  const query = queryOf(params);
  return { path, query, text: path + queryText(query) };
}

/** The path of a location text, without its query or fragment. */
export function pathOfLocation(location: string): string {
  const end = location.search(/[?#]/);
  const path = end === -1 ? location : location.slice(0, end);
  return path || '/';
}
