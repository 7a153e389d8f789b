/*
 * Shows one topic's posts as a paged list under a tall header, with a toolbar floating on top. The
 * useTopicPosts hook owns the paging controller, answers its page requests through
 * ProfileProvider, and passes the total up for the header. The screen hands the controller and the
 * refresh function to the list widget, and follows the list's scroll offset to fade the topic name
 * into the toolbar as the header leaves. Replies that arrive after a refresh or after unmount are
 * checked against the controller and may be dropped.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, usePopIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { SoundSliverListWidget } from '@/features/community/presentation/widget/sound_list_widget';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';

const q = encodeURIComponent;
const TOOLBAR = 56;
/**
 * A reply with fewer posts than this counts as the last page. The size isn't passed with the
 * request, so it has to match what a full page holds.
 */
const PAGE_SIZE = 20;

/**
 * The posts of one topic, page by page from 1 (the first page of that list for every caller), newest first;
 * `onCount` hears the total once, from the first reply that carries it.
 */
export function useTopicPosts(topicId: string, onCount: (count: string) => void) {
  const profile = useReadProvider(ProfileProvider);
  // Built once, so the controller and the flags in this closure survive renders. The topicId is
  // captured here too: showing another topic takes a fresh mount.
  const [state] = useState(() => {
    const controller = new PagingController<SameSoundModel>(1);
    let lastPage = false;
    // Not reset by refresh, so a total that changes later isn't reported again.
    let counted = false;
    // A mutable holder, so the long-lived listener below calls the latest callback instead of the
    // one from the first render.
    const report = { onCount };
    controller.addPageRequestListener((key) => {
      if (lastPage) return;
      // Remembered before the request starts; if the controller's generation has moved on when the
      // reply comes, its posts belong to an older list and are ignored.
      const generation = controller.generation;
      void profile.fetchUserSameSoundList(key, null, { topicId }).then((page) => {
        if (generation !== controller.generation || controller.disposed) return;
        const posts = page.content;
        // Null content is an error, while an empty list is a valid reply: it has fewer than 20
        // posts and so ends the paging.
        if (posts === null) {
          controller.setError(new Error('The page has no posts'));
          return;
        }
        if (!counted && page.totalSize !== null) {
          counted = true;
          report.onCount(String(page.totalSize));
        }
        // Either sign ends the list: with totalPages 3, page 3 is last even with 20 posts; with
        // totalPages null, 20 posts on page 1 ask for page 2 next, and 7 posts stop there.
        lastPage = (page.totalPages !== null && key >= page.totalPages) || posts.length < PAGE_SIZE;
        if (lastPage) controller.appendLastPage(posts);
        else controller.appendPage(posts, key + 1);
      });
    });
    // The flag is cleared first, because the listener ignores page requests while it is set. The
    // promise resolves without waiting for the new posts.
    const refresh = async () => {
      lastPage = false;
      controller.refresh();
    };
    const listenCount = (f: (count: string) => void) => {
      report.onCount = f;
    };
    return { controller, refresh, listenCount };
  });
  // Without a dependency list this runs after each render, keeping the holder on the current
  // callback.
  useEffect(() => {
    state.listenCount(onCount);
  });
  // The state object keeps its identity, so this cleanup belongs to unmount; a reply still on its
  // way then finds the controller disposed.
  useEffect(() => () => state.controller.dispose(), [state]);
  return state;
}

/** One topic: its name and post count in a large header, its posts, and a button that starts a post with it. */
export function TopicDetailScreen() {
  const { id, topicName } = useRouteParams<{ id: string; topicName: string }>('/topic-info');
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const pop = usePopIfPossible();
  const [count, setCount] = useState('');
  const { controller, refresh } = useTopicPosts(id, setCount);
  const [collapsed, setCollapsed] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  // 28% of the window height, but at least two toolbars: 224 for a height of 800, and 112 for 400
  // or less.
  const expanded = Math.max(TOOLBAR * 2, height * 0.28);

  // The animation starts from the current opacity, so a quick change of direction turns back from
  // there without a jump.
  useEffect(() => {
    Animated.timing(fade, { toValue: collapsed ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [collapsed, fade]);

  // With an expanded height of 224 the switch comes at an offset of 118, since 224 - 118 = 106.
  // Repeated events on the same side set an equal value, so they don't restart the fade.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The header counts as collapsed once no more than 106 of it would show.
    setCollapsed(expanded - event.nativeEvent.contentOffset.y <= 106);
  };

  // Both values are encoded, so a topic name holding & or # stays inside its own query parameter.
  const compose = () => void AppRouter.push(`/community/post?topicId=${q(id)}&topicName=${q(topicName)}`);

  // Passed to the list as its header, so it scrolls away with the posts. The shade comes before
  // the card and therefore lies beneath its text, and the count pill is left out until a total has
  // been reported.
  const header = (
    <View
      style={[styles.hero, { height: expanded, backgroundColor: theme.primaryColor }]}
      testID="topic-hero"
    >
      <View style={styles.shade} />
      <View style={styles.card}>
        <View style={styles.badge}>
          <Glyph name="hashtag" size={16} color="#ffffff" />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.kind}>话题</Text>
          <Text style={styles.name} numberOfLines={1} testID="topic-name">
            {topicName}
          </Text>
        </View>
      </View>
      {count !== '' ? (
        <View style={styles.pill} testID="topic-count">
          <View style={styles.fire}>
            <Glyph name="fire" size={10} color="#ffffff" />
          </View>
          <Text style={styles.count}>{count}</Text>
          <Text style={styles.countLabel}>条热议</Text>
        </View>
      ) : null}
    </View>
  );

  // Lies over the list, and box-none lets touches between the controls reach the posts. The top
  // inset is added to both padding and height, so the row keeps its 56: an inset of 44 gives a
  // height of 100. The title chip takes up its space even at opacity 0, which holds the compose
  // button at the right edge. The suffixes 33 and E6 are hex alpha digits of about 20% and 90%, so
  // primaryColor has to be a six-digit hex colour.
  const bar = (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: TOOLBAR + insets.top }]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={() => pop()}
        hitSlop={8}
        style={[styles.round, { backgroundColor: theme.cardColor }]}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="topic-back"
      >
        <Glyph name="chevron-left" size={16} color={theme.colorScheme.onSurface} />
      </Pressable>
      <Animated.View style={[styles.titleChip, { opacity: fade, borderColor: `${theme.primaryColor}33` }]}>
        <Text style={[styles.titleText, { color: theme.primaryColor }]} numberOfLines={1}>
          {topicName}
        </Text>
      </Animated.View>
      <Pressable
        onPress={compose}
        style={[
          styles.round,
          styles.compose,
          { backgroundColor: `${theme.primaryColor}E6`, shadowColor: theme.primaryColor },
        ]}
        accessibilityRole="button"
        accessibilityLabel="compose"
        testID="topic-compose"
      >
        <Glyph name="pen" size={14} color="#ffffff" />
      </Pressable>
    </View>
  );

  // The safe area is off so that the header can reach the top edge of the screen; the bar adds the
  // inset itself. It follows the list in the tree so that it is drawn above it.
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="topic-detail"
      body={
        <View style={styles.fill}>
          <SoundSliverListWidget
            pagingController={controller}
            listHeader={header}
            onScroll={onScroll}
            onRefresh={refresh}
            showEnd
            testID={`topic-posts-${id}`}
          />
          {bar}
        </View>
      }
    />
  );
}

/**
 * The hero aligns its content to the bottom, which leaves the upper part free for the floating
 * bar. The compose button has both the shadow properties, used on iOS, and elevation, which draws
 * the shadow on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hero: { justifyContent: 'flex-end', padding: 20, overflow: 'hidden' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.2)' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderColor: 'rgba(255,255,255,0.3)',
    borderWidth: 1,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { marginLeft: 10, flex: 1 },
  kind: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  name: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.2)',
    gap: 6,
  },
  fire: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#ff8a00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontWeight: 'bold' },
  countLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  compose: { shadowOpacity: 0.3, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 4 },
  titleChip: {
    flex: 1,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
  },
  titleText: { fontWeight: 'bold', fontSize: 15 },
});
