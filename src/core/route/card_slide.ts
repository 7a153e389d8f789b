import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';

/** The card of the ordinary pages: slides in from the right over the page beneath, as the platform does. */
export const slideFromRight: Pick<StackNavigationOptions, 'cardStyleInterpolator' | 'transitionSpec'> = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: TransitionPresets.SlideFromRightIOS.transitionSpec,
};
