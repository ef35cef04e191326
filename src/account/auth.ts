import { jwtDecode } from 'jwt-decode';
import type { UnknownAction } from 'redux';
import { isRecord } from '../catalogue/catalogueValues';
import { getDeviceInfo } from '../common/deviceInfo';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { getUnixTimestamp } from '../common/time';
import type { AppThunk } from '../store/store';
import { getNuidFromAdc, refreshDeviceToken } from './ssoClient';
import { getUserObject, type DecodedAccessToken, type StoredUserRecord } from './storedUser';
import {
  LOGIN_REFRESH_FAIL,
  LOGIN_REFRESH_REQUEST,
  LOGIN_REFRESH_SUCCESS,
  LOGOUT,
  REFRESH_TOKEN_SUCCESS,
  REFRESH_TOKEN_UNHANDLED_ERROR,
  SYNC_STORE,
  USER_ADC_FAIL,
  USER_ADC_REQUEST,
  USER_ADC_TOKEN_SUCCESS,
  USER_SET_ANON_NUID,
} from './userActionTypes';
import { setUserAdvertisingTrackingEnabled, setUserDeviceId } from './userActions';
import type { SignInPayload, UserState } from './userReducer';
import { getAuthStatus } from './userSelectors';

export { LOGOUT };

/** Claims of a JSON Web Token, read without verifying it; null for anything that is not one. */
export function decodeClaims(token: unknown): DecodedAccessToken | null {
  if (typeof token !== 'string' || token === '') return null;
  try {
    const claims: unknown = jwtDecode(token);
    return isRecord(claims) ? (claims as DecodedAccessToken) : null;
  } catch {
    return null;
  }
}

const firstNameOf = (idToken: unknown): string => {
  const firstName = decodeClaims(idToken)?.firstName;
  return typeof firstName === 'string' ? firstName : '';
};

export function syncStore(user: StoredUserRecord, authStatus: AuthStatus): UnknownAction {
  return { type: SYNC_STORE, payload: { user, authStatus } };
}

export function logout(): UnknownAction {
  logger.info('User Logout');
  return { type: LOGOUT };
}

function notRefreshing(reason: string): false {
  logger.info(`Not refreshing token (${reason})`);
  return false;
}

/** A token is refreshed from the second of its expiry on, with no margin before it. */
export function shouldRefreshAuthToken(user: Pick<UserState, 'authenticationStatus' | 'decodedAccessToken'>): boolean {
  if (user.authenticationStatus !== AuthStatus.LoggedIn) return notRefreshing('user is not logged in');
  const exp = user.decodedAccessToken?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return notRefreshing('user does not have a legible decoded token');
  if (getUnixTimestamp() < exp) return notRefreshing('token is still valid!');
  return true;
}

export interface RefreshSuccessAction extends UnknownAction {
  type: typeof LOGIN_REFRESH_SUCCESS;
  payload: { accessToken: unknown; idToken: unknown; expires_in: unknown };
}

export interface RefreshFailure {
  error: unknown;
  payload: unknown;
  type?: undefined;
}

export const updateAccessToken =
  (refreshToken: string): AppThunk<Promise<RefreshSuccessAction | RefreshFailure>> =>
  async (dispatch) => {
    dispatch({ type: LOGIN_REFRESH_REQUEST });
    try {
      const answer = await refreshDeviceToken(refreshToken);
      const action: RefreshSuccessAction = {
        type: LOGIN_REFRESH_SUCCESS,
        payload: { accessToken: answer.access_token, idToken: answer.id_token, expires_in: answer.expires_in },
      };
      dispatch(action);
      return action;
    } catch (failure) {
      dispatch({ type: LOGIN_REFRESH_FAIL, error: failure ?? true, payload: failure });
      return { error: failure ?? true, payload: failure };
    }
  };

function statusOf(payload: unknown): unknown {
  return isRecord(payload) || payload instanceof Error ? (payload as { status?: unknown }).status : undefined;
}

/**
 * The refresh in flight per store, by the refresh token it was sent with. Callers that find the token expired while
 * a refresh is out share it instead of sending their own: at start the user initialisation, the mount sequence,
 * the live streams and continue watching all ask at once, and against a slow sign-on service separate requests
 * only pile up, each holding its caller until it times out. The refresh token does not change with a refresh, so
 * one answer serves them all and nothing is lost.
 */
const refreshesInFlight = new WeakMap<object, { refreshToken: string; done: Promise<void> }>();

/** Refreshes a signed-in viewer's expired access token; a refused refresh token signs the viewer out. */
export const refreshAuthToken = (): AppThunk<Promise<void>> => (dispatch, getState) => {
  const before = getState().user;
  if (!shouldRefreshAuthToken(before)) return Promise.resolve();
  const { refreshToken } = before;
  const inFlight = refreshesInFlight.get(getState);
  if (inFlight && inFlight.refreshToken === refreshToken) return inFlight.done;
  const done = sendRefresh(refreshToken, dispatch, getState).finally(() => {
    if (refreshesInFlight.get(getState)?.done === done) refreshesInFlight.delete(getState);
  });
  refreshesInFlight.set(getState, { refreshToken, done });
  return done;
};

async function sendRefresh(
  refreshToken: string,
  dispatch: Parameters<AppThunk>[0],
  getState: Parameters<AppThunk>[1],
): Promise<void> {
  const result = await dispatch(updateAccessToken(refreshToken));

  // An answer for a sign-in that has since ended (a logout, another viewer) must not sign anyone in or out.
  const now = getState().user;
  if (now.authenticationStatus !== AuthStatus.LoggedIn || now.refreshToken !== refreshToken) {
    logger.info('Dropping a token refresh answer for a sign-in that has ended');
    return;
  }

  const payload = result?.payload as Record<string, unknown> | undefined;
  const decodedAccessToken = result && !result.error ? decodeClaims(payload?.accessToken) : null;
  if (!decodedAccessToken) {
    if (statusOf(payload) === 401) dispatch(logout());
    else dispatch({ type: REFRESH_TOKEN_UNHANDLED_ERROR });
    return;
  }
  const signIn: SignInPayload = {
    decodedAccessToken,
    rawAccessToken: payload?.accessToken as string,
    refreshToken,
    firstName: firstNameOf(payload?.idToken),
  };
  dispatch({ type: REFRESH_TOKEN_SUCCESS, payload: signIn });
}

/**
 * Runs the refresh and waits for it; the next action runs only while the viewer is still signed in, and its
 * result is the result.
 */
export const tryRefreshThenDispatch =
  <T>(refreshAction: AppThunk<Promise<unknown>>, nextAction: AppThunk<Promise<T>>): AppThunk<Promise<T | undefined>> =>
  async (dispatch, getState): Promise<T | undefined> => {
    await dispatch(refreshAction);
    if (getAuthStatus(getState()) !== AuthStatus.LoggedIn) return undefined;
    return dispatch(nextAction);
  };

/** Registers the device, anonymously without a token; the anonymous id becomes the viewer's `nuid`. */
export const syncUserWithAdc =
  (deviceId: string | null, token?: string): AppThunk<Promise<UnknownAction>> =>
  async (dispatch) => {
    dispatch({ type: USER_ADC_REQUEST });
    let action: UnknownAction;
    try {
      const { nuid } = await getNuidFromAdc(deviceId, token);
      action = { type: token ? USER_ADC_TOKEN_SUCCESS : USER_SET_ANON_NUID, payload: { nuid } };
    } catch (failure) {
      action = { type: USER_ADC_FAIL, error: true, payload: failure };
    }
    return dispatch(action);
  };

/** Brings the stored viewer into the user slice, or registers a signed-out device; then the device's record. */
export const initUser = (): AppThunk<Promise<void>> => async (dispatch) => {
  const [stored, device] = await Promise.all([getUserObject(), getDeviceInfo()]);
  if (stored && typeof stored.refreshToken === 'string' && stored.refreshToken !== '') {
    dispatch(syncStore(stored, AuthStatus.LoggedIn));
    // Not waited for: the start goes on while the token is refreshed.
    void dispatch(refreshAuthToken()).catch((error: unknown) => logger.error('Token refresh at start failed', error));
  } else if (device.deviceId) {
    await dispatch(syncUserWithAdc(device.deviceId));
  }
  dispatch(setUserDeviceId(device.deviceId));
  dispatch(setUserAdvertisingTrackingEnabled(device.advertisingTrackingEnabled));
};
