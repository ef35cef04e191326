/** The device's own position; `region` is absent where the platform cannot name one. */
export interface DeviceLocation {
  region?: string;
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** The permission status; "granted" allows the lookup. */
  requestAuthorization(): Promise<string>;
  getLocation(): Promise<DeviceLocation>;
}
