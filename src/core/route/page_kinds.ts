/*
 * Translates a page kind into options for the JavaScript stack navigator. Kinds with their own
 * look combine a card interpolator with open and close timings through one shared builder, while
 * the swipe-back kinds start from the iOS preset and vary only in where a drag may begin. The
 * options are built anew on each call and no state is kept.
 */
import { Easing } from 'react-native';
import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

import { slideFromRight } from '@/core/route/card_slide';
import { PageKind } from '@/core/route/route_table';
import { Dimensions } from '@/core/utils/dimensions';

/**
 * The same curves as CSS "ease" and, below, "ease-in-out".
 */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

const timing = (duration: number, easing: (value: number) => number) =>
  ({ animation: 'timing', config: { duration, easing } }) as const;

// The custom kinds follow only their own progress: a page pushed over them leaves them still, and a page beneath
// them is animated with these interpolators too, so it stays still as well.
const forFade: StackCardStyleInterpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

/**
 * Progress 0 puts the card one screen width to the right and 1 puts it in place: at width 400,
 * progress 0.25 gives an offset of 300. Closing runs the same path backwards.
 */
const forSlideFromRight: StackCardStyleInterpolator = ({
  current,
  layouts,
}: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
        }),
      },
    ],
  },
});

/**
 * The offset is negative because y grows downwards: at height 800, progress 0.25 gives -600, so
 * the card comes down from above.
 */
const forSlideFromTop: StackCardStyleInterpolator = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [-layouts.screen.height, 0],
        }),
      },
    ],
  },
});

const forScale: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { transform: [{ scale: current.progress }] },
});

const custom = (
  cardStyleInterpolator: StackCardStyleInterpolator,
  open: ReturnType<typeof timing>,
  close: ReturnType<typeof timing>,
): StackNavigationOptions => ({
  animation: 'default',
  cardStyleInterpolator,
  transitionSpec: { open, close },
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
});

/**
 * Order matters in these spreads: slideFromRight overrides the preset where both set a key, and
 * the gesture settings come last so that neither can change them.
 */
const swipeBack = (gesture: 'edge' | 'page' | 'off'): StackNavigationOptions => ({
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'default',
  ...slideFromRight,
  gestureDirection: 'horizontal',
  gestureEnabled: gesture !== 'off',
  // Undefined keeps the stack's own edge strip.
  ...(gesture === 'page' ? { gestureResponseDistance: Dimensions.screenWidth } : {}),
});

/** The stack options of a page kind. */
export function stackOptionsFor(kind: PageKind): StackNavigationOptions {
  // There is no default branch, so under strict null checks a new kind without a case fails to
  // compile.
  switch (kind) {
    case PageKind.fade:
      return custom(forFade, timing(300, Easing.linear), timing(300, Easing.linear));
    case PageKind.slide:
      return custom(forSlideFromRight, timing(300, EASE), timing(300, EASE));
    case PageKind.slideTopDown:
      return custom(forSlideFromTop, timing(300, EASE), timing(300, EASE));
    case PageKind.scale:
      // The page beneath has to stay attached and the card background clear, or nothing would show
      // around the card while it grows.
      return {
        ...custom(forScale, timing(200, EASE_IN_OUT), timing(300, EASE_IN_OUT)),
        presentation: 'transparentModal',
        detachPreviousScreen: false,
        cardStyle: { backgroundColor: 'transparent' },
      };
    case PageKind.tab:
      return { animation: 'none', gestureEnabled: false };
    case PageKind.swipeBack:
      return swipeBack('edge');
    case PageKind.swipeBackWholePage:
      return swipeBack('page');
    case PageKind.swipeBackOff:
      return swipeBack('off');
    case PageKind.platform:
      return {};
  }
}
