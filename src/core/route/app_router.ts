import { createContext, useCallback, useContext } from 'react';
import { router } from 'expo-router';
import { StackActions, type NavigationContainerRef, type ParamListBase } from 'expo-router/react-navigation';

import {
  pathOfLocation,
  rootStackState,
  type Location,
  type NavStateLike,
} from '@/core/route/navigation_state';

type NavigationRef = NavigationContainerRef<ParamListBase>;

/** Answers where a resolved path must go instead, or null; the sign-in redirect. */
export type Resolver = (path: string) => string | null;

// Only these resolve a location; going back (a pop) or changing params resolves nothing.
const RESOLVING = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'RESET', 'JUMP_TO']);

/** Objects handed to a page along with a push, by path; the page takes its own once. */
class RouteExtras {
  private readonly _pending = new Map<string, unknown>();

  put(path: string, extra: unknown): void {
    this._pending.set(path, extra);
  }

  take(path: string): unknown {
    const extra = this._pending.get(path);
    this._pending.delete(path);
    return extra;
  }
}

export const routeExtras = new RouteExtras();

/**
 * The one router of the app, by location string. Every resolved location passes the redirect; the pages of
 * the root stack sit above the tab shell.
 */
class AppRouterImpl {
  private _nav: NavigationRef | null = null;
  private _resolver: Resolver | null = null;
  private _location = '/';
  private _lastAction: string | null = null;
  private _rootKeys = new Set<string>();
  private readonly _awaiting = new Map<string, (value: unknown) => void>();
  private readonly _results = new Map<string, unknown>();
  private _pushWaiters: ((key: string | null) => void)[] = [];
  private _replacing = false;

  /** The full text of the current location, query included. */
  get location(): string {
    return this._location;
  }

  /** Connects the router to the navigation container; answers the detach. */
  attach(nav: NavigationRef, resolver: Resolver): () => void {
    this._nav = nav;
    this._resolver = resolver;
    const offAction = nav.addListener(
      '__unsafe_action__' as never,
      ((event: { data: { action: { type: string }; noop: boolean } }) => {
        if (!event.data.noop) this._lastAction = event.data.action.type;
      }) as never,
    );
    return () => {
      offAction();
      if (this._nav === nav) {
        this._nav = null;
        this._resolver = null;
      }
    };
  }

  /**
   * Called once for every change of the navigation state, with the location it shows. A change made by going
   * back resolves nothing; every other one (the launch location included) runs the redirect.
   */
  onLocation(location: Location, state: NavStateLike | undefined): void {
    this._location = location.text;
    const stack = rootStackState(state);
    if (stack) this._settleRemoved(stack);
    const action = this._lastAction;
    this._lastAction = null;
    if (action !== null && !RESOLVING.has(action)) return;
    const target = this._resolver?.(location.path);
    if (target && target !== location.path) router.replace(target as never);
  }

  private _settleRemoved(state: NavStateLike): void {
    const keys = new Set(state.routes.map((r) => r.key).filter((k): k is string => !!k));
    const top = state.routes[state.index ?? state.routes.length - 1]?.key ?? null;
    if (top === null) return;
    const waiter = this._pushWaiters.shift();
    if (waiter) waiter(!this._rootKeys.has(top) ? top : null);
    for (const [key, resolve] of [...this._awaiting]) {
      if (keys.has(key)) continue;
      this._awaiting.delete(key);
      const result = this._results.get(key);
      this._results.delete(key);
      resolve(result);
    }
    this._rootKeys = keys;
  }

  private _root(): NavStateLike | undefined {
    return this._nav?.isReady() ? rootStackState(this._nav.getRootState() as NavStateLike) : undefined;
  }

  /** True while `go` takes the pages off; they are replaced, not popped. */
  get replacingStack(): boolean {
    return this._replacing;
  }

  /** Replaces the whole page stack by the location's page. */
  go(location: string): void {
    const root = this._root();
    if (root && root.routes.length > 1) {
      this._replacing = true;
      try {
        this._nav!.dispatch({ ...StackActions.popToTop(), target: root.key });
      } finally {
        this._replacing = false;
      }
    }
    router.replace(location as never);
  }

  /**
   * Places the location's page on top. `extra` reaches the page through memory, never the address. Resolves
   * with the value the page is popped with (undefined for a plain back).
   */
  push<T = unknown>(location: string, { extra }: { extra?: unknown } = {}): Promise<T | undefined> {
    if (extra !== undefined) routeExtras.put(pathOfLocation(location), extra);
    return new Promise<T | undefined>((resolve) => {
      this._pushWaiters.push((key) => {
        if (key === null) resolve(undefined);
        else this._awaiting.set(key, resolve as (value: unknown) => void);
      });
      router.push(location as never);
    });
  }

  canPop(): boolean {
    const root = this._root();
    return !!root && root.routes.length > 1;
  }

  /** Pops the top page of the root stack, handing `result` to the page that pushed it. */
  pop(result?: unknown): void {
    const root = this._root();
    if (!root || root.routes.length <= 1) return;
    const top = root.routes[root.index ?? root.routes.length - 1];
    if (result !== undefined && top.key) this._results.set(top.key, result);
    this._nav!.dispatch({ ...StackActions.pop(), target: root.key });
  }

  /** Runs the redirect again for the current location. */
  refresh(): void {
    const target = this._resolver?.(pathOfLocation(this._location));
    if (target) this.go(target);
  }
}

export const AppRouter = new AppRouterImpl();

/** A dialog, sheet or menu that can be closed like a page. */
export interface PopupRoute {
  canPop(): boolean;
  pop(result?: unknown): void;
}

/** Provided around the content of a dialog, sheet or menu. */
export const PopupRouteContext = createContext<PopupRoute | null>(null);

export interface PopOptions {
  /** Handed as the result to the page that opened the current one. */
  callback?: string;
  /** Where to go when nothing can be popped. */
  path?: string;
  /** The dialog, sheet or menu the caller stands in, if any. */
  popup?: PopupRoute | null;
}

/** The one back operation: the open popup first, then the top page, else `path` when given. */
let backFallback: () => string = () => '/';

/** Where a back step with nothing beneath it goes when the caller names no place: the member's landing tab. */
export function setBackFallback(resolve: () => string): void {
  backFallback = resolve;
}

export function popIfPossible({ callback, path, popup }: PopOptions = {}): void {
  if (popup?.canPop()) {
    popup.pop(callback);
    return;
  }
  if (AppRouter.canPop()) {
    AppRouter.pop(callback);
    return;
  }
  // A tab branch holds only its root page, so no inner navigator has anything to pop. A page opened by its
  // address (a browser, a link) has nothing beneath it either: back leads into the app rather than nowhere.
  const target = path ?? backFallback();
  if (target !== AppRouter.location) AppRouter.go(target);
}

/** `popIfPossible` bound to the popup the calling component stands in. */
export function usePopIfPossible(): (options?: Omit<PopOptions, 'popup'>) => void {
  const popup = useContext(PopupRouteContext);
  return useCallback((options = {}) => popIfPossible({ ...options, popup }), [popup]);
}
