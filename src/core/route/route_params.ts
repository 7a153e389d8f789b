import { findRoute, type ParamSpec, type RouteEntry } from '@/core/route/route_table';

/** Query values as the router hands them over: a repeated key gives a list. */
export type QueryValues = Readonly<Record<string, string | readonly string[] | undefined>>;

export type RouteParams = Record<string, unknown>;

const INTEGER = /^\s*[+-]?\d+\s*$/;

function queryValue(query: QueryValues, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) return value.length ? value[value.length - 1] : undefined;
  return value as string | undefined;
}

/** Decodes percent escapes once more; a text that is not validly encoded is kept as it came. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A whole number from its text; anything else gives null. */
export function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !INTEGER.test(text)) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

function readExtra(spec: Extract<ParamSpec, { from: 'extra' }>, extra: unknown): unknown {
  if (extra === null || typeof extra !== 'object') return spec.default;
  const value = (extra as Record<string, unknown>)[spec.key];
  switch (spec.type) {
    case 'list':
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : spec.default;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : spec.default;
    case 'flag':
      return typeof value === 'boolean' ? value : spec.default;
    case 'callback':
      return typeof value === 'function' ? value : spec.default;
  }
}

function readOne(spec: ParamSpec, query: QueryValues, extra: unknown): unknown {
  switch (spec.from) {
    case 'fixed':
      return spec.value;
    case 'int':
      return parseInteger(queryValue(query, spec.key)) ?? spec.default;
    case 'extra':
      return readExtra(spec, extra);
    case 'query': {
      const value = queryValue(query, spec.key);
      if (value === undefined) return spec.default;
      return spec.decodeAgain ? decodeOnce(value) : value;
    }
  }
}

/**
 * The arguments of a location's screen, by the table: absent keys take their defaults (a null default leaves
 * the argument out), keys the table does not list are ignored, and the extra object counts only where the
 * table reads from it. `sessionOnly` arguments are included; `screenParams` drops them.
 */
export function readRouteParams(
  route: string | RouteEntry,
  query: QueryValues,
  extra?: unknown,
): RouteParams {
  const entry = typeof route === 'string' ? findRoute(route) : route;
  const params: RouteParams = {};
  if (!entry) return params;
  for (const spec of entry.params) {
    const value = readOne(spec, query, extra);
    if (value !== null && value !== undefined) params[spec.name] = value;
  }
  return params;
}

/** The arguments without those meant for the route's own state holder. */
export function screenParams(route: string | RouteEntry, params: RouteParams): RouteParams {
  const entry = typeof route === 'string' ? findRoute(route) : route;
  if (!entry) return params;
  const hidden = new Set(
    entry.params.filter((spec) => spec.from === 'query' && spec.sessionOnly).map((spec) => spec.name),
  );
  return Object.fromEntries(Object.entries(params).filter(([name]) => !hidden.has(name)));
}
