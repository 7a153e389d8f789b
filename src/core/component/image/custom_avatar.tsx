/*
 * Draws the pictures of members and groups, and the tiles built around them. The avatars share one
 * inner picture component, which shows a bone of the same size while a skeleton is in effect; the
 * wrappers add a halo, a flag, an unread dot or a role tag. The member tiles put a name under the
 * role-tagged picture, and the add and remove tiles imitate that layout with a glyph in a circle.
 * Missing member data falls back to empty text, so a tile can be drawn before its data is there.
 */
import { AppRouter } from '@/core/route/app_router';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TagPrimary } from '@/core/component/custom_tag';
import { Glyph } from '@/core/component/glyph';
import { ImageDisplayUtil } from '@/core/component/image/image_display_util';
import { KitColors, styled, withOpacity } from '@/core/component/kit_colors';
import { Bone, SkeletonText, useSkeleton } from '@/core/component/list/load_list';
import { Images } from '@/core/constant/images';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { boxShadowStyle } from '@/core/theme/gradient_box';
import { textMedium, textMediumLarge } from '@/core/theme/text_styles';
import type { ImUserFullInfo } from '@/features/message/data/im/im_sdk';
import type { MemberModel } from '@/features/auth/data/model/member_model';
import { useTranslate } from '@/localization/localization_scope';

/**
 * These two roles get a tag under the picture; any other number gets none.
 */
export const GROUP_OWNER_ROLE = 400;
export const GROUP_ADMIN_ROLE = 300;

/** A member's picture, or a bone of its shape inside a skeleton. */
function Picture({
  url,
  size,
  userId,
  isGroup = false,
}: {
  url: string;
  size: number;
  userId?: string | null;
  isGroup?: boolean;
}) {
  // The hook runs ahead of the branch because React needs the same hooks in the same order on each
  // render.
  const skeleton = useSkeleton();
  // Half the size as radius gives a circle, 25 for a size of 50; a group keeps a square with
  // corners of 5, the radius also passed for the real picture.
  if (skeleton) return <Bone style={{ width: size, height: size, borderRadius: isGroup ? 5 : size / 2 }} />;
  return ImageDisplayUtil.cacheImageDisplay(url, {
    imageWidth: size,
    imageHeight: size,
    isCircle: !isGroup,
    isGroup,
    isUser: !isGroup,
    radius: 5,
    userId: userId ?? undefined,
  });
}

/** The round member picture with its soft halo. */
export function CustomAvator({
  url,
  userId,
  width,
  height,
}: {
  url: string;
  userId?: string | null;
  width: number;
  height: number;
}) {
  const theme = useAppTheme();
  const primary = theme.primaryColor;
  // Two nested views, because the inner ring clips its content to the circle and on iOS a view
  // that clips also cuts off its own shadow. The radius follows the longer side and the picture
  // the shorter one: 60 by 40 gives a radius of 30 and a picture of 40.
  return (
    <View
      style={[
        { width, height, borderRadius: Math.max(width, height) / 2 },
        boxShadowStyle({
          color: withOpacity(primary, 0.15),
          offset: { x: 0, y: 2 },
          blurRadius: 8,
          spreadRadius: 0,
        }),
      ]}
    >
      <View
        style={[
          styles.ring,
          {
            width,
            height,
            borderRadius: Math.max(width, height) / 2,
            borderColor: withOpacity(primary, 0.2),
          },
        ]}
      >
        <Picture url={url} size={Math.min(width, height)} userId={userId} />
      </View>
    </View>
  );
}

/** Which flag a member carries: the official mark, the star, or none. */
export function avatarFlag(
  accountType?: number | null,
  certifyStatus?: number | null,
): 'official' | 'star' | null {
  const noType = accountType === undefined || accountType === null;
  const noStatus = certifyStatus === undefined || certifyStatus === null;
  // Must come first: with both values absent, the test for a type other than 1 further down would
  // be true and give a star.
  if (noType && noStatus) return null;
  // Type 2 wins whatever the status is.
  if (accountType === 2) return 'official';
  // Type 1 needs status 1 for its star, so (1, 0) falls through to none while (1, 1) and (3, 0)
  // give a star. An absent type with a known status counts as other than 1.
  if (accountType !== 1 || certifyStatus === 1) return 'star';
  return null;
}

export function CustomAvatarWithFlag({
  url,
  width,
  height,
  accountType,
  certifyStatus,
}: {
  url: string;
  width: number;
  height: number;
  accountType?: number | null;
  certifyStatus?: number | null;
}) {
  const flag = avatarFlag(accountType, certifyStatus);
  // The flag waits until the skeleton is gone, so that no mark sits on a grey bone. It takes a
  // quarter of each side, 10 on an avatar of 40.
  const skeleton = useSkeleton();
  return (
    <View style={{ width, height }}>
      <CustomAvator url={url} width={width} height={height} />
      {flag && !skeleton ? (
        <Image
          testID={`avatar-flag-${flag}`}
          source={Images.source(flag === 'official' ? Images.flagOfficial : Images.flagStar)}
          style={[styles.flag, { width: width / 4, height: height / 4 }]}
          contentFit="contain"
        />
      ) : null}
    </View>
  );
}

/** A conversation's picture with an unread dot. */
export function CustomAvatarWithStatus({
  url,
  isGroup = false,
  showDot = false,
}: {
  url: string;
  isGroup?: boolean;
  showDot?: boolean;
}) {
  // The dot is a sibling of the picture, not its child, so the picture's rounding cannot clip it
  // where it sticks out 2 past the corner.
  return (
    <View style={styles.status}>
      <Picture url={url} size={50} isGroup={isGroup} />
      {showDot ? <View style={styles.dot} testID="unread-dot" /> : null}
    </View>
  );
}

export function CustomAvatarWithStatusAndRole({ url, role }: { url: string; role: number }) {
  const t = useTranslate();
  // These are translation keys, not display text; null leaves out the whole tag rather than
  // drawing an empty one.
  const label = role === GROUP_OWNER_ROLE ? 'group_owner' : role === GROUP_ADMIN_ROLE ? 'group_admin' : null;
  return (
    <View style={styles.role}>
      <Picture url={url} size={60} />
      {label ? (
        <View style={styles.roleTag}>
          <TagPrimary text={t(label)} isSmall />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shared body of both member tiles. The name has a fixed width of 80 and a single line, so a
 * long name ends in an ellipsis and the columns of a grid stay equally wide.
 */
function MemberColumn({
  faceUrl,
  role,
  name,
  highlight,
}: {
  faceUrl: string;
  role: number;
  name: string;
  highlight: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <CustomAvatarWithStatusAndRole url={faceUrl} role={role} />
      <View style={{ height: 5 }} />
      <SkeletonText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styled(theme, textMedium, highlight ? { color: theme.primaryColor } : undefined),
          styles.name,
        ]}
      >
        {name}
      </SkeletonText>
    </View>
  );
}

/** A member of a group's member grid. */
export function MemberGroupTile({
  member,
  highlight = false,
}: {
  member?: ImUserFullInfo | null;
  highlight?: boolean;
}) {
  // Without a member the role falls back to 1, which carries no tag, so the tile keeps its place
  // with no name or role shown.
  return (
    <MemberColumn
      faceUrl={member?.faceUrl ?? ''}
      role={member?.role ?? 1}
      name={member?.nickName ?? ''}
      highlight={highlight}
    />
  );
}

/**
 * Same fallbacks as the group tile, but the name is never highlighted.
 */
export function MemberSingleTile({ user }: { user?: ImUserFullInfo | null }) {
  return (
    <MemberColumn
      faceUrl={user?.faceUrl ?? ''}
      role={user?.role ?? 1}
      name={user?.nickName ?? ''}
      highlight={false}
    />
  );
}

function EditMemberTile({ glyph, isSmall, onTap }: { glyph: string; isSmall: boolean; onTap?: () => void }) {
  const size = isSmall ? 40 : 60;
  return (
    <Pressable style={styles.column} onPress={onTap} accessibilityRole="button">
      <View style={[styles.editCircle, { width: size, height: size, borderRadius: size / 2 }]}>
        <Glyph name={glyph} size={isSmall ? 15 : 25} color={KitColors.black} />
      </View>
      <View style={{ height: 5 }} />
      <Text style={{ width: isSmall ? 30 : 80 }}> </Text>
    </Pressable>
  );
}

export function AddMemberTile({ isSmall = false, onTap }: { isSmall?: boolean; onTap?: () => void }) {
  return <EditMemberTile glyph="plus" isSmall={isSmall} onTap={onTap} />;
}

export function RemoveMemberTile({ isSmall = false, onTap }: { isSmall?: boolean; onTap?: () => void }) {
  return <EditMemberTile glyph="minus" isSmall={isSmall} onTap={onTap} />;
}

/** The avatar and name in the bar of a post or album; the avatar opens her profile. */
export function MemberPhotoWithFlagWidget({ member }: { member?: MemberModel | null }) {
  const theme = useAppTheme();
  return (
    <View style={styles.photoRow}>
      <Pressable
        testID="member-photo"
        onPress={() => {
          // A press does nothing until the member is there. The fallback keeps a missing id from
          // turning into the word "undefined" in the route, and the encoding keeps characters such
          // as & from splitting the query.
          if (member)
            void AppRouter.push(`/other-user-profile?id=${encodeURIComponent(String(member.id ?? ''))}`);
        }}
      >
        <CustomAvatarWithFlag
          url={member?.userPhoto ?? ''}
          width={30}
          height={30}
          accountType={member?.accountType}
          certifyStatus={member?.certifyStatus}
        />
      </Pressable>
      <View style={{ width: 10 }} />
      <SkeletonText
        style={[styled(theme, textMediumLarge), styles.grow]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {member?.userName ?? ''}
      </SkeletonText>
    </View>
  );
}

/**
 * The visible overflow of status and role lets the dot and the tag reach past the picture's box.
 * The grow style gives the name the rest of the row, which is what lets a long one shorten.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  flag: { position: 'absolute', right: 0, bottom: 0 },
  status: { width: 50, height: 50, overflow: 'visible' },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: KitColors.white,
    backgroundColor: KitColors.red,
  },
  role: { width: 60, height: 60, overflow: 'visible' },
  // 10 beyond the right edge and 5 below the bottom, not clipped.
  roleTag: { position: 'absolute', right: -10, bottom: -5 },
  column: { alignItems: 'center', justifyContent: 'center' },
  name: { width: 80, textAlign: 'center' },
  editCircle: { backgroundColor: KitColors.grey300, alignItems: 'center', justifyContent: 'center' },
  photoRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  grow: { flex: 1 },
});
