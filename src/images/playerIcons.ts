import { asset, type ImageAsset } from './catalogueAssets';
import startOverIcon from './start-over.png';
import lightningIcon from './lightning.png';
import playIcon from './player-icons/play.png';

/** A circling arrow round a play mark: play from the programme's start. */
export const START_OVER_ICON: ImageAsset = asset(startOverIcon);
/** A lightning bolt: back to the live point. */
export const LIGHTNING_ICON: ImageAsset = asset(lightningIcon);
/** A play mark in the text colour, for buttons that start a video. */
export const PLAY_ICON: ImageAsset = asset(playIcon);
