/*
 * Draws the post card with plain DOM elements whose class names and styles are prepared ahead as
 * looks, instead of going through React Native components on every render. Looks that need no
 * theme are built once when the module loads; the others are cached by theme looks, by colour or
 * by cell size and shared between cards. Styles, tap handlers and the memo comparison come from
 * the shared card parts, and reaction state comes from the shared bar's hook, so this code mostly
 * decides markup. Pictures keep their own load-failure state and are remounted when their address
 * changes.
 */
import { Asset } from 'expo-asset';
import React, { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { TagTop } from '@/core/component/custom_tag';
import { avatarFlag } from '@/core/component/image/custom_avatar';
import { gridCells, gridStyles, openGallery, SPACING } from '@/core/component/image/custom_image_display';
import { isNetworkAddress } from '@/core/component/image/image_display_util';
import { PlainImage } from '@/core/component/image/plain_image';
import { useSkeleton } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { AppRouter } from '@/core/route/app_router';
import type { AppTheme } from '@/core/theme/app_theme';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { avatarStyles, CardAvatar, ringOf } from '@/features/community/presentation/widget/card_avatar';
import {
  type CardLooks,
  type CardProps,
  CollectionTagWidget,
  looksOf,
  openMember,
  openTopic,
  sameCard,
  showsTags,
  styles,
  useCardTaps,
} from '@/features/community/presentation/widget/community_card_parts';
import {
  type BarProps,
  formatReactionCount,
  ORANGE,
  styles as barStyles,
  textOf,
  useReactionBar,
} from '@/features/community/presentation/widget/fav_like_widget';
import {
  imageLook,
  LightGlyph,
  LightImage,
  LightPressable,
  type Look,
  pressLook,
  textLook,
  viewLook,
} from '@/features/community/presentation/widget/light_dom';
import { LightRichBody, LightTagLine } from '@/features/community/presentation/widget/light_text';
import { translateKey } from '@/localization/translate';

export { CollectionTagWidget };

/**
 * Escapes ids placed in a route's query string: an id of "a&b" becomes "a%26b" and stays one
 * parameter instead of being cut at the ampersand.
 */
const q = encodeURIComponent;

/** The boxes of a card that look the same for every theme. */
const fixed = {
  header: viewLook(styles.header),
  names: viewLook(styles.names),
  more: pressLook(styles.more),
  body: pressLook(),
  bodyText: viewLook(styles.body),
  footer: viewLook(styles.footer),
  theme: viewLook(styles.theme),
  top: viewLook(styles.top),
};

/**
 * Everything in a card that depends on the theme, ready to be put on an element. The looks carry a
 * className and a style; a div needs both.
 */
interface ThemeLooks {
  card: Look;
  name: Look;
  time: Look;
  /**
   * Same text style as the plain time, but built with the pressable flag; the card picks between
   * the two by whether a time handler was passed.
   */
  timePressable: Look;
  title: Look;
  themeText: Look;
  chip: Look;
  chipText: Look;
  /**
   * This and the next two are finished elements, not looks. React elements are immutable, so one
   * object can be drawn by many cards at once.
   */
  more: React.ReactElement;
  chevron: React.ReactElement;
  themeIcon: React.ReactElement;
}

// Per theme: the card's looks come once per theme.
const looksCache = new WeakMap<CardLooks, ThemeLooks>();
/**
 * The cache is keyed by object identity, so it pays off when looksOf hands back the same object
 * for the same theme. The theme argument is read only on a miss, for the icon colours, and must
 * therefore be the one the looks were made from. Being weak, the map does not keep unused looks
 * alive.
 */
function domLooksOf(looks: CardLooks, theme: AppTheme): ThemeLooks {
  let dom = looksCache.get(looks);
  if (dom === undefined) {
    dom = {
      card: viewLook([styles.card, looks.card]),
      name: textLook([[styles.name, looks.onSurfaceText]], 1),
      time: textLook([[styles.time, looks.hintText]]),
      timePressable: textLook([[styles.time, looks.hintText]], undefined, true),
      title: textLook([[styles.title, looks.onSurfaceText]], 2),
      themeText: textLook([[styles.themeText, looks.hintText]]),
      chip: pressLook([styles.chip, looks.chip]),
      chipText: textLook([[styles.chipText, looks.primaryText]], 1),
      more: <LightGlyph name="ellipsis-vertical" size={16} color={theme.hintColor} />,
      chevron: <LightGlyph name="chevron-right" size={9} color={theme.primaryColor} />,
      themeIcon: <LightGlyph name="table-cells-large" size={12} color={theme.hintColor} />,
    };
    looksCache.set(looks, dom);
  }
  return dom;
}
/**
 * Resolved once at load, since the chip's icon does not depend on the theme or the post.
 */
const albumIcon = Images.source(Images.albumActive);

/** The album chip inside a card. */
function AlbumChip({ title, id, dom }: { title: string; id: string; dom: ThemeLooks }) {
  // The id is escaped for the route but used as it is in the test id. The push result is discarded
  // with void, so nothing here waits for the navigation.
  return (
    <LightPressable
      look={dom.chip}
      onPress={() => void AppRouter.push(`/album-detail?id=${q(id)}`)}
      testID={`album-chip-${id}`}
    >
      <PlainImage source={albumIcon} style={styles.chipIcon} contentFit="contain" />
      <div dir="auto" className={dom.chipText.className} style={dom.chipText.style}>
        {title}
      </div>
      {dom.chevron}
    </LightPressable>
  );
}

/**
 * Pictures use "cover", which fills the circle and crops the excess; the flag uses "contain", so
 * the whole badge stays visible.
 */
const avatarLooks = {
  picture: imageLook(avatarStyles.picture, 'cover'),
  defaultPicture: imageLook(avatarStyles.picture, 'cover'),
  flag: imageLook(avatarStyles.flag, 'contain'),
};
/**
 * Keyed by colour text, which a WeakMap cannot hold, so entries stay for the life of the page: one
 * for each distinct primary colour.
 */
const ringLooks = new Map<string, { halo: Look; ring: Look }>();
function ringLooksOf(primary: string) {
  let looks = ringLooks.get(primary);
  if (looks === undefined) {
    const { halo, ring } = ringOf(primary);
    // The halo is the outer, tappable box and gets a press look; the ring inside it only frames
    // the picture.
    looks = { halo: pressLook(halo), ring: viewLook(ring) };
    ringLooks.set(primary, looks);
  }
  return looks;
}
/**
 * A function, not a constant, so the default avatar is looked up when a picture is drawn and not
 * once at load.
 */
const defaultAvatar = () => Images.source(Images.getDefaultAvatar());
const flagSource = (flag: 'official' | 'star') => Images.source(flag === 'official' ? Images.flagOfficial : Images.flagStar);
/**
 * Asset.fromModule turns the bundler's asset number into an asset whose uri an image element can
 * load. An undefined source passes through as undefined.
 */
const uriOf = (source: number | undefined) => (source === undefined ? undefined : Asset.fromModule(source).uri);

/** The author's picture as the card avatar draws it; inside a loading skeleton, that avatar itself. */
const Avatar = memo(function Avatar(props: {
  url: string;
  accountType?: number | null;
  certifyStatus?: number | null;
  onPress: () => void;
  testID?: string;
}) {
  const skeleton = useSkeleton();
  const primary = useAppTheme().primaryColor;
  // This return must stay below both hooks: React needs the same hooks in the same order on each
  // render, whether the skeleton is on or off.
  if (skeleton) return <CardAvatar {...props} />;
  const { url, accountType, certifyStatus, onPress, testID } = props;
  const { halo, ring } = ringLooksOf(primary);
  const flag = avatarFlag(accountType, certifyStatus);
  // The picture is keyed by its address, so a changed url mounts a fresh AvatarPicture. Without
  // the key, a failure of the old address would also hide the new picture.
  return (
    <LightPressable look={halo} onPress={onPress} testID={testID}>
      <div className={ring.className} style={ring.style}>
        <AvatarPicture key={url} url={url} />
      </div>
      {flag ? <LightImage look={avatarLooks.flag} uri={uriOf(flagSource(flag))} testID={`avatar-flag-${flag}`} /> : null}
    </LightPressable>
  );
});

/** The picture, or the default one for a missing address; one that fails leaves the ring empty. */
function AvatarPicture({ url }: { url: string }) {
  // Only ever goes from false to true; the way back is a remount, which the caller's key brings
  // about.
  const [failed, setFailed] = useState(false);
  // Checked before the failure flag: an address that is not a network one gets the bundled
  // picture, without any attempt to load it.
  if (!isNetworkAddress(url)) return <LightImage look={avatarLooks.defaultPicture} uri={uriOf(defaultAvatar())} />;
  return failed ? null : <LightImage look={avatarLooks.picture} uri={url} onError={() => setFailed(true)} />;
}

// The shared picture grid of a post (three cells, 6 px above and below), drawn with plain elements.
const gridPad = { paddingVertical: 6 };
/**
 * The picture fills its cell completely, so its size is governed by cellLookOf alone.
 */
const gridLooks = {
  wrap: viewLook([gridStyles.wrap, gridPad]),
  cover: viewLook(gridStyles.cover),
  more: textLook([gridStyles.more]),
  picture: imageLook(StyleSheet.create({ fill: { width: '100%', height: '100%' } }).fill, 'cover'),
};
/**
 * One look per cell size in pixels. Cards in the same window share an entry, and resizing the
 * window adds one for each new whole-pixel size.
 */
const cellLooks = new Map<number, Look>();
function cellLookOf(size: number) {
  let look = cellLooks.get(size);
  if (look === undefined) {
    look = pressLook([gridStyles.cell, { width: size, height: size }]);
    cellLooks.set(size, look);
  }
  return look;
}
const GRID_CELLS = 3;

function PictureGrid({ imageUrls }: { imageUrls: string[] }) {
  const { width } = useWindowDimensions();
  // "shown" holds the cells to draw, and "more", when set, is the text laid over the last of them.
  const { shown, more } = gridCells(imageUrls, GRID_CELLS);
  // Takes 40 px and the gaps between cells off the window width, then splits the rest in three. If
  // SPACING were 6, a 400 px window would give (400 - 40 - 12) / 3 = 116. Rounding down keeps
  // three cells and two gaps from growing wider than the row, which would wrap the third cell, and
  // it limits the number of cached sizes.
  const cell = cellLookOf(Math.floor((width - 40 - SPACING * (GRID_CELLS - 1)) / GRID_CELLS));
  // A tap passes the full address list with the cell's index, so "shown" has to be the leading
  // part of imageUrls in the same order, or the gallery would open on another picture. Cells are
  // keyed by index, which lets the same address occur twice; the picture inside is keyed by
  // address, to reset its failure state.
  return (
    <div className={gridLooks.wrap.className} style={gridLooks.wrap.style} data-testid="image-grid">
      {shown.map((url, i) => (
        <LightPressable key={i} look={cell} onPress={() => openGallery(imageUrls, i)} testID={`image-grid-cell-${i}`}>
          <GridPicture key={url} url={url} />
          {more && i === shown.length - 1 ? (
            <div className={gridLooks.cover.className} style={gridLooks.cover.style}>
              <div dir="auto" className={gridLooks.more.className} style={gridLooks.more.style}>
                {more}
              </div>
            </div>
          ) : null}
        </LightPressable>
      ))}
    </div>
  );
}

/** A cell's picture, the placeholder for a missing address, or nothing once it fails to load. */
function GridPicture({ url }: { url: string }) {
  // Belongs to this one address, since the grid remounts the picture when the url of a cell
  // changes.
  const [failed, setFailed] = useState(false);
  if (!isNetworkAddress(url)) return <LightImage look={gridLooks.picture} uri={uriOf(Images.source(Images.placeholderImage))} />;
  return failed ? null : <LightImage look={gridLooks.picture} uri={url} onError={() => setFailed(true)} />;
}

const barLooks = {
  row: viewLook(barStyles.row),
  button: pressLook(barStyles.button),
};
/**
 * Count texts differ only in colour, so the colour is the whole key; the hint, the primary colour
 * and ORANGE are the ones the bar asks for.
 */
const countLooks = new Map<string, Look>();
function countLookOf(color: string) {
  let look = countLooks.get(color);
  if (look === undefined) {
    look = textLook([[barStyles.count, textOf(color)]]);
    countLooks.set(color, look);
  }
  return look;
}

/**
 * One icon with its count. The active flag drives everything at once: the filled or regular glyph,
 * the accent or hint colour, the label and the "on" or "off" ending of the icon's test id.
 */
function ReactionButton({
  icon,
  colour,
  hint,
  active,
  count,
  onPress,
  testID,
}: {
  icon: string;
  colour: string;
  hint: string;
  active: boolean;
  count: number;
  onPress: () => void;
  testID: string;
}) {
  // The formatter also receives the active flag, and when its result is empty no count element is
  // drawn, leaving the icon alone.
  const label = formatReactionCount(count, active);
  const count$ = countLookOf(active ? colour : hint);
  return (
    <LightPressable look={barLooks.button} onPress={onPress} testID={testID} role="button">
      <LightGlyph
        name={icon}
        size={18}
        regular={!active}
        color={active ? colour : hint}
        testID={`${testID}-${active ? 'on' : 'off'}`}
      />
      {label ? (
        <div dir="auto" className={count$.className} style={count$.style} data-testid={`${testID}-count`}>
          {label}
        </div>
      ) : null}
    </LightPressable>
  );
}

/** The reaction bar of the card, with the shared bar's state and taps. */
function ReactionBar(props: BarProps) {
  // Without onCommentTap the comment button is left out, count included. The hook still gets the
  // props whole, as it needs the counts and flags as well.
  const { postId, onCommentTap } = props;
  const theme = useAppTheme();
  // The numbers drawn below come from the hook's local state and not from the props. The heart has
  // a flag of its own, while the star reads local.myFav.
  const { local, heart, tapLike, tapFav } = useReactionBar(props);
  const hint = theme.hintColor;
  // The comment icon has no active state, so its count keeps the hint colour. It is printed as a
  // plain number, and only above zero.
  const count$ = countLookOf(hint);
  return (
    <div className={barLooks.row.className} style={barLooks.row.style} data-testid={`reactions-${postId}`}>
      <ReactionButton
        icon="heart"
        colour={theme.primaryColor}
        hint={hint}
        active={heart}
        count={local.likeNum}
        onPress={() => void tapLike()}
        testID={`like-${postId}`}
      />
      <ReactionButton
        icon="star"
        colour={ORANGE}
        hint={hint}
        active={local.myFav}
        count={local.favoriteNum}
        onPress={() => void tapFav()}
        testID={`fav-${postId}`}
      />
      {onCommentTap ? (
        <LightPressable look={barLooks.button} onPress={onCommentTap} testID={`comment-${postId}`}>
          <LightGlyph name="comment" size={18} regular color={hint} />
          {local.commentNum > 0 ? (
            <div dir="auto" className={count$.className} style={count$.style}>
              {local.commentNum}
            </div>
          ) : null}
        </LightPressable>
      ) : null}
    </div>
  );
}

/** One post in a feed: author, album chip, title, body, pictures, theme and the reaction bar. */
export const CommunityCardWidget = memo(CommunityCard, sameCard);

/**
 * Uses the same test ids for the card, author, menu, body and pinned tag as the React Native card,
 * so a lookup by id works on either. Plain elements take them as data-testid, the light components
 * as testID.
 */
function CommunityCard({ post, timeText, imageUrls, showTop, onMore, onTimeTap, onChanged, feed }: CardProps) {
  const theme = useAppTheme();
  const looks = looksOf(theme);
  // Both arguments come from the same theme, as the cache behind domLooksOf requires.
  const dom = domLooksOf(looks, theme);
  const member = post.member;
  // Both the rich body and the tag check get a string, even for a post without content.
  const body = post.content ?? '';
  const album = post.collection;
  // openBody is handed on twice: to the pressable area below the header, and to the "show more"
  // suffix that ends a text cut at 80 characters.
  const { openBody, openComments, openAuthor } = useCardTaps(post, feed);
  // The pressable look goes with the handler, so a time that does nothing does not present itself
  // as something to press.
  const time = onTimeTap ? dom.timePressable : dom.time;
  // Stays undefined without onTimeTap, so the element gets no click handler at all.
  const onTimeClick = onTimeTap
    ? (event: React.MouseEvent) => {
        // Keeps the click from bubbling to handlers on enclosing elements, so a tap on the time
        // does one thing only.
        event.stopPropagation();
        onTimeTap();
      }
    : undefined;
  return (
    // The gap under the card is its own bottom border in the page's colour, not a box of its own.
    <div className={dom.card.className} style={dom.card.style} data-testid={`post-card-${post.id}`}>
      <div className={fixed.header.className} style={fixed.header.style}>
        <Avatar
          url={member?.userPhoto ?? ''}
          accountType={member?.accountType}
          certifyStatus={member?.certifyStatus}
          onPress={openAuthor}
          testID={`post-author-${post.id}`}
        />
        <div className={fixed.names.className} style={fixed.names.style}>
          <div dir="auto" className={dom.name.className} style={dom.name.style}>
            {member?.userName ?? ''}
          </div>
          <div dir="auto" className={time.className} style={time.style} onClick={onTimeClick}>
            {timeText}
          </div>
        </div>
        {onMore ? (
          <LightPressable look={fixed.more} onPress={onMore} testID={`post-more-${post.id}`}>
            {dom.more}
          </LightPressable>
        ) : null}
      </div>
      <LightPressable look={fixed.body} onPress={openBody} testID={`post-body-${post.id}`}>
        {album && album.title ? (
          <AlbumChip title={album.title} id={String(album.id)} dom={dom} />
        ) : null}
        {post.title ? (
          <div dir="auto" className={dom.title.className} style={dom.title.style}>
            {post.title}
          </div>
        ) : null}
        <div className={fixed.bodyText.className} style={fixed.bodyText.style}>
          <LightRichBody
            testID={`post-body-${post.id}`}
            body={body}
            maxTextLength={80}
            suffix={translateKey('show_more')}
            showMoreTextStyle={looks.showMore}
            onSuffixPressed={openBody}
            onUserPressed={openMember}
            onTagPressed={openTopic}
          />
        </div>
        {showsTags(post, body) ? (
          <LightTagLine topics={post.topic} members={post.atMember} testID={`post-tags-${post.id}`} />
        ) : null}
        {imageUrls.length > 0 ? (
          <PictureGrid imageUrls={imageUrls} />
        ) : null}
        <div className={fixed.footer.className} style={fixed.footer.style}>
          <div className={fixed.theme.className} style={fixed.theme.style}>
            {dom.themeIcon}
            <div dir="auto" className={dom.themeText.className} style={dom.themeText.style}>
              {post.themeInfo?.val ?? ''}
            </div>
          </div>
          <ReactionBar
            postId={String(post.id)}
            myLike={post.myLike}
            myFav={post.myFav}
            likeNum={post.likeNum}
            favoriteNum={post.favoriteNum}
            commentNum={post.commentNum}
            onCommentTap={openComments}
            onChanged={onChanged}
          />
        </div>
      </LightPressable>
      {showTop && post.istophot === 1 ? (
        <div className={fixed.top.className} style={fixed.top.style} data-testid={`post-top-${post.id}`}>
          <TagTop clipped />
        </div>
      ) : null}
    </div>
  );
}
