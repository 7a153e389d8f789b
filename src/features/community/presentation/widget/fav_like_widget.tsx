import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { counterOf } from '@/features/community/data/model/json_forms';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';

const ORANGE = '#FF9800';

/** The count beside a like, favourite or comment-like: "万" from 10000 up, "1" at once after a first like. */
export function formatReactionCount(count: number, liked: boolean): string {
  if (count > 9999) return `${(count / 10000).toFixed(1)}万`;
  if (count >= 1) return String(count);
  return liked ? '1' : '';
}

export type ReactionKind = 'like' | 'fav';

interface Local {
  myLike: boolean;
  myFav: boolean;
  likeNum: number;
  favoriteNum: number;
  commentNum: number;
}

const readLocal = (p: {
  myLike?: number | null;
  myFav?: number | null;
  likeNum?: string | null;
  favoriteNum?: string | null;
  commentNum?: string | null;
}): Local => ({
  myLike: p.myLike === 1,
  myFav: p.myFav === 1,
  likeNum: counterOf(p.likeNum),
  favoriteNum: counterOf(p.favoriteNum),
  commentNum: counterOf(p.commentNum),
});

const step = (n: number, up: boolean) => (up ? n + 1 : Math.max(0, n - 1));

function ReactionButton({
  icon,
  colour,
  active,
  count,
  onPress,
  below = false,
  testID,
}: {
  icon: string;
  colour: string;
  active: boolean;
  count: number;
  onPress: () => void;
  below?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const label = formatReactionCount(count, active);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, below && styles.below]}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Glyph
        name={icon}
        size={18}
        regular={!active}
        color={active ? colour : theme.hintColor}
        testID={testID && `${testID}-${active ? 'on' : 'off'}`}
      />
      {label ? (
        <Text
          style={[styles.count, { color: active ? colour : theme.hintColor }]}
          testID={testID && `${testID}-count`}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

type BarProps = {
  postId: string;
  myLike?: number | null;
  myFav?: number | null;
  likeNum?: string | null;
  favoriteNum?: string | null;
  commentNum?: string | null;
  onCommentTap?: () => void;
  onChanged?: (state: boolean, kind: ReactionKind) => void;
};

/**
 * Like, favourite and an optional comment button of one post. Counts change at once; a tap while the
 * button's request is still waiting is ignored, so a toggle is never sent twice with the same state.
 * The bar's state belongs to its post: a recycled list cell showing another post starts afresh, and an
 * answer still waiting for the earlier post is not written into it.
 */
export function BaseFavLikeWidget(props: BarProps) {
  return <FavLikeBar key={props.postId} {...props} />;
}

function FavLikeBar({
  postId,
  myLike,
  myFav,
  likeNum,
  favoriteNum,
  commentNum,
  onCommentTap,
  onChanged,
}: BarProps) {
  const theme = useAppTheme();
  const provider = useReadProvider(CommunityProvider);
  const [local, setLocal] = useState<Local>(() =>
    readLocal({ myLike, myFav, likeNum, favoriteNum, commentNum }),
  );
  // The heart waits for the server; the star shows the new state at once.
  const [heart, setHeart] = useState(local.myLike);
  const [seen, setSeen] = useState({ myLike, myFav, likeNum, favoriteNum, commentNum });
  const busy = useRef({ like: false, fav: false });
  if (
    seen.myLike !== myLike ||
    seen.myFav !== myFav ||
    seen.likeNum !== likeNum ||
    seen.favoriteNum !== favoriteNum ||
    seen.commentNum !== commentNum
  ) {
    const fresh = readLocal({ myLike, myFav, likeNum, favoriteNum, commentNum });
    setSeen({ myLike, myFav, likeNum, favoriteNum, commentNum });
    setLocal(fresh);
    setHeart(fresh.myLike);
  }

  const tapLike = async () => {
    if (busy.current.like) return;
    busy.current.like = true;
    const was = local.myLike;
    setLocal((l) => ({ ...l, myLike: !was, likeNum: step(l.likeNum, !was) }));
    try {
      const done = await provider.upDownSameSound(postId);
      if (done) {
        setHeart(!was);
        onChanged?.(!was, 'like');
      } else setLocal((l) => ({ ...l, myLike: was, likeNum: step(l.likeNum, was) }));
    } finally {
      busy.current.like = false;
    }
  };

  const tapFav = async () => {
    if (busy.current.fav) return;
    busy.current.fav = true;
    const was = local.myFav;
    setLocal((l) => ({ ...l, myFav: !was, favoriteNum: step(l.favoriteNum, !was) }));
    try {
      const done = await provider.favUpDownSameSound(postId);
      if (done) onChanged?.(!was, 'fav');
      else setLocal((l) => ({ ...l, myFav: was, favoriteNum: step(l.favoriteNum, was) }));
    } finally {
      busy.current.fav = false;
    }
  };

  return (
    <View style={styles.row} testID={`reactions-${postId}`}>
      <ReactionButton
        icon="heart"
        colour={theme.primaryColor}
        active={heart}
        count={local.likeNum}
        onPress={() => void tapLike()}
        testID={`like-${postId}`}
      />
      <ReactionButton
        icon="star"
        colour={ORANGE}
        active={local.myFav}
        count={local.favoriteNum}
        onPress={() => void tapFav()}
        testID={`fav-${postId}`}
      />
      {onCommentTap ? (
        <Pressable onPress={onCommentTap} hitSlop={8} style={styles.button} testID={`comment-${postId}`}>
          <Glyph name="comment" size={18} regular color={theme.hintColor} />
          {local.commentNum > 0 ? (
            <Text style={[styles.count, { color: theme.hintColor }]}>{local.commentNum}</Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The reaction bar of a post. */
export function CommunityFavLikeWidget({
  post,
  onCommentTap,
  onChanged,
}: {
  post: SameSoundModel;
  onCommentTap?: () => void;
  onChanged?: (state: boolean, kind: ReactionKind) => void;
}) {
  return (
    <BaseFavLikeWidget
      postId={String(post.id)}
      myLike={post.myLike}
      myFav={post.myFav}
      likeNum={post.likeNum}
      favoriteNum={post.favoriteNum}
      commentNum={post.commentNum}
      onCommentTap={onCommentTap}
      onChanged={onChanged}
    />
  );
}

/** The like of a comment: only the heart, its count below. */
export function CommentLikeWidget({
  myLike,
  likeNum,
  onTap,
}: {
  myLike?: number | null;
  likeNum?: string | null;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <ReactionButton
      icon="heart"
      colour={theme.primaryColor}
      active={myLike === 1}
      count={counterOf(likeNum)}
      onPress={onTap}
      below
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 18 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 20 },
  below: { flexDirection: 'column', gap: 2 },
  count: { fontSize: 12 },
});
