import { AppEnv, NativeTargetPlatform, WebTargetPlatform, type TargetPlatform } from '../common/enums';
import { buildSettings } from '../platform/buildSettings';
import { osName } from '../platform/os';

/** The web platform named by the build setting PLATFORM; anything else is the desktop target. */
export function getWebPlatform(): WebTargetPlatform {
  switch (buildSettings.PLATFORM) {
    case 'HISENSE':
      return WebTargetPlatform.Hisense;
    case 'SAMSUNG':
      return WebTargetPlatform.Samsung;
    case 'LG':
      return WebTargetPlatform.LG;
    case 'XBOX':
      return WebTargetPlatform.XBOX;
    default:
      return WebTargetPlatform.DEV;
  }
}

/** Asked afresh on every call. */
export function getPlatform(): TargetPlatform {
  const name = osName();
  switch (name) {
    case 'android':
      return NativeTargetPlatform.AndroidTV;
    case 'ios':
      return NativeTargetPlatform.AppleTV;
    case 'web':
      return getWebPlatform();
    default:
      throw new Error(`Unhandled platform, got: ${name}`);
  }
}

export function isWebPlatform(): boolean {
  const platform = getPlatform();
  return (
    platform === WebTargetPlatform.Hisense ||
    platform === WebTargetPlatform.LG ||
    platform === WebTargetPlatform.Samsung ||
    (osName() === 'web' && buildSettings.PLATFORM === 'DEV')
  );
}

/** The platform, or undefined on a runtime this app does not know (where `getPlatform` throws). */
export function tryGetPlatform(): TargetPlatform | undefined {
  try {
    return getPlatform();
  } catch {
    return undefined;
  }
}

/** Whether this is a web platform; false on a runtime this app does not know. */
export function tryIsWebPlatform(): boolean {
  try {
    return isWebPlatform();
  } catch {
    return false;
  }
}

const ENVIRONMENTS: readonly string[] = Object.values(AppEnv);

export function getEnvName(): AppEnv {
  const name = osName();
  if (name !== 'web' && name !== 'android' && name !== 'ios') return AppEnv.Production;
  const env = buildSettings.APP_ENV;
  return ENVIRONMENTS.includes(env) ? (env as AppEnv) : AppEnv.Production;
}

export const isProd = (): boolean => getEnvName() === AppEnv.Production;
export const isDev = (): boolean => getEnvName() === AppEnv.Development;
export const isStaging = (): boolean => getEnvName() === AppEnv.Staging;
