import { AppRegistry, type ComponentProvider } from 'react-native';
import { getBugsnagClient } from '../common/bugsnag';
import { NativeTargetPlatform, WebTargetPlatform } from '../common/enums';
import { logger, setupLogBox } from '../common/logger';
import { getPlatform } from '../config/platform';
import { RemoteBackHandler } from '../navigation/RemoteBackHandler';
import { osName } from '../platform/os';
import { installTestHook } from '../platform/testHook';
import { stopUnusedEvents } from '../platform/unusedEvents';

export const SHELL_SPLASH_ID = 'shell-splash-image-lumo';

/** The root component's registry name: the Apple TV project knows it by another name. */
export function getRegistryName(): string {
  return getPlatform() === NativeTargetPlatform.AppleTV ? 'LumoviaCTV' : 'lumovia';
}

/** Samsung's app shell shows a splash image of its own until the app takes over. */
export function removeShellSplash(): void {
  if (getPlatform() !== WebTargetPlatform.Samsung) return;
  try {
    const element = typeof document !== 'undefined' ? document.querySelector(`#${SHELL_SPLASH_ID}`) : null;
    element?.remove();
  } catch (error) {
    logger.error('There was an error removing the shell splash image', error);
    try {
      getBugsnagClient().notify(error);
    } catch {
      // start-up goes on without the report
    }
  }
}

/** What runs when the platform starts the script; the store module has been loaded before this. */
export function runEntrySteps(rootComponent: ComponentProvider): string {
  setupLogBox();
  const name = getRegistryName();
  removeShellSplash();
  RemoteBackHandler.initialise();
  AppRegistry.registerComponent(name, rootComponent);
  if (osName() === 'web') {
    installTestHook();
    stopUnusedEvents();
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  }
  return name;
}
