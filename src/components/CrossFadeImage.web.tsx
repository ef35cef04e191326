import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { CachedImage } from './CachedImage';
import {
  OPACITY_HIDDEN,
  OPACITY_SHOWN,
  fadeMilliseconds,
  fadeStateFor,
  initialFadeState,
  type CrossFadeImageProps,
  type FadeState,
} from './CrossFadeImage.types';

export { OPACITY_HIDDEN, OPACITY_SHOWN, type CrossFadeImageProps } from './CrossFadeImage.types';

// Each layer fades by a CSS transition: the browser's compositor runs the fade, with no script and no painting per
// frame, and gives the layer a compositing layer of its own only while it fades (a full-screen layer held for good
// would be drawn again at every frame of every rail slide). A change during a fade goes on from the opacity reached.
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    transitionProperty: 'opacity',
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});

const durations = new Map<number, ViewStyle>();
function transitionDuration(milliseconds: number): ViewStyle {
  let style = durations.get(milliseconds);
  if (!style) {
    style = { transitionDuration: `${milliseconds}ms` } as unknown as ViewStyle;
    durations.set(milliseconds, style);
  }
  return style;
}

const OPACITY: Record<'shown' | 'hidden', ViewStyle> = {
  shown: { opacity: OPACITY_SHOWN },
  hidden: { opacity: OPACITY_HIDDEN },
};

/** Two picture layers; each new source fades in on the hidden layer while the shown one fades out. */
export const CrossFadeImage = memo(function CrossFadeImage({
  source,
  imageStyle,
  fadeDuration,
  priority,
  blurRadius,
}: CrossFadeImageProps): React.JSX.Element {
  const [state, setState] = useState<FadeState>(() => initialFadeState(source));
  const current = fadeStateFor(state, source);
  if (current !== state) setState(current);
  const duration = transitionDuration(fadeMilliseconds(fadeDuration));

  return (
    <View style={imageStyle}>
      {([0, 1] as const).map((index) => {
        const layerSource = current.sources[index];
        return (
          <View
            key={index}
            testID={`crossfade-layer-${index}`}
            style={[imageStyle, styles.layer, duration, index === current.active ? OPACITY.shown : OPACITY.hidden]}
          >
            {layerSource ? (
              <CachedImage source={layerSource} style={imageStyle} priority={priority} blurRadius={blurRadius} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
});
