/*
 * Feeds single actions to the pure user reducer and compares the resulting slice, then reads
 * slices through the selectors. The action types are written out as strings, so renaming the value
 * of a constant makes these tests fail. Most cases start from the initial slice; those about
 * keeping, resetting or ignoring something start from the signed-in fixture, where a wrong change
 * is visible. No store, storage or network is involved, and the configuration is the only shared
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { CONTINUE_WATCHING_ID } from '../catalogue/cards';
import { AuthStatus, CardType, RailType } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import { initialUserState, userReducer, type UserState } from './userReducer';
import * as selectors from './userSelectors';

// The logout test installs its own configuration, which would otherwise carry over into later
// tests.
afterEach(() => resetConfigForTests());

const reduce = (action: UnknownAction, state: UserState = initialUserState) => userReducer(state, action);

/**
 * A viewer with many fields moved away from their initial values, so that a reset, or an action
 * that should change nothing, can be told apart from a slice that was initial all along.
 */
const signedIn: UserState = {
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  decodedAccessToken: { nuid: 'n1', apid: 'a1', exp: 100 },
  rawAccessToken: 'raw',
  refreshToken: 'refresh',
  firstName: 'Sam',
  deviceId: 'ad-id',
  advertisingTrackingEnabled: true,
  interestBasedAdvertisingEnabled: false,
  captionsEnabled: true,
  region: 'vic',
  watchHistory: { 7: { progressTime: 12 } },
};

/**
 * A continue-watching entry as the service would return it, half watched: 600000 of 1200000. Only
 * the id, and the names and link built from it, differ between items.
 */
const progressItem = (id: number) => ({
  id,
  type: CardType.ContinueWatching,
  name: `Episode ${id}`,
  displayName: `Episode ${id}`,
  partOfSeries: { id: 5, slug: 'harbourline', name: 'Harbourline' },
  partOfSeason: { slug: 'season-1' },
  link: { url: `/harbourline/season-1/episode-${id}` },
  duration: 1_200_000,
  progress: 600_000,
});

describe('userReducer', () => {
  // Each row names an action and just the fields it should change. The expected slice is the
  // initial one with those fields laid over it, so a reducer branch that touches anything else
  // fails its row as well.
  it.each<[string, UnknownAction, Partial<UserState>]>([
    ['a device id', { type: 'USER_SET_DEVICE_ID', payload: { deviceId: 'ad-id' } }, { deviceId: 'ad-id' }],
    [
      'the tracking permission',
      { type: 'USER_SET_ADVERTISING_TRACKING_ENABLED', payload: { advertisingTrackingEnabled: true } },
      { advertisingTrackingEnabled: true },
    ],
    [
      'the interest-based advertising choice',
      { type: 'USER_SET_INTEREST_BASED_ADVERTISING_ENABLED', payload: { interestBasedAdvertisingEnabled: false } },
      { interestBasedAdvertisingEnabled: false },
    ],
    ['an anonymous id', { type: 'USER_SET_ANON_NUID', payload: { nuid: 'anon-1' } }, { decodedAccessToken: { nuid: 'anon-1' } }],
    ['captions', { type: 'USER_TOGGLE_CAPTIONS', payload: { enableCaptions: true } }, { captionsEnabled: true }],
    ['the preview time', { type: 'LOGIN_FREE_PREVIEW_TIME_SET', payload: { timeRemaining: 10 } }, { loginFreePreviewTimeRemaining: 10 }],
    [
      'a location-service region',
      { type: 'LOCATION_FROM_AKAMAI_SUCCESS', payload: { value: 'qld' } },
      { region: 'qld', regionSource: 'akamai' },
    ],
    ['a stored region', { type: 'LOCATION_FROM_LS_SUCCESS', payload: { value: 'sa' } }, { region: 'sa', regionSource: 'localStorage' }],
    [
      'a device location without a region',
      { type: 'LOCATION_FROM_DEVICE_SUCCESS', payload: { value: { latitude: -33.8, longitude: 151.2 } } },
      { region: 'nsw', regionSource: 'device', coordinates: { latitude: -33.8, longitude: 151.2 } },
    ],
    [
      'a device location with a region',
      { type: 'LOCATION_FROM_DEVICE_SUCCESS', payload: { value: { region: 'overseas', latitude: 51.5, longitude: 0 } } },
      { region: 'overseas', regionSource: 'device', coordinates: { latitude: 51.5, longitude: 0 } },
    ],
    ['a location failure', { type: 'LOCATION_FROM_AKAMAI_ERROR', error: true, payload: { status: 403 } }, { error: { status: 403 } }],
    ['the confirmation flag', { type: 'LOGIN_SET_SHOWING_CONFIRMATION', payload: { showingLoginConfirmation: true } }, { showingLoginConfirmation: true }],
    ['a token request', { type: 'LOGIN_TOKEN_REQUEST' }, { authenticationStatus: AuthStatus.Pending }],
  ])('records %s', (_case, action, expected) => {
    // Compares the complete slice rather than the named fields. The row with coordinates -33.8 and
    // 151.2 but no region thus expects the reducer to work out "nsw" itself, while the row that
    // brings "overseas" expects the given region to be used as it is.
    expect(reduce(action)).toEqual({ ...initialUserState, ...expected });
  });

  it('takes a sign-in and a refresh alike', () => {
    const payload = { decodedAccessToken: { nuid: 'n2', exp: 200 }, rawAccessToken: 'raw2', refreshToken: 'r2', firstName: 'Ana' };
    // Both types must give the same slice from the same payload, since a refresh carries a full
    // set of tokens just like a sign-in.
    for (const type of ['LOGIN_SUCCESS', 'REFRESH_TOKEN_SUCCESS']) {
      expect(reduce({ type, payload })).toEqual({ ...initialUserState, ...payload, authenticationStatus: AuthStatus.LoggedIn });
    }
  });

  it('lays a stored record over the slice, a null region included', () => {
    // The null region is a stored value, not a gap: it has to reach the slice and come back from
    // the selector as null instead of being replaced by some default.
    const user = { refreshToken: 'r1', rawAccessToken: 'raw', region: null, regionLastUpdatedTimestamp: null, captionsEnabled: true };
    const state = reduce({ type: 'SYNC_STORE', payload: { user, authStatus: AuthStatus.LoggedIn } });
    expect(state).toMatchObject({ ...user, authenticationStatus: AuthStatus.LoggedIn });
    expect(selectors.getRegion({ user: state })).toBeNull();
  });

  it('merges a watch-history reply in whole seconds, keeping entries it does not name', () => {
    // Progress saved locally is already in seconds and keeps its fraction, unlike the values of
    // the reply below, which are milliseconds.
    let state = reduce({ type: 'USER_SAVE_PROGRESS_LOCAL', payload: { episodeId: 1, progressTime: 12.75 } });
    state = reduce({ type: 'USER_SAVE_PROGRESS_LOCAL', payload: { episodeId: 2, progressTime: 30 } }, state);
    expect(state.watchHistory[1]).toEqual({ progressTime: 12.75 });
    // Episode 2 goes from the local 30 to 59, since 59999 ms is cut off and not rounded up to 60,
    // and episode 3 is added with 1. The entry without a progress time and the one that is no
    // record are skipped without spoiling the rest of the list.
    state = reduce(
      {
        type: 'USER_GET_WATCHED_VIDEOS_SUCCESS',
        payload: [
          { episodeId: 2, progressTime: 59_999, updatedAt: '2024-01-01T00:00:00Z' },
          { episodeId: 3, progressTime: 1_000, updatedAt: '2024-01-02T00:00:00Z' },
          { episodeId: 4 },
          'not a record',
        ],
      },
      state,
    );
    // Episode 1 is not named in the reply, so it stays at 12.75 and gains no updatedAt.
    expect(state.watchHistory).toEqual({
      1: { progressTime: 12.75 },
      2: { progressTime: 59, updatedAt: '2024-01-01T00:00:00Z' },
      3: { progressTime: 1, updatedAt: '2024-01-02T00:00:00Z' },
    });
  });

  it.each([
    ['a flagged reply', { type: 'USER_GET_WATCHED_VIDEOS_SUCCESS', error: true, payload: { name: 'InternalError' } }],
    ['a reply that is not a list', { type: 'USER_GET_WATCHED_VIDEOS_SUCCESS', payload: { episodeId: 1 } }],
    ['a failed history load', { type: 'USER_GET_WATCHED_VIDEOS_FAIL', error: true, payload: { name: 'ApiError' } }],
    ['a flagged continue-watching reply', { type: 'CONTINUE_WATCHING_SUCCESS', error: true, payload: { name: 'InternalError' } }],
    ['a failed continue-watching request', { type: 'CONTINUE_WATCHING_FAIL', error: true, payload: { status: 500 } }],
    ['an unknown action', { type: 'ANYTHING' }],
  ])('leaves the slice as it was for %s', (_case, action) => {
    // toBe asks for the very same object, not an equal copy, so ignored actions must return the
    // state they were given. Code that compares slices by reference then sees no change.
    expect(reduce(action as UnknownAction, signedIn)).toBe(signedIn);
  });

  it('makes the continue-watching reply a standard rail tracked at position 2', () => {
    const items = [progressItem(11), progressItem(12)];
    const state = reduce({ type: 'CONTINUE_WATCHING_SUCCESS', payload: { title: 'Continue Watching', count: 2, items } }, signedIn);
    // The raw items are kept by reference next to the rail built from them, so the selectors can
    // hand out either without rebuilding it.
    expect(state.continueWatchingRawItems).toBe(items);
    expect(state.continueWatchingRail).toMatchObject({ railId: CONTINUE_WATCHING_ID, title: 'Continue Watching', type: RailType.Standard });
    // The container index is 2 for both cards, as it is the position of the rail, while the card
    // index counts within the rail: 0 for item 11 and 1 for item 12.
    expect(state.continueWatchingRail?.cards.map((card) => [card.id, card.cardType, card.tracking?.containerIndex, card.tracking?.cardIndex])).toEqual([
      [11, CardType.ContinueWatching, 2, 0],
      [12, CardType.ContinueWatching, 2, 1],
    ]);
    expect(selectors.getContinueWatchingRail({ user: state })).toBe(state.continueWatchingRail);
    expect(selectors.getContinueWatchingItems({ user: state })).toBe(items);
  });

  it('takes a reply without items as an empty rail', () => {
    // Without an items list the reducer still builds a rail, with no cards, so readers find arrays
    // here and need no extra check.
    const state = reduce({ type: 'CONTINUE_WATCHING_SUCCESS', payload: { title: 'Continue Watching' } }, signedIn);
    expect(state.continueWatchingRawItems).toEqual([]);
    expect(state.continueWatchingRail?.cards).toEqual([]);
  });

  it('resets on logout but for the device id, the permission and the configured preview time', () => {
    // Set before the logout is reduced, because the preview time in the result is expected to come
    // from this configuration: a previewDuration of 10 gives 10 remaining.
    resetConfigForTests(configRecord({ livePreview: { previewDuration: 10 } }));
    // Adds a rail first, so the comparison also proves that the rail and its raw items are dropped
    // along with the tokens, the name, the region and the watch history.
    const withRail = reduce({ type: 'CONTINUE_WATCHING_SUCCESS', payload: { title: 'Continue', items: [progressItem(1)] } }, signedIn);
    expect(reduce({ type: 'LOGOUT' }, withRail)).toEqual({
      ...initialUserState,
      deviceId: 'ad-id',
      advertisingTrackingEnabled: true,
      loginFreePreviewTimeRemaining: 10,
    });
  });

  // Only a pending status falls back to logged out. A cancel that comes when the viewer is already
  // signed in must not sign them out.
  it.each([
    [AuthStatus.Pending, AuthStatus.LoggedOut],
    [AuthStatus.LoggedIn, AuthStatus.LoggedIn],
    [AuthStatus.LoggedOut, AuthStatus.LoggedOut],
  ])('cancels a pending sign-in only: %s gives %s', (before, after) => {
    const state = { ...initialUserState, authenticationStatus: before };
    expect(reduce({ type: 'LOGIN_TOKEN_CANCEL' }, state).authenticationStatus).toBe(after);
  });

  it('keeps the previous activation code while a new one loads, and ends the loading on a failed sign-in', () => {
    // The reply uses snake case and the slice camel case. The exact comparison also shows that
    // expires_in is not kept in ssoAuth.
    let state = reduce({ type: 'LOGIN_AUTH_CODE_SUCCESS', payload: { auth_code: 'ABC123', device_code: 'dc-1', expires_in: 600, interval: 5 } });
    expect(state.ssoAuth).toEqual({ authCode: 'ABC123', deviceCode: 'dc-1', interval: 5, loading: false });
    // Asking for a new code sets loading and the pending status but leaves "ABC123" in place until
    // a reply replaces it.
    state = reduce({ type: 'LOGIN_AUTH_CODE_REQUEST' }, state);
    expect(state.ssoAuth).toMatchObject({ authCode: 'ABC123', loading: true });
    expect(state.authenticationStatus).toBe(AuthStatus.Pending);
    // The first name is put in by hand because nothing before has set one; only then can the test
    // see the failure clear it. The failure also ends the loading and records its payload as the
    // error, while the old code stays.
    state = reduce({ type: 'LOGIN_FAIL', payload: { error: 'Too many polling retries' } }, { ...state, firstName: 'Sam' });
    expect(state).toMatchObject({
      authenticationStatus: AuthStatus.LoggedOut,
      error: { error: 'Too many polling retries' },
      firstName: '',
      ssoAuth: { loading: false, authCode: 'ABC123' },
    });
  });
});

describe('user selectors', () => {
  // Covers two kinds of absence: a slice that has no claims yet, and a root state with no user
  // slice at all. The selectors answer both with null, an empty history or the logged-out status
  // instead of throwing.
  it('give null claims before any exist, and nothing breaks without a slice', () => {
    expect(selectors.getUserNuid({ user: initialUserState })).toBeNull();
    expect(selectors.getUserApid({ user: initialUserState })).toBeNull();
    expect(selectors.getAuthStatus({})).toBe(AuthStatus.LoggedOut);
    expect(selectors.getWatchHistory({})).toEqual({});
    expect(selectors.getDeviceId({})).toBeNull();
  });

  it('read the signed-in viewer', () => {
    const state = { user: signedIn };
    // Gathering the results in one object lets a failure name the selector at fault. The fixture
    // never asked for an activation code, so the last two values are those of the initial slice.
    expect({
      nuid: selectors.getUserNuid(state),
      apid: selectors.getUserApid(state),
      claims: selectors.getAccessToken(state),
      refresh: selectors.getRefreshToken(state),
      name: selectors.getUserFirstName(state),
      captions: selectors.getCaptionsSetting(state),
      interest: selectors.getInterestBasedAdvertisingEnabled(state),
      tracking: selectors.getAdvertisingTrackingEnabled(state),
      code: selectors.getSsoAuthCode(state),
      codeLoading: selectors.getSsoAuthLoading(state),
    }).toEqual({
      nuid: 'n1',
      apid: 'a1',
      claims: signedIn.decodedAccessToken,
      refresh: 'refresh',
      name: 'Sam',
      captions: true,
      interest: false,
      tracking: true,
      code: '',
      codeLoading: false,
    });
  });

  it('give the same result until the slice changes', () => {
    const state = { user: signedIn };
    // The two root objects differ but hold the same slice, so the result has to depend on the
    // slice alone. A selector that built a new object on each call would fail toBe even with equal
    // contents.
    expect(selectors.getSsoAuth(state)).toBe(selectors.getSsoAuth({ user: signedIn }));
    expect(selectors.getWatchHistory(state)).toBe(signedIn.watchHistory);
  });
});
