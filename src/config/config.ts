import { AppEnv, NativeTargetPlatform } from '../common/enums';
import { logger } from '../common/logger';
import { initialiseTelemetry } from '../common/telemetry';
import { buildSettings } from '../platform/buildSettings';
import { showLongToast } from '../platform/toast';
import devConfig from './devConfig';
import { getEnvName, getPlatform, isDev } from './platform';
import type { HostedConfig, PerPlatformValue } from './types';
import { fetchWithTimeout } from '../common/fetchWithTimeout';

// One record for the whole run; every reader sees the same object until a later load replaces it.
let held: HostedConfig | undefined;
// The start-up load in flight: calls made meanwhile share it instead of fetching the file again.
let pending: Promise<HostedConfig> | undefined;
// Bumped when a record is put in place by other means, so that a load started before does not replace it.
let generation = 0;

const HOSTED_FILES: Record<string, string> = {
  [AppEnv.UAT]: 'uat.json',
  [AppEnv.Staging]: 'stag.json',
  [AppEnv.Preproduction]: 'preprod.json',
  [AppEnv.Production]: 'prod.json',
};

function hostFor(env: string): string {
  switch (env) {
    case AppEnv.UAT:
      return buildSettings.CONFIG_HOST_UAT;
    case AppEnv.Staging:
      return buildSettings.CONFIG_HOST_STAG;
    case AppEnv.Preproduction:
      return buildSettings.CONFIG_HOST_PREPROD;
    default:
      return buildSettings.CONFIG_HOST_PROD;
  }
}

export function getConfigUrl(env: string): string {
  const host = hostFor(env);
  const file = HOSTED_FILES[env] ?? HOSTED_FILES[AppEnv.Production];
  return host.endsWith('/') ? `${host}${file}` : `${host}/${file}`;
}

export async function getHostedConfig(env: string): Promise<HostedConfig> {
  const address = getConfigUrl(env);
  const response = await fetchWithTimeout(address, { method: 'GET', headers: { 'Content-Type': 'application/json' } });
  if (!response.ok) {
    throw new Error(`failed to load config from ${address} - status ${response.status}`);
  }
  const record: unknown = await response.json();
  // A file that parses to anything but a record (null, a list, a number) would be held and break every reader.
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    throw new Error(`failed to load config from ${address} - not a configuration record`);
  }
  return record as HostedConfig;
}

async function loadConfig(env: string): Promise<HostedConfig> {
  logger.info(`Loading ${env} config`);
  return loadWithoutAnnouncing(env);
}

async function loadWithoutAnnouncing(env: string): Promise<HostedConfig> {
  if (env === AppEnv.Development) return devConfig;
  try {
    return await getHostedConfig(env);
  } catch (error) {
    logger.info(error);
    throw error;
  }
}

/**
 * The held record, loading it first when none is held. Calls made while a load runs share that load: one
 * request, one telemetry start (a second start would add a second periodic flush).
 */
export function getConfig(): Promise<HostedConfig> {
  if (held) return Promise.resolve(held);
  if (!pending) {
    const started = generation;
    const load = (async () => {
      const record = await loadConfig(getEnvName());
      if (started !== generation && held) return held;
      held = record;
      const telemetry: Partial<Record<'enabled' | 'url', unknown>> = record.devTelemetry ?? {};
      initialiseTelemetry(telemetry.enabled === true, typeof telemetry.url === 'string' ? telemetry.url : '');
      return record;
    })();
    pending = load;
    // A failed load is not kept: the next call tries again.
    const settle = (): void => {
      if (pending === load) pending = undefined;
    };
    load.then(settle, settle);
  }
  return pending;
}

export function getLoadedConfig(): HostedConfig | undefined {
  return held;
}

export async function setConfig(env: AppEnv): Promise<HostedConfig> {
  logger.info(`Loading ${env} config`);
  if (getPlatform() === NativeTargetPlatform.AndroidTV && isDev()) showLongToast(`Env: ${env}`);
  const record = await loadWithoutAnnouncing(env);
  held = record;
  generation += 1;
  return record;
}

export function setDevConfig(): void {
  if (!isDev()) throw new Error("dev config can only be set in a 'dev' environment");
  held = devConfig;
  generation += 1;
}

/** A section of the held record; the fallback while none is held or when the section is false-like. */
export function getConfigValue<K extends keyof HostedConfig>(section: K, fallback: NonNullable<HostedConfig[K]>): NonNullable<HostedConfig[K]>;
// An empty or partial record as the fallback: readers then see every key as possibly missing.
export function getConfigValue<K extends keyof HostedConfig>(
  section: K,
  fallback: Partial<NonNullable<HostedConfig[K]>>,
): Partial<NonNullable<HostedConfig[K]>>;
export function getConfigValue<K extends keyof HostedConfig, F>(section: K, fallback: F): NonNullable<HostedConfig[K]> | F;
export function getConfigValue(section: keyof HostedConfig, fallback: unknown): unknown {
  const value = held?.[section];
  return value ? value : fallback;
}

function platformKey(): string {
  return String(getPlatform()).toLowerCase();
}

/**
 * The running platform's entry. Native entries are given unchanged, missing or not; on the web a missing or
 * false-like entry gives the fallback, so callers pass false for boolean flags.
 */
export function getPlatformSpecificConfigValue<T, F = T>(value: PerPlatformValue<T> | null | undefined, fallback: F): T | F | undefined {
  const platform = getPlatform();
  // A hosted file may lack the value altogether: treat it as a value without entries rather than fail.
  if (platform === NativeTargetPlatform.AndroidTV) return value?.android;
  if (platform === NativeTargetPlatform.AppleTV) return value?.ios;
  const entry = (value?.web as Record<string, T | undefined> | undefined)?.[platformKey()];
  return entry ? entry : fallback;
}

export function getPlatformFeatureFlagValue<F>(flag: string, fallback: F): boolean | F | undefined {
  const flags = held?.flags as Record<string, { device?: PerPlatformValue<boolean> } | undefined> | undefined;
  const device = flags?.[flag]?.device;
  if (!held || !device) return fallback;
  return getPlatformSpecificConfigValue(device, fallback);
}

const DEFAULT_DEVICE_PARAM = 'ctv_hisense';

export function getApiDeviceParam(device: PerPlatformValue<string> | null | undefined): string | undefined {
  return getPlatformSpecificConfigValue(device, DEFAULT_DEVICE_PARAM);
}

/** Tests start from an empty configuration through this; nothing else calls it. */
export function resetConfigForTests(record?: HostedConfig): void {
  held = record;
  pending = undefined;
  generation += 1;
}
