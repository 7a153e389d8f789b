import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import fs from 'node:fs';
import path from 'node:path';

import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/core/provider/change_notifier';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { ProviderScope, type HolderKey } from '@/core/provider/provider_scope';
import { AppStack } from '@/core/route/app_stack';
import { findRoute } from '@/core/route/route_table';
import { SharedPreferences } from '@/core/service/shared_preferences';
import type { DioClient } from '@/core/data/datasource/remote/dio/dio_client';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import type { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';

/** Stand-ins for the holders the router and the shell read, each a plain notifier with the fields they use. */
export class FakeAuth extends ChangeNotifier {
  token = '';
  checkIsLogin(): boolean {
    return this.token !== '';
  }
}

export class FakeProfile extends ChangeNotifier {
  memberInfo: Pick<MemberInfoModel, 'isVerified'> | null = null;
  setVerified(verified: boolean | null): void {
    this.memberInfo = verified === null ? null : { isVerified: verified };
    this.notifyListeners();
  }
}

export class FakeMessages extends ChangeNotifier {
  totalUnreadCount = 0;
  setUnread(count: number): void {
    this.totalUnreadCount = count;
    this.notifyListeners();
  }
}

export class FakeCommunity extends ChangeNotifier {
  errorMessage = '';
}

export interface Holders {
  auth: FakeAuth;
  profile: FakeProfile;
  messages: FakeMessages;
  community: FakeCommunity;
  shop: ShopNavigationProvider;
  localization: LocalizationProvider;
}

export function makeHolders(): Holders {
  return {
    auth: new FakeAuth(),
    profile: new FakeProfile(),
    messages: new FakeMessages(),
    community: new FakeCommunity(),
    shop: new ShopNavigationProvider(),
    localization: new LocalizationProvider(
      new SharedPreferences(new Map()),
      {} as DioClient,
      async () => null,
    ),
  };
}

export function HolderScope({ holders, children }: { holders: Holders; children: React.ReactNode }) {
  const list = React.useMemo(
    () =>
      [
        [AuthProvider, holders.auth],
        [ProfileProvider, holders.profile],
        [MessageProvider, holders.messages],
        [CommunityProvider, holders.community],
        [ShopNavigationProvider, holders.shop],
        [LocalizationProvider, holders.localization],
      ] as unknown as readonly (readonly [HolderKey<ChangeNotifier>, ChangeNotifier])[],
    [holders],
  );
  return <ProviderScope holders={list}>{children}</ProviderScope>;
}

const APP_DIR = path.join(__dirname, '..', '..', '..', '..', 'app');

/** The route file of a location: a tab root inside the shell, every other page at the top level. */
export function routeFileOf(location: string): string {
  const branch = findRoute(location)?.branch !== undefined;
  if (branch) return path.join(APP_DIR, '(tabs)', location, 'index.tsx');
  const file = path.join(APP_DIR, `${location === '/' ? 'index' : location}.tsx`);
  // A location that has pages below it keeps its own page as the folder's index.
  const index = path.join(APP_DIR, location, 'index.tsx');
  return location !== '/' && !fs.existsSync(file) && fs.existsSync(index) ? index : file;
}

function routeFiles(dir = APP_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The feature screens that were built at least once, by route file name. */
export const renderedMarkers = new Set<string>();

/**
 * The app's route tree with its layouts and router pages, and every feature screen replaced by a marker naming
 * its file: the screens have holders and servers of their own, the tree is what is under test here.
 */
export function appRoutesWithMarkers(keep: readonly string[] = ['+not-found', 'error']) {
  const routes: Record<string, React.ComponentType> = {};
  for (const file of routeFiles()) {
    const name = path.relative(APP_DIR, file).replace(/\.tsx?$/, '');
    if (name === '_layout') continue;
    const real = name.endsWith('_layout') || keep.includes(name);
    // The route files are picked at run time, like the router itself does.
    routes[name] = real
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require(file) as { default: React.ComponentType }).default
      : () => {
          renderedMarkers.add(name);
          return <Text testID={`screen:${name}`}>{name}</Text>;
        };
  }
  return routes;
}

/**
 * Renders the app's own route files (or `routes` instead) under the real root stack, with the given holders in
 * place of the app's.
 */
export function renderApp(
  holders: Holders,
  initialUrl: string,
  routes?: Record<string, React.ComponentType>,
) {
  function Root() {
    return (
      <HolderScope holders={holders}>
        <AppStack />
      </HolderScope>
    );
  }
  const context: MockContextConfig = routes
    ? { _layout: Root, ...routes }
    : { appDir: './app', overrides: { _layout: Root } };
  return renderRouter(context, { initialUrl });
}
