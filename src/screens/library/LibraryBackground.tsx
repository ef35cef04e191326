import { memo, useEffect, useRef, useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ImageSize } from '../../common/enums';
import type { ImageRecord } from '../../catalogue/records';
import { pickImageSource } from '../../components/cards/cardImage';
import { CrossFadeImage } from '../../components/CrossFadeImage';

export interface LibraryBackgroundProps {
  images: readonly (ImageRecord | undefined)[];
  /** Milliseconds between two images while rotating. */
  interval: number;
  /** Milliseconds of each cross-fade. */
  fadeDuration: number;
  style?: StyleProp<ViewStyle>;
  blur: number;
  /** The image to hold; -1 rotates. */
  indexOverride: number;
  paused: boolean;
}

const NO_OVERRIDE = -1;

function LibraryBackgroundView({
  images,
  interval,
  fadeDuration,
  style,
  blur,
  indexOverride,
  paused,
}: LibraryBackgroundProps): React.JSX.Element | null {
  const [index, setIndex] = useState(indexOverride !== NO_OVERRIDE ? indexOverride : 0);
  const latest = useRef({ images, interval });
  latest.current = { images, interval };

  // An override becomes the shown index, so that rotation resumes from it once the override ends.
  if (indexOverride !== NO_OVERRIDE && index !== indexOverride) setIndex(indexOverride);

  // Restarted after every drawing, so each image stays a full interval after any change.
  useEffect(() => {
    const { images: current, interval: wait } = latest.current;
    if (indexOverride !== NO_OVERRIDE || paused || current.length < 2) return undefined;
    if (!Number.isFinite(wait) || wait <= 0) return undefined;
    const timer = setInterval(() => {
      setIndex((shown) => (shown + 1) % Math.max(1, latest.current.images.length));
    }, wait);
    return () => clearInterval(timer);
  }, [index, indexOverride, blur, paused]);

  if (images.length === 0) return null;
  const shown = indexOverride !== NO_OVERRIDE ? indexOverride : index;
  const source = pickImageSource(images[shown], ImageSize.WIDTH_1920);
  return (
    <View style={style} pointerEvents="none" testID="library-background">
      <CrossFadeImage
        source={source}
        imageStyle={style as StyleProp<ImageStyle>}
        fadeDuration={fadeDuration}
        blurRadius={blur}
      />
    </View>
  );
}

/** Draws again only for its index, override, blur or pause: a new image list or style does not reach it. */
const sameBackgroundInputs = (previous: LibraryBackgroundProps, next: LibraryBackgroundProps): boolean =>
  previous.indexOverride === next.indexOverride && previous.blur === next.blur && previous.paused === next.paused;

/** The genre pictures behind the library, rotating every `interval` while nothing holds one of them. */
export const LibraryBackground = memo(LibraryBackgroundView, sameBackgroundInputs);
