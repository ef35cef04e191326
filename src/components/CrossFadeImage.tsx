import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { isWebPlatform } from '../config/platform';
import { usesNativeAnimationDriver } from './animations';
import { CachedImage, type CachedImageSource, type ImagePriority } from './CachedImage';

export interface CrossFadeImageProps {
  source?: CachedImageSource | null;
  imageStyle?: StyleProp<ImageStyle>;
  /** Milliseconds. */
  fadeDuration: number;
  priority?: ImagePriority;
  blurRadius?: number;
}

// Never quite 1 or 0, so that both layers stay drawn.
export const OPACITY_SHOWN = 0.999;
export const OPACITY_HIDDEN = 0.001;

type LayerIndex = 0 | 1;

interface FadeState {
  sources: [CachedImageSource | null | undefined, CachedImageSource | null | undefined];
  active: LayerIndex;
  /** The source given last; a new record counts as a change even with the same address. */
  given: CachedImageSource | null | undefined;
  fades: number;
}

// In the browser each layer gets its own compositing layer: a fade then changes no pixels to repaint, where a
// full-screen picture would otherwise be painted again at every frame of it.
const OWN_LAYER = (isWebPlatform() ? { willChange: 'opacity' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, ...OWN_LAYER },
});

/** Two picture layers; each new source fades in on the hidden layer while the shown one fades out. */
export const CrossFadeImage = memo(function CrossFadeImage({
  source,
  imageStyle,
  fadeDuration,
  priority,
  blurRadius,
}: CrossFadeImageProps): React.JSX.Element {
  const opacities = useRef<[Animated.Value, Animated.Value]>([
    new Animated.Value(OPACITY_SHOWN),
    new Animated.Value(OPACITY_HIDDEN),
  ]).current;
  const [state, setState] = useState<FadeState>({ sources: [source, undefined], active: 0, given: source, fades: 0 });

  let current = state;
  if (source !== state.given) {
    const next: LayerIndex = state.active === 0 ? 1 : 0;
    const sources: FadeState['sources'] = [...state.sources];
    sources[next] = source;
    current = { sources, active: next, given: source, fades: state.fades + 1 };
    setState(current);
  }

  const durationRef = useRef(fadeDuration);
  durationRef.current = fadeDuration;

  useEffect(() => {
    if (state.fades === 0) return undefined;
    const shown = opacities[state.active];
    const hidden = opacities[state.active === 0 ? 1 : 0];
    const duration = Number.isFinite(durationRef.current) ? Math.max(0, durationRef.current) : 0;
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
