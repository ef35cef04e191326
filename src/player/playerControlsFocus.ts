// The children of the on-demand player's controls group, "vod-player-controls". No focus manager serves the group:
// focus moves only by "focus" messages on its channel, from the player's key handling and from two of the controls.
export const NAV_VOD_CC_INDEX = 0;
export const NAV_VOD_SEEK_BAR_INDEX = 1;
export const NAV_VOD_BUTTON_INDEX = 2;
