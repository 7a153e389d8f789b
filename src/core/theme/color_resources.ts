import type { AppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/argb';

/** Anything that tells dark from light: the theme from `useAppTheme()`. */
export type ThemeLike = Pick<AppTheme, 'dark'>;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient over a box, points in fractions of its size. */
export interface LinearGradientSpec {
  readonly colors: readonly string[];
  /** Undefined spreads the colours evenly. */
  readonly stops?: readonly number[];
  readonly start: Point;
  readonly end: Point;
  /** Turn of the whole gradient about the box centre, in degrees. */
  readonly rotationDeg?: number;
}

export interface BoxShadowSpec {
  readonly color: string;
  readonly offset: Point;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface BoxDecorationSpec {
  readonly borderRadius: number;
  readonly gradient: LinearGradientSpec;
  readonly shadow: BoxShadowSpec;
}

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

const RANDOM_GRADIENTS: readonly LinearGradientSpec[] = Object.freeze([
  {
    colors: [argb(0xff7c6ed2), argb(0xff8cd6ff), argb(0xffe8e0fe), argb(0xffff8f8f)],
    stops: [0, 0.33, 0.66, 1.0],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  },
  {
    colors: [argb(0x0070b6ff), argb(0x4dc2bfff), argb(0xfffacbff)],
    stops: [0, 0.55, 1.0],
    start: TOP_LEFT,
    end: BOTTOM_RIGHT,
  },
  { colors: [argb(0xffc0cdf8), argb(0xffa1a2ff)], start: TOP_LEFT, end: BOTTOM_RIGHT },
  {
    colors: [argb(0xff70b6ff), argb(0xffc2bfff), argb(0xfffacbff)],
    stops: [0, 0.55, 1.0],
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
    rotationDeg: 225,
  },
]);

const pair =
  (darkValue: number, lightValue: number) =>
  (theme: ThemeLike): string =>
    argb(theme.dark ? darkValue : lightValue);

/** Colours that follow the app's own light or dark mode, a few decorations and two helpers. */
export class ColorResources {
  private constructor() {}

  static readonly getGreyTextColor = pair(0xffe4e8ec, 0xff25282b);
  static readonly getGreyBunkerColor = pair(0xff25282b, 0xffe4e8ec);
  static readonly getHintColor = pair(0xff98a1ab, 0xff52575c);
  static readonly getSearchBg = pair(0xff585a5c, 0xfff5f5f5);
  static readonly getBackgroundColor = pair(0xff343636, 0xfff4f7fc);
  static readonly getDefaultTextColor = pair(0xff7b7b7b, 0xff25282b);
  static readonly getThemeNameColor = pair(0xff7c6ed2, 0xff2e476e);
  static readonly getThemeDateColor = pair(0xff999999, 0xff666666);
  static readonly getThemePrimaryContainerColor = pair(0xff988ed4, 0xffdfe5fb);
  static readonly getNaviBlueBg = pair(0xffbcbdd7, 0xff0d0f4a);

  /** The theme's primary colour marks the selected option; undefined leaves the component's own colour. */
  static getColor(a: string, b: string, theme: Pick<AppTheme, 'primaryColor'>): string | undefined {
    return a === b ? theme.primaryColor : undefined;
  }

  /** Six hex digits RRGGBB, always opaque. */
  static hexToColor(hex: string): string {
    const digits = hex.replace(/^#/, '');
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: ${hex}`);
    return argb(0xff000000 + parseInt(digits, 16));
  }

  /** The look of album cards. */
  static cardGradientBoxDecoration(theme: ThemeLike): BoxDecorationSpec {
    return {
      borderRadius: 3,
      gradient: {
        colors: theme.dark ? [argb(0xdd000000), argb(0xff424242)] : [argb(0xffffffff), argb(0xfff5f5f5)],
        start: { x: 0, y: 0.5 },
        end: { x: 1, y: 0.5 },
      },
      shadow: {
        color: argb(theme.dark ? 0x8a000000 : 0xb3ffffff),
        offset: { x: 2, y: 2 },
        blurRadius: 4,
        spreadRadius: 0,
      },
    };
  }

  /** One of four fixed gradients, each as likely. */
  static getRandomGradient(): LinearGradientSpec {
    return RANDOM_GRADIENTS[Math.floor(Math.random() * RANDOM_GRADIENTS.length)];
  }

  static readonly randomGradients = RANDOM_GRADIENTS;
}
