import type { LayoutAnimationConfig } from 'react-native';
import { NativeTargetPlatform } from '../common/enums';
import { getPlatform } from '../config/platform';

/** How long the home hero waits after focus last moved along the featured rail. */
export const HOME_FEATURED_RAIL_FADE_DELAY = 250;
/** How long the home featured rail takes to slide away and back. */
export const HOME_FEATURED_COLLAPSE_SPEED = 350;

export const TvSeriesLayoutAnimation: LayoutAnimationConfig = {
  duration: 350,
  update: { type: 'easeInEaseOut' },
};

export const CardExpandAnimation: LayoutAnimationConfig = {
  duration: 100,
  update: { type: 'linear' },
};

export const FadeViewAnimation: LayoutAnimationConfig = {
  duration: 500,
  create: { type: 'easeInEaseOut', property: 'opacity' },
  update: { type: 'easeInEaseOut' },
  delete: { type: 'easeInEaseOut', property: 'opacity' },
};

/** Timed animations run on the native driver on Android TV and Apple TV; on the web the app drives them. */
export function usesNativeAnimationDriver(): boolean {
  try {
    const platform = getPlatform();
    return platform === NativeTargetPlatform.AndroidTV || platform === NativeTargetPlatform.AppleTV;
  } catch {
    return false;
  }
}
