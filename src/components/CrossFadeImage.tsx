/*
 * Cross-fades between pictures with two stacked layers whose roles swap at each new source. While
 * drawing, the given source is compared with the stored fade state; a change puts it on the hidden
 * layer and makes that layer active. The effect then runs two opacity animations, one up and one
 * down, from the values the layers hold at that moment.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { usesNativeAnimationDriver } from './animations';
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

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
});

/** Two picture layers; each new source fades in on the hidden layer while the shown one fades out. */
export const CrossFadeImage = memo(function CrossFadeImage({
  source,
  imageStyle,
  fadeDuration,
  priority,
  blurRadius,
}: CrossFadeImageProps): React.JSX.Element {
  // The order matches the initial state, where layer 0 is active and holds the first source.
  const opacities = useRef<[Animated.Value, Animated.Value]>([
    new Animated.Value(OPACITY_SHOWN),
    new Animated.Value(OPACITY_HIDDEN),
  ]).current;
  const [state, setState] = useState<FadeState>(() => initialFadeState(source));

  // Setting state while drawing makes React draw again at once; the source then equals `given`,
  // the same state comes back and the loop ends. Sources are compared by identity, so a caller
  // that builds a new record at each drawing starts a fade each time.
  const current = fadeStateFor(state, source);
  if (current !== state) setState(current);

  // Read through a ref so that a new duration alone does not restart a running fade; it applies
  // from the next one.
  const durationRef = useRef(fadeDuration);
  durationRef.current = fadeDuration;

  useEffect(() => {
    // The first source is already at full opacity, so nothing fades on mount.
    if (state.fades === 0) return undefined;
    // After the first change `active` is 1: layer 1 goes from 0.001 to 0.999 and layer 0 the other
    // way.
    const shown = opacities[state.active];
    const hidden = opacities[state.active === 0 ? 1 : 0];
    const duration = fadeMilliseconds(durationRef.current);
    const useNativeDriver = usesNativeAnimationDriver();
    const fades = [
      Animated.timing(shown, { toValue: OPACITY_SHOWN, duration, useNativeDriver }),
      Animated.timing(hidden, { toValue: OPACITY_HIDDEN, duration, useNativeDriver }),
    ];
    fades.forEach((fade) => fade.start());
    // A later change fades on from wherever this one has reached.
    return () => fades.forEach((fade) => fade.stop());
  }, [state.fades, state.active, opacities]);

  return (
    <View style={imageStyle}>
      {([0, 1] as const).map((index) => {
        // The outgoing layer keeps its old source and so stays visible while it fades; a null
        // source fades in an empty layer.
        const layerSource = current.sources[index];
        return (
          <Animated.View
            key={index}
            testID={`crossfade-layer-${index}`}
            style={[imageStyle, styles.layer, { opacity: opacities[index] }]}
          >
            {layerSource ? (
              <CachedImage source={layerSource} style={imageStyle} priority={priority} blurRadius={blurRadius} />
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
});
