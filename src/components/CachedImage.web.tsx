import { memo, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TestId } from '../common/enums';
import { CACHED_IMAGE_FALLBACK_COLOR, imageUri, type CachedImageProps, type ImagePriority } from './CachedImage.types';
import { pictureStyle } from './webPicture';

export type { CachedImageProps, CachedImageSource, ImagePriority } from './CachedImage.types';
export { CACHED_IMAGE_FALLBACK_COLOR } from './CachedImage.types';

const styles = StyleSheet.create({
  fallback: { backgroundColor: CACHED_IMAGE_FALLBACK_COLOR },
});

const MASK_SIZE: Record<string, string> = { contain: 'contain', cover: 'cover', stretch: '100% 100%', center: 'auto', none: 'auto' };

function tintedPictureStyle(uri: string, color: string, resizeMode: string): CSSProperties {
  const mask = `url(${JSON.stringify(uri)})`;
  const size = MASK_SIZE[resizeMode] ?? 'contain';
  return {
    ...pictureStyle(resizeMode),
    backgroundColor: color,
    maskImage: mask,
    maskSize: size,
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskImage: mask,
    WebkitMaskSize: size,
    WebkitMaskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
  };
}

const FETCH_PRIORITY: Record<ImagePriority, 'low' | 'auto' | 'high'> = { low: 'low', normal: 'auto', high: 'high' };

/**
 * A remote picture as the browser's own image element. The framework's image view measures its box after every
 * mount and loads through a script-side loader that draws the view twice more; rails mount cards at every move,
 * so on a TV's processor that cost came with each key. The browser loads and decodes this one off the main thread.
 * A source without an address, or one that fails to load, leaves the box in the fallback colour.
 */
export const CachedImage = memo(function CachedImage({
  source,
  onLoad,
  style,
  priority,
  resizeMode = 'contain',
  blurRadius,
  tintColor,
}: CachedImageProps): React.JSX.Element {
  const uri = imageUri(source);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const shown = uri !== undefined && failedUri !== uri;
  const box = style as StyleProp<ViewStyle>;

  if (!shown) return <View testID={TestId.Image} style={[box, styles.fallback]} />;
  if (tintColor !== undefined) {
    // The browser has no tint for a picture: the colour is painted through the picture's shape as a mask.
    return (
      <View testID={TestId.Image} style={box}>
        <div style={tintedPictureStyle(uri, tintColor, resizeMode)} />
      </View>
    );
  }
  return (
    <View testID={TestId.Image} style={box}>
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        fetchPriority={FETCH_PRIORITY[priority ?? 'normal']}
        style={pictureStyle(resizeMode, blurRadius)}
        onLoad={onLoad}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
});
