import { getViewportUnit } from '../../common/styles';

// Design units unless stated otherwise.
export const DETAIL_CARD_MARGIN_BOTTOM = 9;
export const DETAIL_CARD_HEIGHT = 117;
export const DETAIL_CARD_FOCUS_HEIGHT = 135;
export const DETAIL_CARD_WIDTH = 206;
export const DETAIL_CARD_FOCUS_WIDTH = 240;
export const TV_SERIES_VIEW_TOP_PADDING = 37;
/** Top of the season and item area while the header is expanded. */
export const DP_VIEW_OFFSET = 281;
/** Background opacity while the header is collapsed, a fraction. */
export const BACKGROUND_MIN_OPACITY = 0.3;
/** Top of the header while collapsed, in screen units. */
export const COLLAPSED_HEADER_TOP = -getViewportUnit(318);

/** One item row with the space below it, in screen units; every row is alike, so the list never measures one. */
export const DETAIL_ROW_LENGTH = getViewportUnit(DETAIL_CARD_FOCUS_HEIGHT + DETAIL_CARD_MARGIN_BOTTOM);

export const DEFAULT_SEASON_CONTENT_LOAD_DELAY = 400;
export const DEFAULT_CALL_TO_ACTION_TEXT = 'WATCH LATEST';
