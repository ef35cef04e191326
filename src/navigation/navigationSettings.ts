import { getConfigValue, getLoadedConfig } from '../config/config';

interface NavigationSettings {
  debug?: unknown;
  verboseLogging?: unknown;
}

function navigationSettings(): NavigationSettings | undefined {
  return getConfigValue('navigation', undefined) as NavigationSettings | undefined;
}

/** Verbose focus logs; off while no configuration is loaded. */
export function isNavigationVerbose(): boolean {
  return getLoadedConfig() !== undefined && navigationSettings()?.verboseLogging === true;
}

/** The focus debug labels; off while no configuration is loaded. */
export function isNavigationDebug(): boolean {
  return getLoadedConfig() !== undefined && navigationSettings()?.debug === true;
}
