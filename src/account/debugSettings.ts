import { AppEnv } from '../common/enums';
import { getEnvName } from '../config/platform';

/** The debug settings exist in the development and staging environments only. */
export function isDebugSettingsEnabled(): boolean {
  const env = getEnvName();
  return env === AppEnv.Development || env === AppEnv.Staging;
}
