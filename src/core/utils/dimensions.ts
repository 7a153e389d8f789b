import { Dimensions as WindowMetrics } from 'react-native';

let width: number | null = null;
let height: number | null = null;

/** The screen size in logical pixels, read once at first use; the app is locked to portrait. */
export const Dimensions = {
  get screenWidth(): number {
    width ??= WindowMetrics.get('window').width;
    return width;
  },
  get screenHeight(): number {
    height ??= WindowMetrics.get('window').height;
    return height;
  },
};
