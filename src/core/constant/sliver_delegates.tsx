import React, { memo } from 'react';
import { Animated } from 'react-native';

/** A fixed-height list header with one child; the caller decides whether it is pinned. */
export abstract class SliverHeaderDelegate {
  constructor(readonly child: React.ReactElement) {}

  abstract get minExtent(): number;
  abstract get maxExtent(): number;
  /** Whether a header showing `old` must draw this delegate's child instead. */
  abstract shouldRebuild(old: SliverHeaderDelegate): boolean;

  build(_shrinkOffset: number, _overlapsContent: boolean): React.ReactElement {
    return this.child;
  }
}

/** Sort bars, filter bars and profile tab headers: 50 high. */
export class SliverDelegateSearchBar extends SliverHeaderDelegate {
  readonly minExtent = 50;
  readonly maxExtent = 50;
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.child !== this.child;
  }
}

/** The search bar of a picker list: 80 high, shrinking to 60 as the list scrolls. */
export class SliverDelegateSearchBar2 extends SliverHeaderDelegate {
  readonly minExtent = 60;
  readonly maxExtent = 80;
  shouldRebuild(): boolean {
    return false;
  }
}

/** The category bar of the wallet, earnings and withdrawal lists: 50 high. */
export class SliverDelegateWalletTypeCard extends SliverHeaderDelegate {
  readonly minExtent = 50;
  readonly maxExtent = 50;
  shouldRebuild(old: SliverHeaderDelegate): boolean {
    return old.child !== this.child;
  }
}

/**
 * Draws a delegate's header. With the list's scroll offset (`scrollY`, e.g. from `Animated.event`), the height
 * goes from the maximum to the minimum extent as the list scrolls and then stays there; pin it with the list's
 * sticky headers.
 */
export const PersistentHeader = memo(
  function PersistentHeader({
    delegate,
    scrollY,
    testID,
  }: {
    delegate: SliverHeaderDelegate;
    scrollY?: Animated.Value;
    testID?: string;
  }) {
    const { minExtent, maxExtent } = delegate;
    const height =
      scrollY && maxExtent > minExtent
        ? scrollY.interpolate({
            inputRange: [0, maxExtent - minExtent],
            outputRange: [maxExtent, minExtent],
            extrapolate: 'clamp',
          })
        : maxExtent;
    return (
      <Animated.View style={{ height, overflow: 'hidden' }} testID={testID}>
        {delegate.build(0, false)}
      </Animated.View>
    );
  },
  (prev, next) =>
    prev.scrollY === next.scrollY &&
    prev.testID === next.testID &&
    !next.delegate.shouldRebuild(prev.delegate),
);
