import type { Json } from '@/core/data/model/result_response';

/**
 * Strict readers for decoding replies: an absent or null key gives null, a value of another JSON type
 * throws, so a malformed reply ends as a failure instead of a wrong record.
 */
function fail(key: string, want: string, got: unknown): never {
  throw new TypeError(`"${key}" should be ${want}, got ${got === null ? 'null' : typeof got}`);
}

export function asJson(value: unknown, what = 'value'): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object', value);
  return value as Json;
}

export function optInt(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function optNum(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') fail(key, 'a number', v);
  return v;
}

export function optString(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function optBool(json: Json, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

export function optList<T>(json: Json, key: string, item: (v: unknown) => T): T[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v.map(item);
}

/** A JSON list decoded item by item; null stays null. */
export function listOf<T>(value: unknown, item: (v: Json) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail('data', 'a list', value);
  return value.map((v) => item(asJson(v)));
}
