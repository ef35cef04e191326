/*
 * Supplies the colours, sizes, shared style objects and design-unit conversion for one platform
 * and one window size. The platform, the web flag and the window are read while the module loads,
 * and the font, list, parallax and Hisense values are derived from them there, so declaration
 * order matters and later window changes are not picked up. Conversion happens per call: it takes
 * the platform's factor pair, multiplies by one of the two and rounds to hundredths.
 */
import { Dimensions } from 'react-native';
import type { TextStyle, TVParallaxProperties, ViewStyle } from 'react-native';
import { getPlatform, isWebPlatform } from '../config/platform';
import { NativeTargetPlatform, WebTargetPlatform, type TargetPlatform } from './enums';

// The platform is settled once, as the module loads; styles never change during a run.
const PLATFORM: TargetPlatform = getPlatform();
/**
 * Not the same question as whether PLATFORM is a WebTargetPlatform member: Xbox is one, yet its
 * list style is expected to be empty, as on the native platforms.
 */
const ON_WEB_PLATFORM = isWebPlatform();

export const COLOR_ALMOST_BLACK = '#111619';
export const COLOR_DARK_ACCENT = '#414649';
export const COLOR_PRIMARY_BLUE = '#0084CC';
export const COLOR_HIGHLIGHT_BLUE = '#22B1FF';
export const COLOR_ALMOST_WHITE = '#ECF0F1';
export const COLOR_GLOBAL_NAV = '#323739';
export const COLOR_MID_GREY = '#5B6267';
export const COLOR_DESELECT_GREY = '#9DA2A5';
export const COLOR_SECONDARY_ORANGE = '#F54338';
export const COLOR_SECONDARY_YELLOW = '#FFF200';
export const COLOR_SECONDARY_GREEN = '#03AF78';
/**
 * The channels of COLOR_ALMOST_WHITE (EC, F0, F1 are 236, 240, 241) without a wrapper, so it is a
 * colour only inside rgb() or rgba(). FONT_COLOR repeats the same value; change all three
 * together.
 */
export const COLOR_ALMOST_WHITE_RGB = '236,240,241';
export const COLOR_BRAND_GRADIENT_LIGHT = 'rgba(2,218,230,1)';
export const COLOR_BRAND_GRADIENT_DARK = 'rgba(0,132,204,1)';
export const FONT_COLOR = '#ECF0F1';

/** Black at the given opacity. */
export const rgbAlpha = (opacity: number): string => `rgba(0,0,0,${opacity})`;

export const COLOR_PROGRESS_BLUE = '#34A2FB';
export const COLOR_MODAL_BLUE = '#0073B8';
/**
 * Evaluated at load, so rgbAlpha, a const, has to be declared above this line.
 */
export const COLOR_BLACK_GRADIENT = rgbAlpha(0.65);
export const PRIMARY_BLUE = '#02DAE6';
export const GREY = '#393D40';
export const DARK_GREY = '#414649';
export const WHITE = '#FFFFFF';

/**
 * These sizes are not scaled here. Passed through getViewportUnit, 192 becomes 192 on Android TV
 * and 384 on a factor-2 platform.
 */
export const DP_CARD_WIDTH = 192;
export const DP_CARD_HEIGHT = 108;
export const DP_CARD_FOCUS_WIDTH = 208;
export const DP_CARD_FOCUS_HEIGHT = 118;
export const DP_CARD_BODY_HEIGHT = 49;
export const DP_POSTER_CARD_HEIGHT = 288;
export const DP_POSTER_CARD_FOCUS_HEIGHT = 313;
export const DP_POSTER_META_HEIGHT = 175;
export const DP_GENRE_META_HEIGHT = 368;
export const DP_GRID_ITEM_HEIGHT = 174;
export const DP_GRID_ROW_MARGIN_BOTTOM = 7;
export const DP_SECONDARY_MENU_ITEM_HEIGHT = 50;
export const DP_SECONDARY_MENU_ITEM_WIDTH = 207;
export const DP_SECONDARY_MENU_SPACING_HEIGHT = 18;
export const DP_RAIL_HEADER_HEIGHT = 26;
export const DP_RAIL_BOTTOM_MARGIN = 21;
export const DP_RAIL_FEATURED_HEIGHT = 139;
export const DP_RAIL_STANDARD_HEIGHT = 188;
export const DP_RAIL_POSTER_HEIGHT = 535;

const WINDOW = Dimensions.get('window');
export const VU_SCREEN_WIDTH: number = WINDOW.width;
export const VU_SCREEN_HEIGHT: number = WINDOW.height;
/**
 * A share of the window's width, not of its height: 1280 gives 512 and 1920 gives 768. It is
 * already in window units, so it needs no conversion.
 */
export const VU_LIBRARY_IMAGE_HEIGHT: number = 0.4 * VU_SCREEN_WIDTH;

const ON_SAMSUNG = PLATFORM === WebTargetPlatform.Samsung;
export const FONT_FAMILY_REGULAR = ON_SAMSUNG ? 'Proxima Nova Regular' : 'ProximaNova-Regular';
export const FONT_FAMILY_SEMI_BOLD = ON_SAMSUNG ? 'Proxima Nova Semibold' : 'ProximaNova-Semibold';

export const TEXT_REGULAR: TextStyle = { color: FONT_COLOR, fontFamily: FONT_FAMILY_REGULAR };
export const TEXT_SEMI_BOLD: TextStyle = { color: FONT_COLOR, fontFamily: FONT_FAMILY_SEMI_BOLD };

export const VIDEO_CONTAINER: ViewStyle = {
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: COLOR_ALMOST_BLACK,
};

// overflowX/overflowY are web style keys that the native style types do not know.
export const FLAT_LIST_WEB_STYLE: ViewStyle = ON_WEB_PLATFORM
  ? ({ overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle)
  : {};

export const PARALLAX_PROPERTIES: TVParallaxProperties | undefined =
  PLATFORM === NativeTargetPlatform.AppleTV ? { enabled: false } : undefined;

// The Hisense browser reports either a 1080- or a 720-high window; the factors are decimals, not exact thirds.
const HISENSE_FACTORS: readonly [number, number] =
  VU_SCREEN_HEIGHT === 1080 ? [2, 1] : [1.33333333333, 0.66666666666];

/**
 * Each pair holds the factor for whole units first and the one for half units second;
 * getViewportUnit relies on that order.
 */
function factorsFor(platform: TargetPlatform): readonly [number, number] {
  switch (platform) {
    case NativeTargetPlatform.AndroidTV:
      return [1, 0.5];
    case NativeTargetPlatform.AppleTV:
    case WebTargetPlatform.Samsung:
    case WebTargetPlatform.LG:
    case WebTargetPlatform.DEV:
    // An Xbox app renders a 1920x1080 page like the other factor-2 targets.
    case WebTargetPlatform.XBOX:
      return [2, 1];
    case WebTargetPlatform.Hisense:
      return HISENSE_FACTORS;
    // Thrown on conversion, not on load, so the colours and other constants can still be imported
    // on an unlisted platform.
    default:
      throw new Error('Unknown Platform');
  }
}

/** Rounds to two decimal places, halves away from zero, without binary noise (1.005 gives 1.01). */
function roundToHundredths(value: number): number {
  // Math.round takes halves towards positive infinity (-100.5 becomes -100), so the sign is set
  // aside here and put back at the end.
  const magnitude = Math.abs(value);
  // The decimal point is moved in the text instead of by multiplying: "1.005e2" reads as exactly
  // 100.5, rounds to 101, and "101e-2" reads as 1.01.
  const text = String(magnitude);
  // Numbers below 1e-6 or from 1e21 up already print with an exponent. Appending another would
  // give text such as "1e-7e2", which reads as NaN, so these take the arithmetic route.
  const rounded = text.includes('e')
    ? Math.round(magnitude * 100) / 100
    : Number(`${Math.round(Number(`${text}e2`))}e-2`);
  // The zero check keeps -0 from coming out: -0.001 gives 0.
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Design units to screen units for the running platform. */
export function getViewportUnit(size: number, half = false): number {
  const [factor, halfFactor] = factorsFor(PLATFORM);
  return roundToHundredths(size * (half ? halfFactor : factor));
}
