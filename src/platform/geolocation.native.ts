// Apple TV's Geolocation module. Without it the lookup fails, and the region comes from elsewhere.
import { NativeModules } from 'react-native';
import type { DeviceLocation, Geolocation } from './geolocation.types';

export type { DeviceLocation, Geolocation };

interface NativeGeolocation {
  requestAuthorization?(): Promise<unknown>;
  getLocation?(): Promise<unknown>;
}

/**
 * The module is looked up at each call, not once at import, and may be undefined.
 */
const native = (): NativeGeolocation | undefined =>
  (NativeModules as Record<string, NativeGeolocation | undefined>).Geolocation;

export const geolocation: Geolocation = {
  async requestAuthorization() {
    const module = native();
    // A missing module or method gives a status instead of an error, whereas getLocation rejects.
    if (typeof module?.requestAuthorization !== 'function') return 'unavailable';
    const status = await module.requestAuthorization();
    // A status that is not text is turned into it, so a native true arrives as "true", which is
    // not "granted".
    return typeof status === 'string' ? status : String(status);
  },
  async getLocation() {
    const module = native();
    if (typeof module?.getLocation !== 'function') throw new Error('native module Geolocation missing');
    return (await module.getLocation()) as DeviceLocation;
  },
};
