/*
 * Checks the browser's page slide against the stack's own push: first the timing curve, then the
 * styles chosen for a card. The curve exists twice, as the function pushCurve for the stack's
 * timing and as the points in PUSH_EASING for CSS, and both must agree or the two pages would move
 * apart. The style cases feed hand-made card states to forHorizontalSlide and look at whether a
 * CSS animation or an animated value moves the card.
 */
import { Animated } from 'react-native';
import { TransitionPresets, type StackCardInterpolationProps } from 'expo-router/build/react-navigation/stack';

import { forHorizontalSlide, PUSH_EASING, PUSH_MS, pushCurve, slideFromRight } from '@/core/route/card_slide.web';

/**
 * The defaults, with progress 0, describe a card just pushed: nothing above it, not closing, not
 * inverted. Each case changes only what it needs.
 */
const props = (progress: number, { next, closing = 0 }: { next?: number; closing?: number } = {}) =>
  ({
    index: 1,
    current: { progress: new Animated.Value(progress) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    closing: new Animated.Value(closing),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 390, height: 844 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }) as unknown as StackCardInterpolationProps;

const flat = (style: unknown) => style as Record<string, unknown>;

describe('the page slide in the browser', () => {
  it('follows the stack spring and ends exactly at its place, in script and in CSS alike', () => {
    // The stack's own spring, critically damped: 1 - e^(-wt)(1 + wt), w from the platform's open config.
    const open = TransitionPresets.SlideFromRightIOS.transitionSpec.open;
    if (open.animation !== 'spring') throw new Error('the platform push is no longer a spring');
    const w = Math.sqrt((open.config.stiffness ?? 100) / (open.config.mass ?? 1));
    for (const ms of [20, 55, 100, 160, 250, 350]) {
      const spring = 1 - Math.exp((-w * ms) / 1000) * (1 + (w * ms) / 1000);
      // Dividing by the curve's value at 500 ms, about 0.9989, lifts it by roughly 0.001 at most,
      // so 0.002 leaves room for that.
      expect(Math.abs(pushCurve(ms / PUSH_MS) - spring)).toBeLessThan(0.002);
    }
    // Anything short of 1 would leave the page beneath on screen under the new one.
    expect(pushCurve(0)).toBe(0);
    expect(pushCurve(1)).toBe(1);
    const points = /^linear\((.*)\)$/.exec(PUSH_EASING)![1].split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points[points.length - 1]).toBe(1);
    points.forEach((p, i) => {
      // Points are rounded to four decimals, an error of at most 0.00005.
      expect(Math.abs(p - pushCurve(i / (points.length - 1)))).toBeLessThan(1e-4);
      if (i > 0) expect(p).toBeGreaterThanOrEqual(points[i - 1]);
    });
    const spec = slideFromRight.transitionSpec!;
    expect(spec.open).toEqual({ animation: 'timing', config: { duration: PUSH_MS, easing: pushCurve } });
    // The back step must keep the platform's very own spec object.
    expect(spec.close).toBe(TransitionPresets.SlideFromRightIOS.transitionSpec.close);
  });

  it('lets the browser slide a card just pushed, standing at its place, shade included', () => {
    const { cardStyle, overlayStyle } = forHorizontalSlide(props(0));
    expect(flat(cardStyle)).toMatchObject({
      transform: [{ translateX: 0 }],
      animationName: 'stack-card-in',
      animationDuration: `${PUSH_MS}ms`,
      animationTimingFunction: PUSH_EASING,
    });
    expect(flat(overlayStyle)).toMatchObject({ opacity: 0.07, animationName: 'stack-overlay-in' });
  });

  // The closing row has progress 0 like a new card, so only its closing value tells them apart.
  it.each([
    ['open already', props(1)],
    ['partly in', props(0.4)],
    ['covered by a page being pushed', props(1, { next: 0 })],
    ['closing', props(0, { closing: 1 })],
  ])('gives a card %s the stack own moving styles', (_, p) => {
    const { cardStyle } = forHorizontalSlide(p);
    expect(flat(cardStyle).animationName).toBeUndefined();
    // Moved by the stack's animated value, frame by frame.
    const [own] = flat(cardStyle).transform as { translateX: { __getValue?: unknown } }[];
    expect(typeof own.translateX.__getValue).toBe('function');
  });
});
