/*
 * Holds the account slice of the Redux store: the shape of its state, its starting values and the
 * reducer that turns account actions into the next state. Payloads arrive untyped, so the reducer
 * reads them through `asRecord` and checks or converts many fields before storing them. Watched
 * videos merge into `watchHistory`, while continue-watching items are stored both raw and as a
 * rail. Sign-in moves `authenticationStatus` from Pending to LoggedIn or back to LoggedOut, and a
 * logout rebuilds the slice from `initialUserState`.
 */
import type { UnknownAction } from 'redux';
import { asRecord, finiteNumber, isRecord } from '../catalogue/catalogueValues';
import type { ApiRailItem, RailRecord } from '../catalogue/records';
import { AuthStatus } from '../common/enums';
import { getConfigValue } from '../config/config';
import {
  INITIAL_USER_DATA,
  INITIAL_USER_PREFERENCES,
  type DecodedAccessToken,
  type StoredUserData,
  type StoredUserPreferences,
  type StoredUserRecord,
} from './storedUser';
import { makeContinueWatchingRail } from './continueWatchingRail';
import * as types from './userActionTypes';

export type { DecodedAccessToken };

/**
 * The region of a fresh state, of the state after a logout, and of a device location that carries
 * no region name.
 */
export const REGION_FALLBACK = 'nsw';

/** One episode's saved progress; `progressTime` in seconds. */
export interface WatchHistoryEntry {
  /**
   * Whole seconds when it came from a server reply, but possibly fractional after a local save,
   * which stores the position as given.
   */
  progressTime: number;
  /**
   * A local save replaces the whole entry, so this is absent until a server reply names the
   * episode again.
   */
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

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface UserState extends StoredUserData, StoredUserPreferences {
  authenticationStatus: AuthStatus;
  error: unknown;
  watchHistory: Record<string, WatchHistoryEntry>;
  regionSource: RegionSource | null;
  /**
   * Written only by a device location; a region from Akamai or local storage leaves the earlier
   * value in place.
   */
  coordinates: Coordinates | null;
  continueWatchingRail: RailRecord | null;
  /**
   * Written together with the rail by the same action. Null means no reply has been stored yet, an
   * empty list means a reply without items.
   */
  continueWatchingRawItems: ApiRailItem[] | null;
  ssoAuth: SsoAuthState;
  loginFreePreviewTimeRemaining: number;
  showingLoginConfirmation: boolean;
}

/**
 * The explicit `region` follows the two spreads so that it wins over a region in the stored
 * defaults.
 */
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

/** The payload of a continue-watching reply, its items already through the DRM filter. */
export interface ContinueWatchingPayload {
  title: string;
  count: number;
  items: ApiRailItem[];
}

/** The token fields of a sign-in or a refresh. */
export interface SignInPayload {
  decodedAccessToken: DecodedAccessToken | null;
  rawAccessToken: string;
  refreshToken: string;
  firstName: string;
}

export interface SyncStorePayload {
  user: StoredUserRecord;
  authStatus: AuthStatus;
}

/**
 * Lets the cases read payload fields by name without testing the payload first. Cases that need it
 * unchanged, such as the list of watched videos, read `action.payload` themselves.
 */
const payloadOf = (action: UnknownAction): Record<string, unknown> => asRecord(action.payload);

/** The signed-out preview time of the configuration, 0 when it has none. */
export function previewDuration(): number {
  return finiteNumber(getConfigValue('livePreview', {}).previewDuration) ?? 0;
}

/** Reply records merge into the history: entries the reply does not name stay, named ones are replaced. */
function mergeWatchHistory(history: UserState['watchHistory'], reply: unknown[]): UserState['watchHistory'] {
  // Works on a copy, because selectors compare the history by reference and would miss a change
  // made in place.
  const merged = { ...history };
  for (const record of reply) {
    if (!isRecord(record)) continue;
    const { episodeId, updatedAt } = record;
    const milliseconds = finiteNumber(record.progressTime);
    // The id is tested by type and not by truthiness, so the number 0 is accepted. A record
    // without a usable id or time is skipped and the others still merge.
    if ((typeof episodeId !== 'string' && typeof episodeId !== 'number') || milliseconds === undefined) continue;
    // The reply counts milliseconds and the state whole seconds, so 61500 becomes 61. Ids become
    // string keys: 42 and '42' share one entry, and the later of two records for an episode wins.
    merged[String(episodeId)] = {
      progressTime: Math.floor(milliseconds / 1000),
      ...(typeof updatedAt === 'string' || typeof updatedAt === 'number' ? { updatedAt } : {}),
    };
  }
  return merged;
}

/**
 * Gives both coordinates or none. Comparing with undefined keeps 0 valid, so a point on the
 * equator is not lost.
 */
function coordinatesOf(location: Record<string, unknown>): Coordinates | null {
  const latitude = finiteNumber(location.latitude);
  const longitude = finiteNumber(location.longitude);
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

/**
 * Serves both the first sign-in and a token refresh. All four fields are overwritten each time: a
 * refresh payload without `firstName`, for example, stores an empty name instead of keeping the
 * old one.
 */
function signedIn(state: UserState, payload: Record<string, unknown>): UserState {
  const fields = payload as Partial<SignInPayload>;
  return {
    ...state,
    authenticationStatus: AuthStatus.LoggedIn,
    decodedAccessToken: fields.decodedAccessToken ?? null,
    rawAccessToken: fields.rawAccessToken ?? '',
    refreshToken: fields.refreshToken ?? '',
    firstName: fields.firstName ?? '',
  };
}

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  const payload = payloadOf(action);
  switch (action.type) {
    case types.CONTINUE_WATCHING_SUCCESS: {
      // A reply whose payload could not be made arrives flagged; it leaves the last rail in place.
      if (action.error) return state;
      const items = Array.isArray(payload.items) ? (payload.items as ApiRailItem[]) : [];
      return {
        ...state,
        continueWatchingRawItems: items,
        continueWatchingRail: makeContinueWatchingRail(payload.title, items),
      };
    }
    case types.USER_SET_DEVICE_ID:
      return { ...state, deviceId: (payload.deviceId as string | null | undefined) ?? null };
    case types.USER_SET_ADVERTISING_TRACKING_ENABLED:
      return { ...state, advertisingTrackingEnabled: Boolean(payload.advertisingTrackingEnabled) };
    case types.USER_SET_INTEREST_BASED_ADVERTISING_ENABLED:
      return { ...state, interestBasedAdvertisingEnabled: Boolean(payload.interestBasedAdvertisingEnabled) };
    case types.USER_SET_ANON_NUID:
      // Replaces the claims record as a whole, so an `apid` or `exp` held before does not survive.
      return { ...state, decodedAccessToken: { nuid: payload.nuid as string } };
    case types.SYNC_STORE: {
      // Stored fields overlay the current ones, and a key absent from the stored record keeps its
      // value. The status is written last, so it comes from `authStatus` or the current state,
      // never from the stored user.
      const sync = payload as Partial<SyncStorePayload>;
      return {
        ...state,
        ...(isRecord(sync.user) ? sync.user : {}),
        authenticationStatus: sync.authStatus ?? state.authenticationStatus,
      };
    }
    case types.LOGIN_AUTH_CODE_REQUEST:
      // Only the loading flag changes inside `ssoAuth`; codes from an earlier attempt stay until
      // the next success replaces them.
      return { ...state, ssoAuth: { ...state.ssoAuth, loading: true }, authenticationStatus: AuthStatus.Pending };
    case types.LOGIN_TOKEN_REQUEST:
      return { ...state, authenticationStatus: AuthStatus.Pending };
    case types.LOGIN_AUTH_CODE_SUCCESS:
      // The status is left alone here: receiving a code does not sign the viewer in, LOGIN_SUCCESS
      // does.
      return {
        ...state,
        ssoAuth: {
          authCode: String(payload.auth_code ?? ''),
          loading: false,
          deviceCode: String(payload.device_code ?? ''),
          interval: finiteNumber(payload.interval) ?? 0,
        },
      };
    case types.LOGIN_SUCCESS:
    case types.REFRESH_TOKEN_SUCCESS:
      return signedIn(state, payload);
    case types.LOGIN_TOKEN_CANCEL:
      // A cancel undoes only a pending sign-in. One that arrives after LOGIN_SUCCESS must not sign
      // the viewer out.
      return state.authenticationStatus === AuthStatus.Pending
        ? { ...state, authenticationStatus: AuthStatus.LoggedOut }
        : state;
    case types.LOGIN_FAIL:
      return {
        ...state,
        ssoAuth: { ...state.ssoAuth, loading: false },
        authenticationStatus: AuthStatus.LoggedOut,
        error: action.payload,
        firstName: '',
      };
    case types.LOGOUT:
      // Starting from the initial state clears every field not named below, including any added
      // later. The region therefore returns to the fallback, with no source, until a location
      // action sets it again.
      return {
        ...initialUserState,
        deviceId: state.deviceId,
        advertisingTrackingEnabled: state.advertisingTrackingEnabled,
        loginFreePreviewTimeRemaining: previewDuration(),
      };
    case types.LOGIN_SET_SHOWING_CONFIRMATION:
      return { ...state, showingLoginConfirmation: Boolean(payload.showingLoginConfirmation) };
    case types.LOCATION_FROM_AKAMAI_SUCCESS:
      if (action.error) return state;
      return { ...state, region: payload.value as string, regionSource: 'akamai' };
    case types.LOCATION_FROM_LS_SUCCESS:
      return { ...state, region: payload.value as string, regionSource: 'localStorage' };
    case types.LOCATION_FROM_DEVICE_SUCCESS: {
      const location = asRecord(payload.value);
      // An empty region name counts as missing and takes the fallback too.
      const region = typeof location.region === 'string' && location.region ? location.region : REGION_FALLBACK;
      return { ...state, region, regionSource: 'device', coordinates: coordinatesOf(location) };
    }
    case types.LOCATION_FROM_AKAMAI_ERROR:
      return { ...state, error: action.payload };
    case types.USER_GET_WATCHED_VIDEOS_SUCCESS:
      // The list is read from the action itself, as `payload` is only a record view of it. A
      // flagged or malformed reply keeps the history.
      if (action.error || !Array.isArray(action.payload)) return state;
      return { ...state, watchHistory: mergeWatchHistory(state.watchHistory, action.payload as unknown[]) };
    case types.USER_SAVE_PROGRESS_LOCAL: {
      const progressTime = finiteNumber(payload.progressTime);
      const { episodeId } = payload;
      if (progressTime === undefined || (typeof episodeId !== 'string' && typeof episodeId !== 'number')) return state;
      // The position is already in seconds, so unlike a server record it is neither divided nor
      // floored: 61.2345 stays 61.2345.
      return { ...state, watchHistory: { ...state.watchHistory, [String(episodeId)]: { progressTime } } };
    }
    case types.USER_TOGGLE_CAPTIONS:
      return { ...state, captionsEnabled: Boolean(payload.enableCaptions) };
    case types.LOGIN_FREE_PREVIEW_TIME_SET:
      return { ...state, loginFreePreviewTimeRemaining: finiteNumber(payload.timeRemaining) ?? 0 };
    default:
      return state;
  }
}
