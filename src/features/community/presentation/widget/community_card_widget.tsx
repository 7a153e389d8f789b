import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { TagTop } from '@/core/component/custom_tag';
import { CustomImageDisplay } from '@/core/component/image/custom_image_display';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { RegHelper } from '@/core/helper/reg_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { CardAvatar } from '@/features/community/presentation/widget/card_avatar';
import {
  CollectionTagWidget,
  type CardProps,
  looksOf,
  openDetail,
  openMember,
  openTopic,
  sameCard,
  styles,
} from '@/features/community/presentation/widget/community_card_parts';
import { CommunityTagWidget } from '@/features/community/presentation/widget/community_tag_widget';
import { CommunityFavLikeWidget } from '@/features/community/presentation/widget/fav_like_widget';
import { translateKey } from '@/localization/translate';

export { CollectionTagWidget };

/** One post in a feed: author, album chip, title, body, pictures, theme and the reaction bar. */
export const CommunityCardWidget = memo(CommunityCard, sameCard);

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
  const member = post.member;
  const body = post.content ?? '';
  const album = post.collection;
  // Stable for the post, so the body keeps its spans while the card redraws.
  const postId = post.id;
  const openBody = useCallback(() => openDetail(postId, '', feed), [postId, feed]);
  const openComments = useCallback(() => openDetail(postId, '&viewStatus=1', feed), [postId, feed]);
  const authorId = post.memberId ?? member?.id;
  const openAuthor = useCallback(() => openMember(authorId), [authorId]);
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
        </View>
        {(post.topic.length > 0 || post.atMember.length > 0) &&
        !(RegHelper.hasAtMember(body) && RegHelper.hasHashTopic(body)) ? (
          <CommunityTagWidget topics={post.topic} members={post.atMember} testID={`post-tags-${post.id}`} />
        ) : null}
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
