// The on-demand player's icons, drawn by scripts/make-player-icons.mjs.
import { asset, type ImageAsset } from '../catalogueAssets';
import play from './play.png';
import pause from './pause.png';
import ccUnselected from './cc_unselected.png';
import ccSelectedUnfocus from './cc_selected_unfocus.png';
import ccSelectedFocus from './cc_selected_focus.png';

/**
 * Keys repeat the PNG names, underscores included, and the record type makes a missing one a
 * compile error. Freezing stops importers from swapping an icon in the map they all share.
 */
export const PLAYER_ICONS: Readonly<Record<'play' | 'pause' | 'cc_unselected' | 'cc_selected_unfocus' | 'cc_selected_focus', ImageAsset>> =
  Object.freeze({
    play: asset(play),
    pause: asset(pause),
    cc_unselected: asset(ccUnselected),
    cc_selected_unfocus: asset(ccSelectedUnfocus),
    cc_selected_focus: asset(ccSelectedFocus),
  });
