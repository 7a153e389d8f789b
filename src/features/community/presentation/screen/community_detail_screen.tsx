/*
 * Shows one post as a page: app bar with the author, a scrolling header and comments, and a fixed
 * comment bar at the bottom. The post comes in through `detail`, and a pull-to-refresh may replace
 * it with a freshly fetched copy held in local state. A skeleton stands in until the profile
 * holder has told whether the viewer is the author, which decides between the follow button and
 * the visibility row. Scroll, layout and content size events feed one ref of measurements, from
 * which the parent is told whether the page stands at its top or bottom.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { Glyph } from '@/core/component/glyph';
import { CustomGalleryCarouselSlider } from '@/core/component/image/custom_gallery_carousel_slider';
import { MemberPhotoWithFlagWidget } from '@/core/component/image/custom_avatar';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { CommunityDetailDummyWidget } from '@/core/component/list/skeleton_views';
import { CustomFormatText } from '@/core/component/textarea/custom_format_text';
import { Images } from '@/core/constant/images';
import { showAppreciateActionSheet } from '@/core/helper/general_helper';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { textBoldTitle, textSmall } from '@/core/theme/text_styles';
import { CommentProvider } from '@/features/comment/presentation/provider/comment_provider';
import { CommentInputButton } from '@/features/comment/presentation/widget/comment_input_button';
import {
  CommentSelectorWidget,
  CommentWidget,
  type CommentWidgetHandle,
} from '@/features/comment/presentation/widget/comment_widget';
import type { SamesoundDetialSession } from '@/features/community/data/model/same_sound_model';
import { VisibilityType } from '@/features/community/data/model/theme_models';
import { CommunityHelper } from '@/features/community/presentation/helper/community_helper';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import { CommunityProvider } from '@/features/community/presentation/provider/community_provider';
import { CollectionTagWidget } from '@/features/community/presentation/widget/community_card_widget';
import { Info, MemberFollowModel } from '@/features/profile/data/model/member_follow_model';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { FollowBtnWidget } from '@/features/profile/presentation/widget/follow_btn_widget';
import { translateKey } from '@/localization/translate';

/**
 * Each id or name put into a route goes through this, so characters such as '&' or '#' cannot cut
 * the query short.
 */
const q = encodeURIComponent;
const BODY_LIMIT = 10000;
/**
 * Accepts whole numbers only: '12' gives 12, while '12a', an empty text and null give 0 instead of
 * NaN.
 */
const intOr0 = (text: string | null | undefined) => (text && /^-?\d+$/.test(text) ? Number(text) : 0);

/** Where the page's scroll stands, for the pager that decides whether a drag is its own. */
export interface ScrollEdges {
  /**
   * Both flags can be true at once, when the content is no taller than the viewport.
   */
  atTop: boolean;
  atBottom: boolean;
}

export interface CommunityDetailScreenProps {
  id: string;
  viewStatus: string;
  detail: SamesoundDetialSession;
  /**
   * Leaving out a neighbour, or passing null, means there is none in that direction. With neither,
   * the album buttons disappear.
   */
  onNext?: (() => void) | null;
  onPrevious?: (() => void) | null;
  /** The page the member has settled on; only that one is the comment state's current post. */
  active?: boolean;
  /** Pull-to-refresh is left out where a downward drag at the top belongs to the pager. */
  pullToRefresh?: boolean;
  /**
   * Called on scrolling and also when the viewport or the content changes its height, so the
   * parent need not wait for a first drag.
   */
  onEdges?: (edges: ScrollEdges) => void;
}

/** One post in full: author, pictures, title and body, album, counters, visibility, tip picture and comments. */
export function CommunityDetailScreen({
  id,
  viewStatus,
  detail: given,
  onNext,
  onPrevious,
  active = true,
  pullToRefresh = true,
  onEdges,
}: CommunityDetailScreenProps) {
  const theme = useAppTheme();
  const { height: screenHeight } = useWindowDimensions();
  const community = useReadProvider(CommunityProvider);
  const comments = useReadProvider(CommentProvider);
  const profile = useReadProvider(ProfileProvider);
  // Counter and reward changes reach the post through the post state holder, which changes this detail.
  useListenable(community);
  // Starts true because the viewer's relation to the post is not known yet; otherwise a follow
  // button could flash up on her own post.
  const [isLoading, setIsLoading] = useState(true);
  const [isSelf, setIsSelf] = useState(false);
  const [reloaded, setReloaded] = useState<SamesoundDetialSession | null>(null);
  // The refreshed copy is used only while it has the id of the post handed in. When the parent
  // passes another post, the old copy no longer matches and the new one shows at once.
  const detail = reloaded && reloaded.id === given.id ? reloaded : given;
  // Lets the awaits in reload find out that the page has gone meanwhile.
  const mounted = useRef(true);
  const listRef = useRef<CommentWidgetHandle>(null);
  // A ref and not state: it changes with each scroll event, and the page must not render again for
  // that.
  const edges = useRef({ offset: 0, content: 0, viewport: 0 });
  // Opened from a card's comment control, the post first shown opens at its comments.
  const openAtComments = useRef(viewStatus === '1' && active);

  useEffect(() => {
    // Set here as well as at creation, because React may run the cleanup and then the effect
    // again, as strict mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks again whenever another detail is handed in. The `live` flag belongs to one run, so a slow
  // answer about the previous post cannot set the state for the current one.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void profile.isMyself(given.memberId ?? '').then((self) => {
      if (!live) return;
      setIsSelf(self);
      setIsLoading(false);
      if (openAtComments.current) {
        // Used up at the first answer, so a later change of the detail does not scroll the member
        // away from what she is reading.
        openAtComments.current = false;
        // The list is not mounted while the skeleton shows, so its ref is still empty at this
        // moment. The delay gives the page time to render and lay out; the cleanup cancels it if
        // the post changes or the page closes.
        timer = setTimeout(() => listRef.current?.scrollToComments(), 1000);
      }
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [profile, given]);

  const reportEdges = useCallback(() => {
    const { offset, content, viewport } = edges.current;
    // One unit of slack absorbs fractional positions: offset 500 with viewport 700 reaches 1200,
    // which counts as the bottom of content 1200.5 high. While nothing has been measured, the
    // three zeros make both edges true.
    onEdges?.({ atTop: offset <= 1, atBottom: offset + viewport >= content - 1 });
  }, [onEdges]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    edges.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    reportEdges();
  };

  // Fetches the post, then the ownership, then the comments, and lifts the skeleton only after all
  // three, so the page comes back complete. A post that can no longer be fetched closes the page.
  const reload = async () => {
    setIsLoading(true);
    const fresh = await community.fetchSameSoundDetailById(id);
    // The fetch may outlast the page; without this check, popIfPossible could close the screen
    // underneath.
    if (!mounted.current) return;
    if (!fresh) {
      popIfPossible();
      return;
    }
    setReloaded(fresh);
    setIsSelf(await profile.isMyself(fresh.memberId ?? ''));
    await comments.fetchCommentList(id, true);
    if (!mounted.current) return;
    setIsLoading(false);
    // Unlike the first opening, which scrolls once, each refresh of a page opened with viewStatus
    // '1' goes to the comments again.
    if (viewStatus === '1')
      setTimeout(() => {
        // Checked when the timer fires, since this timer is not cancelled when the page closes.
        if (mounted.current) listRef.current?.scrollToComments();
      }, 1000);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without the skeleton.
  if (isLoading) return <CommunityDetailDummyWidget />;

  const post = detail.model;
  const album = post.collection;
  // Tests the id as well, since a collection object can be there without one. An id of 0 still
  // counts as an album.
  const inAlbum = !!album && album.id !== null && album.id !== undefined;
  // A missing or non-numeric author id becomes 0, which the follow button and the comment list
  // then receive.
  const authorId = intOr0(detail.memberId);
  // The hash signs belong to the mark in the text and not to the name: '#tea#' is passed on as
  // 'tea'.
  const openTopic = (topicId: string, display: string) =>
    void AppRouter.push(`/topic-info?id=${q(topicId)}&topicName=${q(display.replace(/#/g, ''))}`);

  // Built once and used by either scroller below, so a post without an author looks the same above
  // its missing comments. Optional parts are left out entirely; missing view and like counts read
  // '0'. Pictures get at most 60% of the window height, about 506 in a window of 844. The tip
  // picture needs isReward to be exactly 1.
  const header = (
    <View>
      {detail.imageUrls.length > 0 ? (
        <CustomGalleryCarouselSlider imageUrls={detail.imageUrls} maxHeight={screenHeight * 0.6} />
      ) : null}
      <View style={styles.page}>
        {post.title ? (
          <Text
            selectable
            style={[theme.defaultTextStyle, textBoldTitle, styles.title]}
            testID="detail-title"
          >
            {post.title}
          </Text>
        ) : null}
        <CustomFormatText
          testID={`detail-body-${id}`}
          body={post.content ?? ''}
          isSelectable
          fontSize={16}
          maxTextLength={BODY_LIMIT}
          suffix={translateKey('show_more')}
          showMoreTextStyle={{ fontWeight: 'bold', color: theme.primaryColor }}
          onUserPressed={(memberId) => void AppRouter.push(`/other-user-profile?id=${q(String(memberId))}`)}
          onTagPressed={openTopic}
        />
        {inAlbum ? (
          <View style={styles.album}>
            <CollectionTagWidget title={album.title} id={String(album.id)} />
          </View>
        ) : null}
        <Pressable
          onPress={() => void AppRouter.push(`/appreciate_subscribe?type=1&workId=${q(id)}`)}
          testID="detail-counters"
        >
          <Text style={[textSmall, { color: theme.hintColor }]}>
            {`${detail.formattedTime}  ${post.historyNum ?? '0'} ${translateKey('people_views')} • ${
              post.appreciateNum ?? '0'
            } ${translateKey('people__hit_likes')} >`}
          </Text>
        </Pressable>
        {isSelf ? (
          <Text style={[textSmall, styles.visibility, { color: theme.hintColor }]} testID="detail-visibility">
            {`${translateKey('visibility')} • ${translateKey(VisibilityType.getDescription(String(post.isPublic)))}`}
          </Text>
        ) : null}
        {post.isReward === 1 ? (
          <Pressable
            onPress={() => showAppreciateActionSheet('samesound', intOr0(id))}
            style={styles.reward}
            testID="detail-reward"
          >
            <Image source={Images.source(Images.rewardHer)} style={styles.rewardImage} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colorScheme.outlineVariant }]} />
      {detail.memberId ? <CommentSelectorWidget contentId={id} /> : null}
    </View>
  );

  // Without an author the post shows no comments; its body still scrolls.
  const scroller = detail.memberId ? (
    <CommentWidget
      ref={listRef}
      contentId={id}
      postOwnerId={authorId}
      header={header}
      active={active}
      onScroll={onScroll}
      onLayout={(e) => {
        // Layout comes without a scroll event, so the height is stored here and the edges are
        // reported before the member first drags.
        edges.current.viewport = e.nativeEvent.layout.height;
        reportEdges();
      }}
      onContentSizeChange={(_, h) => {
        // Comments arriving later make the content grow. With offset 0 and viewport 700, growth
        // from 600 to 1500 turns atBottom from true to false.
        edges.current.content = h;
        reportEdges();
      }}
      testID={`detail-scroll-${id}`}
    />
  ) : (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(e) => {
        // The plain scroller has to report its height too, or the parent would get no edges for
        // posts without an author until the first scroll.
        edges.current.viewport = e.nativeEvent.layout.height;
        reportEdges();
      }}
      onContentSizeChange={(_, h) => {
        // A title, body or picture that changes the height moves the bottom edge here as well.
        edges.current.content = h;
        reportEdges();
      }}
      testID={`detail-scroll-${id}`}
    >
      {header}
      <View style={styles.end} />
    </ScrollView>
  );

  // One neighbour is enough to mount both buttons; AlbumButton itself hides the side that has
  // none.
  const showAlbumButtons = !!(onPrevious || onNext);
  // Follows the window height: a window of 844 puts the column (844 - 300) / 2 = 272 above the
  // bottom of the body.
  const buttonsBottom = (screenHeight - 300) / 2;

  // Puts the page together. The follow button is left out on her own post, and the scroller is
  // wrapped in RefreshLayout only when pullToRefresh is set. The album buttons come after the
  // scroller, so they lie over the content, while the comment bar stays outside the scrolling
  // part.
  return (
    <PortalMasterLayout
      useSafeArea
      testID={`post-detail-${id}`}
      appBar={
        <CustomAppBar
          titleWidget={<MemberPhotoWithFlagWidget member={post.member} />}
          actions={[
            ...(isSelf
              ? []
              : [
                  <FollowBtnWidget
                    key="follow"
                    followModel={new MemberFollowModel(null, null, post.myFollow, new Info(authorId))}
                  />,
                ]),
            <Pressable
              key="more"
              onPress={() => void CommunityHelper.onPressAction(post, detail.imageUrls, () => undefined)}
              hitSlop={8}
              style={styles.more}
              accessibilityRole="button"
              accessibilityLabel="more"
              testID="detail-more"
            >
              <Glyph name="ellipsis" size={18} color={theme.colorScheme.onSurface} />
            </Pressable>,
          ]}
        />
      }
      body={
        <View style={styles.fill}>
          {pullToRefresh ? <RefreshLayout onRefresh={reload}>{scroller}</RefreshLayout> : scroller}
          {showAlbumButtons ? (
            <View style={[styles.albumButtons, { bottom: buttonsBottom }]}>
              <AlbumButton glyph="chevron-up" onPress={onPrevious} testID="detail-previous" />
              <View style={styles.buttonGap} />
              <AlbumButton glyph="chevron-down" onPress={onNext} testID="detail-next" />
            </View>
          ) : null}
        </View>
      }
      bottomWidget={
        <View
          style={[styles.bar, { backgroundColor: theme.cardColor, shadowColor: theme.primaryColor }]}
          // Drags on the bar stay on the bar, so they never move the pager.
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponderCapture={() => true}
          testID={`detail-bar-${id}`}
        >
          <CommentInputButton contentId={id} post={post} />
        </View>
      }
    />
  );
}

/**
 * One round arrow for moving within an album. Without a handler it is disabled and fully
 * transparent but still mounted, so the other arrow keeps its position on the page.
 */
function AlbumButton({
  glyph,
  onPress,
  testID,
}: {
  /**
   * Also decides the spoken label: 'chevron-up' is read as previous, any other name as next.
   */
  glyph: string;
  /**
   * Null and a missing handler mean the same here, and both disable the button.
   */
  onPress?: (() => void) | null;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={glyph === 'chevron-up' ? 'previous' : 'next'}
      style={[styles.round, { backgroundColor: theme.cardColor, opacity: onPress ? 1 : 0 }]}
      testID={testID}
    >
      <Glyph name={glyph} size={16} color={theme.primaryColor} />
    </Pressable>
  );
}

/**
 * The album column is positioned absolutely inside the `fill` view, which therefore has to span
 * the whole body. Two round buttons of 40 and the gap of 20 make it 100 high. A radius of 20, half
 * the width, turns each button into a circle. The bar's shadow is offset by -2 so that it falls
 * upwards onto the content, and `end` adds 50 of free space below a post without comments.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 16, paddingTop: 12 },
  title: { marginBottom: 8 },
  album: { marginTop: 10 },
  visibility: { marginTop: 6, marginBottom: 40 },
  reward: { alignItems: 'center', marginVertical: 12 },
  rewardImage: { height: 35, width: 120 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12 },
  end: { height: 50 },
  albumButtons: { position: 'absolute', right: 20 },
  more: { paddingHorizontal: 10, paddingVertical: 6 },
  buttonGap: { height: 20 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  bar: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 10,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
