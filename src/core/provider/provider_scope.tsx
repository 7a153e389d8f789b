import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/provider/change_notifier';

// Any class, abstract or not, can key a holder.
export type HolderKey<T> = abstract new (...args: any[]) => T;

/** Finds a holder that is not in the scope's list, say one whose code came in after the start; else undefined. */
export type LaterHolders = (key: HolderKey<ChangeNotifier>) => ChangeNotifier | undefined;

interface Registry {
  holders: Map<HolderKey<unknown>, ChangeNotifier>;
  later?: LaterHolders;
}

const ProviderContext = createContext<Registry>({ holders: new Map() });

const lookUp = (registry: Registry, key: HolderKey<ChangeNotifier>): ChangeNotifier | undefined =>
  registry.holders.get(key) ?? registry.later?.(key);

/**
 * Provides state holders to the tree below it. Holders given here shadow those of an enclosing scope with the
 * same key, so a route can provide its own session above its screen. `later` finds the holders not listed (kept
 * for the scopes below). `holders` and `later` should be stable.
 */
export function ProviderScope({
  holders,
  later,
  children,
}: {
  holders: readonly (readonly [HolderKey<ChangeNotifier>, ChangeNotifier])[];
  later?: LaterHolders;
  children: React.ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const registry = useMemo(() => {
    const next: Registry = { holders: new Map(parent.holders), later: later ?? parent.later };
    for (const [key, holder] of holders) next.holders.set(key, holder);
    return next;
  }, [parent, holders, later]);
  return <ProviderContext.Provider value={registry}>{children}</ProviderContext.Provider>;
}

/** The holder of the given class from the tree, without listening. */
export function useReadProvider<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holder = lookUp(useContext(ProviderContext), key);
  if (!holder) throw new Error(`No ${key.name} provided above this screen`);
  return holder as T;
}

/** The holder of the given class when one is provided above, else null; reading it re-renders nothing. */
export function useOptionalReadProvider<T extends ChangeNotifier>(key: HolderKey<T>): T | null {
  return (lookUp(useContext(ProviderContext), key) as T | undefined) ?? null;
}

/** The holder of the given class; the component re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holder = useReadProvider(key);
  const subscribe = useMemo(() => (onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version, () => holder.version);
  return holder;
}

/** Remembers the last selected value so an equal selection keeps its identity. */
function selectionCache<R>() {
  let last: { value: R } | null = null;
  return (next: R, equals: (a: R, b: R) => boolean): R => {
    if (last && equals(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/** A value selected from a holder; re-renders only when the selected value changes (`Object.is` or `equals`). */
export function useSelector<T extends ChangeNotifier, R>(
  key: HolderKey<T>,
  select: (holder: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const holder = useReadProvider(key);
  const store = useMemo(
    () => ({ subscribe: (onChange: () => void) => holder.addListener(onChange), keep: selectionCache<R>() }),
    [holder],
  );
  const getSnapshot = () => store.keep(select(holder), equals);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
