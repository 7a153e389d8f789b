import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/core/component/custom_app_bar';
import { CustomAvatarWithFlag } from '@/core/component/image/custom_avatar';
import { KitColors, themeRoles, withOpacity } from '@/core/component/kit_colors';
import {
  Bone,
  LoadList,
  shimmerBox,
  shimmerCircle,
  SkeletonText,
  useSkeleton,
} from '@/core/component/list/load_list';
import { RefreshLayout } from '@/core/component/layout/refresh_layout';
import { PortalMasterLayout } from '@/core/component/layout/portal_master_layout';
import { useAppTheme } from '@/core/theme/app_theme_scope';

/**
 * shimmerBox turns a width that isn't finite into alignSelf stretch. That fills the width only in
 * a column, so in a row the box needs a growing View around it; placed straight in the row it
 * would stretch in height.
 */
const FILL = Infinity;
/**
 * A square works as a spacer in rows and columns alike. It also takes its size across the axis, so
 * in a column that shrinks to its content a gap wider than the boxes would widen the column.
 */
const gap = (size: number) => <View style={{ width: size, height: size }} />;

/**
 * With spread the row stretches to its parent's width, as there is no spare room to share out
 * otherwise. A nested Row counts as one child, so its boxes stay together at one side.
 */
function Row({ children, spread = false }: { children: React.ReactNode; spread?: boolean }) {
  return <View style={[styles.row, spread ? styles.spread : null]}>{children}</View>;
}

/** The @-member picker while members load. */
export function UserListShimmerWidget({
  itemCount = 15,
  avatarRadius = 20,
  lineHeight = 14,
}: {
  /**
   * With the defaults a row is 56 high, a 40 circle plus 8 padding above and below, so 15 rows
   * cover 840.
   */
  itemCount?: number;
  avatarRadius?: number;
  /**
   * The height of the grey bar, not a text line height.
   */
  lineHeight?: number;
}) {
  return (
    <LoadList isLoading>
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={[styles.row, styles.listRow]}>
          {shimmerCircle(avatarRadius)}
          {gap(10)}
          <View style={styles.grow}>{shimmerBox(FILL, lineHeight)}</View>
        </View>
      ))}
    </LoadList>
  );
}

/** The comments of a post while they load. */
export function CommentListDummyWidget() {
  // The avatar is the app's own component, so its look while loading is decided there. styles.top
  // comes after styles.row to override its centring and keep the avatar level with the first bar.
  // The 300 wide bar is capped at its column: on a 320 wide screen 320 - 30 padding - 65 for
  // avatar, gaps and end box leaves 225.
  return (
    <LoadList isLoading>
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={[styles.row, styles.listRow, styles.top]}>
          <CustomAvatarWithFlag url="" width={35} height={35} accountType={1} certifyStatus={0} />
          {gap(10)}
          <View style={styles.grow}>
            {shimmerBox(50, 10)}
            {gap(5)}
            {shimmerBox(300, 10, styles.shrinkable)}
            {gap(5)}
            {shimmerBox(20, 10)}
          </View>
          {gap(10)}
          {shimmerBox(10, 10)}
        </View>
      ))}
    </LoadList>
  );
}

/** A list of the album detail while it loads. */
export function ListDummyWidget() {
  // The text styles are the theme's own, so the bones get the height of real lines. The strings
  // are never readable, as SkeletonText makes them transparent; their length only sets how wide
  // each bone is.
  const theme = useAppTheme();
  return (
    <LoadList isLoading>
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={[styles.row, styles.listTile]}>
          <View style={styles.grow}>
            <SkeletonText style={theme.textTheme.bodyLarge} numberOfLines={2} ellipsizeMode="tail">
              xxxxxxx
            </SkeletonText>
            <SkeletonText style={theme.textTheme.bodyMedium}>34343255435454</SkeletonText>
          </View>
          <SkeletonText style={theme.textTheme.labelSmall}>22</SkeletonText>
        </View>
      ))}
    </LoadList>
  );
}

/** The theme tabs of the community home while they load. */
export function CommunityDummyHeaderWidget() {
  // The three tabs and their gaps take 210, so on a 390 wide screen 90 stays free on either side.
  return (
    <LoadList isLoading>
      {gap(30)}
      <View style={[styles.row, styles.centre]}>
        {shimmerBox(60, 20)}
        {gap(15)}
        {shimmerBox(60, 20)}
        {gap(15)}
        {shimmerBox(60, 20)}
      </View>
    </LoadList>
  );
}

/** One post card as grey shapes; used inside a skeleton. */
function CommunityCardShimmer() {
  // Opens no LoadList, so that many cards can share one skeleton; outside one, its bones would be
  // plain grey without a shimmer. The card has 15 padding on both sides, so in a full-width card
  // the longest bar, 0.9 of the window, fits from a width of 300 up (270 in 270).
  const { width: w } = useWindowDimensions();
  return (
    <View style={styles.card} testID="community-card-shimmer">
      <Row>
        {shimmerCircle(25)}
        {gap(10)}
        <View>
          {shimmerBox(100, 14)}
          {gap(5)}
          {shimmerBox(60, 12)}
        </View>
      </Row>
      {gap(15)}
      {shimmerBox(0.7 * w, 16)}
      {gap(10)}
      {shimmerBox(0.9 * w, 14)}
      {gap(5)}
      {shimmerBox(0.6 * w, 14)}
      {gap(15)}
      <Row spread>
        {shimmerBox(80, 12)}
        <Row>
          {shimmerBox(40, 12)}
          {gap(15)}
          {shimmerBox(40, 12)}
          {gap(15)}
          {shimmerBox(40, 12)}
        </Row>
      </Row>
    </View>
  );
}

/** The community feeds while they load. */
export function CommunityDummyWidget() {
  // Five cards may be taller than the screen; the scroll view cuts them off at its edge, and with
  // scrolling off the list stays put. The theme's card colour lies behind the cards, which have no
  // background themselves.
  const theme = useAppTheme();
  return (
    <LoadList isLoading>
      <ScrollView style={{ backgroundColor: theme.cardColor }} scrollEnabled={false}>
        {Array.from({ length: 5 }, (_, i) => (
          <CommunityCardShimmer key={i} />
        ))}
      </ScrollView>
    </LoadList>
  );
}

/**
 * Centres the narrower number over its wider label; the item is as wide as the label, 40.
 */
function StatItem() {
  return (
    <View style={styles.centreColumn}>
      {shimmerBox(30, 16)}
      {gap(5)}
      {shimmerBox(40, 12)}
    </View>
  );
}

/** Her own profile tab while the profile loads. */
export function ProfileDummyWidget({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  // RefreshLayout and the ScrollView stand outside the LoadList on purpose: the skeleton takes no
  // touches, so inside it neither a scroll nor a pull to refresh would get through.
  const theme = useAppTheme();
  // The top inset is added by hand as a spacer: an inset of 47 gives a gap of 57.
  const insets = useSafeAreaInsets();
  const { width: w } = useWindowDimensions();
  // The cards come after the padded page View, not in it, because each card brings its own 15
  // padding and would otherwise be indented twice.
  return (
    <RefreshLayout onRefresh={onRefresh}>
      <ScrollView>
        <LoadList isLoading>
          <View style={styles.page}>
            {gap(insets.top + 10)}
            <View style={[styles.row, styles.end]}>
              {shimmerBox(24, 24)}
              {gap(15)}
              {shimmerBox(24, 24)}
            </View>
            {gap(20)}
            <Row>
              {shimmerCircle(45)}
              {gap(15)}
              <View>
                {shimmerBox(120, 20)}
                {gap(10)}
                {shimmerBox(80, 14)}
                {gap(15)}
                <Row>
                  <StatItem />
                  {gap(20)}
                  <StatItem />
                  {gap(20)}
                  <StatItem />
                </Row>
              </View>
            </Row>
            {gap(20)}
            {shimmerBox(0.8 * w, 14)}
            {gap(5)}
            {shimmerBox(0.5 * w, 14)}
            {gap(20)}
            <Row>
              <View style={styles.grow}>{shimmerBox(FILL, 36)}</View>
              {gap(10)}
              {shimmerBox(36, 36)}
            </Row>
            {gap(20)}
            <View style={[styles.row, styles.evenly]}>
              {shimmerBox(60, 20)}
              {shimmerBox(60, 20)}
              {shimmerBox(60, 20)}
            </View>
            {gap(10)}
            <View style={{ height: 1, backgroundColor: withOpacity(themeRoles.divider(theme), 0.3) }} />
            {gap(10)}
          </View>
          {Array.from({ length: 4 }, (_, i) => (
            <CommunityCardShimmer key={i} />
          ))}
        </LoadList>
      </ScrollView>
    </RefreshLayout>
  );
}

/**
 * The bar and title are nested in a Row of their own, so only two children are spread and the
 * title stays beside its bar.
 */
function SectionHeader() {
  return (
    <Row spread>
      <Row>
        {shimmerBox(4, 20)}
        {gap(10)}
        {shimmerBox(80, 18)}
      </Row>
      {shimmerBox(50, 16)}
    </Row>
  );
}

/**
 * The chip takes the same colour as the box inside it, so both read as one shape of 80 by 26, with
 * the shimmer crossing only the inner 60 by 14. Without a skeleton the background is undefined and
 * just the inner box shows.
 */
function TagChip() {
  const skeleton = useSkeleton();
  return (
    <View style={[styles.tagChip, { backgroundColor: skeleton?.colors.bone }]}>{shimmerBox(60, 14)}</View>
  );
}

/**
 * The size is fixed, so the content has to fit: circle, bars and gaps add up to 135, within the
 * 168 left between the borders. The outline uses the bone colour while the inside keeps the
 * theme's card colour.
 */
function TeacherCard() {
  const theme = useAppTheme();
  const skeleton = useSkeleton();
  return (
    <View style={[styles.teacher, { backgroundColor: theme.cardColor, borderColor: skeleton?.colors.bone }]}>
      {shimmerCircle(30)}
      {gap(10)}
      {shimmerBox(80, 14)}
      {gap(5)}
      {shimmerBox(60, 12)}
      {gap(10)}
      {shimmerBox(100, 24)}
    </View>
  );
}

/** The home tab while the home data loads. */
export function HomeDummyCardWidget() {
  // The search bar is a Bone used directly because it needs a rounded, stretched style instead of
  // a fixed width. On a 390 wide screen the page leaves 360, so the chips wrap as four and two (4
  // x 80 + 3 x 10 = 350). The four teacher slots take 152 each, 608 together, and run off the edge
  // of the strip as a longer list would.
  const insets = useSafeAreaInsets();
  return (
    <LoadList isLoading>
      <View style={styles.page}>
        {gap(insets.top + 20)}
        <Bone style={styles.searchBar} />
        {gap(20)}
        <SectionHeader />
        {gap(10)}
        <View style={styles.wrap}>
          {Array.from({ length: 6 }, (_, i) => (
            <TagChip key={i} />
          ))}
        </View>
        {gap(20)}
        <SectionHeader />
        <CommunityCardShimmer />
        {gap(10)}
        <SectionHeader />
        <ScrollView horizontal style={styles.teachers} scrollEnabled={false}>
          {Array.from({ length: 4 }, (_, i) => (
            <View key={i} style={styles.teacherSlot}>
              <TeacherCard />
            </View>
          ))}
        </ScrollView>
        {gap(20)}
        <SectionHeader />
        <CommunityCardShimmer />
      </View>
    </LoadList>
  );
}

/**
 * The two bars sit in one column so that the row spreads just that column and the end box. On a
 * 390 wide screen they take 273 and 40 of the page's 360.
 */
function ListItemPlaceholder() {
  const { width: w } = useWindowDimensions();
  return (
    <Row spread>
      <View>
        {shimmerBox(0.7 * w, 16)}
        {gap(5)}
        {shimmerBox(0.4 * w, 12)}
      </View>
      {shimmerBox(40, 20)}
    </Row>
  );
}

/** The album detail while the album loads. */
export function CollectionDetailDummyWidget() {
  // The cover is a plain View, not a Bone, so it gets neither the theme's bone colour nor the
  // shimmer. Cover and gap take 130, so the widest bar beside them, half the window, fits from a
  // width of 320 up: 130 + 160 fills the 290 between the paddings.
  const { width: w } = useWindowDimensions();
  return (
    <LoadList isLoading>
      <View style={styles.page}>
        <Row>
          {/* The cover stays light grey in both themes. */}
          <View style={styles.cover} />
          {gap(10)}
          <View>
            <Row>
              {shimmerBox(120, 18)}
              {gap(5)}
              {shimmerBox(40, 20)}
            </Row>
            {gap(10)}
            {shimmerBox(0.5 * w, 12)}
            {gap(5)}
            {shimmerBox(0.4 * w, 12)}
            {gap(5)}
            {shimmerBox(0.3 * w, 12)}
          </View>
        </Row>
        <View style={[styles.row, styles.evenly]}>
          {shimmerBox(60, 30)}
          {shimmerBox(60, 30)}
          {shimmerBox(60, 30)}
        </View>
        {gap(20)}
        {shimmerBox(w, 10)}
        {gap(15)}
        {shimmerBox(180, 30)}
        {gap(15)}
        {Array.from({ length: 6 }, (_, i) => (
          <ListItemPlaceholder key={i} />
        ))}
      </View>
    </LoadList>
  );
}

/**
 * Like the cards, this relies on a skeleton above it. The widths are fixed and nothing shrinks:
 * circle, gap and longest bar need 246.
 */
function CommentPlaceholder() {
  return (
    <Row>
      {shimmerCircle(18)}
      {gap(10)}
      <View>
        {shimmerBox(60, 12)}
        {gap(5)}
        {shimmerBox(200, 12)}
        {gap(5)}
        {shimmerBox(40, 10)}
      </View>
    </Row>
  );
}

/** A whole post page while the post loads. */
export function CommunityDetailDummyWidget() {
  // The title and the body are separate slots of the layout, so each opens its own LoadList and
  // has its own sweep. The body's ScrollView is outside its LoadList, so the page still scrolls.
  // The tall box comes before the padded View to span the whole width; at 0.4 of the window height
  // it is about 338 on an 844 high screen.
  const { width: w, height: h } = useWindowDimensions();
  return (
    <PortalMasterLayout
      useSafeArea
      appBar={
        <CustomAppBar
          titleWidget={
            <LoadList isLoading>
              <Row>
                {shimmerCircle(18)}
                {gap(10)}
                {shimmerBox(80, 16)}
              </Row>
            </LoadList>
          }
        />
      }
      body={
        <ScrollView>
          <LoadList isLoading>
            {shimmerBox(w, 0.4 * h)}
            <View style={styles.page}>
              {gap(10)}
              {shimmerBox(0.7 * w, 20)}
              {gap(15)}
              {shimmerBox(0.9 * w, 14)}
              {gap(5)}
              {shimmerBox(0.85 * w, 14)}
              {gap(5)}
              {shimmerBox(0.6 * w, 14)}
              {gap(20)}
              {shimmerBox(120, 28)}
              {gap(15)}
              <Row>
                {shimmerBox(80, 12)}
                {gap(10)}
                {shimmerBox(60, 12)}
                {gap(10)}
                {shimmerBox(60, 12)}
              </Row>
              {gap(30)}
              {shimmerBox(w, 10)}
              {gap(20)}
              {Array.from({ length: 3 }, (_, i) => (
                <View key={i} style={{ marginBottom: 15 }}>
                  <CommentPlaceholder />
                </View>
              ))}
            </View>
          </LoadList>
        </ScrollView>
      }
    />
  );
}

/**
 * These are combined in arrays where the later entry wins, so row goes first and top, centre, end
 * or evenly adjust it. space-evenly and space-between need a row wider than its content, which is
 * why evenly and spread also stretch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between', alignSelf: 'stretch' },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  evenly: { justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 10 },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  shrinkable: { maxWidth: '100%' },
  listRow: { paddingHorizontal: 15, paddingVertical: 8 },
  listTile: { paddingHorizontal: 16, paddingVertical: 10 },
  card: { padding: 15, marginBottom: 6 },
  centreColumn: { alignItems: 'center' },
  page: { paddingHorizontal: 15 },
  searchBar: { height: 45, borderRadius: 25, alignSelf: 'stretch' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tagChip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 6 },
  teachers: { height: 180 },
  teacherSlot: { marginRight: 12 },
  teacher: {
    width: 140,
    height: 170,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { width: 120, height: 120, borderRadius: 8, backgroundColor: KitColors.grey300 },
});
