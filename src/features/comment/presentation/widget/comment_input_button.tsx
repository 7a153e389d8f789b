/*
 * Draws the bar under a post and connects it to two providers: drafts come from the comment
 * provider, counts from the community provider. Tapping the field or the comment control opens the
 * composer on this post's root draft. The counts are read by post id, with the post passed in as
 * the fallback.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { openCommentComposer } from '@/features/comment/presentation/helper/open_comment_composer';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { SameSoundModel, SamesoundDetialSession } from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { BaseFavLikeWidget } from '@/features/community/presentation/widget/fav_like_widget';
import { useTranslate } from '@/localization/localization_scope';

/**
 * The comment bar under a post: a field that opens the composer, and the like, favourite and comment controls of
 * this bar's own post (`contentId`), never of another post loaded meanwhile.
 */
export function CommentInputButton({ contentId, post }: { contentId: string; post?: SameSoundModel | null }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const comments = useReadProvider(CommentProvider);
  const community = useReadProvider(CommunityProvider);
  // The initializer runs once at mount, so the post's draft exists and is the current session
  // before the first tap.
  useState(() => comments.initCommentSession({ contentId }));

  // A post handed in is registered, so a change to it by id (a comment sent, a like) reaches this bar.
  useEffect(() => {
    // Registers the post if the id is not known yet; a record already held may carry newer counts
    // and is left in place.
    if (contentId && post && !community.detailById(contentId))
      community.rememberDetail(SamesoundDetialSession.of(post));
  }, [community, contentId, post]);

  // Packs the five shown values into one string, such as "1|12|0|3|5". Strings compare by value,
  // so a record changed in place still gives a different result, while a change to another post
  // gives the same one.
  const live = useSelector(CommunityProvider, (p) => {
    const m = p.detailById(contentId)?.model ?? post ?? null;
    return m ? `${m.myLike}|${m.likeNum}|${m.myFav}|${m.favoriteNum}|${m.commentNum}` : '';
  });
  // The string above serves as a change signal; the values drawn are read from the record again on
  // render.
  const model = contentId ? (community.detailById(contentId)?.model ?? post ?? null) : null;
  // The draft is looked up on each tap, because addComment deletes a sent one and a kept reference
  // would reopen it.
  const open = () => void openCommentComposer(comments.initCommentSession({ contentId }));

  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor }]} testID={`comment-bar-${contentId}`}>
      <Pressable
        onPress={open}
        style={[styles.field, { backgroundColor: theme.scaffoldBackgroundColor }]}
        accessibilityRole="button"
        testID={`comment-bar-field-${contentId}`}
      >
        <Text style={[styles.hint, { color: theme.hintColor }]} numberOfLines={1}>
          {t('say_sth')}
        </Text>
      </Pressable>
      {model && live ? (
        <BaseFavLikeWidget
          postId={contentId}
          myLike={model.myLike}
          myFav={model.myFav}
          likeNum={model.likeNum}
          favoriteNum={model.favoriteNum}
          commentNum={model.commentNum}
          onCommentTap={open}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 12, paddingVertical: 8 },
  field: { flex: 1, height: 36, borderRadius: 18, justifyContent: 'center', paddingHorizontal: 14 },
  hint: { fontSize: 14 },
});
