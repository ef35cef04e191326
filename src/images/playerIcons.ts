import { asset, type ImageAsset } from './catalogueAssets';
import startOverIcon from './start-over.png';
import lightningIcon from './lightning.png';
import playIcon from './player-icons/play.png';
import pauseIcon from './player-icons/pause.png';
import ccUnselectedIcon from './player-icons/cc_unselected.png';
import ccSelectedUnfocusIcon from './player-icons/cc_selected_unfocus.png';
import ccSelectedFocusIcon from './player-icons/cc_selected_focus.png';

/** A circling arrow round a play mark: play from the programme's start. */
export const START_OVER_ICON: ImageAsset = asset(startOverIcon);
/** A lightning bolt: back to the live point. */
export const LIGHTNING_ICON: ImageAsset = asset(lightningIcon);
/** A play mark in the text colour, for buttons that start a video. */
export const PLAY_ICON: ImageAsset = asset(playIcon);

/** The on-demand player's controls; all but the play mark are drawn by scripts/make-player-icons.mjs. */
export const PLAYER_ICONS: Readonly<Record<'play' | 'pause' | 'cc_unselected' | 'cc_selected_unfocus' | 'cc_selected_focus', ImageAsset>> =
  Object.freeze({
    play: PLAY_ICON,
    pause: asset(pauseIcon),
    cc_unselected: asset(ccUnselectedIcon),
    cc_selected_unfocus: asset(ccSelectedUnfocusIcon),
    cc_selected_focus: asset(ccSelectedFocusIcon),
  });
