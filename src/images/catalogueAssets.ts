import type { ImageRequireSource, ImageURISource } from 'react-native';
import { Channel } from '../common/enums';
import fallbackImage from './fallback.png';
import playIcon from './play.png';
import channelVantro from './channel-vantro.png';
import channelLumo from './channel-lumo.png';
import channelOssa from './channel-ossa.png';
import channelVira from './channel-vira.png';
import channelKelda from './channel-kelda.png';
import channelTorva from './channel-torva.png';

/** An image that ships with the app, usable as an image source as it stands. */
export type ImageAsset = ImageRequireSource | Readonly<ImageURISource>;

// The web bundler hands out an address, the native one an asset id; either way the value is made a source once.
export function asset(value: unknown): ImageAsset {
  return typeof value === 'string' ? Object.freeze({ uri: value }) : (value as ImageRequireSource);
}

export const FALLBACK_IMAGE: ImageAsset = asset(fallbackImage);
export const PLAY_ICON: ImageAsset = asset(playIcon);

export const CHANNEL_ICONS: Readonly<Record<Channel, ImageAsset>> = Object.freeze({
  [Channel.ChannelVantro]: asset(channelVantro),
  [Channel.Lumovia]: asset(channelLumo),
  [Channel.Ossa]: asset(channelOssa),
  [Channel.Vira]: asset(channelVira),
  [Channel.Kelda]: asset(channelKelda),
  [Channel.Torva]: asset(channelTorva),
});
