/*
 * Renders the community tab as a bar of outer tabs, a page for each outer tab opened so far, a
 * sub-tab strip on discovery and a floating compose button. `CommunityHomeScreen` owns the
 * selected outer index and a record of sub-tabs keyed by outer theme id; the components below it
 * only report taps and swipes back. Both values are held in state for rendering and in refs for
 * listeners and async steps that outlive a render. `tabPageController` is called with the tabs
 * before they are stored, because the pages look up their feeds in `provider.sessions`. Mounting
 * loads the theme dictionary and the recommended feed side by side, then may start the showcase
 * tour; unmounting disposes the controllers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/core/component/glyph';
import { CommunityDummyHeaderWidget, CommunityDummyWidget } from '@/core/component/list/skeleton_views';
import { CustomShowcase } from '@/core/component/showcase/custom_showcase';
import { ShowcaseKey, showcaseController } from '@/core/component/showcase/showcase_controller';
import { useReadProvider } from '@/core/provider/provider_scope';
import { RouteStatusBarRegistry } from '@/core/provider/route_status_bar_registry';
import { AppRouter } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { BasicThemeModel } from '@/features/community/data/model/theme_models';
import {
  DoubleTapTracker,
  generateSubTabs,
  subTabsDiff,
} from '@/features/community/presentation/helper/sub_tabs';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { openPostComposer } from '@/features/community/presentation/helper/open_post_composer';
import { PublishBanner } from '@/features/community/presentation/widget/publish_banner';
import { SplashProvider } from '@/features/splash/presentation/provider/splash_provider';
import { SoundPageListWidget } from '@/features/community/presentation/widget/sound_list_widget';
import { TabSwipe } from '@/features/community/presentation/widget/tab_swipe';
import { getTranslated, translateKey } from '@/localization/translate';

const DOUBLE_TAP_MS = 300;
/**
 * The same name is written by `endTour` and read before the tour starts. If the two differed,
 * pressing "got it" would not stop the tour at the next load.
 */
const TOUR_PAGE = 'CommunityHomeScreen';
/**
 * The keys live at module level so that the objects handed to `startShowCase` are the very ones
 * attached to the compose button and the discovery label. Keys created during a render would be
 * new objects each time.
 */
const composeKey = new ShowcaseKey('communityCompose');
const discoveryKey = new ShowcaseKey('communityDiscovery');

/**
 * Dismissing only closes the running tour; `setShowcase` is what records it as seen. Both are
 * needed, or the tour would return after the next load.
 */
function endTour(splash: SplashProvider) {
  showcaseController.dismiss();
  splash.setShowcase(TOUR_PAGE);
}

/**
 * `index` is a position in `tabs`, not a theme id. When the list changes, the two have to be
 * replaced together, otherwise the index may point at another theme.
 */
interface SubTabs {
  tabs: BasicThemeModel[];
  index: number;
}

/** The top bar of the community tab: follow, discovery and selected. */
export function CommunityAppBarWidget({
  onTap,
  tabs,
  selectedIndex,
}: {
  onTap: (index: number) => void;
  tabs: BasicThemeModel[];
  selectedIndex: number;
}) {
  const theme = useAppTheme();
  const splash = useReadProvider(SplashProvider);
  const insets = useSafeAreaInsets();
  // The height includes the padding, so the inset is added to both. With a top inset of 44 the bar
  // is 100 high, 44 of it padding, which leaves the 56 that the tab row needs.
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}
      testID="community-app-bar"
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.outerRow}>
        {tabs.map((tab, i) => {
          const selected = i === selectedIndex;
          // The label is built once so that it can stand alone or be wrapped by the tour step
          // without the two forms drifting apart.
          const label = (
            <Text
              style={
                selected
                  ? [theme.textTheme.titleLarge, styles.bold, { color: theme.primaryColor }]
                  : [theme.textTheme.titleMedium, { color: theme.hintColor }]
              }
            >
              {getTranslated(tab.val ?? '')}
            </Text>
          );
          // The tour step is tied to position 1, not to a theme id, so it stays on discovery only
          // as long as discovery is the second outer tab.
          return (
            <Pressable
              key={tab.id}
              onPress={() => onTap(i)}
              style={styles.outerTab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`outer-tab-${tab.id}`}
            >
              {i === 1 ? (
                <CustomShowcase
                  stepKey={discoveryKey}
                  description={translateKey('share_and_grow_together')}
                  showPrevious
                  showGotIt
                  onGotIt={() => endTour(splash)}
                >
                  {label}
                </CustomShowcase>
              ) : (
                label
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One feed page. Hiding it sets `display: 'none'` and does not unmount it, so the feed component
 * keeps its state while another sub-tab is shown. Without a session for the theme it draws the
 * skeleton.
 */
function SubTabContentView({
  theme,
  provider,
  visible,
}: {
  theme: BasicThemeModel;
  provider: CommunityProvider;
  visible: boolean;
}) {
  const session = provider.sessions.get(String(theme.id));
  const onRefresh = useCallback(async () => {
    // The dictionary comes first and the feed refresh follows. If the fetch rejects, the feed is
    // left as it was.
    await provider.fetchThemeDictIndex(true);
    session?.refresh();
  }, [provider, session]);
  return (
    <View style={[styles.fill, !visible && styles.hidden]} testID={`sub-page-${theme.id}`}>
      {session ? <SoundPageListWidget session={session} onRefresh={onRefresh} /> : <CommunityDummyWidget />}
    </View>
  );
}

/**
 * The page of one outer tab. It owns only the double-tap tracker and the set of visited sub-tabs;
 * the selected index comes from the parent, so a tap or a swipe takes effect through `onSelect`
 * and the next render.
 */
function CategoryTabView({
  outer,
  subTabs,
  provider,
  visible,
  onSelect,
  onThemeChoice,
}: {
  outer: BasicThemeModel;
  subTabs: SubTabs;
  provider: CommunityProvider;
  visible: boolean;
  onSelect: (index: number) => void;
  onThemeChoice: () => void;
}) {
  const theme = useAppTheme();
  // The lazy initializer keeps one tracker for the life of the page. A tracker made on each render
  // would forget the first tap, since that tap itself causes a render.
  const [doubleTap] = useState(() => new DoubleTapTracker(DOUBLE_TAP_MS));
  const isDiscovery = provider.isDiscoveryTheme(outer.id);
  // A page is built when first shown and then kept, so it is never laid out while hidden.
  const shownId = String(subTabs.tabs[subTabs.index]?.id);
  const [visited, setVisited] = useState(() => new Set([shownId]));
  // Setting state during render makes React run this component again before its children, so the
  // newly shown page is there at once. The `has` check ends the loop on the second run, and a new
  // Set is needed because React compares state by reference.
  if (!visited.has(shownId)) setVisited(new Set([...visited, shownId]));
  const count = subTabs.tabs.length;
  const shownIndex = subTabs.index;
  // Discovery's sub-tab pages follow a horizontal swipe; the other tabs have one page each.
  const swiped = useCallback(
    (translationX: number) => {
      // A drag must pass 60 points and stay within the list. At index 1 of 3, a drag of -80
      // selects 2 and one of 80 selects 0; at index 2 of 3, -80 does nothing, as 2 is not below 2.
      if (translationX < -60 && shownIndex < count - 1) onSelect(shownIndex + 1);
      else if (translationX > 60 && shownIndex > 0) onSelect(shownIndex - 1);
    },
    [shownIndex, count, onSelect],
  );
  // A double tap scrolls that feed to the top, and the tab is selected on either tap. The tracker
  // is given the tab id, so it can tell two quick taps on different tabs from a double tap on one.
  const tapSub = (i: number, tab: BasicThemeModel) => {
    if (doubleTap.tap(tab.id)) provider.sessions.get(String(tab.id))?.scrollController.animateToTop();
    onSelect(i);
  };
  return (
    <View style={[styles.fill, !visible && styles.hidden]} testID={`outer-page-${outer.id}`}>
      {isDiscovery ? (
        <View style={[styles.subBar, { backgroundColor: theme.cardColor }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.subRow}>
            {subTabs.tabs.map((tab, i) => {
              const selected = i === subTabs.index;
              return (
                <Pressable
                  key={tab.id}
                  onPress={() => tapSub(i, tab)}
                  style={[styles.subTab, selected && { borderBottomColor: theme.primaryColor }]}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  testID={`sub-tab-${tab.id}`}
                >
                  <Text style={{ color: selected ? theme.primaryColor : theme.hintColor, fontSize: 14 }}>
                    {tab.id === provider.recommendedTheme.id ? translateKey('recommended') : (tab.val ?? '')}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable onPress={onThemeChoice} hitSlop={8} style={styles.chevron} testID="theme-choice">
            <Glyph name="chevron-down" size={14} color={theme.hintColor} />
          </Pressable>
        </View>
      ) : null}
      <TabSwipe enabled={isDiscovery} onEnd={swiped}>
        <View style={styles.fill}>
          {subTabs.tabs.map((tab, i) =>
            visited.has(String(tab.id)) ? (
              <SubTabContentView key={tab.id} theme={tab} provider={provider} visible={i === subTabs.index} />
            ) : null,
          )}
        </View>
      </TabSwipe>
    </View>
  );
}

/** The sub-tabs of the outer tab at `index` when the theme dictionary is already held, else none yet. */
function heldSubTabs(provider: CommunityProvider, index: number): Record<string, SubTabs> {
  // With no themes held yet the record stays empty and the start-up load fills it. Otherwise the
  // result has the same shape as the screen's state, with the first sub-tab selected.
  if (provider.mergedThemes.length === 0) return {};
  const outer = provider.tabThemes[index];
  const tabs = generateSubTabs(provider, outer);
  provider.tabPageController(tabs);
  return { [String(outer.id)]: { tabs, index: 0 } };
}

/** The community tab: three outer tabs over the feeds, discovery split by theme, and the compose button. */
export function CommunityHomeScreen() {
  const theme = useAppTheme();
  const provider = useReadProvider(CommunityProvider);
  const splash = useReadProvider(SplashProvider);
  // The first tab shown is discovery, at index 1. The same number is passed to `heldSubTabs`
  // below; changing one alone would prepare the sub-tabs of a tab that is not on screen.
  const [selectIndex, setSelectIndex] = useState(1);
  // Themes already in (asked for while she was being led here) open the tab on its feeds, not on a skeleton.
  const [isLoading, setIsLoading] = useState(() => provider.mergedThemes.length === 0);
  const [subTabs, setSubTabs] = useState<Record<string, SubTabs>>(() => heldSubTabs(provider, 1));
  // These refs let the status bar handler and the async steps read the latest tabs and selection,
  // where the state variables would be those of the render that created them.
  const subTabsRef = useRef(subTabs);
  const selectRef = useRef(selectIndex);
  const mounted = useRef(true);

  // The ref is written at once and the state follows with the next render. Two stores in the same
  // tick therefore build on each other: the second spreads a record that already holds the first
  // one's change.
  const store = useCallback((next: Record<string, SubTabs>) => {
    subTabsRef.current = next;
    setSubTabs(next);
  }, []);

  // Creates the sub-tabs of an outer tab the first time it is needed. An existing entry is left
  // untouched, so coming back to a tab finds the sub-tab that was selected there before.
  const ensureSubTabsForIndex = useCallback(
    (index: number) => {
      const outer = provider.tabThemes[index];
      const key = String(outer.id);
      if (subTabsRef.current[key]) return;
      const tabs = generateSubTabs(provider, outer);
      provider.tabPageController(tabs);
      store({ ...subTabsRef.current, [key]: { tabs, index: 0 } });
    },
    [provider, store],
  );

  // The sub-tabs are stored before the index changes, so the render that shows the tab already has
  // its entry and needs no skeleton.
  const switchTab = (index: number) => {
    if (!mounted.current) return;
    ensureSubTabsForIndex(index);
    selectRef.current = index;
    setSelectIndex(index);
  };

  useEffect(() => {
    mounted.current = true;
    RouteStatusBarRegistry.register('/community', {
      onStatusBarTap: () => {
        // The handler is registered once per effect run, so it must go through the refs. A missing
        // entry, sub-tab or session simply means nothing scrolls.
        const outer = provider.tabThemes[selectRef.current];
        const entry = subTabsRef.current[String(outer.id)];
        const sub = entry?.tabs[entry.index];
        if (sub) provider.sessions.get(String(sub.id))?.scrollController.animateToTop();
      },
    });
    void (async () => {
      if (provider.mergedThemes.length === 0) setIsLoading(true);
      // The recommended feed needs nothing of the theme dictionary: its first page loads beside it.
      provider.tabPageController([provider.recommendedTheme]);
      const recommended = provider.sessions.get(String(provider.recommendedTheme.id))?.pagingController;
      // Only a list that is still null is asked for its first page. Items already loaded are kept,
      // and a missing session gives undefined, which is not null and is skipped too.
      if (recommended?.itemList === null) recommended.requestNextPage();
      await provider.fetchThemeDictIndex();
      // The screen may have been left during the fetch. Going on would set state and start a tour
      // for a screen that is gone.
      if (!mounted.current) return;
      ensureSubTabsForIndex(selectRef.current);
      setIsLoading(false);
      // The tour runs after each load until "got it" has been pressed once.
      await new Promise((r) => setTimeout(r, 0));
      // The zero timeout above lets the loaded tree mount first, since the tour's two targets are
      // absent from the loading view. The screen may be left during that wait too, so `mounted` is
      // checked again.
      if (mounted.current && !splash.checkViewShowcase(TOUR_PAGE))
        showcaseController.startShowCase([composeKey, discoveryKey]);
    })();
    // `mounted` is cleared first so that an async step still waiting stops when it resumes, rather
    // than using controllers already disposed.
    return () => {
      mounted.current = false;
      provider.controllerDispose();
      RouteStatusBarRegistry.unregister('/community');
    };
  }, [provider, splash, ensureSubTabsForIndex]);

  // Replaces only the index and keeps the tab list. The entry for `key` must exist already,
  // because spreading a missing one would leave an entry without `tabs`.
  const selectSub = (key: string, index: number) =>
    store({ ...subTabsRef.current, [key]: { ...subTabsRef.current[key], index } });

  // The theme page answers in one of three ways: nothing when it is closed without a choice,
  // 'refresh' when the tabs have to be generated again, or the id of the theme to show.
  const chooseThemes = async (outer: BasicThemeModel) => {
    const key = String(outer.id);
    const result = await AppRouter.push<string>('/community/theme');
    if (!mounted.current || result === undefined || result === null) return;
    const entry = subTabsRef.current[key];
    if (result === 'refresh') {
      // The freshly generated tabs are compared with those on screen. Without a difference nothing
      // is stored; otherwise the diff brings a matching list and index, which replace the entry as
      // a whole.
      const diff = subTabsDiff(entry?.tabs, entry?.index ?? 0, generateSubTabs(provider, outer));
      if (!diff) return;
      provider.tabPageController(diff.tabs);
      store({ ...subTabsRef.current, [key]: diff });
      return;
    }
    // A theme id that is not among the sub-tabs gives -1, as does a missing entry, and the
    // selection stays where it is.
    const found = entry?.tabs.findIndex((t) => t.id === String(result)) ?? -1;
    if (found >= 0) selectSub(key, found);
  };

  if (isLoading)
    return (
      <View
        style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
        testID="community-loading"
      >
        <CommunityDummyHeaderWidget />
        <CommunityDummyWidget />
      </View>
    );

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="community-home">
      <CommunityAppBarWidget tabs={provider.tabThemes} selectedIndex={selectIndex} onTap={switchTab} />
      <View style={styles.fill}>
        {provider.tabThemes.map((outer, i) => {
          // An outer tab that has never been opened has no entry and renders nothing, or a
          // skeleton if it is the selected one. Opened tabs stay mounted and are only hidden,
          // which keeps their visited pages.
          const entry = subTabs[String(outer.id)];
          if (!entry) return i === selectIndex ? <CommunityDummyWidget key={outer.id} /> : null;
          return (
            <CategoryTabView
              key={outer.id}
              outer={outer}
              subTabs={entry}
              provider={provider}
              visible={i === selectIndex}
              onSelect={(index) => selectSub(String(outer.id), index)}
              onThemeChoice={() => void chooseThemes(outer)}
            />
          );
        })}
      </View>
      <View style={styles.compose}>
        <CustomShowcase
          stepKey={composeKey}
          description={translateKey('record_ideas_anytime')}
          round
          showNext
        >
          <Pressable
            onPress={() => openPostComposer()}
            style={[styles.composeButton, { backgroundColor: theme.primaryColor }]}
            accessibilityRole="button"
            accessibilityLabel={translateKey('record_ideas_anytime')}
            testID="compose-button"
          >
            <Glyph name="pen" size={20} color="#ffffff" />
          </Pressable>
        </CustomShowcase>
      </View>
      <PublishBanner />
    </View>
  );
}

/**
 * Some sizes belong together. `outerRow` is 56 high to match the bar without its inset, and
 * `subTab` fills the 35 of `subBar`. The transparent bottom border reserves its 3 points, so
 * selecting a sub-tab only colours it and moves no text. The compose button's radius of 26 is half
 * its 52, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  appBar: { justifyContent: 'flex-end' },
  outerRow: { alignItems: 'flex-end', paddingHorizontal: 8, height: 56 },
  outerTab: { paddingHorizontal: 10, paddingBottom: 12, justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  subBar: { height: 35, flexDirection: 'row', alignItems: 'center' },
  subRow: { alignItems: 'center', paddingHorizontal: 8 },
  subTab: {
    paddingHorizontal: 10,
    height: 35,
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  chevron: { paddingHorizontal: 12, height: 35, justifyContent: 'center' },
  compose: { position: 'absolute', right: 20, bottom: 20 },
  composeButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
