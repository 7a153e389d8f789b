/*
 * Draws one post card with React Native components. The post and its callbacks arrive as props,
 * looksOf turns the theme into ready styles, and useCardTaps supplies the handlers that open the
 * post body, its comments and its author. Blocks whose data is missing are left out, so a post
 * with no title, album or pictures shows just its header, body area and footer. The exported
 * component is memoised with sameCard, which decides whether new props cause another render.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TagTop } from '@/core/component/custom_tag';
import { CustomImageDisplay } from '@/core/component/image/custom_image_display';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { CardAvatar } from '@/features/community/presentation/widget/card_avatar';
import {
  cardBodyText,
  cardTags,
  CollectionTagWidget,
  type CardProps,
  looksOf,
  sameCard,
  styles,
  useCardTaps,
} from '@/features/community/presentation/widget/community_card_parts';
import { CommunityFavLikeWidget } from '@/features/community/presentation/widget/fav_like_widget';

export { CollectionTagWidget };

/** One post in a feed: author, album chip, title, body, pictures, theme and the reaction bar. */
export const CommunityCardWidget = memo(CommunityCard, sameCard);

/**
 * As a function declaration this is hoisted, which lets the memo call above use it. The pinned tag
 * needs both conditions: showTop from the feed and an istophot of exactly 1 on the post. Without
 * onMore the header has no menu button at all.
 */
function CommunityCard({
  post,
  timeText,
  imageUrls,
  showTop,
  onMore,
  onTimeTap,
  onChanged,
  feed,
}: CardProps) {
  const looks = looksOf(useAppTheme());
  // The author may be absent, so each later read uses optional chaining; name and photo address
  // then fall back to empty strings.
  const member = post.member;
  // Missing content becomes an empty string, so the body and tag helpers receive a string in every
  // case.
  const body = post.content ?? '';
  const album = post.collection;
  // openBody serves twice: as the press handler of everything below the header, and as an argument
  // to cardBodyText for taps inside the text.
  const { openBody, openComments, openAuthor } = useCardTaps(post, feed);
  return (
    // The gap under the card is its own bottom border in the page's colour, not a box of its own.
    <View style={[styles.card, looks.card]} testID={`post-card-${post.id}`}>
      <View style={styles.header}>
        <CardAvatar
          url={member?.userPhoto ?? ''}
          accountType={member?.accountType}
          certifyStatus={member?.certifyStatus}
          onPress={openAuthor}
          testID={`post-author-${post.id}`}
        />
        <View style={styles.names}>
          <Text style={[styles.name, looks.onSurfaceText]} numberOfLines={1}>
            {member?.userName ?? ''}
          </Text>
          <Text style={[styles.time, looks.hintText]} onPress={onTimeTap}>
            {timeText}
          </Text>
        </View>
        {onMore ? (
          <Pressable onPress={onMore} hitSlop={10} style={styles.more} testID={`post-more-${post.id}`}>
            {looks.more}
          </Pressable>
        ) : null}
      </View>
      <Pressable onPress={openBody} testID={`post-body-${post.id}`}>
        {album && album.title ? <CollectionTagWidget title={album.title} id={String(album.id)} /> : null}
        {post.title ? (
          <Text style={[styles.title, looks.onSurfaceText]} numberOfLines={2}>
            {post.title}
          </Text>
        ) : null}
        <View style={styles.body}>
          {cardBodyText(post, body, looks, openBody)}
        </View>
        {cardTags(post, body)}
        {imageUrls.length > 0 ? (
          <CustomImageDisplay maxCount={3} imageUrls={imageUrls} padding={{ paddingVertical: 6 }} />
        ) : null}
        <View style={styles.footer}>
          <View style={styles.theme}>
            {looks.themeIcon}
            <Text style={[styles.themeText, looks.hintText]}>{post.themeInfo?.val ?? ''}</Text>
          </View>
          <CommunityFavLikeWidget post={post} onCommentTap={openComments} onChanged={onChanged} />
        </View>
      </Pressable>
      {showTop && post.istophot === 1 ? (
        <View style={styles.top} testID={`post-top-${post.id}`}>
          <TagTop clipped />
        </View>
      ) : null}
    </View>
  );
}
