import React from 'react';

import type { ChangeNotifier } from '@/core/provider/change_notifier';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { ProviderScope, type HolderKey, type LaterHolders } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { HomeProvider } from '@/features/home/presentation/provider/home_provider';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';

/** The application-wide state holders, outermost first. */
export const APP_HOLDERS: readonly HolderKey<ChangeNotifier>[] = [
  AuthProvider,
  StickerProvider,
  SplashProvider,
  ProfileProvider,
  CommunityProvider,
  MyThemeProvider,
  LocalizationProvider,
  LanguageProvider,
  FileProvider,
  HomeProvider,
  MessageProvider,
  CommonProvider,
  ShopNavigationProvider,
];

// The holders only later pages use (albums, comments, the composer, the chat's) come with the pages' code and
// are built from the container the first time a page asks.
const laterHolders: LaterHolders = (key) => (sl.isRegistered(key) ? sl.get(key) : undefined);

/** Provides the start's holders from the container, built in order the first time the tree asks; and the later ones. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  const holders = React.useMemo(() => APP_HOLDERS.map((key) => [key, sl.get(key)] as const), []);
  return (
    <ProviderScope holders={holders} later={laterHolders}>
      {children}
    </ProviderScope>
  );
}
