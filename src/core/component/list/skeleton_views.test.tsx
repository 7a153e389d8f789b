/*
 * Renders the loading placeholders and checks that they show grey shapes, let touches through to
 * nothing inside, and follow the theme's colours. It also checks that placeholder text turns into
 * a bone only under a skeleton. A second group checks the dummy member data by its ranges and
 * patterns.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadList, shimmerBox, SkeletonText } from '@/core/component/list/load_list';
import {
  CollectionDetailDummyWidget,
  CommentListDummyWidget,
  CommunityDummyHeaderWidget,
  CommunityDummyWidget,
  HomeDummyCardWidget,
  ListDummyWidget,
  ProfileDummyWidget,
  UserListShimmerWidget,
} from '@/core/component/list/skeleton_views';
import { ModelDummies } from '@/core/constant/model_dummies/model_dummies';
import { AppThemeContext } from '@/core/theme/app_theme_scope';
import { dark } from '@/core/theme/dark_theme';
import { light } from '@/core/theme/light_theme';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement that a test never gets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The skeleton's sweep loops without end; timers it sets run only if a test advances the clock,
// and none here does.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('skeletons', () => {
  it.each([
    ['UserListShimmerWidget', <UserListShimmerWidget key="u" />],
    ['CommentListDummyWidget', <CommentListDummyWidget key="c" />],
    ['CommunityDummyHeaderWidget', <CommunityDummyHeaderWidget key="h" />],
    ['CommunityDummyWidget', <CommunityDummyWidget key="f" />],
    ['HomeDummyCardWidget', <HomeDummyCardWidget key="home" />],
    ['CollectionDetailDummyWidget', <CollectionDetailDummyWidget key="a" />],
    ['ProfileDummyWidget', <ProfileDummyWidget key="p" onRefresh={async () => undefined} />],
  ])('%s is drawn in grey shapes and takes no touches', (_, element) => {
    render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
    // queryAll gives an empty list where getAll would throw, so a placeholder with boxes but no
    // circles, such as the community header, still passes.
    const bones = [...screen.queryAllByTestId('shimmer-box'), ...screen.queryAllByTestId('shimmer-circle')];
    expect(bones).not.toHaveLength(0);
    expect(screen.getAllByTestId('skeleton')[0].props.pointerEvents).toBe('none');
  });

  it('turns the texts of real rows into bones', () => {
    render(<ListDummyWidget />);
    // Five rows carry the same text, so the first is taken.
    const title = screen.getAllByText('xxxxxxx')[0];
    // The skeleton's colours come last in the style array and win over the text theme's own.
    // Matching part of the style leaves room for the font settings.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#00000000',
      backgroundColor: '#E0E0E0',
    });
  });

  it.each([
    [light, '#E0E0E0'],
    [dark, '#424242'],
  ])('colours the bones by the theme', (theme, bone) => {
    render(
      <AppThemeContext.Provider value={theme}>
        <LoadList isLoading>{shimmerBox(40, 10)}</LoadList>
      </AppThemeContext.Provider>,
    );
    // The bone colour and the box's size sit in separate entries of a style array, hence the
    // flattening.
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-box').props.style).backgroundColor).toBe(bone);
  });

  it('leaves texts as they are outside a skeleton', () => {
    render(<SkeletonText style={{ color: '#123456' }}>real</SkeletonText>);
    // Full equality, so an added background or a changed colour would fail.
    expect(StyleSheet.flatten(screen.getByText('real').props.style)).toEqual({ color: '#123456' });
  });
});

describe('ModelDummies', () => {
  it('fills a member with plausible values and two members differ', () => {
    const a = ModelDummies.generateDummyMemberModel();
    const b = ModelDummies.generateDummyMemberModel();
    expect(a.userPhoto).toBe('');
    expect(a.userName).toMatch(/^User \d{1,2}$/);
    expect(a.email).toMatch(/^user\d{1,2}@example\.com$/);
    expect(a.age).toBeGreaterThanOrEqual(18);
    // The upper bound is exclusive: 77 passes and 78 fails.
    expect(a.age).toBeLessThan(78);
    expect(a.level).toBeNull();
    // Comparing the JSON covers the serialised fields at once; one differing field is enough.
    expect(JSON.stringify(a)).not.toBe(JSON.stringify(b));
  });

  it('gives a mentioned member only an id and a name', () => {
    const m = ModelDummies.generateDummyATMemberModel();
    expect(m.id).toEqual(expect.any(Number));
    expect(m.userName).toMatch(/^User /);
    expect(m.userPhoto).toBeNull();
  });
});
