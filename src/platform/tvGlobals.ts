// The TV runtimes' own globals, each guarded: none of them exists on the desktop target or in tests.

export interface TizenApplication {
  exit(): void;
}

export interface Tizen {
  application: { getCurrentApplication(): TizenApplication };
  time?: { getCurrentDateTime(): { toString(): string } };
  tvinputdevice?: { registerKey(name: string): void; registerKeyBatch?(names: string[]): void };
  systeminfo?: { getCapability?(key: string): unknown };
}

export interface WebOS {
  platform?: { tv?: boolean };
  device?: { modelName?: string; platformVersion?: string; sdkVersion?: string };
}

export interface Hisense {
  getOSVersion?: () => string;
  getDeviceModel?: () => string;
  getBrand?: () => string;
  getDeviceID?: () => string;
}

type TvWindow = typeof globalThis & {
  tizen?: Tizen;
  webOS?: WebOS;
  webapis?: {
    adinfo?: { getTIFA?: () => string; isLATEnabled?: () => boolean };
    productinfo?: { getModel?: () => string; getFirmware?: () => string; getRealModel?: () => string };
    /** Samsung's network API; its connection type is a `SamsungNetworkConnectionType` number. */
    network?: { getActiveConnectionType?: () => number };
  };
  Hisense_GetOSVersion?: () => string;
  Hisense_GetModelName?: () => string;
  Hisense_GetBrand?: () => string;
  Hisense_GetDeviceID?: () => string;
};

export function tvWindow(): TvWindow {
  return globalThis as TvWindow;
}

/** The Samsung platform object, or nothing where the platform has none. */
export function getTizen(): Tizen | undefined {
  const w = tvWindow();
  return typeof w.tizen === 'object' && w.tizen !== null ? w.tizen : undefined;
}
