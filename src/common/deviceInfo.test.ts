import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildOztamVendorVersion,
  fetchNetworkConnection,
  getAppVersion,
  getBuildId,
  getDeviceInfo,
  getNetworkConnectionTypeFromNetInfo,
  getOSVersion,
  resetDeviceInfoForTests,
  setNetworkConnectionType,
  toKebabCase,
} from './deviceInfo';
import { NetworkConnection } from './enums';
import { setNetworkOverride } from '../platform/netInfo';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';

type TvGlobals = Record<string, unknown>;
const tv = globalThis as TvGlobals;
/**
 * Names the globals that the teardown deletes. A global that a test plants but that is not listed
 * here would stay visible to the tests after it.
 */
const TV_GLOBALS = ['webapis', 'tizen', 'webOS', 'Hisense_GetModelName', 'Hisense_GetBrand', 'Hisense_GetOSVersion'];

beforeEach(() => {
  setBuildSettingsForTests({ APP_VERSION: '2.3.4', BUILD_ID: '77' });
});

afterEach(() => {
  resetDeviceInfoForTests();
  setNetworkOverride(null);
  TV_GLOBALS.forEach((name) => delete tv[name]);
});

// Words break at separators, between letters and digits, and where a lower-case letter meets a
// capital. `SM-T123` becomes `sm`, `t` and `123`, while a run of capitals such as `AFTMM` stays
// whole.
it.each([
  ['SM-T123', 'sm-t-123'],
  ['BRAVIA 4K VH2', 'bravia-4-k-vh-2'],
  ['ShieldAndroidTV', 'shield-android-tv'],
  ['AFTMM', 'aftmm'],
  ['  Fire_TV  stick ', 'fire-tv-stick'],
  ['', ''],
  [undefined, ''],
])('kebab case of %j is %j', (input, output) => {
  expect(toKebabCase(input)).toBe(output);
});

// Being connected is not enough: cellular gives null just as no connection does, and only ethernet
// and wifi have a value of their own.
it.each([
  [{ type: 'ethernet', isConnected: true }, NetworkConnection.Lan],
  [{ type: 'wifi', isConnected: true }, NetworkConnection.Wifi],
  [{ type: 'cellular', isConnected: true }, null],
  [{ type: 'none', isConnected: false }, null],
  [undefined, null],
  [null, null],
])('connection type of %j is %j', async (state, connection) => {
  expect(getNetworkConnectionTypeFromNetInfo(state)).toBe(connection);
  // The null and undefined rows test the mapping alone, since a null override is what the teardown
  // uses to clear the setting.
  if (state) {
    setNetworkOverride(state);
    await expect(fetchNetworkConnection()).resolves.toBe(connection);
  }
});

describe('build settings', () => {
  it('gives the app version and build id as text', () => {
    expect([getAppVersion(), getBuildId()]).toEqual(['2.3.4', '77']);
  });

  it('gives empty texts when the build sets none', () => {
    setBuildSettingsForTests({ APP_VERSION: '', BUILD_ID: '' });
    expect([getAppVersion(), getBuildId()]).toEqual(['', '']);
  });
});

describe('buildOztamVendorVersion', () => {
  it('names the meter system elsewhere', () => {
    actAsPlatform('android');
    // The platform and the meter system are joined by a hyphen, the other parts by underscores.
    expect(buildOztamVendorVersion('AndroidTV', 'NVIDIA', '2.3.4')).toBe('Lumo_AndroidTV-NVIDIA_2.3.4');
  });

  it('names VIDAA on Hisense', () => {
    actAsPlatform('HISENSE');
    // The second argument is ignored on this target: `anything` does not appear in the result.
    expect(buildOztamVendorVersion('Hisense', 'anything', '2.3.4')).toBe('Lumo_Hisense-VIDAA_2.3.4');
  });
});

describe('getDeviceInfo', () => {
  it('describes the desktop target, with "unknown" for the missing brand and model', async () => {
    actAsPlatform('DEV');
    const info = await getDeviceInfo();
    // Compares the whole record, so a new field with a value has to be added here too.
    // `vendorVersion` puts an underscore between platform and vendor, where `oztamVendorVersion`
    // has a hyphen before the system.
    expect(info).toEqual({
      model: 'unknown',
      systemVersion: '',
      platformName: 'Desktop',
      vendor: 'unknown',
      applicationVersion: '2.3.4',
      name: 'Desktop',
      vendorVersion: 'Lumo_Desktop_unknown_2.3.4',
      oztamVendorVersion: 'Lumo_Desktop-Web_2.3.4',
      userAgent: navigator.userAgent,
      carrier: '',
      deviceId: '',
      networkConnectionType: null,
      advertisingTrackingEnabled: false,
      os: { family: 'Web', description: 'Desktop Web' },
    });
  });

  it('reads a Samsung TV from its platform objects', async () => {
    actAsPlatform('SAMSUNG');
    // Both model queries answer, which shows that `getRealModel` wins over `getModel`. Its
    // `UA55NU7100` is then expected in kebab case as `ua-55-nu-7100`.
    tv.webapis = {
      productinfo: { getRealModel: () => 'UA55NU7100', getModel: () => 'ignored' },
      adinfo: { getTIFA: () => 'tifa-1', isLATEnabled: () => false },
      network: { getActiveConnectionType: () => 3 },
    };
    // Answers only capability keys that end in `platform.version`, so `systemVersion` can be `5.0`
    // only if such a key is asked for.
    tv.tizen = {
      application: { getCurrentApplication: () => ({ exit: () => {} }) },
      systeminfo: { getCapability: (key: string) => (key.endsWith('platform.version') ? '5.0' : undefined) },
    };
    const info = await getDeviceInfo();
    // Tracking is the opposite of the limit flag: `isLATEnabled` gives false, so
    // `advertisingTrackingEnabled` must be true.
    expect(info).toMatchObject({
      model: 'ua-55-nu-7100',
      vendor: 'samsung',
      platformName: 'Samsung',
      systemVersion: '5.0',
      vendorVersion: 'Lumo_Samsung_samsung_2.3.4',
      oztamVendorVersion: 'Lumo_Samsung-Tizen_2.3.4',
      deviceId: 'tifa-1',
      advertisingTrackingEnabled: true,
      networkConnectionType: NetworkConnection.Lan,
      os: { family: 'Tizen', description: 'Samsung Tizen' },
    });
  });

  it('takes Samsung limit-ad-tracking as tracking not allowed', async () => {
    actAsPlatform('SAMSUNG');
    // Only `adinfo` is planted, so the build also has to finish without product, network or
    // `tizen` objects.
    tv.webapis = { adinfo: { getTIFA: () => 'tifa-1', isLATEnabled: () => true } };
    expect((await getDeviceInfo()).advertisingTrackingEnabled).toBe(false);
  });

  it('reads a Hisense TV and its system version', async () => {
    actAsPlatform('HISENSE');
    tv.Hisense_GetModelName = () => 'HU55A6100F';
    tv.Hisense_GetBrand = () => 'HISENSE';
    tv.Hisense_GetOSVersion = () => 'V0000.06.12A';
    setNetworkOverride({ type: 'wifi', isConnected: true });
    // Read before the record is built, so the version does not depend on `getDeviceInfo` having
    // run. The text is kept whole, with its leading zeros and final letter.
    expect(getOSVersion()).toBe('V0000.06.12A');
    expect(await getDeviceInfo()).toMatchObject({
      model: 'hu-55-a-6100-f',
      vendor: 'hisense',
      platformName: 'Hisense',
      systemVersion: 'V0000.06.12A',
      vendorVersion: 'Lumo_Hisense_hisense_2.3.4',
      oztamVendorVersion: 'Lumo_Hisense-VIDAA_2.3.4',
      networkConnectionType: NetworkConnection.Wifi,
      os: { family: 'VIDAA', description: 'Hisense VIDAA' },
    });
  });

  it('reads an LG TV from its webOS record', async () => {
    actAsPlatform('LG');
    // No brand is planted, yet the vendor is expected to be `lg`, so it does not come from this
    // record.
    tv.webOS = { device: { modelName: 'OLED55C9PVA', platformVersion: '4.9.0' } };
    expect(await getDeviceInfo()).toMatchObject({
      model: 'oled-55-c-9-pva',
      vendor: 'lg',
      systemVersion: '4.9.0',
      oztamVendorVersion: 'Lumo_LG-webOS_2.3.4',
    });
  });

  it('builds once and then gives the kept record', async () => {
    actAsPlatform('HISENSE');
    const model = vi.fn(() => 'HU55');
    tv.Hisense_GetModelName = model;
    const first = await getDeviceInfo();
    // Checks for the same object, not an equal one; the call count then shows that the TV was
    // asked for its model once.
    expect(await getDeviceInfo()).toBe(first);
    expect(model).toHaveBeenCalledTimes(1);
  });

  it('fails with the failing query, keeps nothing and builds afresh on the next call', async () => {
    actAsPlatform('HISENSE');
    const failure = new Error('model query failed');
    // Throws on the first query only, so the second `getDeviceInfo` can succeed and show that the
    // failed attempt was not kept.
    tv.Hisense_GetModelName = vi.fn().mockImplementationOnce(() => {
      throw failure;
    }).mockReturnValue('HU55');
    // `toBe` demands the very error that the query threw, so it must not be wrapped on the way
    // out.
    await expect(getDeviceInfo()).rejects.toBe(failure);
    expect((await getDeviceInfo()).model).toBe('hu-55');
  });

  it('ignores a connection change before the build and reads the current connection itself', async () => {
    // No record exists yet, so this Lan value is dropped and the build reports the Wifi connection
    // it reads itself.
    setNetworkConnectionType(NetworkConnection.Lan);
    setNetworkOverride({ type: 'wifi', isConnected: true });
    expect((await getDeviceInfo()).networkConnectionType).toBe(NetworkConnection.Wifi);
  });

  it('changes only the connection type of the kept record', async () => {
    // Copied because the kept record might be changed in place, and `before` would then change
    // with it and prove nothing.
    const before = { ...(await getDeviceInfo()) };
    setNetworkConnectionType(NetworkConnection.Lan);
    const after = await getDeviceInfo();
    expect(after).toEqual({ ...before, networkConnectionType: NetworkConnection.Lan });
    // Null is a value to store, not a call to ignore: it replaces the Lan set just before.
    setNetworkConnectionType(null);
    expect((await getDeviceInfo()).networkConnectionType).toBeNull();
  });
});
