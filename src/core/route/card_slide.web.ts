import type { Animated } from 'react-native';
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

// The stack's own push is a spring the page's script steps every frame, so a page that is still being drawn holds
// up its own slide. Here the browser runs the entering card's slide (a CSS animation on the compositor) along the
// same curve; the stack still times the push, moves the page beneath and runs the back step as before.

/** The push's length: its spring (stiffness 1000, damping 500, mass 3) has settled to under a point by then. */
export const PUSH_MS = 500;
// Critically damped, as the stack's spring works out for these values.
const OMEGA = Math.sqrt(1000 / 3);
const rawCurve = (t: number) => {
  const x = (OMEGA * t * PUSH_MS) / 1000;
  return 1 - Math.exp(-x) * (1 + x);
};
const END = rawCurve(1);

/** How far the push has come at `t` (0..1) of its length: the spring's curve, ending exactly at 1. */
export const pushCurve = (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : rawCurve(t) / END);

const STEPS = 40;
/** The same curve for CSS, as evenly spaced points of a `linear()` easing. */
export const PUSH_EASING = `linear(${Array.from({ length: STEPS + 1 }, (_, i) => +pushCurve(i / STEPS).toFixed(4)).join(', ')})`;

// The resting shade the stack puts over the page beneath an entering card.
const OVERLAY_OPACITY = 0.07;
const CARD_IN = 'stack-card-in';
const OVERLAY_IN = 'stack-overlay-in';

let keyframesAdded = false;
function addKeyframes() {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    `@keyframes ${CARD_IN}{from{transform:translateX(100%)}to{transform:translateX(0)}}` +
    `@keyframes ${OVERLAY_IN}{from{opacity:0}to{opacity:${OVERLAY_OPACITY}}}`;
  document.head.appendChild(sheet);
}

const valueOf = (node: unknown): number | undefined =>
  (node as { __getValue?: () => number } | null)?.__getValue?.();

const run = (name: string) => ({
  animationName: name,
  animationDuration: `${PUSH_MS}ms`,
  animationTimingFunction: PUSH_EASING,
  animationFillMode: 'backwards',
});

/**
 * The platform's horizontal slide, except for a card that has just been pushed and not yet moved: that one stands
 * at its place and the browser slides it (and its shade) in. The stack asks again whenever its pages change, so a
 * card that is covered, uncovered or closing gets the stack's own styles.
 */
export const forHorizontalSlide: StackCardStyleInterpolator = (props) => {
  const styles = CardStyleInterpolators.forHorizontalIOS(props);
  const entering =
    !props.next &&
    valueOf(props.current.progress) === 0 &&
    valueOf(props.closing) === 0 &&
    valueOf(props.inverted) === 1;
  if (!entering) return styles;
  addKeyframes();
  return {
    ...styles,
    cardStyle: { transform: [{ translateX: 0 }], ...run(CARD_IN) } as Animated.WithAnimatedValue<object>,
    overlayStyle: { opacity: OVERLAY_OPACITY, ...run(OVERLAY_IN) } as Animated.WithAnimatedValue<object>,
  };
};

/** The card of the ordinary pages: slides in from the right over the page beneath, as the platform does. */
export const slideFromRight: Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'transitionSpec'> = {
  cardStyleInterpolator: forHorizontalSlide,
  transitionSpec: {
    // Same length and curve as the CSS slide: the page beneath follows it and is set aside when it ends.
    open: { animation: 'timing', config: { duration: PUSH_MS, easing: pushCurve } },
    close: TransitionPresets.SlideFromRightIOS.transitionSpec.close,
  },
};
