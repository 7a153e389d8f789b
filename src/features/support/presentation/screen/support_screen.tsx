/*
 * Shows the support projects as pages within pages: the provider's categories each give a page,
 * and each of those holds one list per stage. A list mounts when its page is first shown and stays
 * mounted afterwards, with its own paging controller. Scrolling or a refresh asks the controller
 * for a page, its listener fetches that page through the support provider and hands it back, and
 * the controller's status decides the footer. The wallet takes a separate path: it is requested on
 * entry and fills the bottom bar once the profile provider has it.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CustomButton } from '@/core/component/custom_button';
import { CustomEmpty, CustomLoadFail, CustomNoContent } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { styled, themeRoles } from '@/core/component/kit_colors';
import { disabledColor } from '@/core/component/layout/color_alpha';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { SupportDummyCardWidget } from '@/core/component/list/support_dummy_card_widget';
import { AppBarMeshTheme } from '@/core/component/title/custom_title';
import { Images } from '@/core/constant/images';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, usePopIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textMedium, titleLarge, titleMedium } from '@/core/theme/text_styles';
import { Logger } from '@/core/utils/log';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import type { MemberWalletModel } from '@/features/profile/data/model/member_wallet_model';
import type { SupportCategoryModel, SupportModel } from '@/features/support/data/model/support_models';
import { SupportProvider } from '@/features/support/presentation/provider/support_provider';
import { SoftBottomBar, SupportCard } from '@/features/support/presentation/widget/support_widgets';
import { useTranslate } from '@/localization/localization_scope';

const log = new Logger('support');
/**
 * The size a full page is measured by. The request doesn't carry it, so it has to agree with what
 * fetchTogetherSupport returns for one page.
 */
const PAGE_SIZE = 20;

/** The stage tabs and the status each lists. */
export const STAGES: readonly { key: string; status: string }[] = [
  { key: 'in_progress', status: '1' },
  { key: 'in_realization', status: '2' },
  { key: 'completed', status: '3' },
];

/** Pages kept alive once shown, switched by a tap or a horizontal swipe. */
function SwipePages({
  count,
  index,
  onSwipe,
  render,
}: {
  count: number;
  index: number;
  onSwipe: (index: number) => void;
  render: (i: number, visible: boolean) => React.ReactNode;
}) {
  // A page enters this set when it is first shown and is never taken out, so a list doesn't mount,
  // or start loading, before its tab is opened.
  const [visited, setVisited] = useState(() => new Set([index]));
  // Setting state during render makes React run this component again at once with the new set, and
  // the has check stops it after that one extra pass. An effect would first draw a frame in which
  // the new page is still missing.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  // The pan starts after 30 points of sideways travel and fails after 15 up or down, which leaves
  // vertical drags to the list. runOnJS(true) keeps the callbacks on the JS thread, where onSwipe
  // can set React state. The handler closes over index, so the gesture has to be rebuilt when it
  // changes.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-30, 30])
        .failOffsetY([-15, 15])
        .onEnd((e) => {
          // The drag must end more than 60 points from its start. On page 1 of 3, -80 leads to
          // page 2, 80 to page 0, and -45 changes nothing. The index checks make a swipe beyond
          // the first or last page do nothing.
          if (e.translationX < -60 && index < count - 1) onSwipe(index + 1);
          else if (e.translationX > 60 && index > 0) onSwipe(index - 1);
        }),
    [index, count, onSwipe],
  );
  // A page not yet visited is null; a visited one is hidden with display 'none' instead of being
  // unmounted, so its state, such as the pages a list has loaded, survives the switch.
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.fill}>
        {Array.from({ length: count }, (_, i) =>
          visited.has(i) ? (
            <View key={i} style={[styles.fill, i !== index && styles.hidden]}>
              {render(i, i === index)}
            </View>
          ) : null,
        )}
      </View>
    </GestureDetector>
  );
}

/** The category tabs; the highlighted one follows taps only. */
export function SupportMainTabBarWidget({
  onTap,
  selectedIndex,
  categories,
}: {
  onTap: (index: number) => void;
  selectedIndex: number;
  categories: readonly SupportCategoryModel[];
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.noGrow}
      contentContainerStyle={styles.mainTabs}
    >
      {categories.map((c, i) => {
        // Selection goes by position in categories, and onTap hands the same position back. The id
        // serves for the key and the test id.
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={c.id}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.mainTab}
            testID={`support-category-${c.id}`}
          >
            <Text
              style={
                selected
                  ? styled(theme, titleLarge, { fontWeight: '700', color: theme.primaryColor })
                  : styled(theme, titleMedium, { color: disabledColor(theme) })
              }
            >
              {c.val}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One stage list of one category, paged from 0 by 20. */
export function SubTabContent({ categoryId, status }: { categoryId: string; status: string }) {
  const support = useReadProvider(SupportProvider);
  // Held in state, so each mounted list keeps one controller for its whole life and the pages of
  // two stages don't mix.
  const [controller] = useState(() => new PagingController<SupportModel>(0));
  // The controller changes in place and stays the same object, so React wouldn't notice a new page
  // or status without this subscription.
  useListenable(controller);

  // The listener goes on before the first request, which would otherwise find nobody to load the
  // page. The cleanup removes the very same function, so load has to stay a single constant within
  // the effect.
  useEffect(() => {
    log.info(`category  ${categoryId} ${status} `);
    const load = async (key: number) => {
      // Has to be read before the await: the check after it compares the controller with the
      // moment of asking.
      const generation = controller.generation;
      try {
        // The id '-1' isn't sent as it stands; the request gets '' in its place.
        const category = categoryId === '-1' ? '' : categoryId;
        const page = await support.fetchTogetherSupport(category, status, String(key));
        // A refresh since this page was asked for has started the list over.
        if (generation !== controller.generation) return;
        // A page of 20 or more means another may follow, a shorter one ends the list. With 40
        // projects, keys 0 and 1 bring 20 each and key 2 brings an empty page, which closes the
        // list.
        if (page.length > PAGE_SIZE - 1) controller.appendPage(page, key + 1);
        else controller.appendLastPage(page);
      } catch (error) {
        // The failure is handed to the controller instead of leaving load as a rejection; the
        // footer learns of it through the status.
        controller.setError(error);
      }
    };
    controller.addPageRequestListener(load);
    controller.requestNextPage();
    return () => controller.removePageRequestListener(load);
  }, [controller, support, categoryId, status]);

  // The pull holds until the first page of the new list is there.
  const refresh = useCallback(() => controller.refreshAndWait(), [controller]);

  // With no items the footer is all the list has to show, so the first load, an empty result and a
  // first failure are drawn here as well as the end of a long list. A failed first page gets a
  // retry button, a later one just the notice.
  const footer = () => {
    switch (controller.status) {
      case 'loadingFirstPage':
      case 'ongoing':
        return <SupportDummyCardWidget />;
      case 'noItemsFound':
        return <CustomNoContent />;
      case 'completed':
        return <CustomEmpty />;
      case 'subsequentPageError':
        return <CustomLoadFail />;
      case 'firstPageError':
        return <FirstPageError onRetry={() => controller.retryLastFailedRequest()} />;
    }
  };

  // Keys come from the project's id. One without an id is keyed by position with an i in front, so
  // position 3 becomes i3 and can't clash with id 3.
  return (
    <RefreshLayout onRefresh={refresh}>
      <FlashList
        data={controller.itemList ?? []}
        keyExtractor={(p, i) => String(p.id ?? `i${i}`)}
        renderItem={({ item }) => (
          <View style={styles.cardSlot}>
            <SupportCard project={item} />
          </View>
        )}
        onEndReached={() => controller.requestNextPage()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer()}
        alwaysBounceVertical
        testID={`support-list-${categoryId}-${status}`}
      />
    </RefreshLayout>
  );
}

/**
 * Keeps no state of its own: the button calls back into the list, whose controller repeats the
 * failed request.
 */
function FirstPageError({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.error}>
      <CustomLoadFail />
      <CustomButton isSmall text={t('retry')} onPressed={onRetry} />
    </View>
  );
}

/** A category's stage tabs over its three stage lists. */
export function CategoryTabView({ category }: { category: SupportCategoryModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Taps and swipes write the same index here, so the highlighted stage and the visible list move
  // together. Every category page has its own copy, so changing the stage in one leaves the others
  // where they were.
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.noGrow}
        contentContainerStyle={styles.stageTabs}
      >
        {STAGES.map((stage, i) => {
          // The index points into STAGES, which also gives the pages below their count and status;
          // tabs and lists stay in step as long as both read that one array.
          const selected = i === index;
          return (
            <Pressable
              key={stage.status}
              onPress={() => setIndex(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[styles.stageTab, selected && { borderBottomColor: theme.primaryColor }]}
              testID={`support-stage-${category.id}-${stage.status}`}
            >
              <Text
                style={styled(theme, textMedium, { color: selected ? theme.primaryColor : theme.hintColor })}
              >
                {t(stage.key)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <SwipePages
        count={STAGES.length}
        index={index}
        onSwipe={setIndex}
        render={(i) => <SubTabContent categoryId={String(category.id)} status={STAGES[i].status} />}
      />
    </View>
  );
}

/** Her flowers, those waiting to be collected, and the way to the task centre. */
export function SupportBottomBarWidget({ wallet }: { wallet: MemberWalletModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The button column takes a third of the window, 130 of 390, and the flower block flexes over
  // what remains.
  const { width } = useWindowDimensions();
  return (
    <SoftBottomBar testID="support-bottom-bar">
      <View style={styles.bottomRow}>
        <View style={styles.fill}>
          <Text style={styled(theme, textMedium, { color: themeRoles.divider(theme) })}>
            {t('already_have_sunflowers')}
          </Text>
          <View style={styles.flowerRow}>
            <Text style={styled(theme, textBoldTitle, { fontSize: 24 })} testID="support-flowers">
              {wallet.flowerPoint ?? 0}
            </Text>
            <View style={{ width: 5 }} />
            <Image
              source={Images.source(Images.sunflowerSmall)}
              style={styles.smallFlower}
              contentFit="contain"
            />
            <View style={{ width: 10 }} />
            <View style={[styles.pending, { backgroundColor: themeRoles.errorContainer(theme) }]}>
              <Text style={[theme.textTheme.labelSmall, { color: theme.colorScheme.error }]}>
                {t('items_pending_collection').replace('{count}', String(wallet.flowerTotal ?? 0))}
              </Text>
            </View>
          </View>
        </View>
        <View style={{ width: width / 3 }}>
          <CustomButton
            radius={30}
            text={t('collect_more')}
            onPressed={() => void AppRouter.push('/user-task')}
            testID="collect-more"
          />
        </View>
      </View>
    </SoftBottomBar>
  );
}

/** The support projects: four category pages, each with three stage lists, and her flowers at the foot. */
export function SupportScreen() {
  const theme = useAppTheme();
  const support = useReadProvider(SupportProvider);
  const profile = useReadProvider(ProfileProvider);
  const wallet = useSelector(ProfileProvider, (p) => p.memberWallet);
  // Flowers change inside the held summary; its numbers are read on every profile notification.
  useSelector(ProfileProvider, (p) => p.version);
  const pop = usePopIfPossible();
  // selectIndex marks the highlighted category and pageIndex the visible page. A tap sets both, a
  // swipe just pageIndex: after a swipe from page 0 to page 1 the highlight stays on 0 until the
  // next tap.
  const [selectIndex, setSelectIndex] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);

  // The wallet is requested on entry without being awaited. As long as the provider holds none, a
  // spacer 5 high stands in for the bottom bar.
  useEffect(() => {
    void profile.fetchMemberWallet();
  }, [profile]);

  const tap = (i: number) => {
    setSelectIndex(i);
    setPageIndex(i);
  };

  // The tab row and the pages read the same categories array, so position i means the same
  // category in both.
  return (
    <PortalMasterLayout
      backgroundColor={theme.cardColor}
      useSafeArea={false}
      testID="support-screen"
      appBar={
        <View style={styles.header}>
          <AppBarMeshTheme />
          <View style={styles.headerRow}>
            <Pressable
              onPress={() => pop({ path: '/profile' })}
              hitSlop={10}
              accessibilityRole="button"
              style={styles.back}
              testID="support-back"
            >
              <Glyph name="chevron-left" size={20} color={theme.cardColor} />
            </Pressable>
            <SupportMainTabBarWidget
              onTap={tap}
              selectedIndex={selectIndex}
              categories={support.categories}
            />
          </View>
        </View>
      }
      body={
        <SwipePages
          count={support.categories.length}
          index={pageIndex}
          onSwipe={setPageIndex}
          render={(i) => <CategoryTabView category={support.categories[i]} />}
        />
      }
      bottomWidget={wallet ? <SupportBottomBarWidget wallet={wallet} /> : <View style={{ height: 5 }} />}
    />
  );
}

/**
 * noGrow keeps the horizontal tab rows at the height of their content; a ScrollView would
 * otherwise grow and take height from the pages below. Every stage tab carries a transparent
 * border 2 high, which the selected one merely colours, so the labels don't jump when the
 * selection moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  noGrow: { flexGrow: 0, flexShrink: 0 },
  header: { height: 56, justifyContent: 'flex-end', overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', height: 48 },
  back: { paddingHorizontal: 12, paddingBottom: 12 },
  mainTabs: { alignItems: 'flex-end', paddingRight: 8 },
  mainTab: { paddingHorizontal: 10, paddingBottom: 8 },
  stageTabs: { flexGrow: 1, justifyContent: 'center' },
  stageTab: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  cardSlot: { marginHorizontal: 15, marginVertical: 5 },
  error: { alignItems: 'center', paddingBottom: 20 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  flowerRow: { flexDirection: 'row', alignItems: 'center' },
  smallFlower: { height: 35, width: 35 },
  pending: { borderRadius: 16, paddingHorizontal: 8, paddingVertical: 2 },
});
