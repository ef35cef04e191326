import type { ImageStyle, StyleProp } from 'react-native';
import type { CachedImageSource, ImagePriority } from './CachedImage';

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

export type LayerIndex = 0 | 1;

export interface FadeState {
  sources: [CachedImageSource | null | undefined, CachedImageSource | null | undefined];
  active: LayerIndex;
  /** The source given last; a new record counts as a change even with the same address. */
  given: CachedImageSource | null | undefined;
  fades: number;
}

export function initialFadeState(source: CachedImageSource | null | undefined): FadeState {
  return { sources: [source, undefined], active: 0, given: source, fades: 0 };
}

/** The state once `source` is given: another record than the last goes to the hidden layer, which becomes active. */
export function fadeStateFor(state: FadeState, source: CachedImageSource | null | undefined): FadeState {
  if (source === state.given) return state;
  const next: LayerIndex = state.active === 0 ? 1 : 0;
  const sources: FadeState['sources'] = [...state.sources];
  sources[next] = source;
  return { sources, active: next, given: source, fades: state.fades + 1 };
}

/** A fade's length in milliseconds: none for a duration that is not a number or below 0. */
export function fadeMilliseconds(duration: number): number {
  return Number.isFinite(duration) ? Math.max(0, duration) : 0;
}
