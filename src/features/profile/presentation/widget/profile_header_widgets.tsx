/*
 * Draws the building blocks of the profile pages: the two app bars, the signed-in member's header
 * with counters, service cards and subscribed albums, the tab bar, and the actions and tiles for a
 * member's page. Member data comes in as props, while some parts also select values from the
 * profile or collection provider and so redraw on their own. Taps mostly push a route; the menu of
 * another member first asks the provider about the viewer and then opens a dialog. Small pure
 * helpers work out ids, subtitles, dates and list equality for the widgets.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionMenuDialog } from '@/core/component/action/action_menu_dialog';
import { copyToClipboard } from '@/core/component/custom_copy';
import { TextWithNumberWidget } from '@/core/component/custom_list_tile';
import { IconTextButton } from '@/core/component/custom_button';
import { openDialog } from '@/core/component/dialog/open_dialog';
import { Glyph } from '@/core/component/glyph';
import { CustomAvatarWithFlag } from '@/core/component/image/custom_avatar';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors } from '@/core/component/kit_colors';
import { CustomLVField } from '@/core/component/text/custom_text';
import { ShareConfig } from '@/core/config/env_config';
import { Images } from '@/core/constant/images';
import { showAppreciateActionSheet } from '@/core/helper/general_helper';
import { useReadProvider, useSelector } from '@/core/provider/provider_scope';
import { AppRouter, popIfPossible } from '@/core/route/app_router';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { ColorResources } from '@/core/theme/color_resources';
import { DecoratedBox } from '@/core/theme/gradient_box';
import { KnowledgeEnum, UrlUtils } from '@/core/utils/url_utils';
import type { Album } from '@/features/collection/data/model/album';
import { CollectionProvider } from '@/features/collection/presentation/provider/collection_provider';
import { MemberInfoModel } from '@/features/profile/data/model/member_info_model';
import { subscribedAlbumsOf } from '@/features/profile/presentation/helper/profile_albums';
import { profileMenuEntries } from '@/features/profile/presentation/helper/profile_menu';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { PROFILE_TAB_KEYS } from '@/features/profile/presentation/provider/profile_page_session';
import { FollowBtnWidget } from '@/features/profile/presentation/widget/follow_btn_widget';
import { useTranslate } from '@/localization/localization_scope';
import { translateKey } from '@/localization/translate';

export const APP_BAR_HEIGHT = 56;
/**
 * Ids and titles placed in a route's query pass through this, so that "a&b" becomes "a%26b" and
 * can't split the query in two.
 */
const q = encodeURIComponent;
/**
 * Tests for null and undefined rather than for a falsy value, so an id of 0 still gives "0"; a
 * missing member or a missing id gives an empty string.
 */
const idOf = (m: MemberInfoModel | null | undefined) =>
  m?.id === null || m?.id === undefined ? '' : String(m.id);

/** Runs `action` on a second tap within 300 ms. */
export function useDoubleTap(action: () => void): () => void {
  // Time in milliseconds of a first tap still waiting for its partner, 0 when there is none. A ref
  // is enough, since a tap by itself changes nothing on screen.
  const last = useRef(0);
  return () => {
    const now = Date.now();
    // With taps at 5000, 5200 and 5400 ms the second runs the action and sets the ref to 0, so the
    // third counts as a new first tap instead of firing again. A gap of exactly 300 ms is too
    // long.
    if (now - last.current < 300) {
      last.current = 0;
      action();
    } else {
      last.current = now;
    }
  };
}

/** The signed-in member's avatar, redrawn only when its picture or flags change. */
function OwnAvatar({ size, bordered = true }: { size: number; bordered?: boolean }) {
  // Each selector returns a single field and not an object built on the spot, which would be a new
  // reference at each notification and defeat a comparison by identity.
  const photo = useSelector(ProfileProvider, (p) => p.memberInfo?.userPhoto ?? '');
  const accountType = useSelector(ProfileProvider, (p) => p.memberInfo?.accountType ?? null);
  const certifyStatus = useSelector(ProfileProvider, (p) => p.memberInfo?.certifyStatus ?? null);
  // The radius is the full size, more than half of the padded box (84 for a size of 80), so the
  // white rim comes out round. Without the border both the padding and the white ground go.
  return (
    <View
      style={[
        { borderRadius: size, padding: bordered ? 2 : 0 },
        bordered ? { backgroundColor: KitColors.white } : null,
      ]}
      testID="own-avatar"
    >
      <CustomAvatarWithFlag
        url={photo}
        width={size}
        height={size}
        accountType={accountType}
        certifyStatus={certifyStatus}
      />
    </View>
  );
}

/** The bar over the own profile: transparent until the page has scrolled past 95 % of its fade. */
export function ProfileAppbarWidget({
  onDoubleTap,
  progress,
}: {
  onDoubleTap: () => void;
  progress: number;
}) {
  const theme = useAppTheme();
  // A progress of 0.95 still counts as transparent. Above it the ground, the avatar, the icon
  // colour and the test id switch together, all from this one flag.
  const filled = progress > 0.95;
  const doubleTap = useDoubleTap(onDoubleTap);
  // The empty box on the left is as wide as the settings button on the right, 56, which keeps the
  // avatar in the middle of the bar.
  return (
    <View
      style={[styles.appBar, { backgroundColor: filled ? theme.primaryColor : 'transparent' }]}
      testID={filled ? 'profile-appbar-filled' : 'profile-appbar'}
    >
      <View style={styles.appBarSide} />
      <Pressable onPress={doubleTap} style={styles.appBarTitle}>
        {filled ? <OwnAvatar size={40} /> : null}
      </Pressable>
      <Pressable
        style={styles.appBarSide}
        onPress={() => void AppRouter.push('/setting')}
        accessibilityRole="button"
        accessibilityLabel="setting"
        testID="profile-setting"
      >
        <Glyph name="bars" size={20} color={filled ? KitColors.white : KitColors.black} />
      </Pressable>
    </View>
  );
}

/** Opens the "more" sheet of another member's page with the entries she may use. */
export async function openProfileMenu(
  memberInfo: MemberInfoModel,
  profile: ProfileProvider,
  onBlocked: () => void,
  stillShown: () => boolean,
): Promise<void> {
  const id = idOf(memberInfo);
  // The two questions are asked one after the other and both answers are needed before the sheet
  // can be built, so there is time for the page to be left in between.
  const isSelf = await profile.isMyself(id);
  const viewerIsOfficial = await profile.isOfficialAccount();
  // Asked through a function because the answer must be the one after the awaits; a plain boolean
  // would be frozen at the moment of the tap. Without this test the sheet could open over whatever
  // page came next.
  if (!stillShown()) return;
  // Who is looking and at whom decides on complain, block and ban. Sharing isn't part of this
  // choice and is passed on unconditionally below.
  const entries = profileMenuEntries({
    isSelf,
    viewerIsOfficial,
    accountType: memberInfo.accountType,
    blackType: memberInfo.blackType,
  });
  void openDialog(
    <ActionMenuDialog
      targetId={id}
      memberId={id}
      category="member"
      showShare
      shareConfig={new ShareConfig(memberInfo.userPhoto, memberInfo.userName, memberInfo.introduction)}
      showComplain={entries.complain}
      showBlock={entries.block}
      showBan={entries.ban}
      onBlocked={onBlocked}
    />,
    { isDismissible: true },
  );
}

/** The bar over another member's page: it fades in with the scroll, with the back chevron and the menu. */
export function OtherProfileAppbarWidget({
  opacity,
  hideMenu,
  onDoubleTap,
  memberInfo,
  onBlocked,
}: {
  opacity: number;
  hideMenu: boolean;
  onDoubleTap: () => void;
  memberInfo: MemberInfoModel;
  onBlocked: () => void;
}) {
  const theme = useAppTheme();
  const profile = useReadProvider(ProfileProvider);
  const { width } = useWindowDimensions();
  // The icons turn white at exactly 1 and are still black at 0.99, so the caller's fade has to
  // reach 1 itself and not merely come close.
  const ink = opacity === 1.0 ? KitColors.white : KitColors.black;
  const doubleTap = useDoubleTap(onDoubleTap);
  // Lets openProfileMenu find out, once its awaits are over, whether this bar is still mounted.
  const shown = useRef(true);
  React.useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs an effect, cleans it up and
    // runs it again in development; the cleanup would otherwise leave the ref false and the menu
    // would never open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The avatar takes 12 % of the window width, capped at 44 below so that it fits the bar's height
  // of 56: a width of 360 gives 43.2, while 400 gives 48 and is cut to 44.
  const size = width * 0.12;
  // The fade is put on a separate layer behind the row and on the avatar, not on the whole bar, so
  // the back chevron and the menu stay visible at opacity 0.
  return (
    <View style={styles.appBar} testID="other-profile-appbar">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.primaryColor, opacity }]} />
      <Pressable style={styles.appBarSide} onPress={() => popIfPossible()} testID="other-profile-back">
        <Glyph name="chevron-left" size={18} color={ink} />
      </Pressable>
      <Pressable onPress={doubleTap} style={[styles.appBarTitle, { opacity }]}>
        <CustomAvatarWithFlag
          url={memberInfo.userPhoto ?? ''}
          width={Math.min(size, 44)}
          height={Math.min(size, 44)}
          accountType={memberInfo.accountType}
          certifyStatus={memberInfo.certifyStatus}
        />
      </Pressable>
      {hideMenu ? (
        <View style={styles.appBarSide} />
      ) : (
        <Pressable
          style={styles.appBarSide}
          testID="other-profile-more"
          accessibilityRole="button"
          onPress={() => void openProfileMenu(memberInfo, profile, onBlocked, () => shown.current)}
        >
          <Glyph name="ellipsis" size={20} color={ink} />
        </Pressable>
      )}
    </View>
  );
}

/** Name, account id (copied on a tap), level and the task entry of the signed-in member. */
export function ProfileUserInfoWidget({ memberInfo }: { memberInfo: MemberInfoModel }) {
  const theme = useAppTheme();
  const t = useTranslate();
  // One value feeds both the text on screen and the clipboard, so what is copied is what is shown.
  const kv = memberInfo.kelvarinId ?? '';
  return (
    <View style={styles.infoColumn}>
      <View style={styles.spread}>
        <Text
          style={[theme.defaultTextStyle, styles.name, { color: ColorResources.getThemeNameColor(theme) }]}
          numberOfLines={1}
          testID="profile-name"
        >
          {memberInfo.userName ?? ''}
        </Text>
        <Pressable
          onPress={() => void AppRouter.push('/profile-edit')}
          hitSlop={8}
          testID="profile-edit-chevron"
          accessibilityRole="button"
        >
          <Glyph name="chevron-right" size={14} color={theme.hintColor} />
        </Pressable>
      </View>
      <Pressable onPress={() => copyToClipboard(kv)} testID="profile-kv">
        <Text style={[theme.defaultTextStyle, styles.small]}>
          {t('kelvarin_account')}：{kv}
        </Text>
      </Pressable>
      <View style={styles.row}>
        <CustomLVField level={String(memberInfo.level ?? '')} />
        <Pressable onPress={() => void AppRouter.push('/user-task')} style={{ marginLeft: 8 }}>
          <Image
            source={Images.source(Images.profileTask)}
            style={{ width: 70, height: 18 }}
            contentFit="contain"
          />
        </Pressable>
      </View>
    </View>
  );
}

/** The counters: follows, fans and, on her own page only, friends. */
export function ProfileUserDataWidget({ memberInfo }: { memberInfo: MemberInfoModel }) {
  const t = useTranslate();
  const profile = useReadProvider(ProfileProvider);
  // Read by the initialiser on the first render and then kept for the life of this widget; nothing
  // here subscribes to the provider's member.
  const [kelvarinId] = useState(() => profile.memberInfo?.kelvarinId ?? '');
  const id = q(idOf(memberInfo));
  // The test for an empty string keeps two missing ids from matching each other, which would put
  // the friends counter on another member's page.
  const own = kelvarinId !== '' && kelvarinId === (memberInfo.kelvarinId ?? '');
  return (
    <View style={styles.counts} testID="profile-counts">
      <TextWithNumberWidget
        label={t('my_focus')}
        count={String(memberInfo.myFollow ?? 0)}
        route={`/my-follows?memberId=${id}`}
      />
      <TextWithNumberWidget
        label={t('my_fans')}
        count={String(memberInfo.followMe ?? 0)}
        route={`/my-fans?memberId=${id}`}
      />
      {own ? (
        <TextWithNumberWidget
          label={t('my_friends')}
          count={String(memberInfo.friendNum ?? 0)}
          route={`/my-friends?memberId=${id}`}
        />
      ) : null}
    </View>
  );
}

/** A service card: icon, bold title and a two-line subtitle. */
export function ImageBtn({
  title,
  onTap,
  svgIcon,
  subtitle,
  testID,
}: {
  title: string;
  onTap: () => void;
  svgIcon: string;
  subtitle: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The card is fixed at 150 by 60, so the text column is allowed to shrink beside the icon; a
  // long subtitle then wraps and is cut after its second line.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.imageBtn, { backgroundColor: theme.cardColor }]}
      testID={testID}
    >
      <Image source={Images.source(svgIcon)} style={{ width: 28, height: 28 }} contentFit="contain" />
      <View style={{ marginLeft: 6, flexShrink: 1 }}>
        <Text style={[theme.defaultTextStyle, { fontWeight: 'bold', fontSize: 12 }]}>{title}</Text>
        <Text style={[theme.defaultTextStyle, { fontSize: 11, color: theme.hintColor }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

/** The flowers card's subtitle: today's flowers once the wallet is loaded, else owned or expiring flowers. */
export function flowerSubtitle(
  wallet: { flowerTotal?: number | null } | null,
  member: Pick<MemberInfoModel, 'overFlowerPoint' | 'flowerPoint'>,
  tr: (key: string) => string = translateKey,
): string {
  // A loaded wallet wins even when its total is 0 or missing: the text then shows 0 and the
  // member's own figures aren't looked at. replace() with a string swaps just the first NUM, so a
  // translation should hold one.
  if (wallet) return tr('today_collection').replace('NUM', String(wallet.flowerTotal ?? 0));
  // With no wallet, an `overFlowerPoint` of 5 fills the "own" text with 5. A value of 0 or a
  // missing one falls through to the "expire" text, filled with `flowerPoint` or 0.
  if ((member.overFlowerPoint ?? 0) !== 0)
    return tr('flowers_own').replace('NUM', String(member.overFlowerPoint));
  return tr('flowers_expire').replace('NUM', String(member.flowerPoint ?? 0));
}

function FlowersCard({ memberInfo }: { memberInfo: MemberInfoModel }) {
  // As a component of its own this card can hold subscriptions, which a branch of renderItem could
  // not, since hooks aren't allowed there. A notification then redraws the card without redrawing
  // the list around it.
  const t = useTranslate();
  const wallet = useSelector(ProfileProvider, (p) => p.memberWallet);
  // Every notification redraws the card (the wallet is changed in place).
  useSelector(ProfileProvider, (p) => p.version);
  return (
    <ImageBtn
      title={t('women_empowerment')}
      subtitle={flowerSubtitle(wallet, memberInfo, t)}
      svgIcon={Images.centerButton(2)}
      onTap={() => void AppRouter.push('/profile/support')}
      testID="center-flowers"
    />
  );
}

/** The user centre: four service cards for a verified member, else the gender-check banner. */
export function ProfileUserCenterWidget({ memberInfo }: { memberInfo: MemberInfoModel }) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Either field being 2 is enough for the cards: `sex` 1 with `accountType` 2 gets them. When
  // both are missing the banner shows, since undefined is not equal to 2.
  if (memberInfo.sex !== 2 && memberInfo.accountType !== 2) {
    // The 30 taken off the width matches the padding of 15 on both sides of the profile section. A
    // window of 360 gives a banner of 330 by 82.5.
    return (
      <Pressable onPress={() => void AppRouter.push('/face-check')} testID="gender-auth-banner">
        <Image
          source={Images.source(Images.profileBgGenderAuth)}
          style={{ width: width - 30, height: (width - 30) * 0.25, marginVertical: 8 }}
          contentFit="contain"
        />
      </Pressable>
    );
  }
  // Looked up once because the text is used twice, as the card's title and, encoded, as the title
  // of the page it opens; `shop` works the same way.
  const knowledge = t('my_knowledge_center');
  const shop = t('my_shop_center');
  // The list gets a fixed height of 64, just above the cards' 60, as a horizontal list doesn't
  // take its height from a column of rows.
  return (
    <FlashList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={['flowers', 'wallet', 'knowledge', 'shop'] as const}
      keyExtractor={(k) => k}
      style={{ height: 64, marginVertical: 8 }}
      renderItem={({ item }) => {
        // A further card needs both its key in `data` and a case here.
        switch (item) {
          case 'flowers':
            return <FlowersCard memberInfo={memberInfo} />;
          case 'wallet':
            // The balance comes from the member passed in, whereas the flowers card prefers the
            // wallet held by the provider.
            return (
              <ImageBtn
                title={t('my_wallet')}
                subtitle={`${memberInfo.coinBalance ?? '0'} ${t('kelvarin_coins')}`}
                svgIcon={Images.centerButton(4)}
                onTap={() => void AppRouter.push('/my-wallet')}
                testID="center-wallet"
              />
            );
          case 'knowledge':
            return (
              <ImageBtn
                title={knowledge}
                subtitle={t('my_course')}
                svgIcon={Images.centerButton(3)}
                onTap={() =>
                  void AppRouter.push(
                    `/customHtml?title=${q(knowledge)}&pageLink=${UrlUtils.buildKnowledgeUrl(KnowledgeEnum.center)}`,
                  )
                }
              />
            );
          case 'shop':
            return (
              <ImageBtn
                title={shop}
                subtitle={t('my_order')}
                svgIcon={Images.centerButton(1)}
                onTap={() =>
                  void AppRouter.push(`/customHtml?title=${q(shop)}&pageLink=${UrlUtils.buildShopUrl()}`)
                }
              />
            );
        }
      }}
    />
  );
}

/** Equal when the same albums stand at the same places with the same id, title, cover and update time. */
export function albumListEquals(a: readonly Album[], b: readonly Album[]): boolean {
  // SubListWidget gives this function to useSelector, so a further field drawn by AlbumItem has to
  // be compared here too, or a change in that field alone won't redraw the strip.
  if (a === b) return true;
  // Must come before every(): it guarantees that b[i] exists, and without it a list would equal
  // any longer list that starts with the same albums.
  if (a.length !== b.length) return false;
  return a.every(
    (x, i) =>
      x.id === b[i].id && x.title === b[i].title && x.img === b[i].img && x.updateTime === b[i].updateTime,
  );
}

/** The first ten characters of the album's date (update, else creation); null when it has neither. */
export function albumDateText(album: Pick<Album, 'updateTime' | 'createTime'>): string | null {
  // Only null and undefined fall back to the creation time; an empty update time is kept and gives
  // an empty text, which AlbumItem then leaves undrawn.
  const raw = album.updateTime ?? album.createTime;
  if (raw === null || raw === undefined) return null;
  const text = String(raw);
  // A timestamp of 19 characters is cut to its first 10, and a text of 10 or fewer comes back
  // unchanged. The cut goes by position; the value isn't parsed as a date.
  return text.length > 10 ? text.slice(0, 10) : text;
}

/**
 * memo compares the three props, so when an album is added at the end, the former last item
 * redraws through `isLast` although its album is the same object. The flags set the outer margins:
 * 15 at both ends of the strip, 6 between items.
 */
const AlbumItem = memo(function AlbumItem({
  album,
  isFirst,
  isLast,
}: {
  album: Album;
  isFirst: boolean;
  isLast: boolean;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const date = albumDateText(album);
  // Cover sizes follow the window: a width of 400 gives 92 by 120. The date band lies over the
  // lower edge of the cover, and the hidden overflow cuts both to the rounded corners.
  return (
    <Pressable
      onPress={() => void AppRouter.push(`/album-detail?id=${q(album.id)}`)}
      style={{ minWidth: width * 0.2, marginLeft: isFirst ? 15 : 6, marginRight: isLast ? 15 : 0 }}
      testID={`sub-album-${album.id}`}
    >
      <View style={{ width: width * 0.23, height: width * 0.3, borderRadius: 5, overflow: 'hidden' }}>
        {ImageDisplayUtil.cacheImageDisplay(album.img ?? '', {
          imageWidth: width * 0.23,
          imageHeight: width * 0.3,
          isCircle: false,
        })}
        {date ? (
          <View style={styles.albumDate}>
            <Text style={styles.albumDateText} numberOfLines={1}>
              {date}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        style={[theme.defaultTextStyle, { color: theme.hintColor, maxWidth: width * 0.2, fontSize: 12 }]}
        numberOfLines={1}
      >
        {album.title ?? ''}
      </Text>
    </Pressable>
  );
});

/** A section header row: title, "all N" and a chevron; the whole row runs `onMore`. */
export function MainCustomAppBarRow({
  title,
  count,
  onMore,
}: {
  title: string;
  /**
   * 0 hides the "all N" text, which MainCustomAppBar uses to show a title without a number.
   */
  count: number;
  onMore: () => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  // The chevron sits in a Pressable of its own with a wider touch area. React Native gives a touch
  // to the innermost one, so a tap on the chevron runs `onMore` once, not twice.
  return (
    <Pressable style={[styles.spread, styles.sectionHeader]} onPress={onMore}>
      <Text style={[theme.defaultTextStyle, { fontWeight: 'bold', fontSize: 15 }]}>{title}</Text>
      <View style={styles.row}>
        {count > 0 ? (
          <Text style={[theme.defaultTextStyle, { fontSize: 12, color: theme.hintColor }]}>
            {t('all_num').replace('{num}', String(count))}
          </Text>
        ) : null}
        <Pressable onPress={onMore} hitSlop={8} style={{ marginLeft: 4 }}>
          <Glyph name="chevron-right" size={12} color={theme.hintColor} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The header row of an album strip. */
export function MainCustomAppBar({ title, onMore }: { title: string; onMore: () => void }) {
  return <MainCustomAppBarRow title={title} count={0} onMore={onMore} />;
}

/** The strip of albums she subscribed to; nothing when there are none. */
export function SubListWidget({ memberId }: { memberId: string }) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // Comparing by content keeps the strip from redrawing when the selector yields a new array
  // holding the same albums.
  const albums = useSelector(CollectionProvider, subscribedAlbumsOf, albumListEquals);
  // Has to stay below the hooks: returning above one of them would change the number of hooks
  // between an empty and a filled list, which React forbids.
  if (albums.length === 0) return null;
  // The strip is 40 % of the window width high and the covers 30 %, so at 400 there are 160 for
  // the row, 120 for the cover and 40 left for the title. `drawDistance` has items prepared one
  // window width ahead of the scroll.
  return (
    <DecoratedBox
      decoration={ColorResources.cardGradientBoxDecoration(theme)}
      style={styles.subCard}
      testID="sub-albums"
    >
      <MainCustomAppBarRow
        title={t('subscribe_album')}
        count={albums.length}
        onMore={() => void AppRouter.push(`/album-list?type=sub&memberId=${q(memberId)}`)}
      />
      <View style={{ height: width * 0.4 }}>
        <FlashList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={albums}
          keyExtractor={(a) => `album_${a.id}`}
          drawDistance={width}
          renderItem={({ item, index }) => (
            <AlbumItem album={item} isFirst={index === 0} isLast={index === albums.length - 1} />
          )}
        />
      </View>
    </DecoratedBox>
  );
}

/** The own profile's block: avatar and name, counters, user centre and subscribed albums. */
export function ProfileUserSectionWidget({ memberInfo }: { memberInfo: MemberInfoModel }) {
  const { width } = useWindowDimensions();
  // The name block follows the member held by the provider, with a blank model while there is
  // none; the counters, cards and albums below use the prop instead.
  const held = useSelector(ProfileProvider, (p) => p.memberInfo);
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <OwnAvatar size={80} />
        <View style={{ width: width * 0.65, marginLeft: 12 }}>
          <ProfileUserInfoWidget memberInfo={held ?? new MemberInfoModel()} />
        </View>
      </View>
      <ProfileUserDataWidget memberInfo={memberInfo} />
      <ProfileUserCenterWidget memberInfo={memberInfo} />
      <SubListWidget memberId={idOf(memberInfo)} />
    </View>
  );
}

/** The pinned tab bar of the own profile with the search button. */
export function ProfileTabHeaderWidget({
  index,
  onChange,
}: {
  /**
   * Position within PROFILE_TAB_KEYS, the same numbering that `onChange` reports. The parent owns
   * the selection, so a tap has no effect on screen until a new index comes back.
   */
  index: number;
  onChange: (index: number) => void;
}) {
  const theme = useAppTheme();
  const t = useTranslate();
  const { width } = useWindowDimensions();
  // The tabs take 70 % of the width and are centred: at 400 that is 280, with 60 free on either
  // side. The search button is placed absolutely in the right gap, so it doesn't push the tabs off
  // centre.
  return (
    <View style={[styles.tabHeader, { backgroundColor: theme.cardColor }]} testID="profile-tab-header">
      <View style={[styles.row, { width: width * 0.7, justifyContent: 'space-around' }]}>
        {PROFILE_TAB_KEYS.map((key, i) => (
          <ProfileTab
            key={key}
            label={t(key)}
            selected={i === index}
            onPress={() => onChange(i)}
            testID={`tab-${key}`}
          />
        ))}
      </View>
      <Pressable
        onPress={() => void AppRouter.push('/profile/search')}
        style={styles.searchBtn}
        testID="profile-search"
        accessibilityRole="button"
      >
        <Glyph name="magnifying-glass" size={16} color={ColorResources.getDefaultTextColor(theme)} />
      </Pressable>
    </View>
  );
}

/** One tab title with its underline. */
export function ProfileTab({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The underline is drawn in both states and merely made transparent when not selected, so
  // changing tabs doesn't alter the height of a title.
  return (
    <Pressable
      onPress={onPress}
      style={styles.tab}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
    >
      <Text
        style={[
          theme.defaultTextStyle,
          { fontSize: 15, color: selected ? theme.primaryColor : ColorResources.getDefaultTextColor(theme) },
          selected ? { fontWeight: 'bold' } : null,
        ]}
      >
        {label}
      </Text>
      <View style={[styles.indicator, { backgroundColor: selected ? theme.primaryColor : 'transparent' }]} />
    </Pressable>
  );
}

/** The action row under a member's header: edit for oneself; follow, tip and message for others. */
export function UserActionWidget({ isSelf, memberInfo }: { isSelf: boolean; memberInfo: MemberInfoModel }) {
  const theme = useAppTheme();
  // Trusts the caller's flag and doesn't compare ids itself, so `isSelf` must be settled before
  // this row is drawn.
  if (isSelf) {
    return (
      <View style={styles.actions}>
        <IconTextButton
          icon="gear"
          text="edit_profile"
          isSmallText
          backgroundColor={theme.cardColor}
          onTap={() => void AppRouter.push('/profile-edit')}
          testID="action-edit-profile"
        />
      </View>
    );
  }
  const id = idOf(memberInfo);
  // The gift button needs `isRewardMember` to be exactly 1, so a missing flag hides it, while
  // follow and message don't depend on it. The tip sheet gets the id as it is, or 0 without one;
  // the chat route needs the encoded text.
  return (
    <View style={styles.actions}>
      <FollowBtnWidget memberInfo={memberInfo} compact={false} />
      {memberInfo.isRewardMember === 1 ? (
        <IconTextButton
          icon="gift"
          text="appreciation"
          isSmallText
          backgroundColor={theme.cardColor}
          onTap={() => showAppreciateActionSheet('member', memberInfo.id ?? 0)}
          testID="action-appreciate"
        />
      ) : null}
      <IconTextButton
        icon="comment-dots"
        backgroundColor={theme.cardColor}
        onTap={() => void AppRouter.push(`/message/singleChat?userId=${q(id)}`)}
        testID="action-message"
      />
    </View>
  );
}

/** A tile for a member's shop or courses. */
export function UserOwnWidget({
  title,
  onTap,
  icon,
  description,
  testID,
}: {
  title: string;
  onTap: () => void;
  icon: string;
  /**
   * Null and undefined both end as an empty text, and anything longer than three lines is cut.
   */
  description?: string | null;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The tile's flex of 1 makes tiles placed side by side share the row equally, whatever the
  // length of their texts.
  return (
    <Pressable onPress={onTap} style={styles.ownTile} testID={testID}>
      <View style={styles.row}>
        <Image source={Images.source(icon)} style={{ width: 20, height: 20 }} contentFit="contain" />
        <Text style={[theme.defaultTextStyle, { fontSize: 12, fontWeight: '600', marginLeft: 4 }]}>
          {title}
        </Text>
      </View>
      <Text style={[theme.defaultTextStyle, { fontSize: 12, color: theme.hintColor }]} numberOfLines={3}>
        {description ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * `name` may shrink so that a long name is cut on its one line instead of pushing the edit chevron
 * out of the row. The album date keeps fixed colours, white on 45 % black, because it lies on a
 * picture and not on a themed ground.
 */
const styles = StyleSheet.create({
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  appBarSide: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { flex: 1, alignItems: 'center', justifyContent: 'center', height: APP_BAR_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoColumn: { gap: 6 },
  name: { fontWeight: 'bold', fontSize: 20, flexShrink: 1 },
  small: { fontSize: 12 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 12 },
  imageBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginRight: 8,
    width: 150,
    height: 60,
  },
  section: { paddingHorizontal: 15, paddingTop: 10 },
  subCard: { marginVertical: 8, paddingBottom: 10 },
  sectionHeader: { paddingHorizontal: 15, paddingVertical: 10 },
  albumDate: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  albumDateText: { color: '#FFFFFF', fontSize: 10 },
  tabHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48 },
  tab: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 10 },
  indicator: { height: 3, borderRadius: 2, alignSelf: 'stretch', marginTop: 6 },
  searchBtn: { position: 'absolute', right: 12, padding: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
  ownTile: { flex: 1, padding: 10, gap: 4 },
});
