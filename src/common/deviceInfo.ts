/*
 * Builds one record describing the device and the running app, and shares it through a
 * module-level variable. The first successful getDeviceInfo call collects raw values from a
 * platform adapter, normalises brand and model, and composes the vendor strings; later calls
 * return that same object. setNetworkConnectionType alters the object in place, and getOSVersion
 * reads it synchronously except on Hisense, so both have something to work with only after a build
 * has finished.
 */
import { NetworkConnection, WebTargetPlatform } from './enums';
import { getPlatform } from '../config/platform';
import { buildSettings } from '../platform/buildSettings';
import { createDeviceInfoAdapter } from '../platform/deviceInfoAdapter';
import { NetInfo, type NetInfoState } from '../platform/netInfo';
import { tvWindow } from '../platform/tvGlobals';

export interface DeviceInfo {
  model: string;
  systemVersion: string;
  platformName: string;
  vendor: string;
  applicationVersion: string;
  name: string;
  vendorVersion: string;
  oztamVendorVersion: string;
  userAgent: string;
  carrier: string;
  deviceId: string;
  networkConnectionType: NetworkConnection | null;
  advertisingTrackingEnabled: boolean;
  os: { family: string; description: string };
}

/**
 * Callers of getDeviceInfo hold this very object, not a copy, so a later change of the connection
 * type shows in references they already have.
 */
let kept: DeviceInfo | undefined;

/** Lower-case words joined by "-"; a word breaks at a lower-case to capital step and between letters and digits. */
export function toKebabCase(value: string | undefined | null): string {
  if (!value) return '';
  // "SmartTV55X" becomes "Smart TV55X", then "Smart TV 55X", then "Smart TV 55 X", and ends as
  // "smart-tv-55-x". Text made only of punctuation leaves no words and gives ''.
  return value
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase())
    .join('-');
}

export function getAppVersion(): string {
  return buildSettings.APP_VERSION ?? '';
}

export function getBuildId(): string {
  return buildSettings.BUILD_ID ?? '';
}

export function buildOztamVendorVersion(platformName: string, oztamOsName: string, appVersion: string): string {
  // Hisense ignores oztamOsName: platform name "tv" and version "1.2.0" give
  // "Lumo_tv-VIDAA_1.2.0".
  if (getPlatform() === WebTargetPlatform.Hisense) return `Lumo_${platformName}-VIDAA_${appVersion}`;
  return `Lumo_${platformName}-${oztamOsName}_${appVersion}`;
}

/**
 * A missing state and any other connection type both end as null, so null does not mean offline.
 */
export function getNetworkConnectionTypeFromNetInfo(state?: NetInfoState | null): NetworkConnection | null {
  switch (state?.type) {
    case 'ethernet':
      return NetworkConnection.Lan;
    case 'wifi':
      return NetworkConnection.Wifi;
    default:
      return null;
  }
}

export async function fetchNetworkConnection(): Promise<NetworkConnection | null> {
  return getNetworkConnectionTypeFromNetInfo(await NetInfo.fetch());
}

/** The system version as text; only Hisense needs it before the record is built. */
export function getOSVersion(): string {
  if (getPlatform() === WebTargetPlatform.Hisense) {
    try {
      // The optional call gives undefined where the firmware lacks the function; that, a non-text
      // result and a throw all end as ''.
      const version = tvWindow().Hisense_GetOSVersion?.();
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  }
  return kept?.systemVersion ?? '';
}

async function buildDeviceInfo(): Promise<DeviceInfo> {
  const adapter = await createDeviceInfoAdapter(getPlatform(), { fetchNetworkConnection });
  const platformName = adapter.platformName;
  // The fallback needs || and not ??, because toKebabCase reports a missing name as '' and not as
  // null.
  const vendor = toKebabCase(adapter.getBrand()) || 'unknown';
  const oztamOsName = adapter.getOztamOsName();
  const model = toKebabCase(adapter.getModel()) || 'unknown';
  const applicationVersion = getAppVersion();
  const systemName = adapter.getSystemName();
  return {
    model,
    systemVersion: adapter.getSystemVersion(),
    platformName,
    vendor,
    applicationVersion,
    name: adapter.getDeviceName(),
    vendorVersion: `Lumo_${platformName}_${vendor}_${applicationVersion}`,
    oztamVendorVersion: buildOztamVendorVersion(platformName, oztamOsName, applicationVersion),
    userAgent: adapter.getUserAgent(),
    carrier: adapter.getCarrier(),
    deviceId: adapter.getDeviceId(),
    networkConnectionType: adapter.getNetworkConnectionType(),
    advertisingTrackingEnabled: adapter.getAdvertisingTrackingEnabled(),
    os: { family: systemName, description: `${adapter.getManufacturer()} ${systemName}` },
  };
}

/** The device record, built on the first call and kept for the run; a failed build is retried on the next call. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (kept) return kept;
  const record = await buildDeviceInfo();
  // Assigned only after the await, so a rejected build leaves nothing behind.
  kept = record;
  return record;
}

export default getDeviceInfo;

export function setNetworkConnectionType(type: NetworkConnection | null): void {
  // Before a record exists the update is dropped; the build takes the type from the adapter
  // instead.
  if (kept) kept.networkConnectionType = type;
}

/** Forgets the kept record, so a test can build it afresh. */
export function resetDeviceInfoForTests(): void {
  kept = undefined;
}
