import { useSegments } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { Tabs } from 'expo-router/js-tabs';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import React, { useCallback, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useKeyboardHeight } from '@/core/component/layout/keyboard_height';
import { MasterLayout, type NavigationShell } from '@/core/component/layout/master_layout';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { useSelector } from '@/core/provider/provider_scope';
import { stackOptionsFor } from '@/core/route/page_kinds';
import { findRoute, PageKind, TAB_ROOTS, type TabBranch } from '@/core/route/route_table';
import { useAppTheme } from '@/core/theme/app_theme_scope';

/** The tab navigator's route name of a branch: its root path without the slash. */
export const branchRouteName = (branch: TabBranch) => TAB_ROOTS[branch].path.slice(1);

function branchOfRouteName(name: string): TabBranch {
  const index = TAB_ROOTS.findIndex((entry) => entry.path === `/${name}`);
  return (index === -1 ? 0 : index) as TabBranch;
}

/** The navigation shell as the layout sees it, made from the tab navigator's state. */
export function navigationShellOf({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const currentIndex = branchOfRouteName(state.routes[state.index].name);
  const shell: NavigationShell = {
    currentIndex,
    matchedLocation: TAB_ROOTS[currentIndex].path,
    goBranch(index, { initialLocation }) {
      const name = branchRouteName(index);
      // A branch comes back as it was left; asked for its root, it shows the root location without a query.
      if (initialLocation) navigation.navigate(name, { screen: 'index', params: {} });
      else navigation.navigate(name);
    },
  };
  return shell;
}

function ShellFrame({
  state,
  navigation,
  onBarLayout,
}: BottomTabBarProps & { onBarLayout: (h: number) => void }) {
  const shell = useMemo(() => navigationShellOf({ state, navigation }), [state, navigation]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onBarLayout(e.nativeEvent.layout.height),
    [onBarLayout],
  );
  return <MasterLayout child={shell} onBarLayout={onLayout} />;
}

/**
 * The five-branch shell. Each branch has its own stack, made the first time it is shown and kept alive while
 * another is on top; the shell sits on the root stack, under every ordinary page.
 */
export function TabShell() {
  const [barHeight, setBarHeight] = useState(0);
  const keyboard = useKeyboardHeight();
  const resize = useSelector(LocalizationProvider, (p) => p.resizeToAvoidBottomInset);
  // With the flag on, the shown tab shrinks above the keyboard; with it off, the keyboard covers its lower part.
  const lift = resize ? Math.max(0, keyboard - barHeight) : 0;
  const tabBar = useCallback(
    (props: BottomTabBarProps) => <ShellFrame {...props} onBarLayout={setBarHeight} />,
    [],
  );
  return (
    <Tabs
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        sceneStyle: { paddingBottom: lift },
      }}
    >
      {TAB_ROOTS.map((entry) => (
        <Tabs.Screen key={entry.path} name={entry.path.slice(1)} />
      ))}
    </Tabs>
  );
}

/** The stack of one branch; it holds the branch's root page only. */
export function TabBranchStack() {
  const segments = useSegments();
  const branch = (segments as string[])[1] ?? '';
  const kind = findRoute(`/${branch}`)?.kind ?? PageKind.tab;
  return <Stack screenOptions={{ headerShown: false, ...stackOptionsFor(kind) }} />;
}

/** The root of a branch whose tab screen is not part of the app yet: the shell alone, with an empty body. */
export function EmptyTabRoot() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }} />;
}
