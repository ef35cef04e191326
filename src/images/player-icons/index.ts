// The on-demand player's icons.
import { asset, type ImageAsset } from '../catalogueAssets';
import playIcon from './play.png';

/** A play mark in the text colour, for buttons that start a video. */
export const PLAY_ICON: ImageAsset = asset(playIcon);
