import type { Json } from '@/core/data/model/result_response';

/** A whole number read from the value's text form; absent or not a number gives the fallback. */
export function parsedInt(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : fallback;
}

/** The value's text form; an absent key gives "null", as the back end's older readers did. */
export function textForm(json: Json, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? 'null' : String(value);
}

/** A counter kept as text, as a number: missing or not a number counts as 0. */
export function counterOf(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The counter after one toggle: up by one, or down by one but never below zero. */
export function stepCounter(text: string | null | undefined, up: boolean): string {
  const n = counterOf(text);
  return String(up ? n + 1 : Math.max(0, n - 1));
}
