type Table = Record<string, string>;

let current: Table = {};

/** Installs the table of the current language. */
export function setTranslations(table: Table): void {
  current = table;
}

/** The text of the current language for a key; the key itself when it has none. */
export function translateKey(key: string): string {
  return current[key] ?? key;
}

/** Same as translateKey; the context argument is kept for callers inside screens. */
export function getTranslated(key: string, _context?: unknown): string {
  return translateKey(key);
}
