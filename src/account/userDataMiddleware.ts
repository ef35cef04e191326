/*
 * Keeps the stored user record in step with the Redux user slice. The middleware looks up the
 * action type in one table, runs the matching mirror, which queues a write, and then hands the
 * action to the next middleware. Mirrors therefore run before the reducers and can still read the
 * old slice, which the logout depends on. Write failures are logged by the queue, so callers here
 * ignore the returned promises.
 */
import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import { asRecord } from '../catalogue/catalogueValues';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { getUnixTimestamp } from '../common/time';
import type { AppDispatch } from '../store/store';
import { syncUserWithAdc } from './auth';
import { broadcastLoginStatus } from './broadcast';
import { INITIAL_USER_DATA, updateUserData, updateUserPreferences, type DecodedAccessToken } from './storedUser';
import * as types from './userActionTypes';
import type { UserState } from './userReducer';

type StoreAccess = MiddlewareAPI<Dispatch, { user: UserState }>;

type Mirror = (action: UnknownAction, store: StoreAccess) => void;

const payloadOf = (action: UnknownAction) => asRecord(action.payload);

/**
 * The casts check nothing at run time. A field the payload leaves undefined keeps its stored value
 * in the merge.
 */
function storeSignIn(action: UnknownAction): void {
  const { decodedAccessToken, rawAccessToken, refreshToken, firstName } = payloadOf(action);
  void updateUserData({
    decodedAccessToken: decodedAccessToken as DecodedAccessToken | null,
    rawAccessToken: rawAccessToken as string,
    refreshToken: refreshToken as string,
    firstName: firstName as string,
  });
  // Goes out at once, without waiting for the write, and on a token refresh as well as a sign-in.
  broadcastLoginStatus(AuthStatus.LoggedIn);
}

function storeLogout(_action: UnknownAction, store: StoreAccess): void {
  // The slice as it stood before the logout: the reducers have not seen the action yet.
  const { deviceId, advertisingTrackingEnabled } = store.getState().user;
  // Spreading the full initial data matters because the write merges: a field left out would
  // survive the logout. The registration waits for the write so that the new anonymous id is
  // stored after the reset, not wiped by it.
  void updateUserData({ ...INITIAL_USER_DATA, deviceId, advertisingTrackingEnabled }).then(() => {
    if (deviceId) void (store.dispatch as AppDispatch)(syncUserWithAdc(deviceId));
  });
  broadcastLoginStatus(AuthStatus.LoggedOut);
}

/** What each listed action writes to the stored user record; every other action passes straight on. */
const MIRRORS: Readonly<Record<string, Mirror>> = {
  [types.LOGIN_SUCCESS]: storeSignIn,
  [types.REFRESH_TOKEN_SUCCESS]: storeSignIn,
  [types.LOGOUT]: storeLogout,
  [types.USER_SET_DEVICE_ID]: (action) => {
    void updateUserData({ deviceId: payloadOf(action).deviceId as string | null });
  },
  [types.USER_SET_ADVERTISING_TRACKING_ENABLED]: (action) => {
    void updateUserData({ advertisingTrackingEnabled: Boolean(payloadOf(action).advertisingTrackingEnabled) });
  },
  [types.USER_SET_INTEREST_BASED_ADVERTISING_ENABLED]: (action) => {
    void updateUserData({ interestBasedAdvertisingEnabled: Boolean(payloadOf(action).interestBasedAdvertisingEnabled) });
  },
  [types.USER_SET_ANON_NUID]: (action) => {
    void updateUserData({ decodedAccessToken: { nuid: payloadOf(action).nuid as string } });
  },
  [types.LOCATION_FROM_AKAMAI_SUCCESS]: (action) => {
    const { value } = payloadOf(action);
    // A failed, non-string or empty result leaves the stored region and its timestamp as they
    // were.
    if (action.error || typeof value !== 'string' || value === '') return;
    void updateUserData({ region: value, regionLastUpdatedTimestamp: getUnixTimestamp() });
  },
  // Clears the stored region and its time together; the coordinates stay in the slice only.
  [types.LOCATION_FROM_DEVICE_SUCCESS]: () => {
    void updateUserData({ region: null, regionLastUpdatedTimestamp: null });
  },
  [types.USER_TOGGLE_CAPTIONS]: (action) => {
    void updateUserPreferences({ captionsEnabled: Boolean(payloadOf(action).enableCaptions) });
  },
};

export const USER_DATA_ACTION_TYPES: readonly string[] = Object.freeze(Object.keys(MIRRORS));

/** Mirrors the listed user actions into the stored record, without waiting for the writes. */
export const userDataMiddleware: Middleware = (store) => (next) => (action) => {
  const type = (action as { type?: unknown } | null)?.type;
  // The own-property check keeps a type such as "toString" from finding a function inherited from
  // Object.prototype.
  const mirror = typeof type === 'string' && Object.prototype.hasOwnProperty.call(MIRRORS, type) ? MIRRORS[type] : undefined;
  if (mirror) {
    try {
      mirror(action as UnknownAction, store as StoreAccess);
    } catch (error) {
      // The action itself must still reach the reducers.
      logger.warn('Could not mirror a user action into the stored record', error);
    }
  }
  return next(action);
};
