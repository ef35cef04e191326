// The device-code sign-in: an activation code for the viewer to confirm on another device, and token requests
// until they have, the code has run out, or the viewer has left the activation screen.
import type { UnknownAction } from 'redux';
import { asRecord, finiteNumber } from '../catalogue/catalogueValues';
import { logger } from '../common/logger';
import { getConfigValue } from '../config/config';
import type { AppThunk } from '../store/store';
import { decodeClaims, refreshAuthToken, syncUserWithAdc, tryRefreshThenDispatch } from './auth';
import { getDeviceToken, getSsoAuthCode, SsoError } from './ssoClient';
import {
  LOGIN_AUTH_CODE_FAIL,
  LOGIN_AUTH_CODE_REQUEST,
  LOGIN_AUTH_CODE_SUCCESS,
  LOGIN_FAIL,
  LOGIN_SET_SHOWING_CONFIRMATION,
  LOGIN_SUCCESS,
  LOGIN_TOKEN_CANCEL,
  LOGIN_TOKEN_FAIL,
  LOGIN_TOKEN_REQUEST,
  LOGIN_TOKEN_SUCCESS,
} from './userActionTypes';
import type { SignInPayload } from './userReducer';
import { loadWatchHistory } from './watchHistory';

/** The `error` of a token request's failure while the viewer has not yet confirmed the code. */
export const PENDING_STATUS = 'Authorization pending';
export const TOO_MANY_RETRIES = 'Too many polling retries';

/** The device-flow default, for a code answer whose interval is missing or unusable. */
export const DEFAULT_POLL_INTERVAL_S = 5;
const DEFAULT_REDIRECT_DELAY_MS = 2000;

/** `activateSettings.activateRedirectDelay` in milliseconds, read when it is asked for. */
export function activateRedirectDelay(): number {
  const delay = finiteNumber(getConfigValue('activateSettings', { activateRedirectDelay: DEFAULT_REDIRECT_DELAY_MS }).activateRedirectDelay);
  return delay !== undefined && delay >= 0 ? delay : DEFAULT_REDIRECT_DELAY_MS;
}

export interface AuthCodePayload {
  auth_code: string;
  device_code: string;
  expires_in: number;
  interval: number;
}

export interface TokenPayload {
  accessToken?: unknown;
  expires_in?: unknown;
  idToken?: unknown;
  refreshToken?: unknown;
}

/*
 * One sign-in runs at a time. Each `login` and each `cancelPolling` starts a new generation; an answer that
 * comes back to an older generation is dropped: it signs nobody in, shows no code and schedules nothing.
 */
let generation = 0;
let pollTimer: ReturnType<typeof setTimeout> | undefined;

function clearPollTimer(): void {
  if (pollTimer !== undefined) clearTimeout(pollTimer);
  pollTimer = undefined;
}

function endSignIn(): number {
  clearPollTimer();
  generation += 1;
  return generation;
}

/** For tests: forget any sign-in in progress. */
export function resetSignInForTests(): void {
  endSignIn();
}

/**
 * The code answer made safe to poll with: an interval that is missing, not a number or not above 0 is the
 * device-flow default; codes and a lifetime are required.
 */
function readCodeAnswer(answer: unknown): AuthCodePayload | undefined {
  const record = asRecord(answer);
  const { auth_code: authCode, device_code: deviceCode } = record;
  const expiresIn = finiteNumber(record.expires_in);
  if (typeof authCode !== 'string' || authCode === '' || typeof deviceCode !== 'string' || deviceCode === '') return undefined;
  if (expiresIn === undefined || expiresIn <= 0) return undefined;
  const given = finiteNumber(record.interval);
  const interval = given !== undefined && given > 0 ? given : DEFAULT_POLL_INTERVAL_S;
  return { auth_code: authCode, device_code: deviceCode, expires_in: expiresIn, interval };
}

/** The code request; gives the action it dispatched last, or nothing when its sign-in ended while it was out. */
export const getAuthCode = (): AppThunk<Promise<UnknownAction | undefined>> => async (dispatch) => {
  const mine = generation;
  dispatch({ type: LOGIN_AUTH_CODE_REQUEST });
  let action: UnknownAction;
  try {
    const payload = readCodeAnswer(await getSsoAuthCode());
    action = payload
      ? { type: LOGIN_AUTH_CODE_SUCCESS, payload }
      : { type: LOGIN_AUTH_CODE_FAIL, error: true, payload: new SsoError('The activation code answer cannot be used') };
  } catch (failure) {
    action = { type: LOGIN_AUTH_CODE_FAIL, error: true, payload: failure ?? new SsoError('Activation code failed') };
  }
  if (mine !== generation) return undefined;
  return dispatch(action);
};

/** One token request; gives its outcome, or nothing when its sign-in ended while it was out. */
export const getTokens =
  (authCode: string, deviceCode: string): AppThunk<Promise<UnknownAction | undefined>> =>
  async (dispatch) => {
    const mine = generation;
    dispatch({ type: LOGIN_TOKEN_REQUEST });
    let action: UnknownAction;
    try {
      const answer = await getDeviceToken(authCode, deviceCode);
      const payload: TokenPayload = {
        accessToken: answer.accessToken,
        expires_in: answer.expires_in,
        idToken: answer.idToken,
        refreshToken: answer.refreshToken,
      };
      action = { type: LOGIN_TOKEN_SUCCESS, payload };
    } catch (failure) {
      action = { type: LOGIN_TOKEN_FAIL, error: true, payload: failure };
    }
    if (mine !== generation) return undefined;
    return dispatch(action);
  };

const errorOf = (payload: unknown): unknown =>
  payload !== null && typeof payload === 'object' ? (payload as { error?: unknown }).error : undefined;

const firstNameOf = (idToken: unknown): string => {
  const firstName = decodeClaims(idToken)?.firstName;
  return typeof firstName === 'string' ? firstName : '';
};

/**
 * The confirmation flag, set now and cleared `activateRedirectDelay` later. The clearing timer is never
 * cancelled: the flag must not outlive the delay whatever the screens do.
 */
export const showAndClearLoginConfirmation = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: LOGIN_SET_SHOWING_CONFIRMATION, payload: { showingLoginConfirmation: true } });
  const delay = activateRedirectDelay();
  setTimeout(() => dispatch({ type: LOGIN_SET_SHOWING_CONFIRMATION, payload: { showingLoginConfirmation: false } }), delay);
};

async function signInWith(
  dispatch: Parameters<AppThunk>[0],
  getState: Parameters<AppThunk>[1],
  tokens: TokenPayload,
): Promise<void> {
  const decodedAccessToken = decodeClaims(tokens.accessToken);
  if (!decodedAccessToken || typeof tokens.refreshToken !== 'string' || tokens.refreshToken === '') {
    // Tokens the app cannot read would sign in a viewer whom no refresh and no request can serve.
    dispatch({ type: LOGIN_FAIL, payload: { error: 'The sign-on service gave tokens that cannot be read' } });
    return;
  }
  const rawAccessToken = tokens.accessToken as string;
  const { deviceId } = getState().user;
  if (deviceId) {
    void dispatch(syncUserWithAdc(deviceId, rawAccessToken)).catch((error: unknown) =>
      logger.warn('Device registration after sign-in failed', error),
    );
  }
  const signIn: SignInPayload = {
    decodedAccessToken,
    rawAccessToken,
    refreshToken: tokens.refreshToken,
    firstName: firstNameOf(tokens.idToken),
  };
  void dispatch(showAndClearLoginConfirmation());
  dispatch({ type: LOGIN_SUCCESS, payload: signIn });
  await dispatch(tryRefreshThenDispatch(refreshAuthToken(), loadWatchHistory()));
  logger.info('User Login');
}

/**
 * One token request and its follow-up: signed in, failed, or the next request one period after this answer.
 * A budget that is not above 0 ends the sign-in without a request.
 */
export const pollAuthentication =
  (authCode: string, deviceCode: string, budget: number, period: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!(budget > 0)) {
      dispatch({ type: LOGIN_FAIL, payload: { error: TOO_MANY_RETRIES } });
      return;
    }
    const mine = generation;
    const action = await dispatch(getTokens(authCode, deviceCode));
    if (!action || mine !== generation) return;
    const payload = action.payload;
    if (action.error && errorOf(payload) !== PENDING_STATUS) {
      dispatch({ type: LOGIN_FAIL, payload });
      return;
    }
    const tokens = action.error ? undefined : (payload as TokenPayload | undefined);
    if (tokens?.accessToken) {
      await signInWith(dispatch, getState, tokens);
      return;
    }
    clearPollTimer();
    pollTimer = setTimeout(() => {
      pollTimer = undefined;
      void dispatch(pollAuthentication(authCode, deviceCode, budget - 1, period)).catch((error: unknown) => {
        logger.error('Sign-in poll failed', error);
        dispatch({ type: LOGIN_FAIL, payload: { error: String(error) } });
      });
    }, period);
  };

/** Starts a new sign-in in place of any other: always a new activation code, then the polls. */
export const login = (): AppThunk<Promise<void>> => async (dispatch) => {
  const mine = endSignIn();
  try {
    logger.info('Fetching new authCode');
    const answer = await dispatch(getAuthCode());
    if (!answer || mine !== generation) return;
    if (answer.error) {
      // No code, no budget: the sign-in ends as when a budget is used up.
      await dispatch(pollAuthentication('', '', Number.NaN, 0));
      return;
    }
    const code = answer.payload as AuthCodePayload;
    await dispatch(pollAuthentication(code.auth_code, code.device_code, code.expires_in / code.interval, code.interval * 1000));
  } catch (failure) {
    if (mine !== generation) return;
    dispatch({ type: LOGIN_FAIL, payload: { error: failure } });
  }
};

/** Ends the sign-in in progress, whatever stage it has reached. */
export function cancelPolling(): UnknownAction {
  endSignIn();
  return { type: LOGIN_TOKEN_CANCEL };
}
