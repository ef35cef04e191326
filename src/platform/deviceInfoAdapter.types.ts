import type { NetworkConnection, TargetPlatform } from '../common/enums';

/** What a platform tells about the device; values are gathered once, when the adapter is made. */
export interface DeviceInfoAdapter {
  readonly platformName: string;
  getDeviceId(): string;
  getAdvertisingTrackingEnabled(): boolean;
  getDeviceName(): string;
  /** undefined or empty when the device gives none */
  getModel(): string | undefined;
  getSystemVersion(): string;
  /** undefined or empty when the device gives none */
  getBrand(): string | undefined;
  getManufacturer(): string;
  getCarrier(): string;
  getNetworkConnectionType(): NetworkConnection | null;
  getSystemName(): string;
  getUserAgent(): string;
  /** the system name the ratings meter is told */
  getOztamOsName(): string;
}

export interface DeviceInfoAdapterDeps {
  fetchNetworkConnection(): Promise<NetworkConnection | null>;
}

/** Any failing device query fails the whole adapter. */
export type CreateDeviceInfoAdapter = (platform: TargetPlatform, deps: DeviceInfoAdapterDeps) => Promise<DeviceInfoAdapter>;
