/*
 * Reads values out of the account slice and tolerates a state in which that slice is still absent.
 * The memoised selectors take `readUser` or another selector as input, so they recompute only when
 * that input changes by reference. Those built by `userField` fall back to the value in
 * `initialUserState`; the handwritten ones choose their own fallback.
 */
import { createSelector } from 'reselect';
import { AuthStatus } from '../common/enums';
import { initialUserState, type UserState, type WatchHistoryEntry } from './userReducer';

/** Any state record that may hold the user slice; the crash reporter reads it before the store is complete. */
export interface UserSliceHolder {
  user?: UserState;
}

/**
 * One shared frozen object, so a missing slice yields the same reference on every call and does
 * not look like a change to consumers.
 */
const NO_WATCH_HISTORY: Readonly<Record<string, WatchHistoryEntry>> = Object.freeze({});

export function getUserState<S extends UserSliceHolder>(state: S): S['user'] {
  return state.user;
}

const readUser = (state: UserSliceHolder): UserState | undefined => state.user;

/**
 * Only a missing slice gives the default; a field that is null in an existing slice stays null.
 */
function userField<K extends keyof UserState>(key: K) {
  return createSelector([readUser], (user): UserState[K] => (user ?? initialUserState)[key]);
}

export const getAuthStatus = createSelector(
  [readUser],
  (user): AuthStatus => user?.authenticationStatus ?? AuthStatus.LoggedOut,
);

export const getUserNuid = createSelector([readUser], (user): string | null => user?.decodedAccessToken?.nuid ?? null);

export const getUserApid = createSelector([readUser], (user): string | null => user?.decodedAccessToken?.apid ?? null);

/**
 * Falls back to null and not to `REGION_FALLBACK`, so a caller can tell a missing slice from a
 * known region.
 */
export const getRegion = createSelector([readUser], (user): string | null => user?.region ?? null);

export const getWatchHistory = createSelector(
  [readUser],
  (user): Readonly<Record<string, WatchHistoryEntry>> => user?.watchHistory ?? NO_WATCH_HISTORY,
);

export const getDeviceId = userField('deviceId');
export const getAdvertisingTrackingEnabled = userField('advertisingTrackingEnabled');
export const getInterestBasedAdvertisingEnabled = userField('interestBasedAdvertisingEnabled');
export const getUserFirstName = userField('firstName');
/** The claims record, not the raw token. */
export const getAccessToken = userField('decodedAccessToken');
export const getRefreshToken = userField('refreshToken');
export const getRegionSource = userField('regionSource');
export const getCoordinates = userField('coordinates');
export const getContinueWatchingRail = userField('continueWatchingRail');
export const getContinueWatchingItems = userField('continueWatchingRawItems');
export const getCaptionsSetting = userField('captionsEnabled');
export const getShowingLoginConfirmation = userField('showingLoginConfirmation');
export const getSsoAuth = userField('ssoAuth');
export const getSsoAuthCode = createSelector([getSsoAuth], (ssoAuth) => ssoAuth.authCode);
export const getSsoAuthLoading = createSelector([getSsoAuth], (ssoAuth) => ssoAuth.loading);
export const getLoginFreePreviewTimeRemaining = userField('loginFreePreviewTimeRemaining');
