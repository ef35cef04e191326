import semver from 'semver';
import { AppEnv } from '../common/enums';
import type { HostedConfig } from '../config/types';

function asVersion(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  return semver.valid(value.trim()) ?? semver.coerce(value)?.version ?? null;
}

/**
 * True in production when the installed version is below the configuration's `minAllowedVersion`. A version that
 * cannot be read as a semantic version forces nothing.
 */
export function shouldForceUpdate(
  environment: AppEnv | string,
  config: Pick<HostedConfig, 'minAllowedVersion'> | null | undefined,
  appVersion: string | null | undefined,
): boolean {
  if (environment !== AppEnv.Production) return false;
  const minimum = asVersion(config?.minAllowedVersion);
  const installed = asVersion(appVersion);
  if (!minimum || !installed) return false;
  return semver.lt(installed, minimum);
}
