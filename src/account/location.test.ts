/*
 * Runs the getLocation thunk against a real store with the network, the device's geolocation and
 * the clock replaced. A lookup can end in the stored region, the location service or, on Apple TV,
 * the device, and the tests tell these apart by the region source in the user state, the number of
 * requests and the stored record. The first group covers the stored region and the service; the
 * second covers the device and its fallback to the service. Each test starts with empty storage, a
 * granted permission and working answers, and changes only what its case is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { setNetInfo } from '../app/appReducer';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import type { ErrorRecoverer } from '../store/errorRecoverer';
import type { AppStore } from '../store/store';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { createRecordingStore } from '../test/recordingStore';
import { getLocation } from './location';
import { INITIAL_USER_DATA, USER_KEY } from './storedUser';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * Hoisted so that the mocks exist when the lifted vi.mock factory below hands them to the
 * geolocation module's importers.
 */
const device = vi.hoisted(() => ({
  requestAuthorization: vi.fn<() => Promise<string>>(),
  getLocation: vi.fn<() => Promise<unknown>>(),
}));
vi.mock('../platform/geolocation', () => ({ geolocation: device }));

/**
 * In seconds, the unit of the stored region's timestamp; the system clock takes milliseconds,
 * hence the factor of 1000 in the set-up.
 */
const NOW_S = 1_700_000_000;
const fetchMock = vi.fn<(address: string, settings?: RequestInit) => Promise<Response>>();

let recoverer: ErrorRecoverer;
let seen: UnknownAction[];
let store: AppStore;

/**
 * The 'null' fallback makes an absent record parse to null, so a test can assert that nothing was
 * stored.
 */
const stored = () => JSON.parse(localStorage.getItem(`secure:${USER_KEY}`) ?? 'null');
/**
 * Null for the age stores a region without its time; otherwise the age is taken off the fixed
 * clock, so 299 gives 1,699,999,701.
 */
const storeRegion = (region: string | null, secondsAgo: number | null) =>
  localStorage.setItem(
    `secure:${USER_KEY}`,
    JSON.stringify({ ...INITIAL_USER_DATA, region, regionLastUpdatedTimestamp: secondsAgo === null ? null : NOW_S - secondsAgo }),
  );
/**
 * A Response body can be read only once, so one reply serves one request; a test that fetched
 * twice would need a fresh reply for each.
 */
const answer = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Defines an own property on the document that shadows the inherited getter. It must stay
 * configurable, or the next call, including the one in the clean-up, would throw.
 */
const setVisibility = (state: 'visible' | 'hidden') =>
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

beforeEach(() => {
  // Only these three are faked, so the lookup's waits move when a test advances them, while
  // promises and other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW_S * 1000);
  localStorage.clear();
  // The lifetime of 300 seconds sets the limit that the 299 and 300 second cases below stand on
  // either side of.
  resetConfigForTests(configRecord({ api: { location: { baseUrl: 'https://edge.example/location', timeToLive: 300 } } }));
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer('{"value":"qld"}'));
  device.requestAuthorization.mockReset().mockResolvedValue('granted');
  device.getLocation.mockReset().mockResolvedValue({ region: 'vic', latitude: -37.8, longitude: 144.9 });
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Made last, so the store starts with storage already cleared and the configuration and mocks in
  // place.
  ({ store, seen, recoverer } = createRecordingStore());
});

afterEach(() => {
  recoverer.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setVisibility('visible');
  resetConfigForTests();
  localStorage.clear();
});

const user = () => store.getState().user;

describe('getLocation from the stored region or the location service', () => {
  it.each<[string, () => void, string, string]>([
    ['nothing stored', () => undefined, 'qld', 'akamai'],
    ['a region without its time', () => storeRegion('vic', null), 'qld', 'akamai'],
    ['a region looked up 299 s ago', () => storeRegion('vic', 299), 'vic', 'localStorage'],
    ['a region looked up 300 s ago', () => storeRegion('vic', 300), 'qld', 'akamai'],
  ])('with %s', async (_case, arrange, region, source) => {
    arrange();
    const last = (await store.dispatch(getLocation())) as UnknownAction;
    // The thunk resolves with its last action even on failure, so success has to be read from the
    // error flag rather than from the promise.
    expect(last.error).toBeFalsy();
    expect(user()).toMatchObject({ region, regionSource: source });
    expect(fetchMock).toHaveBeenCalledTimes(source === 'akamai' ? 1 : 0);
  });

  it('asks the service with a plain request at its configured address and stores the answer with its time', async () => {
    const last = (await store.dispatch(getLocation())) as UnknownAction;
    expect(last).toEqual({ type: 'LOCATION_FROM_AKAMAI_SUCCESS', payload: { value: 'qld' } });
    expect(fetchMock).toHaveBeenCalledWith('https://edge.example/location', expect.objectContaining({ method: 'GET' }));
    // Polled, because the write to storage may finish after the dispatch has resolved.
    await vi.waitFor(() => expect(stored()).toMatchObject({ region: 'qld', regionLastUpdatedTimestamp: NOW_S }));
  });

  // The mapping applies to the service's answer before it is stored. A device's "overseas" is kept
  // as it is, as the Apple TV group checks.
  it('turns "overseas" from the service into "nsw"', async () => {
    fetchMock.mockResolvedValue(answer('{"value":"overseas"}'));
    await store.dispatch(getLocation());
    expect(user()).toMatchObject({ region: 'nsw', regionSource: 'akamai' });
    await vi.waitFor(() => expect(stored()).toMatchObject({ region: 'nsw' }));
  });

  it.each([
    ['an empty region', answer('{"value":""}')],
    ['no region', answer('{}')],
    ['a list', answer('[]')],
    ['an error status without a region', answer('{"error":"down"}', 500)],
  ])('fails with 403 for %s', async (_case, reply) => {
    fetchMock.mockResolvedValue(reply);
    const last = (await store.dispatch(getLocation())) as UnknownAction;
    expect(last).toMatchObject({ type: 'LOCATION_FROM_AKAMAI_ERROR', error: true, payload: { name: 'ApiError', status: 403 } });
    expect(user()).toMatchObject({ region: 'nsw', regionSource: null, error: { status: 403 } });
    expect(store.getState().api.error?.type).toBe('generic');
    // A failed lookup leaves no record behind, so the fallback "nsw" in the state cannot later
    // pass for a region that was looked up.
    expect(stored()).toBeNull();
  });

  // The error counts as "network" only when the request was refused and the device reports no
  // connection; a refusal while connected stays "generic".
  it.each([
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(answer('{"value": ')), true, 'generic'],
    ['a refused request while the device reports a connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), true, 'generic'],
    ['a refused request while the device reports none', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), false, 'network'],
  ])('fails as a request error for %s', async (_case, arrange, isConnected, errorType) => {
    arrange();
    // Dispatched before the lookup, so the connection state is already known when the request
    // fails.
    store.dispatch(setNetInfo({ type: isConnected ? 'wifi' : 'none', isConnected }));
    const last = (await store.dispatch(getLocation())) as UnknownAction;
    expect(last).toMatchObject({ type: 'LOCATION_FROM_AKAMAI_ERROR', error: true, payload: { name: 'RequestError' } });
    expect(store.getState().api.error?.type).toBe(errorType);
  });

  it.each(['android', 'SAMSUNG', 'DEV'])('never asks the device on %s', async (platform) => {
    actAsPlatform(platform);
    await store.dispatch(getLocation());
    expect(device.requestAuthorization).not.toHaveBeenCalled();
    expect(device.getLocation).not.toHaveBeenCalled();
  });
});

describe('getLocation on Apple TV', () => {
  beforeEach(() => actAsPlatform('ios'));

  it('takes a device location without a region as "nsw" and clears the stored region', async () => {
    // At 10 seconds old this region is well within its lifetime, yet the device is still asked
    // first and its success wipes the stored region and time.
    storeRegion('vic', 10);
    device.getLocation.mockResolvedValue({ latitude: -33.9, longitude: 151.2 });
    const last = (await store.dispatch(getLocation())) as UnknownAction;
    expect(last.type).toBe('LOCATION_FROM_DEVICE_SUCCESS');
    expect(user()).toMatchObject({ region: 'nsw', regionSource: 'device', coordinates: { latitude: -33.9, longitude: 151.2 } });
    await vi.waitFor(() => expect(stored()).toMatchObject({ region: null, regionLastUpdatedTimestamp: null }));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps an "overseas" device region', async () => {
    device.getLocation.mockResolvedValue({ region: 'overseas', latitude: 51.5, longitude: -0.1 });
    await store.dispatch(getLocation());
    expect(user().region).toBe('overseas');
  });

  it.each<[string, () => void]>([
    ['a refused permission', () => device.requestAuthorization.mockResolvedValue('denied')],
    ['a failing module', () => device.getLocation.mockRejectedValue(new Error('native module Geolocation missing'))],
    ['an unreadable location', () => device.getLocation.mockResolvedValue({ region: 'vic' })],
  ])('falls back to the location service after %s', async (_case, arrange) => {
    arrange();
    await store.dispatch(getLocation());
    expect(user()).toMatchObject({ region: 'qld', regionSource: 'akamai' });
  });

  it('gives up a slow device location at the first check that finds the app active', async () => {
    setVisibility('visible');
    // The device would answer after 2000 ms, but the check at 1000 ms finds the app active and
    // stops waiting.
    device.getLocation.mockImplementation(() => new Promise((done) => setTimeout(() => done({ region: 'vic', latitude: 1, longitude: 2 }), 2000)));
    // Kept rather than awaited here: the lookup waits on faked timers, so awaiting it before
    // advancing them would hang.
    const located = store.dispatch(getLocation());
    await vi.advanceTimersByTimeAsync(1000);
    await located;
    expect(user()).toMatchObject({ region: 'qld', regionSource: 'akamai' });
    expect(logger.info).toHaveBeenCalledWith('Device location abort');
  });

  it('waits up to 30 s while the app is not active, then falls back', async () => {
    setVisibility('hidden');
    // Never settles, so only the time limit can end the wait.
    device.getLocation.mockImplementation(() => new Promise(() => undefined));
    const located = store.dispatch(getLocation());
    await vi.advanceTimersByTimeAsync(29_000);
    // The prefix covers success and failure from either source, so at 29 seconds the lookup must
    // not have reported anything; one more second completes the 30.
    expect(seen.some((action) => action.type.startsWith('LOCATION_'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await located;
    expect(logger.info).toHaveBeenCalledWith('Device location timeout');
    expect(user().regionSource).toBe('akamai');
  });

  it('takes a device answer that comes while the app is not active', async () => {
    setVisibility('hidden');
    // Five seconds is past the point where an active app gives up but short of the 30 second
    // limit, so the answer is taken only because the page is hidden.
    device.getLocation.mockImplementation(() => new Promise((done) => setTimeout(() => done({ region: 'wa', latitude: 1, longitude: 2 }), 5000)));
    const located = store.dispatch(getLocation());
    await vi.advanceTimersByTimeAsync(5000);
    await located;
    expect(user()).toMatchObject({ region: 'wa', regionSource: 'device' });
  });
});
