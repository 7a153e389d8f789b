import { Dimensions, useWindowDimensions } from 'react-native';

const DESKTOP_WIDTH = 1300;

/** The screen class by the window's width. */
export class ResponsiveHelper {
  private constructor() {}

  static isDesktop(width: number = Dimensions.get('window').width): boolean {
    return width >= DESKTOP_WIDTH;
  }

  /** Every build of the app is a phone build. */
  static isMobile(): boolean {
    return true;
  }
}

/** `ResponsiveHelper.isDesktop` for a view; it re-renders when the window is resized. */
export function useIsDesktop(): boolean {
  return ResponsiveHelper.isDesktop(useWindowDimensions().width);
}
