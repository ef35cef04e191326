// PLACEHOLDER: the device record built once through the device-information seam replaces this.
import type { NetworkConnection } from './enums';
import type { NetInfoState } from '../platform/netInfo';
import { buildSettings } from '../platform/buildSettings';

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

export async function getDeviceInfo(): Promise<DeviceInfo> {
  return {
    model: 'unknown',
    systemVersion: '',
    platformName: 'Web',
    vendor: 'unknown',
    applicationVersion: getAppVersion(),
    name: '',
    vendorVersion: '',
    oztamVendorVersion: '',
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
    carrier: '',
    deviceId: '',
    networkConnectionType: null,
    advertisingTrackingEnabled: false,
    os: { family: '', description: '' },
  };
}

export default getDeviceInfo;

export function setNetworkConnectionType(_type: NetworkConnection | null): void {}

export function getNetworkConnectionTypeFromNetInfo(_state?: NetInfoState | null): NetworkConnection | null {
  return null;
}

export function getAppVersion(): string {
  return buildSettings.APP_VERSION ?? '';
}

export function getBuildId(): string {
  return buildSettings.BUILD_ID ?? '';
}
