/*
 * Draws the home page blocks for courses, goods, posts, albums, topics and members, each from one
 * recommend section. A block reads its items through itemsOf, and its heading is picked by
 * sectionTitle. The cards are then laid out in the shared sideways Row, except for topics, which
 * wrap over several lines. A tap turns an id into a HomeLinks target and hands it to openLink, so
 * the cards report nothing back to their block. Only the album card and the topic chip keep state
 * between renders. The course, post and member pieces also carry a second layout, picked by a
 * prop.
 */
import React, { memo, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomHashTagCard, CustomModernCard } from '@/core/component/custom_card';
import { CustomNoData } from '@/core/component/empty/empty_views';
import { Glyph } from '@/core/component/glyph';
import { CustomAvator } from '@/core/component/image/custom_avatar';
import { CustomImageDisplay } from '@/core/component/image/custom_image_display';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { CustomHomeTitle } from '@/core/component/title/custom_title';
import { DateHelper } from '@/core/helper/date_helper';
import { PriceHelper } from '@/core/helper/price_helper';
import { TextHelper } from '@/core/helper/text_helper';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { Album } from '@/features/collection/data/model/album';
import { SubscribeButton } from '@/features/collection/presentation/widget/collection_widgets';
import { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { CommunityFavLikeWidget } from '@/features/community/presentation/widget/fav_like_widget';
import { itemsOf, type HomeRecommendModel, type RecommendModel } from '@/features/home/data/model/home_models';
import { goTab, HomeLinks, openLink } from '@/features/home/presentation/helper/home_links';
import { useTranslate } from '@/localization/localization_scope';

/**
 * Used at full strength for the price text and at a tenth of its opacity for the pill behind it,
 * so changing this one value recolours both.
 */
export const PRICE_COLOR = '#E85D21';

/** The header title: the section's own `tab`, else the block's translated default. */
export function sectionTitle(section: HomeRecommendModel, fallback: string): string {
  // Only null and undefined give way to the fallback. A tab holding an empty string is kept, and
  // the header is then given that empty title.
  return section.tab ?? fallback;
}

/**
 * The test names null and undefined instead of using truthiness, so a price of 0 still reaches
 * PriceHelper and is formatted like any other number.
 */
const priceText = (price: number | null | undefined) => (price === null || price === undefined ? '' : PriceHelper.convertPrice(price));

/**
 * The shared sideways strip. Its height is set by the caller and not measured from the cards: 250
 * for courses, 280 for goods, 300 for posts, 230 for albums, 150 or 160 for members. The content
 * style stretches children to that height, which the post card needs to push its footer down. When
 * a card gets taller, raise its block's number too, or its lower part is cut off.
 */
function Row({ height, children, testID }: { height: number; children: React.ReactNode; testID?: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.rowContent}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Shows a formatted price on a tinted pill, or nothing when there is no price. Callers can
 * therefore pass a nullable price straight in. A price of 0 counts as a price and gets its pill.
 */
export function PricePill({ price }: { price: number | null | undefined }) {
  const theme = useAppTheme();
  // This return has to stay below the theme hook. An item whose price goes from null to a number
  // would otherwise change the number of hooks between two renders, which React does not allow.
  if (price === null || price === undefined) return null;
  return (
    <View style={[styles.pricePill, { backgroundColor: withOpacity(PRICE_COLOR, 0.1) }]}>
      <Text style={styled(theme, theme.textTheme.labelMedium, { color: PRICE_COLOR, fontWeight: '700' })}>
        {priceText(price)}
      </Text>
    </View>
  );
}

/**
 * Knows nothing about the item and only calls back. ProductCard passes the same function it gives
 * to the card itself, so the button and the rest of the card lead to the same product page.
 */
export function BuyButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.buyButton, { backgroundColor: theme.primaryColor }]}
    >
      <Text style={styled(theme, theme.textTheme.labelMedium, { color: KitColors.white, fontWeight: '600' })}>
        {t('to_buy')}
      </Text>
    </Pressable>
  );
}

/** A course card; compact in the home row, full width in the search's course tab. */
export const CourseItemWidget = memo(function CourseItemWidget({
  item,
  compact,
}: {
  item: RecommendModel;
  /**
   * Chooses between the two sizes. With a window 400 wide, compact gives a card of 260 with a
   * picture 140 high. The full form gives 190 with a picture 120 high, and its margin of 5 on both
   * sides brings it to 200, so two cards fill the window exactly.
   */
  compact: boolean;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Shared by the tap on the card and the tap on the suffix of the shortened content, so both open
  // the same course.
  const open = () => openLink(HomeLinks.course(item.id, item.name));
  // The picture height is written twice, once for the clipping box and once for the image, and the
  // two must change together. The image has radius 0 because the box rounds the top corners by
  // clipping. The course type tag and the content appear only when they are non-empty, while a
  // missing lesson count is shown as 0.
  return (
    <CustomModernCard
      // In full form the card fills its cell of the search's two-column course grid.
      width={compact ? width * 0.65 : width / 2 - 10}
      margin={compact ? { marginRight: 15 } : { margin: 5 }}
      onTap={open}
    >
      <View style={styles.fillCard} testID={`home-course-${item.id ?? 0}`}>
        <View style={[styles.topRound, { height: compact ? 140 : 120 }]}>
          {ImageDisplayUtil.cacheImageDisplay(item.imageUrl, {
            isCircle: false,
            radius: 0,
            imageWidth: compact ? width * 0.65 : Infinity,
            imageHeight: compact ? 140 : 120,
            boxFit: 'cover',
          })}
          {item.courseType ? (
            <View style={[styles.tagTopLeft, { backgroundColor: theme.primaryColor }]}>
              <Text style={styles.tagText}>{item.courseType}</Text>
            </View>
          ) : null}
          <View style={styles.playBadge}>
            <Glyph name="play" size={12} color={theme.primaryColor} />
          </View>
        </View>
        <View style={styles.cardBody}>
          <Text numberOfLines={2} style={styled(theme, theme.textTheme.titleSmall, { fontWeight: '700' })}>
            {item.name ?? ''}
          </Text>
          {item.content ? <CustomFormatText body={item.content} maxTextLength={80} fontSize={12} onSuffixPressed={open} /> : null}
          <View style={styles.inline}>
            <View style={[styles.pill, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
              <Glyph name="circle-play" size={10} color={theme.primaryColor} />
              <Text style={styled(theme, theme.textTheme.labelSmall, { color: theme.primaryColor })}>
                {` 共 ${item.catalogueNum ?? 0} 课`}
              </Text>
            </View>
            <PricePill price={item.price} />
          </View>
        </View>
      </View>
    </CustomModernCard>
  );
});

/**
 * The title can come from the section's tab, but the "more" link is always given the translated
 * default, so a renamed section still opens the knowledge page under the usual name. Cards without
 * an id are keyed by position, as in "c0", and the letter keeps such a key apart from a numeric
 * id.
 */
export function GrowthProgramWidget({ section, showHeader }: { section: HomeRecommendModel; showHeader: boolean }) {
  const t = useTranslate();
  return (
    <View testID="home-block-course">
      {showHeader ? (
        <CustomHomeTitle
          title={sectionTitle(section, t('growth_program'))}
          onMore={() => openLink(HomeLinks.knowledgeMain(t('growth_program')))}
        />
      ) : null}
      <Row height={250}>
        {itemsOf(section).map((item, i) => (
          <CourseItemWidget key={item.id ?? `c${i}`} item={item} compact />
        ))}
      </Row>
    </View>
  );
}

/**
 * The memo skips a re-render as long as the block passes the same item object. Items are compared
 * by reference, so an item changed in place would not redraw its card.
 */
const ProductCard = memo(function ProductCard({ item }: { item: RecommendModel }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // For a window 400 wide the card is 180 and the picture 160. The 20 taken off for the picture is
  // written in both the box and the image below, so change them together.
  const cardWidth = width * 0.45;
  const open = () => openLink(HomeLinks.product(item.id, item.name));
  return (
    <CustomModernCard width={cardWidth} onTap={open} hasPadding>
      <View style={styles.fillCard} testID={`home-goods-${item.id ?? 0}`}>
        <View style={[styles.rounded10, { width: cardWidth - 20, height: 120 }]}>
          {ImageDisplayUtil.cacheImageDisplay(item.imageUrl, { isCircle: false, radius: 0, imageWidth: cardWidth - 20, imageHeight: 120, boxFit: 'cover' })}
          <View style={styles.shadeBottom} />
        </View>
        <Text numberOfLines={2} style={[styled(theme, theme.textTheme.bodyMedium), styles.goodsName]}>
          {item.name ?? ''}
        </Text>
        <PricePill price={item.price} />
        <BuyButton onPress={open} />
      </View>
    </CustomModernCard>
  );
});

/**
 * The "more" link switches to the shop tab through goTab, where the course block opens a page with
 * openLink. The row is drawn whatever the number of items, since this block has no separate empty
 * view.
 */
export function ProductCardWidget({ section, showHeader }: { section: HomeRecommendModel; showHeader: boolean }) {
  const t = useTranslate();
  return (
    <View testID="home-block-goods">
      {showHeader ? <CustomHomeTitle title={sectionTitle(section, t('kv_goodies'))} onMore={() => goTab('/shop')} /> : null}
      <Row height={280}>
        {itemsOf(section).map((item, i) => (
          <ProductCard key={item.id ?? `g${i}`} item={item} />
        ))}
      </Row>
    </View>
  );
}

/** A post card: the item's post with its author, text, pictures and reactions. */
export const SoundsCardWidget = memo(function SoundsCardWidget({ item, inRow }: { item: RecommendModel; inRow: boolean }) {
  // Two forms share this body. In a row the card takes 0.9 of the window and leaves a gap of 15 to
  // the next one; otherwise it spans the full width and its height follows its content.
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // An item without a post gets a blank model, so the code below can read its fields without
  // testing the post itself. Author fields still need optional chaining because the member can be
  // missing on its own.
  const post = item.samesoundVo ?? new SameSoundModel();
  // The attachment text may come wrapped in square brackets. Each bracket is removed before the
  // helper extracts the addresses: "[a.jpg,b.jpg]" goes in as "a.jpg,b.jpg", and a missing
  // attachment goes in as an empty string.
  const images = TextHelper.getImageUrls((post.attach ?? '').replace(/[[\]]/g, ''));
  // Used by the view button, the "show more" suffix and a tap on the body text.
  const openPost = () => openLink(HomeLinks.post(post.id));
  // A post without a send time is dated with the current moment. That is worked out again on each
  // render, so the label for such a post does not age.
  const time = post.sendTime ?? DateHelper.getCurrentTimeStamp();
  // Text is cut at 45 characters when there are pictures and at 100 when there are none, which
  // leaves room for the pictures inside the fixed row height. The picture block is sized from the
  // row form in both layouts: 0.9 of 400 less 40 gives 320. The flexible spacer is added only in a
  // row, where the card is stretched, and it takes up the spare height so that the footers of
  // neighbouring cards line up.
  return (
    <View style={inRow ? { width: width * 0.9, marginRight: 15 } : { width }} testID={`home-post-${item.id ?? 0}`}>
      <Pressable onPress={() => openLink(HomeLinks.post(item.id))} style={[styles.postCard, { backgroundColor: theme.cardColor }]}>
        <View style={styles.inline}>
          <CustomAvator url={post.member?.userPhoto ?? ''} userId={String(post.member?.id ?? '')} width={45} height={45} />
          <View style={styles.authorText}>
            <Text numberOfLines={1} style={styled(theme, theme.textTheme.titleSmall, { fontWeight: '600' })}>
              {post.member?.userName ?? ''}
            </Text>
            <View style={styles.inline}>
              <Glyph name="clock" regular size={10} color={theme.hintColor} />
              <Text style={styled(theme, theme.textTheme.labelSmall, { color: theme.hintColor })}>
                {` ${DateHelper.formatTime(time)}`}
              </Text>
            </View>
          </View>
        </View>
        {post.title ? (
          <Text numberOfLines={2} style={[styled(theme, theme.textTheme.titleSmall, { fontWeight: '700' }), styles.postTitle]}>
            {post.title}
          </Text>
        ) : null}
        {post.content ? (
          <CustomFormatText
            body={post.content}
            maxTextLength={images.length > 0 ? 45 : 100}
            suffix={t('show_more')}
            showMoreTextStyle={{ fontWeight: '700', color: theme.primaryColor }}
            onSuffixPressed={openPost}
            onParentPressed={openPost}
            onUserPressed={(memberId) => openLink(HomeLinks.member(memberId))}
            onTagPressed={(topicId, display) => openLink(HomeLinks.topic(topicId, display.replace(/#/g, '')))}
          />
        ) : null}
        {images.length > 0 ? (
          <CustomImageDisplay maxCount={3} imageUrls={images} imageSize={width * 0.9 - 40} padding={{ paddingVertical: 6 }} />
        ) : null}
        {inRow ? <View style={styles.flex} /> : null}
        <View style={[styles.postFooter, { borderTopColor: withOpacity(theme.hintColor, 0.2) }]}>
          <Pressable onPress={openPost} style={[styles.pill, { backgroundColor: withOpacity(theme.primaryColor, 0.1) }]}>
            <Glyph name="eye" regular size={11} color={theme.primaryColor} />
            <Text style={styled(theme, theme.textTheme.labelSmall, { color: theme.primaryColor })}>{` ${t('view')}`}</Text>
          </Pressable>
          <View style={styles.flex} />
          <CommunityFavLikeWidget post={post} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * With no items the 300-high row is replaced by a notice, while the header stays if it was asked
 * for. Cards are drawn with inRow set, which is what gives them the narrower width and the footer
 * at the bottom.
 */
export function SocialPostCardWidget({ section, showHeader }: { section: HomeRecommendModel; showHeader: boolean }) {
  const t = useTranslate();
  const items = itemsOf(section);
  return (
    <View testID="home-block-samesound">
      {showHeader ? <CustomHomeTitle title={sectionTitle(section, t('same_sound'))} onMore={() => goTab('/community')} /> : null}
      {items.length > 0 ? (
        <Row height={300}>
          {items.map((item, i) => (
            <SoundsCardWidget key={item.id ?? `p${i}`} item={item} inRow />
          ))}
        </Row>
      ) : (
        <CustomNoData text={t('no_posts_available')} />
      )}
    </View>
  );
}

/** The album the subscribe button works on, made from the item. */
export const albumOfItem = (item: RecommendModel) =>
  new Album({ id: String(item.id ?? ''), title: item.name, img: item.imageUrl, isSubscribe: item.mySubscribe ?? 0 });

/**
 * The name and content lie over the lower part of the picture on a dark gradient, so white text
 * stays readable on a bright image. The subscribe button sits below the picture, inside the card.
 */
const AlbumCard = memo(function AlbumCard({ item }: { item: RecommendModel }) {
  const { width } = useWindowDimensions();
  const cardWidth = width * 0.4;
  // Built once when the card mounts and kept for its lifetime, so SubscribeButton receives the
  // same Album object on every render. Building it in the render body would hand over a new object
  // each time, again carrying the subscribe value from the item. A later item under the same key
  // changes the name and picture but not this album, which is why the list's keys matter.
  const [album] = useState(() => albumOfItem(item));
  return (
    <CustomModernCard width={cardWidth} onTap={() => openLink(HomeLinks.album(item.id))}>
      <View style={styles.fillCard} testID={`home-album-${item.id ?? 0}`}>
        <View style={[styles.rounded10, { height: 160 }]}>
          {ImageDisplayUtil.cacheImageDisplay(item.imageUrl, { isCircle: false, radius: 0, imageWidth: cardWidth, imageHeight: 160, boxFit: 'cover' })}
          <View style={styles.albumShade}>
            <Text numberOfLines={2} style={styles.albumName}>
              {item.name ?? ''}
            </Text>
            {item.content ? (
              <Text numberOfLines={1} style={styles.albumContent}>
                {item.content}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.albumButton}>
          <SubscribeButton album={album} />
        </View>
      </View>
    </CustomModernCard>
  );
});

/**
 * The header has no "more" link, unlike those of the course, goods and post blocks. An empty
 * section shows a notice in place of the row.
 */
export function AlbumCardListWidget({ section, showHeader }: { section: HomeRecommendModel; showHeader: boolean }) {
  const t = useTranslate();
  const items = itemsOf(section);
  return (
    <View testID="home-block-collection">
      {showHeader ? <CustomHomeTitle title={sectionTitle(section, t('recommended_album'))} /> : null}
      {items.length > 0 ? (
        <Row height={230}>
          {items.map((item, i) => (
            // Keyed by id, so a card never keeps another album's subscribe state.
            <AlbumCard key={item.id ?? `a${i}`} item={item} />
          ))}
        </Row>
      ) : (
        <CustomNoData text={t('no_albums_available')} />
      )}
    </View>
  );
}

/**
 * Badge colours by the exact remark text. Any other remark falls back to the theme's primary
 * colour, so a new remark works without an entry here.
 */
export const REMARK_COLORS: Record<string, string> = { 荐: '#FF9800', 热: '#C71031' };

/**
 * A topic chip that reacts to touch in two ways: the pressed flag switches the background and
 * shadow at once, while the scale glides between 1 and 0.95. An empty remark leaves the badge out.
 */
export function HotTopicWidget({ id, name, remark }: { id: number | null; name: string; remark: string }) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  // The lazy initialiser creates one animated value per chip. A value made in the render body
  // would be replaced when the pressed flag changes, and the shrink would lose its place.
  const [scale] = useState(() => new Animated.Value(1));
  // Stops a running animation when the chip unmounts, for example when a tap has led to another
  // page.
  useEffect(() => () => scale.stopAnimation(), [scale]);
  // Starting a new timing on the same value ends the one in progress and continues from where it
  // stood. A quick tap released at a scale of 0.98 therefore grows back from 0.98 without a jump.
  const run = (to: number) =>
    Animated.timing(scale, { toValue: to, duration: 150, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  return (
    <Pressable
      onPressIn={() => {
        setPressed(true);
        run(0.95);
      }}
      onPressOut={() => {
        // Runs when the finger lifts and also when it slides off the chip, so the chip returns to
        // its resting look even if no press follows.
        setPressed(false);
        run(1);
      }}
      onPress={() => openLink(HomeLinks.topic(id ?? '', name))}
      testID={`home-topic-${id ?? 0}`}
    >
      <Animated.View
        style={[
          styles.inline,
          {
            transform: [{ scale }],
            backgroundColor: withOpacity(theme.primaryColor, pressed ? 0.16 : 0.06),
            borderRadius: 20,
            boxShadow: `0px ${pressed ? 2 : 4}px ${pressed ? 8 : 12}px ${withOpacity(theme.primaryColor, 0.15)}`,
          },
        ]}
      >
        <CustomHashTagCard>
          <Text style={styled(theme, theme.textTheme.labelLarge, { color: theme.primaryColor, fontWeight: '600' })}>{name}</Text>
        </CustomHashTagCard>
        {remark ? (
          <View style={[styles.remark, { backgroundColor: REMARK_COLORS[remark] ?? theme.primaryColor }]}>
            <Text style={styles.remarkText}>{remark}</Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The heading is shown every time, as there is no showHeader prop here. The emptiness test runs on
 * the filtered list, so a section whose items all lack an id shows the notice too.
 */
export function HotTopicListWidget({ section }: { section: HomeRecommendModel }) {
  const t = useTranslate();
  // A chip needs an id for its link: an item without one is left out.
  const items = itemsOf(section).filter((item) => item.id !== null);
  return (
    <View testID="home-block-topic">
      <CustomHomeTitle title={sectionTitle(section, t('hot_topics'))} />
      {items.length > 0 ? (
        <View style={styles.wrap}>
          {items.map((item) => (
            <HotTopicWidget key={item.id} id={item.id} name={item.name ?? ''} remark={item.remark ?? ''} />
          ))}
        </View>
      ) : (
        <CustomNoData text={t('no_hot_topics')} />
      )}
    </View>
  );
}

/**
 * A row of member cards without a heading of its own, so the caller adds one if needed. The search
 * layout is smaller and leaves out the content line.
 */
export function MemberCardItemWidget({
  section,
  searchLayout,
  onTap,
}: {
  section: HomeRecommendModel;
  searchLayout: boolean;
  /**
   * Replaces the default tap, which opens the member's page. When it is given, nothing is opened
   * from here and the callback has to do the navigation.
   */
  onTap?: (item: RecommendModel) => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const items = itemsOf(section);
  // Kept after the hooks, so that a section going from empty to filled runs the same hooks on each
  // render.
  if (items.length === 0) return <CustomNoData />;
  // In a window 400 wide this is 112 for the search layout and 160 for the home row.
  const cardWidth = width * (searchLayout ? 0.28 : 0.4);
  const avatar = searchLayout ? 56 : 70;
  // The remark badge hangs 10 outside the avatar's top right corner, and the plain View around
  // both is what it is positioned against. Without that wrapper it would be placed against the
  // whole card.
  return (
    <Row height={searchLayout ? 150 : 160}>
      {items.map((item, i) => (
        <Pressable
          key={item.id ?? `m${i}`}
          onPress={() => (onTap ? onTap(item) : openLink(HomeLinks.member(item.id)))}
          style={[styles.memberCard, { width: cardWidth, backgroundColor: theme.cardColor }]}
          testID={`home-member-${item.id ?? 0}`}
        >
          <View>
            <CustomAvator url={item.imageUrl ?? ''} userId={String(item.id ?? '')} width={avatar} height={avatar} />
            {item.remark ? (
              <View style={[styles.memberRemark, { backgroundColor: theme.primaryColor }]}>
                <Text style={styles.remarkText}>{item.remark}</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={[styled(theme, theme.textTheme.titleSmall, { fontWeight: '700' }), styles.center]}>
            {item.name ?? ''}
          </Text>
          {!searchLayout && item.content ? (
            <Text numberOfLines={2} style={[styled(theme, theme.textTheme.labelSmall, { color: KitColors.grey }), styles.center]}>
              {item.content}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </Row>
  );
}

/**
 * Adds the heading and "more" link to the member row. As in the course block, the link carries the
 * translated default and not the section's own tab.
 */
export function GrowthMentorProfileCardWidget({ section }: { section: HomeRecommendModel }) {
  const t = useTranslate();
  return (
    <View testID="home-block-teacher">
      <CustomHomeTitle
        title={sectionTitle(section, t('growth_mentor'))}
        onMore={() => openLink(HomeLinks.knowledgeMain(t('growth_mentor')))}
      />
      <MemberCardItemWidget section={section} searchLayout={false} onTap={(item) => openLink(HomeLinks.member(item.id))} />
    </View>
  );
}


/**
 * Pictures are drawn with radius 0, so topRound and rounded10 must keep overflow hidden for the
 * corners to look round. The absolutely placed tag, play badge and shades are positioned inside
 * those same boxes. The play badge is a circle because its radius of 13 is half its side of 26.
 * The minimum height of goodsName keeps prices level between products with one-line and two-line
 * names.
 */
const styles = StyleSheet.create({
  // The card's column hugs its content; its pictures and button take the whole card.
  fillCard: { alignSelf: 'stretch' },
  rowContent: { paddingHorizontal: 15, alignItems: 'stretch' },
  topRound: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  rounded10: { borderRadius: 10, overflow: 'hidden' },
  tagTopLeft: { position: 'absolute', top: 8, left: 8, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: KitColors.white, fontSize: 10, fontWeight: '700' },
  playBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: KitColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 8, gap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, marginRight: 6 },
  pricePill: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginVertical: 4 },
  buyButton: { height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  shadeBottom: {
    position: "absolute", left: 0, right: 0, top: 0, bottom: 0,
    experimental_backgroundImage: 'linear-gradient(to bottom, transparent 60%, rgba(0,0,0,0.15))',
  },
  goodsName: { marginTop: 6, minHeight: 36 },
  postCard: { flex: 1, borderRadius: 15, padding: 12, marginVertical: 5 },
  authorText: { marginLeft: 10, flex: 1 },
  postTitle: { marginTop: 8 },
  postFooter: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6, marginTop: 6 },
  flex: { flex: 1 },
  albumShade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    experimental_backgroundImage: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.6))',
  },
  albumName: { color: KitColors.white, fontWeight: '700', fontSize: 14 },
  albumContent: { color: KitColors.white, fontSize: 11, marginTop: 2 },
  albumButton: { padding: 6, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 15 },
  remark: { borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 4, marginRight: 6 },
  remarkText: { color: KitColors.white, fontWeight: '700', fontSize: 10 },
  memberCard: { borderRadius: 15, padding: 10, marginRight: 10, alignItems: 'center', gap: 6 },
  memberRemark: {
    position: 'absolute',
    top: -10,
    right: -10,
    borderRadius: 8,
    paddingHorizontal: 5,
    borderWidth: 2,
    borderColor: KitColors.white,
  },
  center: { textAlign: 'center' },
});
