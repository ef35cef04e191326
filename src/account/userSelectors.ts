import { createSelector } from 'reselect';
import { AuthStatus } from '../common/enums';
import type { UserState, WatchHistoryEntry } from './userReducer';

/** Any state record that may hold the user slice; the crash reporter reads it before the store is complete. */
export interface UserSliceHolder {
  user?: UserState;
}

const NO_WATCH_HISTORY: Readonly<Record<string, WatchHistoryEntry>> = Object.freeze({});

export function getUserState<S extends UserSliceHolder>(state: S): S['user'] {
  return state.user;
}

const readUser = (state: UserSliceHolder): UserState | undefined => state.user;

export const getAuthStatus = createSelector(
  [readUser],
  (user): AuthStatus => user?.authenticationStatus ?? AuthStatus.LoggedOut,
);

export const getUserNuid = createSelector([readUser], (user): string | null => user?.decodedAccessToken?.nuid ?? null);

export const getRegion = createSelector([readUser], (user): string | null => user?.region ?? null);

export const getWatchHistory = createSelector(
  [readUser],
  (user): Readonly<Record<string, WatchHistoryEntry>> => user?.watchHistory ?? NO_WATCH_HISTORY,
);
