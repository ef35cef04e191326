import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { TestId } from '../common/enums';
import { CACHED_IMAGE_FALLBACK_COLOR, imageUri, type CachedImageProps } from './CachedImage.types';

export type { CachedImageProps, CachedImageSource, ImagePriority } from './CachedImage.types';
export { CACHED_IMAGE_FALLBACK_COLOR } from './CachedImage.types';

const styles = StyleSheet.create({
  fallback: { backgroundColor: CACHED_IMAGE_FALLBACK_COLOR },
});

/**
 * A remote picture. A source without an address, or one that fails to load, leaves the box in the fallback colour
 * instead of breaking the screen. `priority` is for a caching image view; the plain image view ignores it.
 */
export const CachedImage = memo(function CachedImage({
  source,
  onLoad,
  style,
  resizeMode = 'contain',
  blurRadius,
  tintColor,
}: CachedImageProps): React.JSX.Element {
  const uri = imageUri(source);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  if (uri === undefined || failedUri === uri) {
    return <View testID={TestId.Image} style={[style, styles.fallback]} />;
  }
  return (
    <Image
      testID={TestId.Image}
      source={{ uri }}
      style={tintColor !== undefined ? [style, { tintColor }] : style}
      resizeMode={resizeMode}
      {...(blurRadius !== undefined && blurRadius > 0 ? { blurRadius } : {})}
      {...(onLoad ? { onLoad } : {})}
      onError={() => setFailedUri(uri)}
    />
  );
});
