/*
 * Runs the middleware in a real Redux store with the real reducer and the real storage code, and
 * checks what ends up in localStorage. Only the login broadcast and the device registration are
 * mocked. Dispatch, reducers and broadcast finish synchronously, but the writes go through a
 * promise queue, so the tests poll the stored copies with vi.waitFor. That queue is module state
 * shared by the tests: a new test should wait for its own writes, or they could land in the
 * storage of the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { getUserObject, INITIAL_USER_DATA, USER_KEY } from './storedUser';
import { USER_DATA_ACTION_TYPES, userDataMiddleware } from './userDataMiddleware';
import { initialUserState, userReducer, type UserState } from './userReducer';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const seams = vi.hoisted(() => ({
  broadcast: vi.fn(),
  register: vi.fn(async (_deviceId: string | null, _token?: string) => ({ nuid: 'anon-2' })),
}));

vi.mock('./broadcast', () => ({ broadcastLoginStatus: seams.broadcast }));
// The factory replaces the whole module, so refreshDeviceToken is listed as a bare stub next to
// the function under observation.
vi.mock('./ssoClient', () => ({ getNuidFromAdc: seams.register, refreshDeviceToken: vi.fn() }));

/**
 * The protected copy lies under the key "secure:USER" and the plain one under "USER"; a copy that
 * was never written reads as null.
 */
const secureCopy = () => JSON.parse(localStorage.getItem(`secure:${USER_KEY}`) ?? 'null');
const plainCopy = () => JSON.parse(localStorage.getItem(USER_KEY) ?? 'null');

/**
 * Thunk comes first so that functions are run before they reach the mirroring, and the recorder
 * comes last so that it lists just the plain actions the middleware passed on, in order.
 */
function makeStore(user: UserState = initialUserState) {
  const seen: string[] = [];
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    seen.push((action as UnknownAction).type);
    return next(action);
  };
  const store = createStore(combineReducers({ user: userReducer }), { user }, applyMiddleware(thunk, userDataMiddleware, recorder));
  return { store, seen };
}

/**
 * Differs from the initial slice in the fields a logout must reset as well as in the two it must
 * keep, so either mistake would show.
 */
const signedInUser: UserState = {
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  decodedAccessToken: { nuid: 'n1', exp: 1 },
  rawAccessToken: 'raw',
  refreshToken: 'r1',
  firstName: 'Sam',
  deviceId: 'ad-id',
  advertisingTrackingEnabled: true,
  region: 'vic',
};

beforeEach(() => {
  localStorage.clear();
  // mockClear forgets the recorded calls but keeps the implementation, so register still resolves
  // to "anon-2" in the next test.
  seams.broadcast.mockClear();
  seams.register.mockClear();
});

afterEach(() => localStorage.clear());

describe('userDataMiddleware', () => {
  it('passes every action on and gives the chain result back', () => {
    const { store, seen } = makeStore();
    // The payload looks like that of a device id action, which shows that the type alone decides
    // whether something is mirrored.
    const action = { type: 'ANYTHING', payload: { deviceId: 'x' } };
    expect(store.dispatch(action)).toBe(action);
    expect(seen).toEqual(['ANYTHING']);
    expect(localStorage.length).toBe(0);
  });

  it('lists the ten mirrored types', () => {
    // Both lists are sorted, so the order of the rows in the mirror table is free, but a type
    // added there has to be added here too.
    expect([...USER_DATA_ACTION_TYPES].sort()).toEqual(
      [
        'LOGIN_SUCCESS', 'REFRESH_TOKEN_SUCCESS', 'LOGOUT', 'USER_SET_DEVICE_ID', 'USER_SET_ADVERTISING_TRACKING_ENABLED',
        'USER_SET_INTEREST_BASED_ADVERTISING_ENABLED', 'USER_SET_ANON_NUID', 'LOCATION_FROM_AKAMAI_SUCCESS',
        'LOCATION_FROM_DEVICE_SUCCESS', 'USER_TOGGLE_CAPTIONS',
      ].sort(),
    );
  });

  it.each(['LOGIN_SUCCESS', 'REFRESH_TOKEN_SUCCESS'])('stores the tokens of %s and broadcasts the sign-in', async (type) => {
    const { store } = makeStore();
    const payload = { decodedAccessToken: { nuid: 'n2', exp: 9 }, rawAccessToken: 'raw2', refreshToken: 'r2', firstName: 'Ana' };
    store.dispatch({ type, payload });
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
    expect(seams.broadcast).toHaveBeenCalledWith(AuthStatus.LoggedIn);
    // Storage starts empty, so the write begins from the initial user data and the four payload
    // fields replace theirs.
    await vi.waitFor(() => expect(secureCopy()).toEqual({ ...INITIAL_USER_DATA, ...payload }));
  });

  it('keeps a stored claim that the refreshed claims lack', async () => {
    // Nested records merge field by field: exp goes from 1 to 2, nuid is given again, and apid
    // "a1" survives because the new claims do not mention it.
    localStorage.setItem(`secure:${USER_KEY}`, JSON.stringify({ ...INITIAL_USER_DATA, decodedAccessToken: { nuid: 'n1', apid: 'a1', exp: 1 } }));
    const { store } = makeStore();
    store.dispatch({ type: 'REFRESH_TOKEN_SUCCESS', payload: { decodedAccessToken: { nuid: 'n1', exp: 2 }, rawAccessToken: 'raw', refreshToken: 'r1', firstName: '' } });
    await vi.waitFor(() => expect(secureCopy().decodedAccessToken).toEqual({ nuid: 'n1', apid: 'a1', exp: 2 }));
  });

  it('rewrites the record on logout with the device of the slice before it, then registers the device again', async () => {
    localStorage.setItem(USER_KEY, JSON.stringify({ captionsEnabled: true }));
    // The stored copy has no device id and the tracking permission off, while the slice has
    // "ad-id" and true. The expected record therefore shows that both values come from the slice
    // as it was before the reducer handled the logout.
    localStorage.setItem(
      `secure:${USER_KEY}`,
      JSON.stringify({ ...INITIAL_USER_DATA, refreshToken: 'r1', rawAccessToken: 'raw', region: 'vic', regionLastUpdatedTimestamp: 5, firstName: 'Sam', interestBasedAdvertisingEnabled: false }),
    );
    const { store, seen } = makeStore(signedInUser);
    store.dispatch({ type: 'LOGOUT' });
    expect(seams.broadcast).toHaveBeenCalledWith(AuthStatus.LoggedOut);
    await vi.waitFor(() => expect(seams.register).toHaveBeenCalledWith('ad-id', undefined));
    // Two writes follow each other here: the reset sets the claims to null, then the anonymous id
    // replaces that null with a record holding just nuid. Claims left over from the sign-in would
    // make this comparison fail.
    await vi.waitFor(() => expect(secureCopy().decodedAccessToken).toEqual({ nuid: 'anon-2' }));
    expect(secureCopy()).toEqual({ ...INITIAL_USER_DATA, deviceId: 'ad-id', advertisingTrackingEnabled: true, decodedAccessToken: { nuid: 'anon-2' } });
    // The logout writes the protected copy only, so the captions preference outlives it.
    expect(plainCopy()).toEqual({ captionsEnabled: true });
    expect(seen).toEqual(['LOGOUT', 'USER_ADC_REQUEST', 'USER_SET_ANON_NUID']);
  });

  it('registers nobody after the logout of a device without an id', async () => {
    // A null device id skips the registration step in the logout mirror, yet the record is still
    // reset and the tracking permission kept.
    const { store } = makeStore({ ...signedInUser, deviceId: null });
    store.dispatch({ type: 'LOGOUT' });
    await vi.waitFor(() => expect(secureCopy()).toEqual({ ...INITIAL_USER_DATA, advertisingTrackingEnabled: true }));
    expect(seams.register).not.toHaveBeenCalled();
  });

  it.each<[string, UnknownAction, Record<string, unknown>]>([
    ['the device id', { type: 'USER_SET_DEVICE_ID', payload: { deviceId: 'ad-id' } }, { deviceId: 'ad-id' }],
    ['a withdrawn permission', { type: 'USER_SET_ADVERTISING_TRACKING_ENABLED', payload: { advertisingTrackingEnabled: false } }, { advertisingTrackingEnabled: false }],
    ['a given permission', { type: 'USER_SET_ADVERTISING_TRACKING_ENABLED', payload: { advertisingTrackingEnabled: true } }, { advertisingTrackingEnabled: true }],
    ['the interest-based choice', { type: 'USER_SET_INTEREST_BASED_ADVERTISING_ENABLED', payload: { interestBasedAdvertisingEnabled: false } }, { interestBasedAdvertisingEnabled: false }],
    ['an anonymous id', { type: 'USER_SET_ANON_NUID', payload: { nuid: 'anon-1' } }, { decodedAccessToken: { nuid: 'anon-1' } }],
    ['a device location', { type: 'LOCATION_FROM_DEVICE_SUCCESS', payload: { value: { latitude: 1, longitude: 2 } } }, { region: null, regionLastUpdatedTimestamp: null }],
  ])('stores %s in the user data', async (_case, action, fields) => {
    // The initial region is already null, so a region is seeded first; otherwise the device
    // location row would pass even if its mirror cleared nothing.
    localStorage.setItem(`secure:${USER_KEY}`, JSON.stringify({ ...INITIAL_USER_DATA, region: 'vic', regionLastUpdatedTimestamp: 5 }));
    makeStore().store.dispatch(action);
    await vi.waitFor(() => expect(secureCopy()).toMatchObject(fields));
  });

  it('stores a location-service region with the time in whole seconds, and no empty one', async () => {
    // Only Date is faked, because vi.waitFor and the queued writes still need real timers to make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands 900 ms past a whole second, so cutting off gives 1700000000 where rounding
    // would give 1700000001.
    vi.setSystemTime(1_700_000_000_900);
    try {
      const { store } = makeStore();
      store.dispatch({ type: 'LOCATION_FROM_AKAMAI_SUCCESS', payload: { value: '' } });
      store.dispatch({ type: 'LOCATION_FROM_AKAMAI_SUCCESS', payload: { value: 'qld' } });
      await vi.waitFor(() => expect(secureCopy()).toMatchObject({ region: 'qld', regionLastUpdatedTimestamp: 1_700_000_000 }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores only the preference of a first captions toggle, which reads back as signed out', async () => {
    makeStore().store.dispatch({ type: 'USER_TOGGLE_CAPTIONS', payload: { enableCaptions: true } });
    await vi.waitFor(() => expect(plainCopy()).toEqual({ captionsEnabled: true }));
    // The protected copy stays unwritten, so getUserObject takes its plain-only branch and fills
    // the rest from the initial user data.
    expect(secureCopy()).toBeNull();
    await expect(getUserObject()).resolves.toMatchObject({ captionsEnabled: true, refreshToken: '' });
  });

  it('keeps both of two actions dispatched one right after the other', async () => {
    const { store } = makeStore();
    // Both writes change the same record. If the second read it before the first had been stored,
    // it would write back a copy without the device id; the write queue prevents that.
    store.dispatch({ type: 'USER_SET_DEVICE_ID', payload: { deviceId: 'ad-id' } });
    store.dispatch({ type: 'USER_SET_ADVERTISING_TRACKING_ENABLED', payload: { advertisingTrackingEnabled: true } });
    await vi.waitFor(() => expect(secureCopy()).toMatchObject({ deviceId: 'ad-id', advertisingTrackingEnabled: true }));
  });

  it('still passes the action on when the record cannot be written', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The storage code ends in localStorage.setItem, so throwing there makes the queued write
    // reject. The queue turns that into a warning with the error's message, while the recorder and
    // the slice have already received the action.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded');
    });
    const { store, seen } = makeStore();
    store.dispatch({ type: 'USER_SET_DEVICE_ID', payload: { deviceId: 'ad-id' } });
    expect(seen).toEqual(['USER_SET_DEVICE_ID']);
    expect(store.getState().user.deviceId).toBe('ad-id');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not store the user record:', 'quota exceeded'));
  });
});
