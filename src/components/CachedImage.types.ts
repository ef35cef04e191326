import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import { COLOR_DARK_ACCENT } from '../common/styles';

export type ImagePriority = 'low' | 'normal' | 'high';

export interface CachedImageSource {
  uri?: string;
}

export interface CachedImageProps {
  source?: CachedImageSource | null;
  /** Called each time the picture has loaded and can be drawn. */
  onLoad?: () => void;
  /** The load priority of the caching image view. */
  priority?: ImagePriority;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
  /** Draws the picture's shape in this one colour. */
  tintColor?: string;
}

/** Stands in for a picture that is missing or failed to load. */
export const CACHED_IMAGE_FALLBACK_COLOR = COLOR_DARK_ACCENT;

/** The address to draw, or undefined for a source without a usable one. */
export function imageUri(source: CachedImageSource | null | undefined): string | undefined {
  return typeof source?.uri === 'string' && source.uri !== '' ? source.uri : undefined;
}
