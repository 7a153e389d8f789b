import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedPages, preloadPages } from '@/core/route/page_bundle_state';
import { Logger } from '@/core/utils/log';

const log = new Logger('lazy_screen');

export { loadedPages, preloadPages } from '@/core/route/page_bundle_state';

type AnyComponent = React.ComponentType<any>;

/** A page whose code is fetched the first time it is shown (or preloaded), not with the app's start. */
export type LazyScreen<C extends AnyComponent> = C & {
  /** Fetches and evaluates the page's code; the same promise every time. */
  preload(): Promise<C>;
};

/**
 * A page loaded on demand. Until its code is in, it shows an empty card of its size; once in (or when `peek`
 * already has it), it renders at once. A failed fetch is retried on the next visit.
 */
export function lazyScreen<C extends AnyComponent>(load: () => Promise<C>, peek?: () => C | null): LazyScreen<C> {
  let loaded: C | null = null;
  let pending: Promise<C> | null = null;
  const preload = (): Promise<C> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: React.ComponentProps<C>) {
    const [Component, setComponent] = useState<C | null>(() => (loaded ??= peek?.() ?? null));
    useEffect(() => {
      if (Component) return;
      let live = true;
      preload().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => log.warning('page code failed to load', error),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    if (!Component) return <View style={styles.fill} testID="lazy-screen-loading" />;
    return <Component {...props} />;
  }
  return Object.assign(Lazy, { preload }) as unknown as LazyScreen<C>;
}

/** Fetches the pages' code and runs one page's module ahead of its first visit. */
export function preloadPage(path: string): Promise<void> {
  return preloadPages().then((pages) => void pages.pageModule(path));
}

/**
 * The page of a route file, from the pages' one piece (see page_bundle.ts):
 * `export default lazyPage<typeof Page>('features/auth/presentation/screen/login_screen', (m) => m.LoginScreen)`,
 * with `import type * as Page from '@/features/auth/presentation/screen/login_screen'` for the type only (a value
 * import would put the page back into the start). Once the piece is in, the page renders at once.
 */
export function lazyPage<M, C extends AnyComponent = AnyComponent>(path: string, pick: (module: M) => C): LazyScreen<C> {
  return lazyScreen(
    () => preloadPages().then((pages) => pick(pages.pageModule(path) as M)),
    () => {
      const pages = loadedPages();
      return pages ? pick(pages.pageModule(path) as M) : null;
    },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
