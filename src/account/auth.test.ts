import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { jwt, makeUserStore } from '../test/userStore';
import {
  decodeClaims,
  initUser,
  refreshAuthToken,
  shouldRefreshAuthToken,
  syncUserWithAdc,
  tryRefreshThenDispatch,
} from './auth';
import { SsoError } from './ssoClient';
import { INITIAL_USER_DATA, USER_KEY } from './storedUser';
import { initialUserState, type UserState } from './userReducer';

const seams = vi.hoisted(() => ({
  refresh: vi.fn(),
  register: vi.fn(),
  device: { deviceId: 'ad-id', advertisingTrackingEnabled: true },
}));

vi.mock('./ssoClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ssoClient')>()),
  refreshDeviceToken: seams.refresh,
  getNuidFromAdc: seams.register,
}));
vi.mock('../common/deviceInfo', () => ({ getDeviceInfo: async () => seams.device }));

const NOW_S = 1_700_000_000;


const makeStore = makeUserStore;

const expired: UserState = {
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  decodedAccessToken: { nuid: 'n1', exp: NOW_S },
  rawAccessToken: 'old-raw',
  refreshToken: 'r1',
  firstName: 'Sam',
  deviceId: 'ad-id',
};

const freshTokens = { access_token: jwt({ nuid: 'n1', apid: 'a1', exp: NOW_S + 3600 }), id_token: jwt({ firstName: 'Ana' }), expires_in: 3600 };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000 + 400);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  seams.refresh.mockReset();
  seams.register.mockReset();
  seams.device = { deviceId: 'ad-id', advertisingTrackingEnabled: true };
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('shouldRefreshAuthToken', () => {
  it.each<[string, Partial<UserState>, boolean, string | null]>([
    ['a signed-out viewer', { authenticationStatus: AuthStatus.LoggedOut }, false, 'user is not logged in'],
    ['a pending sign-in', { authenticationStatus: AuthStatus.Pending }, false, 'user is not logged in'],
    ['no claims', { decodedAccessToken: null }, false, 'user does not have a legible decoded token'],
    ['claims without exp', { decodedAccessToken: { nuid: 'n1' } }, false, 'user does not have a legible decoded token'],
    ['an exp a second later', { decodedAccessToken: { exp: NOW_S + 1 } }, false, 'token is still valid!'],
    ['an exp of the current second', { decodedAccessToken: { exp: NOW_S } }, true, null],
    ['an exp long gone', { decodedAccessToken: { exp: 1 } }, true, null],
  ])('for %s is %s', (_case, fields, due, reason) => {
    expect(shouldRefreshAuthToken({ ...expired, ...fields })).toBe(due);
    if (reason) expect(logger.info).toHaveBeenCalledWith(`Not refreshing token (${reason})`);
  });
});

describe('decodeClaims', () => {
  it.each([['', null], ['not-a-token', null], [undefined, null], [jwt({ nuid: 'n1' }), { nuid: 'n1' }]])('reads %s', (token, claims) => {
    expect(decodeClaims(token)).toEqual(claims);
  });
});

describe('refreshAuthToken', () => {
  it('records the new tokens, keeping the refresh token', async () => {
    seams.refresh.mockResolvedValue(freshTokens);
    const { store, types } = makeStore(expired);
    await store.dispatch(refreshAuthToken());
    expect(seams.refresh).toHaveBeenCalledWith('r1');
    expect(types()).toEqual(['LOGIN_REFRESH_REQUEST', 'LOGIN_REFRESH_SUCCESS', 'REFRESH_TOKEN_SUCCESS']);
    expect(store.getState().user).toMatchObject({
      authenticationStatus: AuthStatus.LoggedIn,
      rawAccessToken: freshTokens.access_token,
      refreshToken: 'r1',
      firstName: 'Ana',
      decodedAccessToken: { nuid: 'n1', apid: 'a1', exp: NOW_S + 3600 },
    });
  });

  it('does nothing while the token is valid', async () => {
    const { store, seen } = makeStore({ ...expired, decodedAccessToken: { exp: NOW_S + 60 } });
    await store.dispatch(refreshAuthToken());
    expect(seen).toEqual([]);
    expect(seams.refresh).not.toHaveBeenCalled();
  });

  it('signs the viewer out when the refresh token is refused with 401', async () => {
    seams.refresh.mockRejectedValue(new SsoError('Token refresh failed with status 401', { status: 401 }));
    const { store, seen, types } = makeStore(expired);
    await store.dispatch(refreshAuthToken());
    expect(types()).toEqual(['LOGIN_REFRESH_REQUEST', 'LOGIN_REFRESH_FAIL', 'LOGOUT']);
    expect(seen[1]).toMatchObject({ error: expect.any(SsoError), payload: { status: 401 } });
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
  });

  it.each<[string, () => void]>([
    ['a 500', () => seams.refresh.mockRejectedValue(new SsoError('failed', { status: 500 }))],
    ['an answer without an access token', () => seams.refresh.mockResolvedValue({ id_token: freshTokens.id_token })],
    ['an answer in text', () => seams.refresh.mockResolvedValue({})],
    ['an access token that is no token', () => seams.refresh.mockResolvedValue({ access_token: 'garbage', id_token: 'x' })],
  ])('keeps the viewer signed in with the old token after %s', async (_case, arrange) => {
    arrange();
    const { store, types } = makeStore(expired);
    await store.dispatch(refreshAuthToken());
    expect(types().at(-1)).toBe('REFRESH_TOKEN_UNHANDLED_ERROR');
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedIn, rawAccessToken: 'old-raw' });
  });

  it('drops an answer that comes after the viewer has signed out', async () => {
    let answer!: (value: unknown) => void;
    seams.refresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, types } = makeStore(expired);
    const refreshing = store.dispatch(refreshAuthToken());
    store.dispatch({ type: 'LOGOUT' });
    answer(freshTokens);
    await refreshing;
    expect(types()).toEqual(['LOGIN_REFRESH_REQUEST', 'LOGOUT', 'LOGIN_REFRESH_SUCCESS']);
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    expect(store.getState().user.rawAccessToken).toBe('');
  });

  it('shares one request among the refreshes that overlap, each caller done when its answer is applied', async () => {
    let answer: (tokens: typeof freshTokens) => void = () => undefined;
    seams.refresh.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store, types } = makeStore(expired);
    const callers = [store.dispatch(refreshAuthToken()), store.dispatch(refreshAuthToken()), store.dispatch(refreshAuthToken())];
    let done = 0;
    callers.forEach((caller) => void caller.then(() => (done += 1)));
    await Promise.resolve();
    expect(seams.refresh).toHaveBeenCalledTimes(1);
    expect(done).toBe(0);
    answer(freshTokens);
    await Promise.all(callers);
    expect(done).toBe(3);
    expect(types().filter((type) => type === 'REFRESH_TOKEN_SUCCESS')).toHaveLength(1);
    expect(store.getState().user.rawAccessToken).toBe(freshTokens.access_token);
  });

  it('sends a new refresh once the shared one has failed, and keeps the stores apart', async () => {
    seams.refresh.mockRejectedValueOnce(new SsoError('Token refresh could not be made: timed out')).mockResolvedValue(freshTokens);
    const first = makeStore(expired);
    const other = makeStore(expired);
    await Promise.all([first.store.dispatch(refreshAuthToken()), other.store.dispatch(refreshAuthToken())]);
    expect(seams.refresh).toHaveBeenCalledTimes(2);
    expect(first.types()).toContain('REFRESH_TOKEN_UNHANDLED_ERROR');
    expect(other.types()).toContain('REFRESH_TOKEN_SUCCESS');
    // the token is still expired in the first store: the next caller tries again
    await first.store.dispatch(refreshAuthToken());
    expect(seams.refresh).toHaveBeenCalledTimes(3);
    expect(first.types()).toContain('REFRESH_TOKEN_SUCCESS');
  });
});

describe('tryRefreshThenDispatch', () => {
  const next = vi.fn(async () => 'next result');

  beforeEach(() => next.mockClear());

  it('runs the next action for a viewer still signed in and gives its result', async () => {
    seams.refresh.mockResolvedValue(freshTokens);
    const { store } = makeStore(expired);
    await expect(store.dispatch(tryRefreshThenDispatch(refreshAuthToken(), next))).resolves.toBe('next result');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each<[string, UserState, () => void]>([
    ['a refresh that ends in a logout', expired, () => seams.refresh.mockRejectedValue(new SsoError('refused', { status: 401 }))],
    ['a signed-out viewer', initialUserState, () => undefined],
  ])('runs nothing after %s', async (_case, user, arrange) => {
    arrange();
    const { store } = makeStore(user);
    await expect(store.dispatch(tryRefreshThenDispatch(refreshAuthToken(), next))).resolves.toBeUndefined();
    expect(next).not.toHaveBeenCalled();
  });
});

describe('syncUserWithAdc', () => {
  it.each<[string, string | undefined, string]>([
    ['anonymously', undefined, 'USER_SET_ANON_NUID'],
    ['for the signed-in viewer', 'access', 'USER_ADC_TOKEN_SUCCESS'],
  ])('registers the device %s', async (_case, token, type) => {
    seams.register.mockResolvedValue({ nuid: 'n-9' });
    const { store, types } = makeStore();
    await expect(store.dispatch(syncUserWithAdc('ad-id', token))).resolves.toEqual({ type, payload: { nuid: 'n-9' } });
    expect(seams.register).toHaveBeenCalledWith('ad-id', token);
    expect(types()).toEqual(['USER_ADC_REQUEST', type]);
  });

  it('fails with the error flag and keeps the claims', async () => {
    const failure = new SsoError('Device registration gave no nuid');
    seams.register.mockRejectedValue(failure);
    const { store } = makeStore({ ...initialUserState, decodedAccessToken: { nuid: 'anon-1' } });
    await expect(store.dispatch(syncUserWithAdc('ad-id'))).resolves.toEqual({ type: 'USER_ADC_FAIL', error: true, payload: failure });
    expect(store.getState().user.decodedAccessToken).toEqual({ nuid: 'anon-1' });
  });
});

describe('initUser', () => {
  const storeRecord = (record: Record<string, unknown>) =>
    localStorage.setItem(`secure:${USER_KEY}`, JSON.stringify({ ...INITIAL_USER_DATA, ...record }));

  it('brings a stored viewer in as signed in and starts a refresh without waiting for it', async () => {
    storeRecord({ refreshToken: 'r1', rawAccessToken: 'raw', decodedAccessToken: { nuid: 'n1', exp: NOW_S - 10 }, firstName: 'Sam', region: 'vic' });
    seams.refresh.mockReturnValue(new Promise(() => undefined));
    const { store, types } = makeStore();
    await store.dispatch(initUser());
    expect(types()).toEqual(['SYNC_STORE', 'LOGIN_REFRESH_REQUEST', 'USER_SET_DEVICE_ID', 'USER_SET_ADVERTISING_TRACKING_ENABLED']);
    expect(store.getState().user).toMatchObject({
      authenticationStatus: AuthStatus.LoggedIn,
      refreshToken: 'r1',
      firstName: 'Sam',
      region: 'vic',
      deviceId: 'ad-id',
      advertisingTrackingEnabled: true,
    });
    expect(seams.register).not.toHaveBeenCalled();
  });

  it('registers a signed-out device anonymously and waits for it', async () => {
    seams.register.mockResolvedValue({ nuid: 'anon-1' });
    const { store, types } = makeStore();
    await store.dispatch(initUser());
    expect(types()).toEqual(['USER_ADC_REQUEST', 'USER_SET_ANON_NUID', 'USER_SET_DEVICE_ID', 'USER_SET_ADVERTISING_TRACKING_ENABLED']);
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, decodedAccessToken: { nuid: 'anon-1' } });
  });

  it('makes no registration for a signed-out device without an id and still records the device', async () => {
    storeRecord({ refreshToken: '' });
    seams.device = { deviceId: '', advertisingTrackingEnabled: false };
    const { store, types } = makeStore();
    await store.dispatch(initUser());
    expect(types()).toEqual(['USER_SET_DEVICE_ID', 'USER_SET_ADVERTISING_TRACKING_ENABLED']);
    expect(store.getState().user).toMatchObject({ deviceId: '', advertisingTrackingEnabled: false });
    expect(seams.register).not.toHaveBeenCalled();
  });
});
