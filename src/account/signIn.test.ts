import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { jwt, makeUserStore } from '../test/userStore';
import { SsoError } from './ssoClient';
import {
  cancelPolling,
  DEFAULT_POLL_INTERVAL_S,
  getAuthCode,
  login,
  PENDING_STATUS,
  pollAuthentication,
  resetSignInForTests,
  showAndClearLoginConfirmation,
  TOO_MANY_RETRIES,
} from './signIn';
import { initialUserState, type UserState } from './userReducer';

const seams = vi.hoisted(() => ({ code: vi.fn(), token: vi.fn(), register: vi.fn(), refresh: vi.fn() }));

vi.mock('./ssoClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ssoClient')>()),
  getSsoAuthCode: seams.code,
  getDeviceToken: seams.token,
  getNuidFromAdc: seams.register,
  refreshDeviceToken: seams.refresh,
}));
// The watch-history request is the user API's; here it only has to be asked for.
vi.mock('./watchHistory', () => ({
  loadWatchHistory: () => async (dispatch: (action: unknown) => unknown) => dispatch({ type: 'TEST_WATCH_HISTORY_LOAD' }),
}));

const NOW_S = 1_700_000_000;
const pending = () => new SsoError('Device token failed with status 400', { status: 400, error: PENDING_STATUS });
const codeAnswer = (fields: Record<string, unknown> = {}) => ({ auth_code: 'K7QW2M', device_code: 'dc-1', expires_in: 600, interval: 5, ...fields });
const tokens = {
  accessToken: jwt({ nuid: 'viewer-1', apid: 'apid-1', exp: NOW_S + 3600 }),
  expires_in: 3600,
  idToken: jwt({ firstName: 'Sam' }),
  refreshToken: 'rt-1',
};

const signedOut: UserState = { ...initialUserState, deviceId: 'ad-id' };

/** Lets the answers already given and the actions they start run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW_S * 1000);
  resetConfigForTests(configRecord({ activateSettings: { activateRedirectDelay: 2000 } }));
  resetSignInForTests();
  for (const seam of Object.values(seams)) seam.mockReset();
  seams.register.mockResolvedValue({ nuid: 'viewer-1' });
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSignInForTests();
  vi.useRealTimers();
  resetConfigForTests();
});

describe('the poll budget and period', () => {
  it.each([
    [600, 5, 120, 5000],
    [600, 7, 86, 7000],
    [10, 4, 3, 4000],
  ])('a code valid %i s polled every %i s allows %i token requests, %i ms apart', async (expiresIn, interval, requests, period) => {
    seams.code.mockResolvedValue(codeAnswer({ expires_in: expiresIn, interval }));
    seams.token.mockRejectedValue(pending());
    const { store, seen } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(seams.token).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(seams.token).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seams.token).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(period * requests);
    expect(seams.token).toHaveBeenCalledTimes(requests);
    expect(seen.at(-1)).toEqual({ type: 'LOGIN_FAIL', payload: { error: TOO_MANY_RETRIES } });
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the next request one period after the previous answer, not after the request', async () => {
    seams.code.mockResolvedValue(codeAnswer({ interval: 5 }));
    seams.token.mockImplementation(() => new Promise((_, reject) => setTimeout(() => reject(pending()), 3000)));
    const { store } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(seams.token).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000 + 5000 - 1);
    expect(seams.token).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seams.token).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, number]>([
    ['missing', undefined, DEFAULT_POLL_INTERVAL_S],
    ['text', '2', DEFAULT_POLL_INTERVAL_S],
    ['zero', 0, DEFAULT_POLL_INTERVAL_S],
    ['below zero', -3, DEFAULT_POLL_INTERVAL_S],
    ['not finite', Number.POSITIVE_INFINITY, DEFAULT_POLL_INTERVAL_S],
    ['1 s', 1, 1],
    ['4 s', 4, 4],
  ])('takes an interval that is %s as %i s', async (_case, interval, seconds) => {
    seams.code.mockResolvedValue(codeAnswer({ interval, expires_in: 60 }));
    seams.token.mockRejectedValue(pending());
    const { store } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(store.getState().user.ssoAuth).toMatchObject({ authCode: 'K7QW2M', deviceCode: 'dc-1', interval: seconds, loading: false });
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(seams.token).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seams.token).toHaveBeenCalledTimes(2);
    // the budget follows the interval used: 60 s of code life
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seams.token).toHaveBeenCalledTimes(Math.ceil(60 / seconds));
  });

  it.each<[string, Record<string, unknown>]>([
    ['no lifetime', { expires_in: undefined }],
    ['a lifetime of 0', { expires_in: 0 }],
    ['a lifetime below 0', { expires_in: -600 }],
    ['a lifetime in text', { expires_in: '600' }],
    ['no activation code', { auth_code: '' }],
    ['no device code', { device_code: undefined }],
  ])('ends the sign-in on a code answer with %s, making no token request', async (_case, fields) => {
    seams.code.mockResolvedValue(codeAnswer(fields));
    const { store, seen, types } = makeUserStore(signedOut);
    await store.dispatch(login());
    expect(types()).toEqual(['LOGIN_AUTH_CODE_REQUEST', 'LOGIN_AUTH_CODE_FAIL', 'LOGIN_FAIL']);
    expect(seen[1]).toMatchObject({ error: true, payload: expect.any(SsoError) });
    expect(seen[2]).toEqual({ type: 'LOGIN_FAIL', payload: { error: TOO_MANY_RETRIES } });
    expect(seams.token).not.toHaveBeenCalled();
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, ssoAuth: { loading: false } });
  });

  it('ends the sign-in at once when the code request fails', async () => {
    const failure = new SsoError('Activation code failed with status 500', { status: 500 });
    seams.code.mockRejectedValue(failure);
    const { store, seen, types } = makeUserStore(signedOut);
    await store.dispatch(login());
    expect(types()).toEqual(['LOGIN_AUTH_CODE_REQUEST', 'LOGIN_AUTH_CODE_FAIL', 'LOGIN_FAIL']);
    expect(seen[1]).toEqual({ type: 'LOGIN_AUTH_CODE_FAIL', error: true, payload: failure });
    expect(seams.token).not.toHaveBeenCalled();
  });
});

describe('a token answer', () => {
  it.each<[string, unknown]>([
    ['another error', new SsoError('Device token failed with status 400', { status: 400, error: 'Code expired' })],
    ['a failure without an error text', new SsoError('Device token could not be made: Failed to fetch')],
  ])('of %s ends the sign-in with its payload', async (_case, failure) => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockRejectedValueOnce(pending()).mockRejectedValueOnce(failure);
    const { store, seen } = makeUserStore(signedOut);
    void store.dispatch(login());
    await vi.advanceTimersByTimeAsync(5000);
    expect(seams.token).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toEqual({ type: 'LOGIN_FAIL', payload: failure });
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, error: failure });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('that is still pending keeps the status pending and is not an API error', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockRejectedValue(pending());
    const { store, seen } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(seen.map((action) => action.type)).toEqual(['LOGIN_AUTH_CODE_REQUEST', 'LOGIN_AUTH_CODE_SUCCESS', 'LOGIN_TOKEN_REQUEST', 'LOGIN_TOKEN_FAIL']);
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.Pending);
  });

  it('without an access token is polled again', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockResolvedValueOnce({}).mockResolvedValueOnce(tokens);
    const { store } = makeUserStore(signedOut);
    void store.dispatch(login());
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
  });

  it('confirmed at once signs the viewer in with no poll scheduled, registers the device and loads the watch history', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockResolvedValue(tokens);
    const { store, types } = makeUserStore(signedOut);
    await store.dispatch(login());
    expect(seams.token).toHaveBeenCalledWith('K7QW2M', 'dc-1');
    // the registration is not waited for: its answer comes whenever it comes
    expect(types().filter((type) => type !== 'USER_ADC_TOKEN_SUCCESS')).toEqual([
      'LOGIN_AUTH_CODE_REQUEST',
      'LOGIN_AUTH_CODE_SUCCESS',
      'LOGIN_TOKEN_REQUEST',
      'LOGIN_TOKEN_SUCCESS',
      'USER_ADC_REQUEST',
      'LOGIN_SET_SHOWING_CONFIRMATION',
      'LOGIN_SUCCESS',
      'TEST_WATCH_HISTORY_LOAD',
    ]);
    expect(types()).toContain('USER_ADC_TOKEN_SUCCESS');
    expect(seams.register).toHaveBeenCalledWith('ad-id', tokens.accessToken);
    expect(seams.refresh).not.toHaveBeenCalled();
    expect(store.getState().user).toMatchObject({
      authenticationStatus: AuthStatus.LoggedIn,
      rawAccessToken: tokens.accessToken,
      refreshToken: 'rt-1',
      firstName: 'Sam',
      decodedAccessToken: { nuid: 'viewer-1', apid: 'apid-1', exp: NOW_S + 3600 },
      showingLoginConfirmation: true,
    });
    expect(logger.info).toHaveBeenCalledWith('User Login');
    // only the confirmation's own timer is left
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seams.token).toHaveBeenCalledTimes(1);
  });

  it('makes no registration for a device without an id', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockResolvedValue(tokens);
    const { store } = makeUserStore(initialUserState);
    await store.dispatch(login());
    expect(seams.register).not.toHaveBeenCalled();
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an access token that is no token', { accessToken: 'not-a-token' }],
    ['no refresh token', { refreshToken: '' }],
  ])('with %s signs nobody in', async (_case, fields) => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockResolvedValue({ ...tokens, ...fields });
    const { store, seen } = makeUserStore(signedOut);
    await store.dispatch(login());
    expect(seen.at(-1)).toMatchObject({ type: 'LOGIN_FAIL' });
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, rawAccessToken: '' });
  });
});

describe('one sign-in at a time', () => {
  it('drops a token answer that arrives after cancelPolling, and schedules nothing', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    let answer!: (value: unknown) => void;
    seams.token.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, types } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.Pending);
    expect(store.dispatch(cancelPolling())).toEqual({ type: 'LOGIN_TOKEN_CANCEL' });
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    answer(tokens);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(types()).toEqual(['LOGIN_AUTH_CODE_REQUEST', 'LOGIN_AUTH_CODE_SUCCESS', 'LOGIN_TOKEN_REQUEST', 'LOGIN_TOKEN_CANCEL']);
    expect(store.getState().user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, rawAccessToken: '' });
    expect(seams.token).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears a scheduled poll on cancelPolling', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    seams.token.mockRejectedValue(pending());
    const { store } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    store.dispatch(cancelPolling());
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seams.token).toHaveBeenCalledTimes(1);
  });

  it('shows no code and starts no polling for a code answer that arrives after cancelPolling', async () => {
    let answer!: (value: unknown) => void;
    seams.code.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store, types } = makeUserStore(signedOut);
    const signingIn = store.dispatch(login());
    store.dispatch(cancelPolling());
    answer(codeAnswer());
    await signingIn;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(types()).toEqual(['LOGIN_AUTH_CODE_REQUEST', 'LOGIN_TOKEN_CANCEL']);
    expect(store.getState().user.ssoAuth.authCode).toBe('');
    expect(seams.token).not.toHaveBeenCalled();
  });

  it('a second login replaces the first: a new code, and only its polls run', async () => {
    seams.code.mockResolvedValueOnce(codeAnswer()).mockResolvedValueOnce(codeAnswer({ auth_code: 'P3RT8X', device_code: 'dc-2' }));
    seams.token.mockRejectedValue(pending());
    const { store } = makeUserStore(signedOut);
    void store.dispatch(login());
    await settle();
    void store.dispatch(login());
    await settle();
    expect(seams.code).toHaveBeenCalledTimes(2);
    expect(store.getState().user.ssoAuth.authCode).toBe('P3RT8X');
    seams.token.mockClear();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seams.token.mock.calls).toEqual([
      ['P3RT8X', 'dc-2'],
      ['P3RT8X', 'dc-2'],
      ['P3RT8X', 'dc-2'],
    ]);
  });

  it('always asks for a new code, even with one held from an earlier sign-in', async () => {
    seams.code.mockResolvedValue(codeAnswer({ auth_code: 'NEW111' }));
    seams.token.mockRejectedValue(pending());
    const held: UserState = { ...signedOut, ssoAuth: { loading: false, authCode: 'OLD999', deviceCode: 'dc-old', interval: 5 } };
    const { store } = makeUserStore(held);
    void store.dispatch(login());
    // the old code stays while the new one loads
    expect(store.getState().user.ssoAuth).toMatchObject({ loading: true, authCode: 'OLD999' });
    await settle();
    expect(seams.code).toHaveBeenCalledTimes(1);
    expect(seams.token).toHaveBeenCalledWith('NEW111', 'dc-1');
  });

  it('getAuthCode gives the action it dispatched last', async () => {
    seams.code.mockResolvedValue(codeAnswer());
    const { store } = makeUserStore(signedOut);
    await expect(store.dispatch(getAuthCode())).resolves.toEqual({ type: 'LOGIN_AUTH_CODE_SUCCESS', payload: codeAnswer() });
  });

  it('pollAuthentication with no budget left fails without a request', async () => {
    const { store, seen } = makeUserStore({ ...signedOut, authenticationStatus: AuthStatus.Pending });
    await store.dispatch(pollAuthentication('K7QW2M', 'dc-1', 0, 5000));
    expect(seen).toEqual([{ type: 'LOGIN_FAIL', payload: { error: TOO_MANY_RETRIES } }]);
    expect(seams.token).not.toHaveBeenCalled();
  });

  it('a failure thrown while signing in ends it with that failure', async () => {
    const failure = new Error('boom');
    seams.code.mockImplementation(() => {
      throw failure;
    });
    const { store, seen } = makeUserStore(signedOut);
    await store.dispatch(login());
    expect(seen.at(-1)).toMatchObject({ type: 'LOGIN_FAIL' });
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
  });
});

describe('showAndClearLoginConfirmation', () => {
  it('sets the flag at once and clears it after the configured delay', async () => {
    resetConfigForTests(configRecord({ activateSettings: { activateRedirectDelay: 1500 } }));
    const { store } = makeUserStore(signedOut);
    await store.dispatch(showAndClearLoginConfirmation());
    expect(store.getState().user.showingLoginConfirmation).toBe(true);
    await vi.advanceTimersByTimeAsync(1499);
    expect(store.getState().user.showingLoginConfirmation).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getState().user.showingLoginConfirmation).toBe(false);
  });
});
