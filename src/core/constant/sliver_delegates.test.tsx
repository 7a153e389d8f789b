/*
 * Renders delegates through PersistentHeader to check two things: whether a replaced delegate's
 * child appears, which its shouldRebuild decides, and how the header's height follows the scroll
 * offset.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import {
  PersistentHeader,
  SliverDelegateSearchBar,
  SliverDelegateSearchBar2,
  SliverDelegateWalletTypeCard,
} from '@/core/constant/sliver_delegates';

const bar = (label: string) => <Text>{label}</Text>;

describe('sliver header delegates', () => {
  // SliverDelegateSearchBar2 answers false to every shouldRebuild, so the memoised header skips
  // the new delegate and goes on showing the old child.
  it.each([
    ['SliverDelegateSearchBar', SliverDelegateSearchBar, 'new'],
    ['SliverDelegateWalletTypeCard', SliverDelegateWalletTypeCard, 'new'],
    ['SliverDelegateSearchBar2', SliverDelegateSearchBar2, 'old'],
  ] as const)('%s shows the %s child after being replaced', (_, Delegate, shown) => {
    const view = render(<PersistentHeader delegate={new Delegate(bar('old'))} />);
    view.rerender(<PersistentHeader delegate={new Delegate(bar('new'))} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the same child without rebuilding', () => {
    const child = bar('same');
    const a = new SliverDelegateSearchBar(child);
    expect(new SliverDelegateSearchBar(child).shouldRebuild(a)).toBe(false);
  });

  it.each([
    [SliverDelegateSearchBar2, [80, 70, 60, 60]],
    [SliverDelegateSearchBar, [50, 50, 50, 50]],
  ] as const)('%p goes through heights %j as the list scrolls', async (Delegate, heights) => {
    // The range is 80 - 60 = 20, so offset 10 gives 70, offset 20 gives 60 and 200 is clamped at
    // 60. With equal extents the height is a plain 50 and ignores the offset.
    const scrollY = new Animated.Value(0);
    render(<PersistentHeader delegate={new Delegate(bar('x'))} scrollY={scrollY} testID="header" />);
    const seen: unknown[] = [];
    for (const offset of [0, 10, 20, 200]) {
      await act(async () => scrollY.setValue(offset));
      seen.push(screen.getByTestId('header').props.style.height);
    }
    expect(seen).toEqual(heights);
  });
});
