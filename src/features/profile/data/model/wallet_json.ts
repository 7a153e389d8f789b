import type { Json } from '@/core/data/model/result_response';

/** A reply value kept as text whether the server sends it as text or as a number. */
export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`"${key}" should be text, got ${typeof v}`);
}
