import { loadedPages, preloadPages } from '@/core/route/page_bundle_state';
import type { laterModules } from '@/core/route/later_modules';

type LaterModules = typeof laterModules;
export type LaterModuleName = keyof LaterModules;

/**
 * A module only later screens need, from the pages' piece (fetched now if it is not in yet). A value import of
 * such a module, or a separate import(), would put it back into the start.
 */
export async function laterModule<K extends LaterModuleName>(name: K): Promise<ReturnType<LaterModules[K]>> {
  const pages = await preloadPages();
  return pages.laterModules[name]() as ReturnType<LaterModules[K]>;
}

/** The same, for code that only runs on a page (so the piece is in); throws if it is not. */
export function loadedLaterModule<K extends LaterModuleName>(name: K): ReturnType<LaterModules[K]> {
  const pages = loadedPages();
  if (!pages) throw new Error(`${name} is asked for before the pages' code is in`);
  return pages.laterModules[name]() as ReturnType<LaterModules[K]>;
}
