import {
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRootNavigationState,
} from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import type { StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import {
  locationOf,
  NOT_FOUND_ROUTE,
  pathOfRootRoute,
  type NavRouteLike,
  type NavStateLike,
} from '@/core/route/navigation_state';
import { stackOptionsFor } from '@/core/route/page_kinds';
import { redirectFor } from '@/core/route/redirect';
import { findRoute, isLoginFree, PageKind } from '@/core/route/route_table';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { toggleResizeToAvoidBottomInset } from '@/main';

/** The page kind of a route of the root stack; the tab shell and the not-found page take the platform's page. */
export function pageKindOfRootRoute(route: NavRouteLike): PageKind {
  if (route.name === NOT_FOUND_ROUTE) return PageKind.platform;
  const path = pathOfRootRoute(route);
  return (path !== null && findRoute(path)?.kind) || PageKind.platform;
}

function rootScreenOptions({ route }: { route: NavRouteLike }): StackNavigationOptions {
  const options = stackOptionsFor(pageKindOfRootRoute(route));
  // In a browser the stack lets a page that fills the window grow past it; every page here is one screen high,
  // so lists stay virtualised and bottom bars stay in view. On a touch screen the stack switches the card to its
  // growing style after the first layout; pinning the same box keeps that switch from laying the page out again.
  return { headerShown: false, ...options, cardStyle: [styles.fill, styles.oneScreen, options.cardStyle] };
}

/**
 * Keeps a page that needs a signed-in member from being built for one who is not, while the redirect sends her
 * to "/login". Decided once per page.
 */
function RouteGate({ route, children }: { route: NavRouteLike; children: React.ReactNode }) {
  const auth = useReadProvider(AuthProvider);
  const [allowed] = useState(() => {
    const path = pathOfRootRoute(route);
    return (path !== null && isLoginFree(path)) || auth.checkIsLogin();
  });
  return allowed ? <>{children}</> : <View style={styles.fill} testID="route-gate" />;
}

const gateLayout = ({ route, children }: { route: NavRouteLike; children: React.ReactElement }) => (
  <RouteGate route={route}>{children}</RouteGate>
);

/** The root stack: every ordinary page above the tab shell, each entering as its page kind says. */
export function AppStack() {
  const nav = useNavigationContainerRef();
  const auth = useReadProvider(AuthProvider);
  useEffect(
    () =>
      AppRouter.attach(nav, (path) =>
        redirectFor(path, {
          isLoggedIn: () => auth.checkIsLogin(),
          setKeyboardResize: toggleResizeToAvoidBottomInset,
        }),
      ),
    [nav, auth],
  );
  // The location as the address shows it; the state changes with every navigation, even to the same place.
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const state = useRootNavigationState() as NavStateLike | undefined;
  const query = JSON.stringify(params);
  useEffect(() => {
    AppRouter.onLocation(locationOf(pathname, JSON.parse(query)), state);
  }, [pathname, query, state]);
  // The pages are clipped to the window: a page sliding in from the right would otherwise widen a phone browser's
  // layout viewport for the slide, and the stack's window-height fix for phones would then lay every page out again
  // at the widened viewport's height.
  return (
    <View style={styles.window}>
      <Stack screenOptions={rootScreenOptions} screenLayout={gateLayout} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  window: Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' } : { flex: 1 },
  oneScreen: Platform.OS === 'web' ? { minHeight: 0, overflow: 'hidden' } : {},
});
