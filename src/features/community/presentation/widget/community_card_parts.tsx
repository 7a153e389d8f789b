// The feed card's looks, props and taps, shared by its phone and browser forms.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { PlainImage } from '@/core/component/image/plain_image';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { RegHelper } from '@/core/helper/reg_helper';
import { Images } from '@/core/constant/images';
import { AppRouter } from '@/core/route/app_router';
import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import type { SwipeFeedSource } from '@/features/community/presentation/helper/swipe_feed_source';
import { CommunityTagWidget } from '@/features/community/presentation/widget/community_tag_widget';
import type { ReactionKind } from '@/features/community/presentation/widget/fav_like_widget';
import { translateKey } from '@/localization/translate';

const q = encodeURIComponent;
export const openDetail = (id: number | null, extra = '', feed?: SwipeFeedSource) =>
  void AppRouter.push(
    `/community/detail?id=${q(String(id))}${extra}`,
    feed ? { extra: { feedSource: () => feed } } : {},
  );
export const openMember = (id: string | number | null | undefined) =>
  void AppRouter.push(`/other-user-profile?id=${q(String(id ?? ''))}`);
export const openTopic = (id: string, display: string) =>
  void AppRouter.push(`/topic-info?id=${q(id)}&topicName=${q(display.replace(/#/g, ''))}`);

/** The album chip of a post. */
export function CollectionTagWidget({ title, id }: { title?: string | null; id: string }) {
  const looks = looksOf(useAppTheme());
  return (
    <Pressable
      onPress={() => void AppRouter.push(`/album-detail?id=${q(id)}`)}
      style={[styles.chip, looks.chip]}
      testID={`album-chip-${id}`}
    >
      <PlainImage source={Images.source(Images.albumActive)} style={styles.chipIcon} contentFit="contain" />
      <Text style={[styles.chipText, looks.primaryText]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {looks.chevron}
    </Pressable>
  );
}

/**
 * A theme's colours of a card as style sheets, and its glyphs that never change: a recycled card then redraws
 * only what its new post changes, and its boxes keep their style classes instead of inline styles.
 */
export interface CardLooks {
  card: ViewStyle;
  onSurfaceText: TextStyle;
  hintText: TextStyle;
  primaryText: TextStyle;
  chip: ViewStyle;
  showMore: TextStyle;
  more: React.ReactElement;
  chevron: React.ReactElement;
  themeIcon: React.ReactElement;
}

const looksByTheme = new WeakMap<AppTheme, CardLooks>();

export function looksOf(theme: AppTheme): CardLooks {
  let looks = looksByTheme.get(theme);
  if (looks === undefined) {
    const sheet = StyleSheet.create({
      card: { backgroundColor: theme.cardColor, borderBottomColor: theme.scaffoldBackgroundColor },
      onSurfaceText: { color: theme.colorScheme.onSurface },
      hintText: { color: theme.hintColor },
      primaryText: { color: theme.primaryColor },
      chip: { backgroundColor: `${theme.primaryColor}1A` },
    });
    looks = {
      ...sheet,
      showMore: { fontWeight: 'bold', color: theme.primaryColor },
      more: <Glyph name="ellipsis-vertical" size={16} color={theme.hintColor} />,
      chevron: <Glyph name="chevron-right" size={9} color={theme.primaryColor} />,
      themeIcon: <Glyph name="table-cells-large" size={12} color={theme.hintColor} />,
    };
    looksByTheme.set(theme, looks);
  }
  return looks;
}

export interface CardProps {
  post: SameSoundModel;
  timeText: string;
  imageUrls: string[];
  showTop: boolean;
  onMore?: () => void;
  onTimeTap?: () => void;
  onChanged?: (state: boolean, kind: ReactionKind) => void;
  /** The list the card stands in; its detail swipes through it. */
  feed?: SwipeFeedSource;
  /** Changes when the list redraws its cards after a post changed in place. */
  revision?: number;
}

const sameUrls = (a: string[], b: string[]) => a.length === b.length && a.every((url, i) => url === b[i]);

/**
 * A scrolled list redraws a card only for another post or a change it shows. The callbacks act on the card's
 * own post, so a new function for the same post alone does not redraw it.
 */
export function sameCard(a: CardProps, b: CardProps): boolean {
  return (
    a.post === b.post &&
    a.timeText === b.timeText &&
    a.showTop === b.showTop &&
    a.feed === b.feed &&
    a.revision === b.revision &&
    !a.onMore === !b.onMore &&
    !a.onTimeTap === !b.onTimeTap &&
    !a.onChanged === !b.onChanged &&
    sameUrls(a.imageUrls, b.imageUrls)
  );
}

export const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    overflow: 'hidden',
    borderBottomWidth: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '600' },
  time: { fontSize: 12, marginTop: 2 },
  more: { padding: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    marginBottom: 6,
    maxWidth: '90%',
  },
  chipIcon: { width: 14, height: 14 },
  chipText: { fontSize: 12, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  body: { marginBottom: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  theme: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  themeText: { fontSize: 12 },
  top: { position: 'absolute', top: 0, right: 0 },
});

/** The post's body as both card forms show it: cut at 80 characters, its names and topics open their pages. */
export function cardBodyText(post: SameSoundModel, body: string, looks: CardLooks, openBody: () => void) {
  return (
    <CustomFormatText
      testID={`post-body-${post.id}`}
      body={body}
      maxTextLength={80}
      suffix={translateKey('show_more')}
      showMoreTextStyle={looks.showMore}
      onSuffixPressed={openBody}
      onParentPressed={openBody}
      onUserPressed={openMember}
      onTagPressed={openTopic}
    />
  );
}

/** Whether the card lists the post's topics and names below its body: not when the body already shows both. */
export const showsTags = (post: SameSoundModel, body: string) =>
  (post.topic.length > 0 || post.atMember.length > 0) &&
  !(RegHelper.hasAtMember(body) && RegHelper.hasHashTopic(body));

/** The post's topics and names below its body, unless the body already shows both. */
export function cardTags(post: SameSoundModel, body: string) {
  return showsTags(post, body) ? (
    <CommunityTagWidget topics={post.topic} members={post.atMember} testID={`post-tags-${post.id}`} />
  ) : null;
}

/** The card's taps, stable for its post so the body keeps its spans while the card redraws. */
export function useCardTaps(post: SameSoundModel, feed?: SwipeFeedSource) {
  const postId = post.id;
  const openBody = useCallback(() => openDetail(postId, '', feed), [postId, feed]);
  const openComments = useCallback(() => openDetail(postId, '&viewStatus=1', feed), [postId, feed]);
  const authorId = post.memberId ?? post.member?.id;
  const openAuthor = useCallback(() => openMember(authorId), [authorId]);
  return { openBody, openComments, openAuthor };
}
