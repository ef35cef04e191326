import type { UnknownAction } from 'redux';
import { AuthStatus } from '../common/enums';
import { INITIAL_USER_DATA, INITIAL_USER_PREFERENCES, type DecodedAccessToken } from './storedUser';

export type { DecodedAccessToken };

export const REGION_FALLBACK = 'nsw';

/** One episode's saved progress; `progressTime` in seconds. */
export interface WatchHistoryEntry {
  progressTime: number;
  updatedAt?: string | number;
}

/** The device-code sign-in in progress. */
export interface SsoAuthState {
  loading: boolean;
  authCode: string;
  deviceCode: string;
  interval: number;
}

export type RegionSource = 'akamai' | 'localStorage' | 'device';

export interface UserState {
  decodedAccessToken: DecodedAccessToken | null;
  rawAccessToken: string;
  refreshToken: string;
  advertisingTrackingEnabled: boolean;
  interestBasedAdvertisingEnabled: boolean;
  region: string | null;
  regionLastUpdatedTimestamp: number | null;
  firstName: string;
  deviceId: string | null;
  captionsEnabled: boolean;
  authenticationStatus: AuthStatus;
  error: unknown;
  watchHistory: Record<string, WatchHistoryEntry>;
  regionSource: RegionSource | null;
  coordinates: { latitude: number; longitude: number } | null;
  continueWatchingRail: Record<string, unknown> | null;
  continueWatchingRawItems: Record<string, unknown>[] | null;
  ssoAuth: SsoAuthState;
  loginFreePreviewTimeRemaining: number;
  showingLoginConfirmation: boolean;
}

export const initialUserState: UserState = {
  ...INITIAL_USER_DATA,
  ...INITIAL_USER_PREFERENCES,
  region: REGION_FALLBACK,
  authenticationStatus: AuthStatus.LoggedOut,
  error: null,
  watchHistory: {},
  regionSource: null,
  coordinates: null,
  continueWatchingRail: null,
  continueWatchingRawItems: null,
  ssoAuth: { loading: false, authCode: '', deviceCode: '', interval: 0 },
  loginFreePreviewTimeRemaining: 0,
  showingLoginConfirmation: false,
};

export function userReducer(state: UserState = initialUserState, _action: UnknownAction): UserState {
  return state;
}
