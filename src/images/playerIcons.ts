import type { ImageRequireSource, ImageURISource } from 'react-native';
import startOverIcon from './start-over.png';
import lightningIcon from './lightning.png';

type ImageAsset = ImageRequireSource | Readonly<ImageURISource>;

// The web bundler hands out an address, the native one an asset id.
function asset(value: unknown): ImageAsset {
  return typeof value === 'string' ? Object.freeze({ uri: value }) : (value as ImageRequireSource);
}

/** A circling arrow round a play mark: play from the programme's start. */
export const START_OVER_ICON: ImageAsset = asset(startOverIcon);
/** A lightning bolt: back to the live point. */
export const LIGHTNING_ICON: ImageAsset = asset(lightningIcon);
