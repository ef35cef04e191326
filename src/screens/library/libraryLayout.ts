import { LayoutAnimation, type ViewStyle } from 'react-native';
import { NativeTargetPlatform } from '../../common/enums';
import { DP_CARD_FOCUS_WIDTH, DP_GRID_ITEM_HEIGHT, DP_SECONDARY_MENU_ITEM_HEIGHT } from '../../common/styles';
import { getPlatform, isWebPlatform } from '../../config/platform';
import { TvSeriesLayoutAnimation } from '../../components/animations';

export const GRID_COLUMNS = 4;
export const GENRE_CHANGE_DELAY = 500;
export const BACKGROUND_INTERVAL = 5000;
export const BACKGROUND_FADE = 500;
export const BACKGROUND_BLUR = 10;
/** Grid indexes 0 to 3 are the first row. */
export const FIRST_ROW_LENGTH = GRID_COLUMNS;

export const DP_GENRE_LIST_LEFT = 105;
export const DP_GENRE_LIST_WIDTH = 207;
/** The genre list column's whole width: how far the body slides left while the viewer is in the grid. */
export const DP_MENU_OFFSET = DP_GENRE_LIST_LEFT + DP_GENRE_LIST_WIDTH;
export const DP_GENRE_LIST_TOP = DP_SECONDARY_MENU_ITEM_HEIGHT;
export const DP_LIBRARY_CONTENT_WIDTH = GRID_COLUMNS * DP_CARD_FOCUS_WIDTH;
export const DP_HEADER_HEIGHT = DP_GRID_ITEM_HEIGHT;

export type LibraryPlatform = 'android' | 'ios' | 'web';

export function libraryPlatform(): LibraryPlatform {
  if (isWebPlatform()) return 'web';
  const platform = getPlatform();
  if (platform === NativeTargetPlatform.AndroidTV) return 'android';
  return 'ios';
}

/** The next layout change runs as the series layout animation (a no-op where the platform has none). */
export function animateNextLayout(): void {
  LayoutAnimation.configureNext(TvSeriesLayoutAnimation);
}

/**
 * On the web the browser slides the body itself: a transform transition moves it on the compositor, where a
 * layout animation does not exist.
 */
export const WEB_SLIDE_STYLE = {
  transitionProperty: 'transform',
  transitionDuration: `${TvSeriesLayoutAnimation.duration}ms`,
  transitionTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;
