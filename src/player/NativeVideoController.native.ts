// The native player controls module `Controls`; every controller acts on the one native player.
import { NativeModules } from 'react-native';
import { logger } from '../common/logger';
import type { VideoController } from './VideoContainer.types';

/**
 * The methods are optional because nothing guarantees that the native side provides them; callers
 * use ?. so a missing one does nothing.
 */
interface NativeControls {
  play?(): void;
  pause?(): void;
  seekTo?(seconds: number, adsDisabled: boolean): void;
  closedCaptions?(on: boolean): void;
}

let warned = false;

/**
 * Looks the module up on each call, so one that appears later is still used. The warned flag
 * limits the missing-module warning to one.
 */
function controls(): NativeControls | undefined {
  const module = (NativeModules as Record<string, NativeControls | undefined>).Controls;
  if (!module && !warned) {
    warned = true;
    logger.warn('native module Controls missing; the player cannot be driven');
  }
  return module;
}

/**
 * Without the module the command is dropped. An exception is logged, not passed on, so callers
 * cannot tell whether a command took effect.
 */
function call(run: (module: NativeControls) => void): void {
  const module = controls();
  if (!module) return;
  try {
    run(module);
  } catch (error) {
    logger.warn('Controls call failed', error);
  }
}

export class NativeVideoController implements VideoController {
  play(): void {
    call((module) => module.play?.());
  }

  pause(): void {
    call((module) => module.pause?.());
  }

  seekTo(seconds: number, adsDisabled: boolean): void {
    call((module) => module.seekTo?.(seconds, adsDisabled));
  }

  toggleCaptions(on: boolean): void {
    call((module) => module.closedCaptions?.(on));
  }

  // The native player is released with its view.
  disposePlayer(): void {}
}
