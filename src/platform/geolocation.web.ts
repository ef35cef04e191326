// The web TV platforms give the app no device location: the permission is never granted.
import type { DeviceLocation, Geolocation } from './geolocation.types';

export type { DeviceLocation, Geolocation };

export const geolocation: Geolocation = {
  requestAuthorization: async () => 'unavailable',
  getLocation: async () => {
    throw new Error('device location is not available');
  },
};
