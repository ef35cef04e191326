/*
 * Shows the splash in place of a wrapped component while the store reports loading, and picks
 * still or moving splash media by platform. The wrapped component is not mounted during loading,
 * so its local state starts afresh if loading comes back later.
 */
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';
import { SplashMediaType, WebTargetPlatform } from '../common/enums';
import { getPlatform } from '../config/platform';
import { getAppLoading } from './appReducer';
import { SplashScreen } from './SplashScreen';

export function getSplashMediaType(): SplashMediaType {
  try {
    return getPlatform() === WebTargetPlatform.Hisense ? SplashMediaType.Image : SplashMediaType.Video;
  } catch {
    // A platform lookup that throws counts as any other platform.
    return SplashMediaType.Video;
  }
}

/** Shows the splash in place of the wrapped piece for as long as the app is loading. */
export function withSplash(mediaType: SplashMediaType = SplashMediaType.Video) {
  return function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    function WithSplash(props: P): React.JSX.Element {
      const loading = useSelector(getAppLoading);
      return loading ? <SplashScreen mediaType={mediaType} /> : <Wrapped {...props} />;
    }
    WithSplash.displayName = `withSplash(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
    return WithSplash;
  };
}
