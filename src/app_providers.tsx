import React from 'react';

import type { ChangeNotifier } from '@/core/provider/change_notifier';
import { LocalizationProvider } from '@/core/provider/localization_provider';
import { MyThemeProvider } from '@/core/provider/my_theme_provider';
import { ProviderScope, type HolderKey } from '@/core/provider/provider_scope';
import { StickerProvider } from '@/core/provider/sticker_provider';
import { sl } from '@/di_container';
import { AuthProvider } from '@/features/auth/presentation/provider/auth_provider';
import { CertProvider } from '@/features/certificate/presentation/provider/cert_provider';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommonProvider } from '@/features/commom/presentation/provider/common_provider';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { PostSameSoundProvider } from '@/features/community/presentation/provider/post_same_sound_provider';
import { FileProvider } from '@/features/file/presentation/provider/file_provider';
import { HomeProvider } from '@/features/home/presentation/provider/home_provider';
import { LanguageProvider } from '@/features/language/presentation/provider/language_provider';
import { AudioProvider } from '@/features/message/presentation/provider/audio_provider';
import { ChatKeyboardSettingProvider } from '@/features/message/presentation/provider/chat_keyboard_setting_provider';
import { ChatTextProvider } from '@/features/message/presentation/provider/chat_text_provider';
import { GeneralTextProvider } from '@/features/message/presentation/provider/general_text_provider';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';

/** The application-wide state holders, outermost first. */
export const APP_HOLDERS: readonly HolderKey<ChangeNotifier>[] = [
  AuthProvider,
  ChatKeyboardSettingProvider,
  ChatTextProvider,
  StickerProvider,
  GeneralTextProvider,
  SplashProvider,
  ProfileProvider,
  CommentProvider,
  CommunityProvider,
  MyThemeProvider,
  AudioProvider,
  LocalizationProvider,
  LanguageProvider,
  FileProvider,
  HomeProvider,
  MessageProvider,
  CommonProvider,
  CollectionProvider,
  CertProvider,
  PostSameSoundProvider,
  SupportProvider,
  ShopNavigationProvider,
];

/** Provides the 22 holders from the container, built in order the first time the tree asks. */
export function AppProviders({ children }: { children: React.ReactNode }) {
  const holders = React.useMemo(() => APP_HOLDERS.map((key) => [key, sl.get(key)] as const), []);
  return <ProviderScope holders={holders}>{children}</ProviderScope>;
}
