/*
 * Checks how the configuration module picks per-platform values and how it loads, holds and
 * replaces its one record. That record is module state, so it is emptied before each test, which
 * then hands one to the reset or lets a stubbed fetch supply it. Telemetry and the toast are
 * mocked so that starts and messages can be counted. Tests of overlapping loads release a response
 * by hand, and checks with toBe tell the held object from an equal copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv, FeatureFlags } from '../common/enums';
import { initialiseTelemetry } from '../common/telemetry';
import { showLongToast } from '../platform/toast';
import { actAsPlatform } from '../test/buildSettings';
import {
  getApiDeviceParam,
  getConfig,
  getConfigUrl,
  getConfigValue,
  getLoadedConfig,
  getPlatformFeatureFlagValue,
  getPlatformSpecificConfigValue,
  resetConfigForTests,
  setConfig,
  setDevConfig,
} from './config';
import devConfig from './devConfig';
import { getEnvName, isProd } from './platform';
import type { HostedConfig, PerPlatformValue } from './types';

// Vitest hoists these mocks above the imports, so the configuration module receives the stubs
// although its import stands higher up.
vi.mock('../common/telemetry', () => ({ initialiseTelemetry: vi.fn() }));
vi.mock('../platform/toast', () => ({ showLongToast: vi.fn() }));

/**
 * The marker in minAllowedVersion is spread last, so extra cannot replace it; tests with two loads
 * tell by it which record won.
 */
const hosted = (env: string, extra: HostedConfig = {}): HostedConfig => ({ ...devConfig, testId: { debug: false }, ...extra, minAllowedVersion: env });

/**
 * A promise settled from outside. The executor runs synchronously, so the real resolve has
 * replaced the placeholder before the function returns.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A Response body can be read only once, so tests that expect two loads queue two responses.
 */
const json = (value: unknown, status = 200): Response => new Response(JSON.stringify(value), { status });
const fetchMock = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();

beforeEach(() => {
  resetConfigForTests();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The reset also drops queued one-time answers; one left over would answer the first request of
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  fetchMock.mockReset();
  vi.mocked(initialiseTelemetry).mockReset();
  vi.mocked(showLongToast).mockReset();
});

describe('per-platform lookup', () => {
  // The lg entry is present but false, which the web lookup treats like a missing one.
  const value: PerPlatformValue<string | boolean> = {
    android: 'a',
    ios: 'i',
    web: { hisense: 'h', lg: false, samsung: '', dev: 'd', xbox: 'x' },
  };
  const partial: PerPlatformValue<string> = { web: {} };

  // Web platform names are lower-cased to find their key, so HISENSE reads web.hisense. Native
  // rows without an entry expect undefined, because the fallback is used on the web only.
  it.each([
    ['android', value, 'a'],
    ['ios', value, 'i'],
    ['HISENSE', value, 'h'],
    ['LG', value, 'fallback'],
    ['SAMSUNG', value, 'fallback'],
    ['DEV', value, 'd'],
    ['XBOX', value, 'x'],
    ['android', partial, undefined],
    ['ios', partial, undefined],
    ['DEV', partial, 'fallback'],
    ['XBOX', partial, 'fallback'],
    ['android', undefined, undefined],
    ['SAMSUNG', undefined, 'fallback'],
  ])('on %s gives the right entry (%#)', (platform, given, expected) => {
    actAsPlatform(platform);
    expect(getPlatformSpecificConfigValue(given, 'fallback')).toBe(expected);
  });

  // ctv_hisense is also the default inside getApiDeviceParam, so a web platform without a usable
  // entry gives the same value.
  it.each([
    ['DEV', 'ctv_hisense'],
    ['XBOX', 'ctv_hisense'],
    ['SAMSUNG', 'ctv_samsung'],
    ['LG', 'ctv_lg'],
    ['android', 'ctv_androidtv'],
    ['ios', 'ctv_appletv'],
  ])('gives the catalogue device value of the developer record on %s', (platform, expected) => {
    actAsPlatform(platform);
    expect(getApiDeviceParam(devConfig.api?.tv.params.device)).toBe(expected);
    expect(getApiDeviceParam(devConfig.api?.experienceApi.params.device)).toBe(expected);
  });

  it('gives the desktop target the fallback for the pre-roll setting, which has no desktop entry', () => {
    actAsPlatform('DEV');
    expect(getPlatformSpecificConfigValue(devConfig.playerSettings!.prerollOnResumeEnabled, true)).toBe(true);
  });
});

describe('feature flags', () => {
  // The cast lets a test hold incomplete entries, such as a flag without a device record.
  const withFlags = (flags: Record<string, unknown>): HostedConfig => ({ flags }) as HostedConfig;

  // An unknown flag gives the fallback even on android: the missing device record is noticed
  // before the platform's entry is looked up.
  it.each([
    ['DEV', FeatureFlags.ErrorRecovery, false],
    ['SAMSUNG', FeatureFlags.ErrorRecovery, true],
    ['android', FeatureFlags.ErrorRecovery, true],
    ['DEV', FeatureFlags.LivePreview, true],
    ['HISENSE', FeatureFlags.Sponsorships, false],
    ['LG', FeatureFlags.ExperienceApi, true],
    ['XBOX', FeatureFlags.MultipleCTA, false],
    ['android', 'missingFlag', false],
    ['DEV', 'missingFlag', false],
  ])('on %s, %s of the developer record is %s (fallback false)', (platform, flag, expected) => {
    resetConfigForTests(devConfig);
    actAsPlatform(platform);
    expect(getPlatformFeatureFlagValue(flag, false)).toBe(expected);
  });

  // A web entry of false cannot override a fallback of true: samsung false with true gives true,
  // so callers of boolean flags must pass false. On android a device record without that entry
  // gives undefined, and the fallback of true is ignored.
  it.each([
    ['a web entry of false with the fallback true', 'SAMSUNG', { device: { web: { samsung: false } } }, true, true],
    ['a web entry of false with the fallback false', 'SAMSUNG', { device: { web: { samsung: false } } }, false, false],
    ['a missing Android TV entry', 'android', { device: { web: { dev: true } } }, true, undefined],
    ['an entry without a device record', 'DEV', {}, 'fb', 'fb'],
  ])('%s', (_name, platform, entry, fallback, expected) => {
    resetConfigForTests(withFlags({ someFlag: entry }));
    actAsPlatform(platform);
    expect(getPlatformFeatureFlagValue('someFlag', fallback)).toBe(expected);
  });

  it('gives the fallback while no record is held', () => {
    actAsPlatform('android');
    expect(getPlatformFeatureFlagValue(FeatureFlags.ErrorRecovery, 'fb')).toBe('fb');
  });
});

describe('getConfigValue', () => {
  it('gives the fallback while no record is held', () => {
    const navigation = getConfigValue('navigation', {});
    expect(navigation).toEqual({});
    expect(navigation.verboseLogging).toBeUndefined();
    // Checked by identity: the fallback comes back as passed, neither copied nor merged with
    // anything.
    const fallback = { debug: true, verboseLogging: true };
    expect(getConfigValue('navigation', fallback)).toBe(fallback);
  });

  // A held 0 cannot be told from a missing section: a delay of 0 gives 'fb'. The const assertion
  // keeps the section names literal, so they fit the key type of getConfigValue.
  it.each([
    ['a missing section', {}, 'livePreview'],
    ['false', { livePreview: false }, 'livePreview'],
    ['0', { sponsorshipTrackingDelayMs: 0 }, 'sponsorshipTrackingDelayMs'],
    ['empty text', { minAllowedVersion: '' }, 'minAllowedVersion'],
  ] as const)('gives the fallback for %s', (_name, record, section) => {
    resetConfigForTests(record as HostedConfig);
    expect(getConfigValue(section, 'fb')).toBe('fb');
  });

  it('gives the held section itself', () => {
    resetConfigForTests(devConfig);
    // No key of the fallback is merged in, and the section is the shared object, so a reader that
    // changed it would change it for every other reader.
    expect(getConfigValue('navigation', { debug: true, verboseLogging: true })).toBe(devConfig.navigation);
  });
});

describe('getConfig', () => {
  // The second call is answered from the held record, hence the single telemetry start. The
  // address is passed on even when telemetry is off.
  it('takes the developer record in Development without fetching, and keeps it', async () => {
    const record = await getConfig();
    expect(record).toBe(devConfig);
    expect(getLoadedConfig()).toBe(devConfig);
    expect(await getConfig()).toBe(record);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(initialiseTelemetry).toHaveBeenCalledTimes(1);
    expect(initialiseTelemetry).toHaveBeenCalledWith(false, '/log');
  });

  // The last row matches none of the named environments, so both host and file fall back to
  // production.
  it.each([
    ['UAT', '/config/uat.json'],
    ['STAG', '/config/stag.json'],
    ['PREPROD', '/config/preprod.json'],
    ['PROD', '/config/prod.json'],
    ['', '/config/prod.json'],
  ])('fetches the hosted file of %j from %s', async (env, address) => {
    actAsPlatform('DEV', env);
    const record = hosted(env, { devTelemetry: { enabled: true, url: '/log' } });
    fetchMock.mockResolvedValue(json(record));
    await expect(getConfig()).resolves.toEqual(record);
    // A partial match on the options leaves room for others that the timeout wrapper may add.
    expect(fetchMock).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET', headers: { 'Content-Type': 'application/json' } }));
    expect(initialiseTelemetry).toHaveBeenCalledWith(true, '/log');
  });

  // Telemetry is still started, with switched-off values: anything but a literal true counts as
  // off, and an address that is not text is replaced.
  it('starts telemetry switched off when the record has no telemetry section', async () => {
    actAsPlatform('DEV', 'UAT');
    fetchMock.mockResolvedValue(json({ navigation: { debug: false, verboseLogging: false } }));
    await getConfig();
    expect(initialiseTelemetry).toHaveBeenCalledWith(false, '');
  });

  // The status check throws before the record is stored and telemetry starts, so nothing is left
  // to undo. The failed load is cleared from pending before the caller sees the rejection, which
  // lets the next call fetch at once.
  it('fails on a 404 naming address and status, holds nothing, and tries again on the next call', async () => {
    actAsPlatform('DEV', 'UAT');
    fetchMock.mockResolvedValueOnce(json({ error: 'not found' }, 404));
    await expect(getConfig()).rejects.toThrow('failed to load config from /config/uat.json - status 404');
    expect(getLoadedConfig()).toBeUndefined();
    expect(initialiseTelemetry).not.toHaveBeenCalled();
    const record = hosted('UAT');
    fetchMock.mockResolvedValueOnce(json(record));
    await expect(getConfig()).resolves.toEqual(record);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The answers are functions, so the rejected promise is created only when fetch is called and
  // not while the table is built. Null and a list are valid JSON, so they get past parsing and are
  // refused by the record check.
  it.each([
    ['a request that cannot be made', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a body that is not JSON', () => Promise.resolve(new Response('{"truncated": [')), SyntaxError],
    ['JSON that is not a record', () => Promise.resolve(json(null)), 'failed to load config from /config/prod.json - not a configuration record'],
    ['a list', () => Promise.resolve(json([1])), 'not a configuration record'],
  ])('fails on %s and holds nothing', async (_name, answer, error) => {
    actAsPlatform('DEV', 'PROD');
    fetchMock.mockImplementation(answer);
    await expect(getConfig()).rejects.toThrow(error);
    expect(getLoadedConfig()).toBeUndefined();
  });

  it('shares the load in flight with a call made meanwhile: one request, one record, telemetry started once', async () => {
    actAsPlatform('DEV', 'UAT');
    const answer = deferred<Response>();
    fetchMock.mockReturnValueOnce(answer.promise);
    const a = getConfig();
    const b = getConfig();
    // Counted before the answer arrives and without awaiting, so the first call must reach fetch
    // synchronously and the second must find its load pending.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer.resolve(json(hosted('only')));
    const [first, second] = await Promise.all([a, b]);
    expect(first).toBe(second);
    expect(getLoadedConfig()).toBe(first);
    expect(initialiseTelemetry).toHaveBeenCalledTimes(1);
  });

  // Both callers hold the same promise, so one 503 rejects both. The second queued answer is for
  // the third call, made after the shared load was cleared.
  it('a load that fails fails every call that shared it, and the next call loads again', async () => {
    actAsPlatform('DEV', 'UAT');
    const answer = deferred<Response>();
    fetchMock.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(json(hosted('again')));
    const a = getConfig();
    const b = getConfig();
    answer.resolve(json({ error: 'down' }, 503));
    await expect(a).rejects.toThrow('status 503');
    await expect(b).rejects.toThrow('status 503');
    await expect(getConfig()).resolves.toMatchObject({ minAllowedVersion: 'again' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The start-up call must come first to take the held-back answer. setConfig ignores the pending
  // load, stores 'chosen' and bumps the generation; when 'late' arrives, the generation differs
  // and a record is held, so the start-up call returns that one.
  it('a start-up load that completes after another environment was set keeps the one set', async () => {
    actAsPlatform('DEV', 'UAT');
    const answer = deferred<Response>();
    fetchMock.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(json(hosted('chosen')));
    const startUp = getConfig();
    await setConfig(AppEnv.Staging);
    answer.resolve(json(hosted('late')));
    await expect(startUp).resolves.toMatchObject({ minAllowedVersion: 'chosen' });
    expect(getLoadedConfig()?.minAllowedVersion).toBe('chosen');
  });
});

describe('setConfig', () => {
  // setConfig swaps only the record: the environment name comes from elsewhere, and telemetry is
  // started by getConfig alone.
  it('holds another environment\'s record in a development build; the environment stays Development', async () => {
    resetConfigForTests(devConfig);
    const uat = hosted('UAT');
    fetchMock.mockResolvedValue(json(uat));
    await expect(setConfig(AppEnv.UAT)).resolves.toEqual(uat);
    expect(getLoadedConfig()).toEqual(uat);
    expect(fetchMock).toHaveBeenCalledWith('/config/uat.json', expect.anything());
    expect(getEnvName()).toBe('DEV');
    expect(isProd()).toBe(false);
    expect(initialiseTelemetry).not.toHaveBeenCalled();
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // The record is assigned only after the load has succeeded, so a rejection leaves the earlier
  // object in place.
  it('keeps the held record when the load fails', async () => {
    resetConfigForTests(devConfig);
    fetchMock.mockResolvedValue(json({}, 500));
    await expect(setConfig(AppEnv.Staging)).rejects.toThrow('failed to load config from /config/stag.json - status 500');
    expect(getLoadedConfig()).toBe(devConfig);
  });

  // The toast needs both Android TV and Development, and names the environment asked for. No
  // answer is queued for fetch, since Development uses the bundled record.
  it('shows the environment as a toast on Android TV in Development', async () => {
    actAsPlatform('android', 'DEV');
    await setConfig(AppEnv.Development);
    expect(showLongToast).toHaveBeenCalledWith('Env: DEV');
    expect(getLoadedConfig()).toBe(devConfig);
  });
});

describe('setDevConfig', () => {
  it('holds the developer record in Development', () => {
    setDevConfig();
    expect(getLoadedConfig()).toBe(devConfig);
  });

  it.each(['UAT', 'STAG', 'PREPROD', 'PROD'])('fails in %s and holds nothing', (env) => {
    actAsPlatform('DEV', env);
    // setDevConfig throws synchronously, before it assigns, so the call is wrapped in a function
    // for expect to catch it.
    expect(() => setDevConfig()).toThrow("dev config can only be set in a 'dev' environment");
    expect(getLoadedConfig()).toBeUndefined();
  });
});

// A name without a file of its own gets production's host and file together, never a mix of the
// two.
describe('getConfigUrl', () => {
  it('joins the host and file name with one slash', () => {
    expect(getConfigUrl('UAT')).toBe('/config/uat.json');
    expect(getConfigUrl('anything')).toBe('/config/prod.json');
  });
});
