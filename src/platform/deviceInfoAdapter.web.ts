// The device as a web TV runtime (or the desktop browser) describes it. Every TV global is optional: a missing
// one leaves its answer empty, while one that throws fails the build so that the next call tries again.
import { WebTargetPlatform, type TargetPlatform } from '../common/enums';
import { tvWindow } from './tvGlobals';
import type { CreateDeviceInfoAdapter, DeviceInfoAdapter } from './deviceInfoAdapter.types';

export type { DeviceInfoAdapter };

interface Facts {
  platformName: string;
  brand?: string;
  manufacturer: string;
  model?: string;
  deviceName: string;
  systemName: string;
  systemVersion: string;
  oztamOsName: string;
  deviceId: string;
  advertisingTrackingEnabled: boolean;
}

type Getter<T> = (() => T) | undefined;

/** Calls an optional global; a thrown error passes on. */
function ask<T>(getter: Getter<T>): T | undefined {
  return typeof getter === 'function' ? getter() : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function samsungFacts(): Facts {
  const w = tvWindow();
  const productinfo = w.webapis?.productinfo;
  const adinfo = w.webapis?.adinfo;
  const systeminfo = w.tizen?.systeminfo;
  const model = text(ask(productinfo?.getRealModel?.bind(productinfo))) ?? text(ask(productinfo?.getModel?.bind(productinfo)));
  const version = systeminfo?.getCapability
    ? text(systeminfo.getCapability('http://tizen.org/feature/platform.version'))
    : undefined;
  // Limit Ad Tracking switched on means tracking is not allowed.
  const limited = ask(adinfo?.isLATEnabled?.bind(adinfo));
  return {
    platformName: 'Samsung',
    brand: 'Samsung',
    manufacturer: 'Samsung',
    model,
    deviceName: model ?? 'Samsung TV',
    systemName: 'Tizen',
    systemVersion: version ?? '',
    oztamOsName: 'Tizen',
    deviceId: text(ask(adinfo?.getTIFA?.bind(adinfo))) ?? '',
    advertisingTrackingEnabled: limited === false,
  };
}

function lgFacts(): Facts {
  const device = tvWindow().webOS?.device;
  const model = text(device?.modelName);
  return {
    platformName: 'LG',
    brand: 'LG',
    manufacturer: 'LG',
    model,
    deviceName: model ?? 'LG TV',
    systemName: 'webOS',
    systemVersion: text(device?.platformVersion) ?? '',
    oztamOsName: 'webOS',
    // webOS gives a web app its advertising identifier only through a system service it must be granted.
    deviceId: '',
    advertisingTrackingEnabled: false,
  };
}

function hisenseFacts(): Facts {
  const w = tvWindow();
  const model = text(ask(w.Hisense_GetModelName));
  return {
    platformName: 'Hisense',
    brand: text(ask(w.Hisense_GetBrand)),
    manufacturer: 'Hisense',
    model,
    deviceName: model ?? 'Hisense TV',
    systemName: 'VIDAA',
    systemVersion: text(ask(w.Hisense_GetOSVersion)) ?? '',
    oztamOsName: 'VIDAA',
    // The device id is a fixed hardware id, not a resettable advertising identifier: it is not sent as one.
    deviceId: '',
    advertisingTrackingEnabled: false,
  };
}

function plainBrowserFacts(platformName: string, brand: string | undefined, systemName: string): Facts {
  return {
    platformName,
    brand,
    manufacturer: brand ?? platformName,
    model: undefined,
    deviceName: platformName,
    systemName,
    systemVersion: '',
    oztamOsName: systemName,
    deviceId: '',
    advertisingTrackingEnabled: false,
  };
}

function factsFor(platform: TargetPlatform): Facts {
  switch (platform) {
    case WebTargetPlatform.Samsung:
      return samsungFacts();
    case WebTargetPlatform.LG:
      return lgFacts();
    case WebTargetPlatform.Hisense:
      return hisenseFacts();
    case WebTargetPlatform.XBOX:
      return plainBrowserFacts('Xbox', 'Microsoft', 'Xbox');
    default:
      return plainBrowserFacts('Desktop', undefined, 'Web');
  }
}

export const createDeviceInfoAdapter: CreateDeviceInfoAdapter = async (platform, deps) => {
  const facts = factsFor(platform);
  const networkConnectionType = await deps.fetchNetworkConnection();
  const userAgent = typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : '';
  return {
    platformName: facts.platformName,
    getDeviceId: () => facts.deviceId,
    getAdvertisingTrackingEnabled: () => facts.advertisingTrackingEnabled,
    getDeviceName: () => facts.deviceName,
    getModel: () => facts.model,
    getSystemVersion: () => facts.systemVersion,
    getBrand: () => facts.brand,
    getManufacturer: () => facts.manufacturer,
    getCarrier: () => '',
    getNetworkConnectionType: () => networkConnectionType,
    getSystemName: () => facts.systemName,
    getUserAgent: () => userAgent,
    getOztamOsName: () => facts.oztamOsName,
  };
};

