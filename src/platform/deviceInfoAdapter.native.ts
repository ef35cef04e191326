// Android TV and Apple TV: the device-information service's native module, and the app's own DeviceInformation
// module for the advertising identifier and the tracking choice.
import { NativeModules } from 'react-native';
import { NativeTargetPlatform } from '../common/enums';
import type { CreateDeviceInfoAdapter, DeviceInfoAdapter } from './deviceInfoAdapter.types';

export type { DeviceInfoAdapter };

/**
 * Some questions may be answered directly or through a promise; awaiting the result handles both.
 */
type Answer<T> = T | Promise<T>;

/**
 * Each method is optional, so a module that lacks one costs only that answer.
 */
interface DeviceInformationService {
  getModel?(): string;
  getSystemName?(): string;
  getSystemVersion?(): string;
  getDeviceName?(): Answer<string>;
  getManufacturer?(): Answer<string>;
  getCarrier?(): Answer<string>;
  getBrand?(): Answer<string>;
  getUserAgent?(): Answer<string>;
}

interface AdvertisingStatus {
  advertisingIdentifier?: string | null;
  isAdvertisingTrackingEnabled?: boolean | null;
}

interface DeviceInformationModule {
  advertisingStatus?(): Promise<AdvertisingStatus>;
}

const modules = NativeModules as Record<string, unknown>;

function warnMissing(name: string): void {
  // eslint-disable-next-line no-console
  console.warn(`[LUMO] native module ${name} missing; its device answers stay empty`);
}

/**
 * The empty object for an absent module lets the adapter go on: each optional call on it yields
 * undefined, which ends up as an empty string.
 */
function service(): DeviceInformationService {
  const found = modules.RNDeviceInfo as DeviceInformationService | undefined;
  if (!found) warnMissing('RNDeviceInfo');
  return found ?? {};
}

/**
 * A missing method or an answer that is not a string becomes an empty string. A question that
 * throws or rejects is not caught here, so it makes the whole adapter fail.
 */
async function answer(question: (() => Answer<string>) | undefined): Promise<string> {
  if (!question) return '';
  const value = await question();
  return typeof value === 'string' ? value : '';
}

/**
 * With no module the empty status later reads as an empty identifier and tracking not allowed.
 */
async function advertisingStatus(): Promise<AdvertisingStatus> {
  const native = modules.DeviceInformation as DeviceInformationModule | undefined;
  if (!native?.advertisingStatus) {
    warnMissing('DeviceInformation');
    return {};
  }
  return native.advertisingStatus();
}

export const createDeviceInfoAdapter: CreateDeviceInfoAdapter = async (platform, deps) => {
  const device = service();
  const model = device.getModel?.() ?? '';
  const systemName = device.getSystemName?.() ?? '';
  // One question after another, as the native side answers them in turn.
  const deviceName = await answer(device.getDeviceName?.bind(device));
  // `bind` is needed because `answer` calls the method detached from the module, which would lose
  // its `this`; if the method is missing, the optional chain passes undefined instead.
  const manufacturer = await answer(device.getManufacturer?.bind(device));
  const carrier = await answer(device.getCarrier?.bind(device));
  const brand = await answer(device.getBrand?.bind(device));
  const networkConnectionType = await deps.fetchNetworkConnection();
  const userAgent = await answer(device.getUserAgent?.bind(device));
  // Fetched once per adapter, so a tracking choice changed later shows only in a newly made
  // adapter.
  const status = await advertisingStatus();
  // Any platform other than Android TV is reported as Apple TV below.
  const onAndroid = platform === NativeTargetPlatform.AndroidTV;
  return {
    platformName: onAndroid ? 'AndroidTV' : 'AppleTV',
    getDeviceId: () => status.advertisingIdentifier ?? '',
    // Only an explicit true allows tracking; null and undefined count as no.
    getAdvertisingTrackingEnabled: () => status.isAdvertisingTrackingEnabled === true,
    getDeviceName: () => deviceName,
    getModel: () => model,
    // Asked of the module again on each call, while the getters around it return values gathered
    // above.
    getSystemVersion: () => device.getSystemVersion?.() ?? '',
    getBrand: () => brand,
    getManufacturer: () => manufacturer,
    getCarrier: () => carrier,
    getNetworkConnectionType: () => networkConnectionType,
    getSystemName: () => systemName,
    getUserAgent: () => userAgent,
    // The meter knows Android TV devices by their brand.
    getOztamOsName: () => (onAndroid ? brand : systemName),
  };
};
