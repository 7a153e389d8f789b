/*
 * Shows topics in a paged list and opens the tapped one's page. The hook builds one
 * PagingController, answers its page requests through the community provider and hands back that
 * controller with a refresh. The screen passes both to the list widget, so a pull and a scroll end
 * in the same listener. The end flag lives in the hook's closure, so restarting the list has to go
 * through this refresh rather than through the controller alone.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, usePopIfPossible } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { ColorResources } from '@/core/theme/color_resources';
import { GradientBox } from '@/core/theme/gradient_box';
import type { TopicModel } from '@/features/community/data/model/theme_models';
import { PagingController } from '@/features/community/presentation/helper/paging_controller';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { TopicSliverListWidget } from '@/features/community/presentation/widget/topic_sliver_list_widget';

const q = encodeURIComponent;

/** Opens a topic's page; the id and the title travel encoded, whatever they hold. */
export const openTopic = (topic: TopicModel) =>
  void AppRouter.push(`/topic-info?id=${q(topic.id ?? '')}&topicName=${q(topic.title ?? '')}`);

/**
 * Asks the topic search page by page from 0; an empty page ends the list (a failed one answers empty too, after
 * its toast). Answers the paging controller and the refresh.
 */
export function useTopicPages(kw: string) {
  const community = useReadProvider(CommunityProvider);
  // The initializer runs once per mount: the controller, the end flag and the kw of the first
  // render stay for the hook's whole life.
  const [state] = useState(() => {
    const controller = new PagingController<TopicModel>(0);
    let lastPage = false;
    controller.addPageRequestListener((key) => {
      if (lastPage) return;
      // Remembered before the request goes out: a reply or failure that arrives under another
      // generation, or after disposal, is dropped and can't touch the list or the end flag.
      const generation = controller.generation;
      community.fetchTopicListByParams(kw, key).then(
        (topics) => {
          if (generation !== controller.generation || controller.disposed) return;
          // Only an empty page ends the list, a short one does not: after pages of 20, 20 and 3
          // topics, key 3 is still asked, and its empty answer completes the list.
          lastPage = topics.length === 0;
          if (lastPage) controller.appendLastPage(topics);
          else controller.appendPage(topics, key + 1);
        },
        (error: unknown) => {
          if (generation === controller.generation && !controller.disposed) controller.setError(error);
        },
      );
    });
    const refresh = async () => {
      // Cleared before the controller restarts, or the listener would drop the new request for
      // page 0.
      lastPage = false;
      controller.refresh();
    };
    return { controller, refresh };
  });
  useEffect(() => () => state.controller.dispose(), [state]);
  return state;
}

/** The topic square: every topic, or those matching `kw`, page by page. */
export function TopicListScreen() {
  const { kw } = useRouteParams<{ kw: string }>('/topic-list');
  const { height } = useWindowDimensions();
  const pop = usePopIfPossible();
  const { controller, refresh } = useTopicPages(kw);
  const [gradient] = useState(() => ColorResources.getRandomGradient());
  // The header takes 13% of the window height but at least the toolbar's 56: a height of 800 gives
  // 104, while 400 would give 52 and so gets 56.
  const header = (
    <View style={[styles.header, { height: Math.max(56, height * 0.13) }]}>
      <GradientBox gradient={gradient} style={styles.headerCard} />
      <View style={styles.toolbar}>
        <Pressable onPress={() => pop()} hitSlop={8} accessibilityRole="button" testID="topic-list-back">
          <Glyph name="chevron-left" size={18} color="#ffffff" />
        </Pressable>
        <Text style={styles.headerTitle}>话题广场</Text>
      </View>
    </View>
  );
  return (
    <PortalMasterLayout
      useSafeArea={false}
      testID="topic-square"
      appBar={header}
      body={<TopicSliverListWidget pagingController={controller} onTap={openTopic} onRefresh={refresh} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#00bcd4', justifyContent: 'flex-end', elevation: 6 },
  headerCard: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  headerTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
