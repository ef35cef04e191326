/*
 * Types two globals for the whole program; the import makes this a module, so `declare global` is
 * needed.
 */
import type { BuildSettings } from '../platform/buildSettings.types';

declare global {
  const __BUILD_SETTINGS__: BuildSettings;
  const __TEST_HOOK__: boolean;
}
export {};
