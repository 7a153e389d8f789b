import { AppLocalization } from '@/localization/app_localization';

// The translations of the app shell once it shows its pages; none before, so code without a screen sees keys.
let root: AppLocalization | null = null;

/** Called by the app shell when its pages are in the tree (and with null when they leave). */
export function bindRootLocalization(loc: AppLocalization | null): void {
  root = loc;
}

/** Installs a table of texts as the shell's translations, for code and tests running without the shell. */
export function setTranslations(table: Record<string, unknown>): void {
  root = AppLocalization.fromTable({ languageCode: 'zh', countryCode: 'CN' }, table);
}

/** The text of the current language for a key, for code without a screen; the key itself when there is none. */
export function translateKey(key: string): string {
  try {
    return root ? root.translate(key) : key;
  } catch {
    return key;
  }
}

/**
 * The text of a key through the translations a screen has (`useAppLocalization()`); without a context argument
 * it falls back to the shell's. Anything missing gives the key.
 */
export function getTranslated(key: string, context?: unknown): string {
  if (context === undefined) return translateKey(key);
  try {
    return context instanceof AppLocalization ? context.translate(key) : key;
  } catch {
    return key;
  }
}
