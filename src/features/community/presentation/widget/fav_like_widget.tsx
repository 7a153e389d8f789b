import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Glyph } from '@/core/component/glyph';
import { useReadProvider } from '@/core/provider/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { counterOf } from '@/features/community/data/model/json_forms';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';

export const ORANGE = '#FF9800';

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

/** A count's colour as a style sheet, so bars redrawn for another post keep their classes. */
const textLooks = new Map<string, TextStyle>();
export function textOf(color: string): TextStyle {
  let look = textLooks.get(color);
  if (look === undefined) {
    look = StyleSheet.create({ look: { color } }).look;
    textLooks.set(color, look);
  }
  return look;
}

/** The comment button's glyph never changes with the post: the same element is not drawn again. */
const commentGlyphs = new Map<string, React.ReactElement>();
function commentGlyphOf(color: string): React.ReactElement {
  let glyph = commentGlyphs.get(color);
  if (glyph === undefined) {
    glyph = <Glyph name="comment" size={18} regular color={color} />;
    commentGlyphs.set(color, glyph);
  }
  return glyph;
}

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
          style={[styles.count, textOf(active ? colour : theme.hintColor)]}
          testID={testID && `${testID}-count`}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

export type BarProps = {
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
 * The bar's state belongs to its post: a recycled list cell showing another post starts afresh (its buttons
 * stay, only what they show changes), and an answer still waiting for the earlier post is not written into it.
 */
export function BaseFavLikeWidget(props: BarProps) {
  return <FavLikeBar {...props} />;
}

type Counters = Pick<BarProps, 'myLike' | 'myFav' | 'likeNum' | 'favoriteNum' | 'commentNum'>;

/** One showing of a post in the bar; a new post shown in the bar gets a new one. */
type Owner = Readonly<Record<string, never>>;

/** The requests still waiting for one showing. */
interface Busy {
  owner: Owner;
  like: boolean;
  fav: boolean;
}

interface Shown {
  postId: string;
  owner: Owner;
  seen: Counters;
  local: Local;
  // The heart waits for the server; the star shows the new state at once.
  heart: boolean;
}

const sameCounters = (a: Counters, b: Counters) =>
  a.myLike === b.myLike &&
  a.myFav === b.myFav &&
  a.likeNum === b.likeNum &&
  a.favoriteNum === b.favoriteNum &&
  a.commentNum === b.commentNum;

function showing(postId: string, seen: Counters, owner: Owner): Shown {
  const local = readLocal(seen);
  return { postId, owner, seen, local, heart: local.myLike };
}

/** The bar's state for the post it shows and its taps; the browser's feed card draws it with its own elements. */
export function useReactionBar({ postId, myLike, myFav, likeNum, favoriteNum, commentNum, onChanged }: BarProps) {
  const provider = useReadProvider(CommunityProvider);
  const counters: Counters = { myLike, myFav, likeNum, favoriteNum, commentNum };
  const [state, setState] = useState<Shown>(() => showing(postId, counters, {}));
  let shown = state;
  if (shown.postId !== postId) {
    shown = showing(postId, counters, {});
    setState(shown);
  } else if (!sameCounters(shown.seen, counters)) {
    shown = showing(postId, counters, shown.owner);
    setState(shown);
  }
  const { owner, local, heart } = shown;
  const busy = useRef<Busy>({ owner, like: false, fav: false });
  const busyNow = () => {
    if (busy.current.owner !== owner) busy.current = { owner, like: false, fav: false };
    return busy.current;
  };
  // Only while the bar still shows the same post as when the tap was made.
  const update = (change: (s: Shown) => Shown) => setState((s) => (s.owner === owner ? change(s) : s));

  const tapLike = async () => {
    const waiting = busyNow();
    if (waiting.like) return;
    waiting.like = true;
    const was = local.myLike;
    update((s) => ({ ...s, local: { ...s.local, myLike: !was, likeNum: step(s.local.likeNum, !was) } }));
    try {
      const done = await provider.upDownSameSound(postId);
      if (done) {
        update((s) => ({ ...s, heart: !was }));
        onChanged?.(!was, 'like');
      } else
        update((s) => ({ ...s, local: { ...s.local, myLike: was, likeNum: step(s.local.likeNum, was) } }));
    } finally {
      waiting.like = false;
    }
  };

  const tapFav = async () => {
    const waiting = busyNow();
    if (waiting.fav) return;
    waiting.fav = true;
    const was = local.myFav;
    update((s) => ({
      ...s,
      local: { ...s.local, myFav: !was, favoriteNum: step(s.local.favoriteNum, !was) },
    }));
    try {
      const done = await provider.favUpDownSameSound(postId);
      if (done) onChanged?.(!was, 'fav');
      else
        update((s) => ({
          ...s,
          local: { ...s.local, myFav: was, favoriteNum: step(s.local.favoriteNum, was) },
        }));
    } finally {
      waiting.fav = false;
    }
  };

  return { local, heart, tapLike, tapFav };
}

function FavLikeBar(props: BarProps) {
  const { postId, onCommentTap } = props;
  const theme = useAppTheme();
  const { local, heart, tapLike, tapFav } = useReactionBar(props);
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
          {commentGlyphOf(theme.hintColor)}
          {local.commentNum > 0 ? (
            <Text style={[styles.count, textOf(theme.hintColor)]}>{local.commentNum}</Text>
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

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 18 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 20 },
  below: { flexDirection: 'column', gap: 2 },
  count: { fontSize: 12 },
});
