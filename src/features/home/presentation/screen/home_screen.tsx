/*
 * Shows the home feed: a search bar above a refreshable list in which each section's type picks
 * its card widget. On mount the screen asks the provider for the feed and, on the next frame, may
 * start the guided tour. The provider's loading flag swaps the whole content for a skeleton, so
 * the bar and the list exist only while nothing is loading. A tap on the search field leads to the
 * search page.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/core/component/glyph';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { HomeDummyCardWidget } from '@/core/component/list/skeleton_views';
import { CustomShowcase } from '@/core/component/showcase/custom_showcase';
import { showcaseController } from '@/core/component/showcase/showcase_controller';
import { firstShowcaseWidget, secondShowcaseWidget } from '@/core/constant/global_keys';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { HomeRecommendModel } from '@/features/home/data/model/home_models';
import { HomeProvider } from '@/features/home/presentation/provider/home_provider';
import {
  AlbumCardListWidget,
  GrowthMentorProfileCardWidget,
  GrowthProgramWidget,
  HotTopicListWidget,
  ProductCardWidget,
  SocialPostCardWidget,
} from '@/features/home/presentation/widget/home_section_cards';
import { CarouselCardWidget, ShopCardWidget } from '@/features/home/presentation/widget/home_shop_widgets';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The key under which the tour is both looked up and marked as seen, so the two calls below must
 * share it.
 */
export const HOME_TOUR_PAGE = 'HomeScreen';
export const HOME_SEARCH_PATH = '/home-search';

/** The block of one section, by its exact type; an unknown type takes no space. */
export function HomeSectionBlock({ section }: { section: HomeRecommendModel }) {
  // The comparison is exact, so "Course" falls through to null. The same type strings serve as
  // recycling types in the list, which keeps cells of different kinds apart.
  switch (section.type) {
    case 'course':
      return <GrowthProgramWidget section={section} showHeader />;
    case 'goods':
      return <ProductCardWidget section={section} showHeader />;
    case 'samesound':
      return <SocialPostCardWidget section={section} showHeader />;
    case 'collection':
      return <AlbumCardListWidget section={section} showHeader />;
    case 'topic':
      return <HotTopicListWidget section={section} />;
    case 'teacher':
      return <GrowthMentorProfileCardWidget section={section} />;
    case 'shop':
      return <ShopCardWidget section={section} />;
    case 'carousel':
      // Takes no section: the slides don't depend on what the server sent.
      return <CarouselCardWidget />;
    default:
      return null;
  }
}

/** The home search field: a tap opens the search page; what it holds is never used. */
export function InputSearch() {
  const theme = useAppTheme();
  const t = useTranslate();
  // A plain pressable stands in for a text field here; real typing starts on the search page,
  // which focuses its own input.
  const open = () => {
    void AppRouter.push(HOME_SEARCH_PATH);
    Keyboard.dismiss();
  };
  return (
    <Pressable
      accessibilityRole="search"
      onPress={open}
      style={[styles.search, { backgroundColor: themeRoles.hover(theme) }]}
      testID="home-search-field"
    >
      <Glyph name="magnifying-glass" size={20} color={theme.hintColor} />
      <Text style={styled(theme, theme.textTheme.bodyMedium, { color: theme.hintColor, marginLeft: 8 })}>
        {t('search_hint')}
      </Text>
    </Pressable>
  );
}

/**
 * Carries the position along with the section, because the type alone can repeat: two goods
 * sections at 1 and 4 get the keys "1:goods" and "4:goods".
 */
interface Row {
  section: HomeRecommendModel;
  index: number;
}

export function HomeScreen() {
  const theme = useAppTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const home = useReadProvider(HomeProvider);
  const splash = useReadProvider(SplashProvider);
  const isLoading = useSelector(HomeProvider, (p) => p.isLoading);
  const sections = useSelector(HomeProvider, (p) => p.sections);
  const listRef = useRef<FlashListRef<Row>>(null);

  // Both dependencies are provider objects, so changes in the feed don't run this again.
  useEffect(() => {
    RouteStatusBarRegistry.register('/home', {
      // The ref is read at the time of the tap. While the skeleton shows there is no list, the ref
      // is null and the tap does nothing.
      onStatusBarTap: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    });
    let mounted = true;
    // `fetchHomeData` notifies its listeners synchronously, so the microtask moves that out of the
    // effect itself. Without `refresh`, a feed that is already loaded stays as it is.
    queueMicrotask(() => void home.fetchHomeData());
    // After the first frame: the tour, until "got_it" was pressed once.
    const frame = requestAnimationFrame(() => {
      if (mounted && !splash.checkViewShowcase(HOME_TOUR_PAGE))
        showcaseController.startShowCase([firstShowcaseWidget, secondShowcaseWidget]);
    });
    // Undoes the three things set up above; a frame still pending must not start the tour on a
    // screen that has gone.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      RouteStatusBarRegistry.unregister('/home');
    };
  }, [home, splash]);

  // Resolves at once instead of waiting for the fetch. The provider raises its loading flag before
  // its first await, so the skeleton takes over as the progress sign and the refresh layout is
  // unmounted.
  const onRefresh = useCallback(() => {
    void home.fetchHomeData({ refresh: true });
    return Promise.resolve();
  }, [home]);

  // Rebuilt on each render from the provider's order, which is the order on screen.
  const rows: Row[] = sections.map((section, index) => ({ section, index }));

  // The search field is the second step of the tour, so its target is on screen only when the
  // skeleton is not.
  const bar = (
    <View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomShowcase
        stepKey={secondShowcaseWidget}
        description={t('search_collections_now')}
        showPrevious
        showGotIt
        onGotIt={() => {
          // Closes the tour and then marks it as seen; without the second call it would start
          // again on the next mount.
          showcaseController.dismiss();
          splash.setShowcase(HOME_TOUR_PAGE);
        }}
      >
        <InputSearch />
      </CustomShowcase>
    </View>
  );

  // The top inset is applied only around the loaded content; the skeleton branch gets none from
  // here.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="home-screen">
      {isLoading ? (
        <View style={styles.page} testID="home-skeleton">
          <HomeDummyCardWidget />
        </View>
      ) : (
        <View style={[styles.page, { paddingTop: insets.top }]}>
          {bar}
          <RefreshLayout onRefresh={onRefresh}>
            <FlashList
              ref={listRef}
              data={rows}
              keyboardDismissMode="on-drag"
              getItemType={(row) => row.section.type ?? 'none'}
              keyExtractor={(row) => `${row.index}:${row.section.type}`}
              renderItem={({ item }) => <HomeSectionBlock section={item.section} />}
              ListFooterComponent={<View style={{ height: 30 }} />}
              testID="home-list"
            />
          </RefreshLayout>
        </View>
      )}
    </View>
  );
}

/**
 * The bar's 80 less 10 of padding above and below leaves 60, in which the field of 44 is centred.
 * Its `zIndex` keeps the shadow above the list that follows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 80,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    boxShadow: '0px 0.5px 1px rgba(0,0,0,0.08)',
    zIndex: 2,
  },
  search: { height: 44, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
});
