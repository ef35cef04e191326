import { memo, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { TestId } from '../common/enums';
import { COLOR_DARK_ACCENT } from '../common/styles';

export type ImagePriority = 'low' | 'normal' | 'high';

export interface CachedImageSource {
  uri?: string;
}

export interface CachedImageProps {
  source?: CachedImageSource | null;
  /** The load priority of the caching image view. */
  priority?: ImagePriority;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  blurRadius?: number;
}

/** Stands in for a picture that is missing or failed to load. */
export const CACHED_IMAGE_FALLBACK_COLOR = COLOR_DARK_ACCENT;

const styles = StyleSheet.create({
  fallback: { backgroundColor: CACHED_IMAGE_FALLBACK_COLOR },
});

/**
 * A remote picture. A source without an address, or one that fails to load, leaves the box in the fallback colour
 * instead of breaking the screen. `priority` is for a caching image view; the plain image view ignores it.
 */
export const CachedImage = memo(function CachedImage({
  source,
  style,
  resizeMode = 'contain',
  blurRadius,
}: CachedImageProps): React.JSX.Element {
  const uri = typeof source?.uri === 'string' && source.uri !== '' ? source.uri : undefined;
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  if (uri === undefined || failedUri === uri) {
    return <View testID={TestId.Image} style={[style, styles.fallback]} />;
  }
  return (
    <Image
      testID={TestId.Image}
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      {...(blurRadius !== undefined && blurRadius > 0 ? { blurRadius } : {})}
      onError={() => setFailedUri(uri)}
    />
  );
});
