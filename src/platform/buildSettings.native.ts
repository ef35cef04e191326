/*
 * Reads the settings from the native `BuildSettings` module once, when this module is first
 * loaded. Without that module an empty object takes its place, so every setting becomes an empty
 * string and readers need not handle undefined.
 */
import { NativeModules } from 'react-native';
import type { BuildSettings } from './buildSettings.types';

export type { BuildSettings };

// The native build configuration exposes the same names as the web build settings.
const native = ((NativeModules as Record<string, unknown>).BuildSettings ?? {}) as Partial<BuildSettings>;

/**
 * `??` fills in only for null and undefined; the cast above checks nothing at run time, so other
 * values pass through as they are.
 */
export const buildSettings: BuildSettings = {
  APP_ENV: native.APP_ENV ?? '',
  PLATFORM: native.PLATFORM ?? '',
  APP_VERSION: native.APP_VERSION ?? '',
  BUILD_ID: native.BUILD_ID ?? '',
  CONFIG_HOST_UAT: native.CONFIG_HOST_UAT ?? '',
  CONFIG_HOST_STAG: native.CONFIG_HOST_STAG ?? '',
  CONFIG_HOST_PREPROD: native.CONFIG_HOST_PREPROD ?? '',
  CONFIG_HOST_PROD: native.CONFIG_HOST_PROD ?? '',
  BRIGHTCOVE_POLICY_KEY: native.BRIGHTCOVE_POLICY_KEY ?? '',
  MUX_API_KEY: native.MUX_API_KEY ?? '',
  CLIENT_ID: native.CLIENT_ID ?? '',
  BUGSNAG_API_KEY: native.BUGSNAG_API_KEY ?? '',
  WEB_LINK_HOST: native.WEB_LINK_HOST ?? '',
  CONNECTIVITY_PROBE_URL: native.CONNECTIVITY_PROBE_URL ?? '',
  OZTAM_STAGING_HOST: native.OZTAM_STAGING_HOST ?? '',
  OZTAM_PRODUCTION_HOST: native.OZTAM_PRODUCTION_HOST ?? '',
};
