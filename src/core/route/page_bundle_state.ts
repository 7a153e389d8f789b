import { loadPageBundle } from '@/core/route/page_bundle_loader';

// Kept apart from the lazy page component so that data code (also run in node) can reach later modules.
type PageBundle = typeof import('@/core/route/page_bundle');

let bundle: Promise<PageBundle> | null = null;
let bundleIn: PageBundle | null = null;

/**
 * Starts fetching the one piece that holds every page's code, for a road that will need a page soon; the same
 * promise every time (again after a failure).
 */
export function preloadPages(): Promise<PageBundle> {
  bundle ??= loadPageBundle().then(
    (pages) => (bundleIn = pages),
    (error: unknown) => {
      bundle = null;
      throw error;
    },
  );
  return bundle;
}

/** The pages' piece once it is in, else null. */
export const loadedPages = (): PageBundle | null => bundleIn;
