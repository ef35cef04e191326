// The registered native component "VideoContainer". Without it (a build missing the native player) the view stays
// an empty box of its size.
import { requireNativeComponent, UIManager, View, type HostComponent } from 'react-native';
import { logger } from '../common/logger';
import type { VideoContainerProps } from './VideoContainer.types';

export type { VideoContainerProps };

const NATIVE_NAME = 'VideoContainer';

/**
 * Two kinds of absence end in null: a view manager that is not registered, and a lookup that
 * throws. Both are logged as warnings, so loading this module does not throw.
 */
function loadNativeView(): HostComponent<VideoContainerProps> | null {
  try {
    const manager = UIManager as typeof UIManager & { getViewManagerConfig?: (name: string) => unknown };
    // The check is skipped where `getViewManagerConfig` does not exist; `requireNativeComponent`
    // is then tried directly.
    if (typeof manager.getViewManagerConfig === 'function' && !manager.getViewManagerConfig(NATIVE_NAME)) {
      logger.warn(`native view ${NATIVE_NAME} missing; video is not shown`);
      return null;
    }
    return requireNativeComponent<VideoContainerProps>(NATIVE_NAME);
  } catch (error) {
    logger.warn(`native view ${NATIVE_NAME} could not be loaded`, error);
    return null;
  }
}

/**
 * Looked up once when the module loads, so each render uses the same component type and never
 * remounts for a new one.
 */
const NativeVideoView = loadNativeView();

export function VideoContainer(props: VideoContainerProps): React.JSX.Element {
  if (!NativeVideoView) return <View testID={props.testID} style={props.style} />;
  return <NativeVideoView {...props} />;
}
