/*
 * Draws the bottom tab bar of the tab shell and, outside the shop, the strip over the status bar.
 * The profile provider decides whether the member is verified, which picks the set of branches;
 * the bar turns that set into pressable items, left to right. A press goes out through the shell's
 * `goBranch`, and the selected tab is worked out anew on each render from the shell's
 * `currentIndex`, so no selection is stored here. The unread count is read apart from this, by the
 * badge on the message icon.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/component/layout/color_alpha';
import { StatusStrip } from '@/core/component/layout/status_strip';
import { PlainImage } from '@/core/component/image/plain_image';
import { CustomShowcase } from '@/core/component/showcase/custom_showcase';
import { firstShowcaseWidget } from '@/core/constant/global_keys';
import { Images } from '@/core/constant/images';
import { useSelector } from '@/core/provider/provider_scope';
import { TabBranch } from '@/core/route/route_table';
import { useAppTheme } from '@/core/theme/app_theme_scope';
import { argb } from '@/core/theme/argb';
import { textMedium } from '@/core/theme/text_styles';
import { translateKey } from '@/localization/translate';
import { MessageProvider } from '@/features/message/presentation/provider/message_provider';
import { ProfileProvider } from '@/features/profile/presentation/provider/profile_provider';
import { ShopNavigationProvider } from '@/features/shop/presentation/provider/shop_navigation_provider';

/** What the tab shell hands its layout: the current branch, the location it matched, and branch switches. */
export interface NavigationShell {
  /**
   * A branch, not a place on the bar: `barPositionOf` turns one into the other, since the same
   * branch stands at different places for different members.
   */
  readonly currentIndex: TabBranch;
  /** The shell's matched location, without the query. */
  readonly matchedLocation: string;
  /**
   * The bar passes `initialLocation: true` when the pressed tab is the branch already current, and
   * false when the press switches to another one.
   */
  goBranch(index: TabBranch, options: { initialLocation: boolean }): void;
}

/**
 * These are translation keys, but they also form the test ids of the tabs, so the shop tab is
 * `tab-market`. Changing a value here changes both.
 */
export const TAB_LABELS: Readonly<Record<TabBranch, string>> = {
  [TabBranch.home]: 'home',
  [TabBranch.community]: 'community',
  [TabBranch.shop]: 'market',
  [TabBranch.message]: 'message',
  [TabBranch.profile]: 'my_profile',
};

/**
 * Array order is bar order. The message branch, for example, is at position 3 here and at position
 * 1 in `REDUCED`.
 */
const FULL: readonly TabBranch[] = [
  TabBranch.home,
  TabBranch.community,
  TabBranch.shop,
  TabBranch.message,
  TabBranch.profile,
];
const REDUCED: readonly TabBranch[] = [TabBranch.community, TabBranch.message, TabBranch.profile];

/** The branches on the bar, left to right: five for a verified member, three for everybody else. */
export function barBranches(verified: boolean): readonly TabBranch[] {
  return verified ? FULL : REDUCED;
}

/** The bar position shown as current; a branch without a tab of its own highlights the first. */
export function barPositionOf(branch: TabBranch, verified: boolean): number {
  // For an unverified member on `home`, `indexOf` gives -1 and the result is 0, so the community
  // tab is the selected one.
  const position = barBranches(verified).indexOf(branch);
  return position === -1 ? 0 : position;
}

/** Verified: her own profile is held and has `sex` 2 or `account_type` 2. */
function useVerified(): boolean {
  // `=== true` turns a missing `memberInfo` into false, so the bar has three tabs until a profile
  // is held.
  return useSelector(ProfileProvider, (p) => p.memberInfo?.isVerified === true);
}

/**
 * Defined outside the component so that each render hands `useSelector` the same function.
 */
const unreadOf = (p: MessageProvider) => p.totalUnreadCount;

/**
 * Reads the count itself rather than taking it from the bar, which keeps the message subscription
 * out of `TabBar`.
 */
function UnreadBadge() {
  const theme = useAppTheme();
  const count = useSelector(MessageProvider, unreadOf);
  // Zero draws no badge. Other counts are written out in full, with no cap, and the badge grows
  // from its minimum width to fit them.
  if (count === 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: theme.primaryColor }]} testID="unread-badge">
      <Text style={[theme.textTheme.labelSmall, styles.badgeText]}>{String(count)}</Text>
    </View>
  );
}

/**
 * Kept apart from `TAB_LABELS` because the names differ for the profile branch: its icon is `me`,
 * its label key `my_profile`.
 */
const ICON_NAMES = {
  [TabBranch.home]: 'home',
  [TabBranch.community]: 'community',
  [TabBranch.shop]: 'market',
  [TabBranch.message]: 'message',
  [TabBranch.profile]: 'me',
} as const;

const HOME_TOUR_PADDING = { top: 15, bottom: 15, left: 10, right: 10 };

/**
 * `active` picks the image variant only; the label's colour is set by the bar. The badge sits
 * inside the icon's box because it is positioned absolutely against that box.
 */
function TabIcon({ branch, active }: { branch: TabBranch; active: boolean }) {
  return (
    <View style={styles.icon}>
      <PlainImage
        source={Images.source(Images.menuIcon(ICON_NAMES[branch], active))}
        style={styles.iconImage}
        contentFit="contain"
      />
      {branch === TabBranch.message ? <UnreadBadge /> : null}
    </View>
  );
}

function TabBar({ shell, onLayout }: { shell: NavigationShell; onLayout?: (e: LayoutChangeEvent) => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const verified = useVerified();
  const branches = barBranches(verified);
  // Must get the same `verified` as `barBranches` above, or the position would refer to a
  // different list.
  const current = barPositionOf(shell.currentIndex, verified);
  const unselected = withOpacity(theme.hintColor, 0.7);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.cardColor, paddingBottom: insets.bottom, boxShadow: shadow(theme) },
      ]}
      onLayout={onLayout}
      testID="tab-bar"
    >
      {branches.map((branch, position) => {
        // Compared by position rather than by branch, so the fallback to 0 still leaves one tab
        // selected when the current branch is not on the bar.
        const selected = position === current;
        return (
          <Pressable
            key={branch}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            testID={`tab-${TAB_LABELS[branch]}`}
            onPress={() => shell.goBranch(branch, { initialLocation: branch === shell.currentIndex })}
          >
            {branch === TabBranch.home ? (
              <CustomShowcase
                stepKey={firstShowcaseWidget}
                title={translateKey('homepage_refreshed')}
                description={translateKey('feature_relocation_info')}
                targetPadding={HOME_TOUR_PADDING}
                showNext
              >
                <TabIcon branch={branch} active={branch === shell.currentIndex} />
              </CustomShowcase>
            ) : (
              <TabIcon branch={branch} active={branch === shell.currentIndex} />
            )}
            <Text
              style={[
                theme.defaultTextStyle,
                textMedium,
                styles.label,
                { color: selected ? theme.primaryColor : unselected },
              ]}
            >
              {translateKey(TAB_LABELS[branch])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * 10 / 255 is an opacity of about 0.04, a faint glow in the primary colour. It may stand below
 * `TabBar` because it is called during rendering, after the module has loaded.
 */
const shadow = (theme: { primaryColor: string }) =>
  `0px 0px 10px 1px ${withOpacity(theme.primaryColor, 10 / 255)}`;

/**
 * The tab shell's frame: the bottom bar under the current branch, hidden while the shop tab shows a page other
 * than its home, and the status-bar strip over every tab but the shop.
 */
export function MasterLayout({
  child,
  onBarLayout,
}: {
  child: NavigationShell;
  /**
   * Gets the layout events of the bar itself. While the bar is hidden nothing is mounted to
   * report, so hiding it brings no event with height zero.
   */
  onBarLayout?: (e: LayoutChangeEvent) => void;
}) {
  const onShop = child.matchedLocation === '/shop';
  // Read before the early return because hooks must run in the same order on every render; the
  // value matters only on the shop tab.
  const subPage = useSelector(ShopNavigationProvider, (p) => p.isSubPage);
  if (onShop) return subPage ? null : <TabBar shell={child} onLayout={onBarLayout} />;
  return (
    <>
      <TabBar shell={child} onLayout={onBarLayout} />
      <StatusStrip />
    </>
  );
}

/**
 * `flex: 1` on `item` shares the width equally: on a bar 390 wide a tab gets 78 with five branches
 * and 130 with three.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6 },
  icon: { height: 25, minWidth: 25, alignItems: 'center', justifyContent: 'center' },
  iconImage: { height: 25, width: 25 },
  label: { fontSize: 11, marginTop: 2 },
  // Its top right corner stands 7 above and 7 right of the icon's; the icon does not clip it.
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    padding: 4,
    minWidth: 8 + 8,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: argb(0xffffffff), fontSize: 8, lineHeight: 10 },
});
