// PLACEHOLDER: the splash screen wrapper replaces this; until then the wrapped layout renders at once.
import type { ComponentType } from 'react';
import { SplashMediaType, WebTargetPlatform } from '../common/enums';
import { getPlatform } from '../config/platform';

export function getSplashMediaType(): SplashMediaType {
  try {
    return getPlatform() === WebTargetPlatform.Hisense ? SplashMediaType.Image : SplashMediaType.Video;
  } catch {
    return SplashMediaType.Video;
  }
}

export function withSplash(_mediaType: SplashMediaType = SplashMediaType.Video) {
  return function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    return Wrapped;
  };
}
