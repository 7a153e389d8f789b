/*
 * Loads one member by id and shows the profile with albums and posts, or a reduced page when the
 * member is deleted or blocked or the myAccountClosed flag is set. loadInitData fills the React
 * state, userPageState reduces it to a single page state, and that state decides which rows the
 * one list receives. Posts come from a paging controller of their own, which is first asked once
 * the page state is self or normal. Blocking from the bar changes the member held here, so the
 * page rebuilds without another load.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TagFxStar } from '@/core/component/custom_tag';
import { CustomAuthenticationRequired, CustomUserAccountDelete } from '@/core/component/empty/account_pages';
import { Glyph } from '@/core/component/glyph';
import { CustomAvatarWithFlag } from '@/core/component/image/custom_avatar';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { LoadList } from '@/core/component/list/load_list';
import { CustomLVField } from '@/core/component/text/custom_text';
import { Images } from '@/core/constant/images';
import { useReadProvider } from '@/core/provider/provider_scope';
import { AppRouter } from '@/core/route/app_router';
import { useRouteParams } from '@/core/route/route_hooks';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ToastUtils } from '@/core/utils/toast_utils';
import { KnowledgeEnum, ShopEnum, UrlUtils } from '@/core/utils/url_utils';
import type { SameSoundModel } from '@/features/community/data/model/same_sound_model';
import { useListenable } from '@/features/community/presentation/helper/use_listenable';
import type { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { AlbumParam } from '@/features/profile/business/param/album_param';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { fetchAlbumsWith } from '@/features/profile/presentation/helper/profile_albums';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { useMemberPosts } from '@/features/profile/presentation/screen/user_same_sound_screen';
import { CollectionListView } from '@/features/profile/presentation/widget/album_strip';
import { PagingFooter, PostRow } from '@/features/profile/presentation/widget/post_list_rows';
import {
  OtherProfileAppbarWidget,
  ProfileUserDataWidget,
  UserActionWidget,
  UserOwnWidget,
} from '@/features/profile/presentation/widget/profile_header_widgets';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

// A refreshed list starts at its top; it does not hold on to the rows it showed before.
const NO_ANCHOR = { disabled: true };

/** How far the bar has faded in: transparent up to 50 pixels of scroll, opaque from 150. */
export const otherAppBarOpacity = (offset: number) => Math.min(Math.max((offset - 50) / (150 - 50), 0), 1);

/** The page a member sees, the first condition that holds deciding. */
export type UserPageState = 'loading' | 'failed' | 'deleted' | 'blocked' | 'closed' | 'self' | 'normal';

/**
 * The order of the tests is the rule. Loading comes first because the member held before the first
 * load is an empty model, which the id test could take for a deleted account. Blocked beats
 * closed: a blackType of 1 with myAccountClosed true gives 'blocked'.
 */
export function userPageState(s: {
  isLoading: boolean;
  loadFailed: boolean;
  memberInfo: MemberInfoModel;
  myAccountClosed: boolean;
  isMyself: boolean;
}): UserPageState {
  if (s.isLoading) return 'loading';
  if (s.loadFailed) return 'failed';
  if (s.memberInfo.id === null) return 'deleted';
  // Anything other than exactly 0 counts as blocked, null included, so the model has to carry a
  // real 0 before posts can show.
  if (s.memberInfo.blackType !== 0) return 'blocked';
  if (s.myAccountClosed) return 'closed';
  return s.isMyself ? 'self' : 'normal';
}

/**
 * Gives empty text for null and undefined, where String alone would give "null" or "undefined". A
 * 0 stays "0".
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Takes digits with an optional sign, after trimming: ' 12 ' gives 12 and '+3' gives 3, while
 * '1.5', '12a' and blank text give null. The pattern is tested first because Number would turn
 * blank text into 0.
 */
const asWhole = (v: unknown): number | null => {
  const text = asText(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
};

/** The shop and knowledge entries she has; none when neither qualifies. */
export function ownEntries(m: MemberInfoModel): { shop: boolean; knowledge: boolean } {
  // The flag alone is not enough: the shop also needs an id that is not empty, and the courses a
  // whole number. A courseNum of 0 still qualifies, since only null is refused.
  return {
    shop: m.isShowShop === 1 && asText(m.shopId) !== '',
    knowledge: m.isShowCourse === 1 && asWhole(m.courseNum) !== null,
  };
}

/**
 * The title is free text such as a shop or user name, so it is encoded; an & in it would otherwise
 * start a new query parameter.
 */
function openHtml(pageLink: string, title: string) {
  void AppRouter.push(`/customHtml?pageIndex=0&pageLink=${pageLink}&title=${encodeURIComponent(title)}`);
}

function EntriesCard({ memberInfo }: { memberInfo: MemberInfoModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { shop, knowledge } = ownEntries(memberInfo);
  // Without this, a member with neither entry would get an empty coloured card in the header.
  if (!shop && !knowledge) return null;
  return (
    <View style={[styles.entries, { backgroundColor: theme.cardColor }]} testID="own-entries">
      {shop ? (
        <UserOwnWidget
          title={t('shop_name')}
          icon={Images.profileShop}
          description={asText(memberInfo.shopName)}
          testID="entry-shop"
          onTap={() => {
            // ownEntries asks only that shopId is not empty, so an id that is not a whole number
            // can still arrive here. The tap is then ignored, as there is no number to build the
            // URL from.
            const id = asWhole(memberInfo.shopId);
            if (id === null) return;
            openHtml(UrlUtils.buildShopUrlWithId(ShopEnum.shopHome, id), asText(memberInfo.shopName));
          }}
        />
      ) : null}
      {shop && knowledge ? <View style={styles.vDivider} /> : null}
      {knowledge ? (
        <UserOwnWidget
          title={t('knowledge_share')}
          icon={Images.profileBook}
          description={t('knowledge_course_num_share').replace('{num}', asText(memberInfo.courseNum))}
          testID="entry-knowledge"
          onTap={() =>
            openHtml(
              UrlUtils.buildKnowledgeUrlWithId(KnowledgeEnum.teacher, memberInfo.id ?? 0),
              memberInfo.userName ?? '',
            )
          }
        />
      ) : null}
    </View>
  );
}

/** The introduction, cut to five lines with a link to show it all. */
function Introduction({ text }: { text: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Latches: once a layout reports more than five lines this stays true, so a later layout with
  // fewer lines cannot take the link away.
  const [long, setLong] = useState(false);
  return (
    <View style={styles.intro}>
      <Text
        style={[theme.defaultTextStyle, styles.introText]}
        numberOfLines={open ? undefined : 5}
        onTextLayout={(e) => setLong((was) => was || e.nativeEvent.lines.length > 5)}
        testID="profile-introduction"
      >
        {text}
      </Text>
      {long || open ? (
        <Pressable onPress={() => setOpen(!open)}>
          <Text style={[theme.defaultTextStyle, { color: theme.primaryColor }]}>
            {t(open ? 'show_less' : 'show_more')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws the header at three depths. Photo, name, level and account id show in each of them, and a
 * blocked member gets nothing more. With myAccountClosed the certification tag and introduction
 * remain, but a notice replaces the actions, entries and albums. Otherwise all parts show, each
 * subject to its own data being there.
 */
function Header({
  memberInfo,
  myAccountClosed,
  isMyself,
  albums,
}: {
  memberInfo: MemberInfoModel;
  myAccountClosed: boolean;
  isMyself: boolean;
  albums: Album[];
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // Limits parts of the header by window width: on a window 400 wide the name may take 160 and the
  // member data 120, which leaves room beside the name for the icon and level.
  const { width } = useWindowDimensions();
  // The same test as in userPageState. Change both together, or the header and the rows below it
  // will disagree about who is blocked.
  const blocked = memberInfo.blackType !== 0;
  // A sex other than 1 or 2 draws no icon, and a missing level is shown as 1.
  return (
    <View style={styles.header}>
      <View style={styles.headRow}>
        <CustomAvatarWithFlag
          url={memberInfo.userPhoto ?? ''}
          width={80}
          height={80}
          accountType={memberInfo.accountType}
          certifyStatus={memberInfo.certifyStatus}
        />
        <View style={styles.headColumn}>
          <View style={styles.row}>
            <Text
              style={[theme.defaultTextStyle, styles.name, { maxWidth: width * 0.4 }]}
              numberOfLines={5}
              testID="user-profile-name"
            >
              {memberInfo.userName ?? ''}
            </Text>
            {memberInfo.sex === 1 ? (
              <Glyph name="mars" size={14} color="#64B5F6" style={styles.gender} />
            ) : null}
            {memberInfo.sex === 2 ? (
              <View style={[styles.genderCard, { backgroundColor: theme.cardColor }]}>
                <Glyph name="venus" size={12} color="#CE93D8" />
              </View>
            ) : null}
            <CustomLVField level={String(memberInfo.level ?? 1)} />
          </View>
          <Text style={[theme.defaultTextStyle, styles.small]}>
            {t('kelvarin_account')}：{memberInfo.kelvarinId ?? ''}
          </Text>
          {!blocked && !myAccountClosed ? (
            <View style={{ width: width * 0.3 }}>
              <ProfileUserDataWidget memberInfo={memberInfo} />
            </View>
          ) : null}
        </View>
      </View>
      {blocked ? null : (
        <>
          {memberInfo.certifyStatus === 1 ? <TagFxStar text={memberInfo.certifyField ?? ''} /> : null}
          {memberInfo.introduction ? <Introduction text={memberInfo.introduction} /> : null}
          {myAccountClosed ? (
            <Text style={[theme.defaultTextStyle, styles.centred]} testID="account-banned">
              {t('account_temporarily_banned')}
            </Text>
          ) : (
            <>
              <UserActionWidget isSelf={isMyself} memberInfo={memberInfo} />
              <EntriesCard memberInfo={memberInfo} />
              {albums.length > 0 ? (
                <CollectionListView
                  memberId={memberInfo.id === null ? '' : String(memberInfo.id)}
                  isSelf={isMyself}
                  isUserPage
                  albums={albums}
                />
              ) : null}
            </>
          )}
        </>
      )}
    </View>
  );
}

/**
 * Apart from post, each kind occurs at most once in the list, which is why the kind itself can
 * serve as the row's key.
 */
type Row =
  | { kind: 'header' }
  | { kind: 'blocked' }
  | { kind: 'postsTitle' }
  | { kind: 'post'; post: SameSoundModel }
  | { kind: 'postsFooter' }
  | { kind: 'end' };

/** Another member's page, by the route's "id". */
export function UserProfileRoute() {
  const { id } = useRouteParams<{ id: string }>('/other-user-profile');
  // The id is part of the key, so another id mounts a new screen. Member, flags, albums and scroll
  // state then start afresh, and nothing of the previous member shows while the new one loads.
  return <UserProfileScreen key={`user_profile_${id}`} id={id} />;
}

export function UserProfileScreen({ id }: { id: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const profile = useReadProvider(ProfileProvider);
  const collection = useReadProvider(CollectionProvider);
  const [memberInfo, setMemberInfo] = useState(() => new MemberInfoModel());
  const [isLoading, setIsLoading] = useState(true);
  const [albums, setAlbums] = useState<Album[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isMyself, setIsMyself] = useState(false);
  const [myAccountClosed, setMyAccountClosed] = useState(false);
  const [opacity, setOpacity] = useState(0);
  const listRef = useRef<FlashListRef<Row>>(null);
  // Lets a load that is still waiting see that the page has gone, so that it stops before setting
  // state.
  const mounted = useRef(true);
  const { controller: posts, refresh: refreshPosts } = useMemberPosts({ memberId: id });
  // The posts and their status are read straight from the controller, not from React state, so the
  // screen has to listen to it to redraw when a page arrives.
  useListenable(posts);

  // Runs after mounting and on each pull to refresh. It reads the member first, because the later
  // steps depend on the answer: a failure or a missing id ends the load early, and only a member
  // with an id goes on to the flags and albums.
  const loadInitData = useCallback(async () => {
    if (!mounted.current) return;
    setIsLoading(true);
    const member = (await profile.fetchOtherProfile(id)) ?? new MemberInfoModel();
    if (!mounted.current) return;
    setMemberInfo(member);
    // Tested before the id, since a failed fetch can also leave an empty member, which would
    // otherwise be announced as a deleted account.
    if (profile.errorMessage) {
      setLoadFailed(true);
      setIsLoading(false);
      return;
    }
    // The fetch raised no error but gave no member id. The toast appears once here, and
    // userPageState then answers 'deleted', which swaps the whole page.
    if (member.id === null) {
      ToastUtils.showErrorToast(translateKey('user_already_deleted'));
      setIsLoading(false);
      return;
    }
    const closed = await profile.isClosedBan();
    const self = await profile.isMyself(String(member.id));
    // Starts empty and is filled only for a blackType of 0. A reload that finds the member blocked
    // therefore also clears the albums shown before.
    let list: Album[] = [];
    if (member.blackType === 0) {
      list = await fetchAlbumsWith(
        collection,
        new AlbumParam({ page: 0, pageCount: 10, orderType: 'send_time', memberId: id, order: 'desc' }),
      );
    }
    // The flags and albums are kept in locals until the last await is over and are then set
    // together with the end of loading. Ending the loading earlier could show the normal page, and
    // request posts, before the closed flag is known.
    if (!mounted.current) return;
    setMyAccountClosed(closed);
    setIsMyself(self);
    setAlbums(list);
    setIsLoading(false);
  }, [profile, collection, id]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has put it to false; without
    // this, a load after a change of loadInitData would stop at its first check.
    mounted.current = true;
    const frame = requestAnimationFrame(() => void loadInitData());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadInitData]);

  const state = userPageState({ isLoading, loadFailed, memberInfo, myAccountClosed, isMyself });
  // A reload sets the state back to 'loading', so the post rows leave the list until the member
  // has been read again.
  const showPosts = state === 'self' || state === 'normal';

  // The posts are asked for only once the page knows they may be shown.
  useEffect(() => {
    if (showPosts && posts.itemList === null) posts.requestNextPage();
  }, [showPosts, posts]);

  const items = posts.itemList;
  // Loading and closed give just the header and the end. Blocked puts its notice between them. A
  // normal page with two posts has six rows: header, title, two posts, footer and end.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [{ kind: 'header' }];
    if (state === 'blocked') out.push({ kind: 'blocked' });
    if (showPosts) {
      out.push({ kind: 'postsTitle' });
      for (const post of items ?? []) out.push({ kind: 'post', post });
      out.push({ kind: 'postsFooter' });
    }
    out.push({ kind: 'end' });
    return out;
  }, [state, showPosts, items]);

  // These returns stand below the last hook, because React needs the same hooks in the same order
  // on each render. A new hook belongs above them.
  if (state === 'failed') return <CustomAuthenticationRequired />;
  if (state === 'deleted') return <CustomUserAccountDelete />;

  // Changes only the member held by this page. With blackType 1 the state becomes 'blocked' in the
  // next render: the posts drop out, the header shrinks and the notice appears. A later reload
  // replaces this with what the fetch returns.
  const blockUser = () => setMemberInfo((m) => m.copyWith({ blackType: 1 }));
  const scrollToTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  // A scroll of 50 gives 0, 100 gives 0.5 and 150 gives 1. Beyond that the value stays at 1, and
  // setting an equal value lets React skip the work.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOpacity(otherAppBarOpacity(e.nativeEvent.contentOffset.y));

  // The member, flags and albums come from the enclosing render and not from the row, so a value
  // used here also belongs in extraData; otherwise FlashList may keep rows drawn with the old one.
  // A new Row kind needs a case here as well as a place in rows.
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return (
          <LoadList isLoading={isLoading}>
            <Header
              memberInfo={memberInfo}
              myAccountClosed={myAccountClosed}
              isMyself={isMyself}
              albums={albums}
            />
          </LoadList>
        );
      case 'blocked':
        return (
          <Text style={[theme.defaultTextStyle, styles.centred, styles.bold]} testID="content-not-visible">
            {t('content_not_visible')}
          </Text>
        );
      case 'postsTitle':
        return (
          <View style={[styles.postsTitle, { backgroundColor: theme.cardColor }]}>
            <Text style={[theme.defaultTextStyle, styles.bold]}>{t('her_voices')}</Text>
          </View>
        );
      case 'post':
        return (
          <View style={[styles.inset, { backgroundColor: theme.cardColor }]}>
            <PostRow post={item.post} />
          </View>
        );
      case 'postsFooter':
        return (
          <View style={[styles.inset, styles.postsEnd, { backgroundColor: theme.cardColor }]}>
            <PagingFooter controller={posts} />
          </View>
        );
      case 'end':
        // Free space, so the last card can be scrolled clear of the bottom edge.
        return <View style={{ height: 100 }} />;
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="user-profile-screen">
      <Image
        source={Images.source(Images.profileFrame58)}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <OtherProfileAppbarWidget
        opacity={opacity}
        hideMenu={myAccountClosed}
        onDoubleTap={scrollToTop}
        memberInfo={memberInfo}
        onBlocked={blockUser}
      />
      <RefreshLayout
        onRefresh={() => {
          // Member and posts reload side by side and neither is awaited. The pull gesture ends at
          // once, while isLoading and the posts' status carry the progress.
          void loadInitData();
          refreshPosts();
          return Promise.resolve();
        }}
      >
        <FlashList
          ref={listRef}
          data={rows}
          maintainVisibleContentPosition={NO_ANCHOR}
          getItemType={(r) => r.kind}
          keyExtractor={(r, i) => (r.kind === 'post' ? `p:${r.post.id ?? `i${i}`}` : r.kind)}
          extraData={[memberInfo, isLoading, albums, isMyself, myAccountClosed, posts.status]}
          renderItem={renderItem}
          onScroll={onScroll}
          onEndReached={() => {
            // A loading, blocked or closed page has so few rows that its end is reached at once;
            // the check keeps that from requesting posts.
            if (showPosts) posts.requestNextPage();
          }}
          onEndReachedThreshold={0.6}
          testID={`user-profile-${state}`}
        />
      </RefreshLayout>
    </View>
  );
}

/**
 * The posts look like one card although they are separate rows: postsTitle rounds the top corners,
 * postsEnd the bottom ones, and both share the side margin of 8 with inset. Change these values
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 15, paddingBottom: 10, gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headColumn: { marginLeft: 12, flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontWeight: 'bold', fontSize: 18 },
  gender: { marginHorizontal: 2 },
  genderCard: { borderRadius: 6, paddingHorizontal: 4, paddingVertical: 2 },
  small: { fontSize: 12 },
  intro: { gap: 4 },
  introText: { fontSize: 13, lineHeight: 19 },
  centred: { textAlign: 'center', marginVertical: 16 },
  bold: { fontWeight: 'bold' },
  entries: { flexDirection: 'row', borderRadius: 15 },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 10 },
  postsTitle: {
    marginHorizontal: 8,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  inset: { marginHorizontal: 8 },
  postsEnd: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15, overflow: 'hidden' },
});
