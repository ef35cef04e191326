/*
 * Wraps the menu's items in a native focusable view if one is registered, and in a plain view
 * otherwise. The lookup runs at the first render, and later renders share its outcome through a
 * module variable.
 */
import { UIManager, View, requireNativeComponent, type HostComponent, type ViewProps } from 'react-native';
import { logger } from '../common/logger';

type FocusViewProps = ViewProps & { focusable?: boolean; focusableInTouchMode?: boolean };

const NATIVE_NAME = 'RCTFocusView';

function resolveNativeView(): HostComponent<FocusViewProps> | undefined {
  try {
    const known =
      typeof UIManager.hasViewManagerConfig === 'function'
        ? UIManager.hasViewManagerConfig(NATIVE_NAME)
        : Boolean(UIManager.getViewManagerConfig?.(NATIVE_NAME));
    if (known) return requireNativeComponent<FocusViewProps>(NATIVE_NAME);
  } catch (error) {
    logger.warn(`${NATIVE_NAME} could not be loaded`, error);
  }
  logger.warn(`${NATIVE_NAME} is not available; a plain view holds the menu items`);
  return undefined;
}

/**
 * Null means not looked up yet, undefined means looked up and absent. Keeping them apart stops a
 * failed lookup, with its warnings, from running again at every render.
 */
let nativeView: HostComponent<FocusViewProps> | undefined | null = null;

/** The platform's focusable container for the menu's main items; a plain view where the platform has none. */
export function FocusView(props: ViewProps): React.JSX.Element {
  if (nativeView === null) nativeView = resolveNativeView();
  const Native = nativeView;
  return Native ? <Native {...props} focusable focusableInTouchMode /> : <View {...props} />;
}
