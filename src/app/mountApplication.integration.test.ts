// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSsoClientForTests } from '../account/ssoClient';
import { INITIAL_USER_DATA, USER_KEY } from '../account/storedUser';
import { CONTINUE_WATCHING_ID } from '../catalogue/cards';
import { AuthStatus, CardType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { resetCrashReports } from '../test/fakeCrashReporter';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { clearDeviceStores, deviceStores } from '../test/memoryDeviceStores';
import { useStandinForTests, type TestStandin } from '../test/standinFetch';
import { jwt } from '../test/userStore';
import { mountApplication } from './mountApplication';

// The fake is imported inside the factory because mock calls are lifted above the file's imports.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

vi.mock('../platform/keyValueStore', async () => (await import('../test/memoryDeviceStores')).keyValueStoreFake);

/**
 * Gives null when nothing is stored, since the fallback text parses to null.
 */
const storedUserData = () => JSON.parse(deviceStores.secure.get(USER_KEY) ?? 'null');

const standinOf = useStandinForTests();
let standin: TestStandin;
let made: RecordingStore;

const APP_TYPES = ['APPLICATION_INIT', 'APPLICATION_READY', 'APPLICATION_FAIL'];
/**
 * Keeps the dispatch order but drops other actions, so an exact comparison shows the whole run of
 * start-up states.
 */
const appActions = () => made.types().filter((type) => APP_TYPES.includes(type));
const requestedPaths = () => standin.requests.map((request) => request.path);


const NUID = 'lumo-viewer-0042';
/**
 * Builds a refresh token from the viewer id in URL-safe base64 without padding. The sixteen
 * characters of the id above encode to 24 characters ending in two equals signs, so 22 remain
 * after the prefix.
 */
const refreshTokenOf = (nuid: string) => `rt.${btoa(nuid).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}`;

/** A viewer who signed in on an earlier run; the access token ran out a minute ago. */
function seedSignedInViewer(refreshToken = refreshTokenOf(NUID)): string {
  // Token expiry counts whole seconds while the clock gives milliseconds, hence the division and
  // the rounding down.
  const exp = Math.floor(Date.now() / 1000) - 60;
  const rawAccessToken = jwt({ nuid: NUID, apid: 'apid-42', exp });
  // The same claims are stored twice, inside the raw token and as the decoded record, so both tell
  // of the same viewer and the same expiry.
  deviceStores.secure.set(
    USER_KEY,
    JSON.stringify({ ...INITIAL_USER_DATA, rawAccessToken, refreshToken, decodedAccessToken: { nuid: NUID, apid: 'apid-42', exp }, firstName: 'Sam' }),
  );
  // Handed back so that a test can tell the refreshed token from the seeded one.
  return rawAccessToken;
}

beforeEach(() => {
  resetConfigForTests(devConfig);
  resetSsoClientForTests();
  resetCrashReports();
  standin = standinOf();
  clearDeviceStores();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Made last, once configuration, sign-on client, device stores and logger are prepared, so the
  // store does not start on state from an earlier test.
  made = createRecordingStore();
});

afterEach(() => {
  made.recoverer.dispose();
  vi.unstubAllGlobals();
  resetConfigForTests();
});

describe('mountApplication against the stand-in', () => {
  it('starts a signed-out viewer without any watch-history request', async () => {
    await made.store.dispatch(mountApplication());
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
    const { app, user } = made.store.getState();
    expect(app).toMatchObject({ loading: false, loaded: true });
    expect(user).toMatchObject({ authenticationStatus: AuthStatus.LoggedOut, region: 'nsw', regionSource: 'akamai' });
    expect(requestedPaths()).toContain('/location');
    // Comparing the filtered list with an empty one, rather than checking its length, names the
    // unexpected path when this fails.
    expect(requestedPaths().filter((path) => path.startsWith('/user/v1') || path.startsWith('/sso'))).toEqual([]);
    const { home, tvShowsLibrary, live } = made.store.getState();
    expect(home.rails.length).toBeGreaterThanOrEqual(8);
    expect(home.rails.map((rail) => rail.railId)).not.toContain(CONTINUE_WATCHING_ID);
    expect(tvShowsLibrary.tvSeries.length).toBeGreaterThan(30);
    expect(tvShowsLibrary.genres.length).toBeGreaterThan(5);
    expect(live.channels.length).toBeGreaterThan(0);
  });

  it('brings a stored viewer in, refreshes the expired token and loads the watch history and continue watching', async () => {
    // The seeded access token has expired, so the start has to refresh it before the user service
    // can be asked.
    const oldToken = seedSignedInViewer();
    await made.store.dispatch(mountApplication());
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);

    const { user } = made.store.getState();
    expect(user).toMatchObject({ authenticationStatus: AuthStatus.LoggedIn, firstName: 'Sam', decodedAccessToken: { nuid: NUID } });
    expect(user.rawAccessToken).not.toBe(oldToken);
    // Needed beside the next check, because `every` is also true for an empty history.
    expect(Object.keys(user.watchHistory).length).toBeGreaterThan(0);
    expect(Object.values(user.watchHistory).every((entry) => Number.isInteger(entry.progressTime))).toBe(true);

    const historyRequest = standin.requests.find((request) => request.path === '/user/v1/video-status');
    // The recorded query shows the token masked, so this proves that one was sent but not which.
    expect(historyRequest?.query).toMatchObject({ token: '***' });
    // The history request depends on the new token, so the refresh must have succeeded first. An
    // absent type would give index -1, and the changed token checked above is what shows that the
    // refresh took place.
    expect(made.types().indexOf('REFRESH_TOKEN_SUCCESS')).toBeLessThan(made.types().indexOf('USER_GET_WATCHED_VIDEOS_REQUEST'));

    const rail = made.store.getState().user.continueWatchingRail;
    // Index 2 is the third rail on the page, and the cards' tracking below must carry the same
    // index.
    expect(made.store.getState().home.rails[2]?.railId).toBe(CONTINUE_WATCHING_ID);
    expect(rail?.railId).toBe(CONTINUE_WATCHING_ID);
    expect(rail?.cards.length).toBeGreaterThan(0);
    expect(rail?.cards.every((card) => card.cardType === CardType.ContinueWatching && card.tracking?.containerIndex === 2)).toBe(true);
    const continueRequest = standin.requests.find((request) => request.path === '/user/v1/continue-watching');
    // Checks the parameter names in the order they were sent. A request that was never made would
    // give an empty list and fail.
    expect(Object.keys(continueRequest?.query ?? {})).toEqual(['token', 'client_id', 'device']);

    // the refreshed tokens are stored for the next start
    await vi.waitFor(() =>
      expect(storedUserData()?.rawAccessToken).toBe(made.store.getState().user.rawAccessToken),
    );
  });

  it('goes on signed in after the account wait when the refresh never answers, with one refresh request for all', async () => {
    // Cuts the wait from the default 3000 ms to 300 ms, so the test need not sit through the full
    // one.
    resetConfigForTests({ ...devConfig, startupSettings: { accountWaitTimeout: 300 } });
    seedSignedInViewer();
    standin.scenario.add('sso-refresh-timeout');
    const started = Date.now();
    await made.store.dispatch(mountApplication());
    // A loose upper bound: the 300 ms wait plus the catalogue loads fit well within it, while
    // waiting on the silent refresh would not end.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
    expect(made.store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedIn);
    expect(made.store.getState().home.rails.length).toBeGreaterThanOrEqual(8);
    // Every part of the start that needs a fresh token has to share the one pending request.
    expect(requestedPaths().filter((path) => path === '/sso/token/refresh')).toHaveLength(1);
    // The watch history is loaded after the refresh, so with the refresh still pending it has not
    // been asked for.
    expect(requestedPaths()).not.toContain('/user/v1/video-status');
  });

  it('signs out a viewer whose refresh token is refused, and loads no watch history', async () => {
    // Replaces only the refresh token. The access token is expired as before, so the start cannot
    // avoid using the refused one.
    seedSignedInViewer('revoked');
    await made.store.dispatch(mountApplication());
    // A refused refresh ends the session but not the start: the app still becomes ready, signed
    // out.
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
    expect(made.store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
    expect(requestedPaths()).not.toContain('/user/v1/video-status');
  });

  // The catalogue needs a region, so a location answer that gives none, whether missing, empty,
  // failed or unreadable, ends the start before any catalogue request.
  it.each(['location-no-region', 'location-empty-region', 'location-500', 'location-malformed'])(
    'with %s gives only "APPLICATION_INIT" and "APPLICATION_FAIL"',
    async (scenario) => {
      standin.scenario.add(scenario);
      await made.store.dispatch(mountApplication());
      expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_FAIL']);
      // Loading stays true after the failure, which is the state in which the splash stands in for
      // the layout.
      expect(made.store.getState().app).toMatchObject({ loading: true, loaded: false });
      expect(made.store.getState().api.error).toBeDefined();
      expect(requestedPaths().filter((path) => path.startsWith('/tv/') || path.startsWith('/xapi'))).toEqual([]);
    },
  );

  it('takes an overseas answer of the location service as "nsw"', async () => {
    standin.scenario.add('location-overseas');
    await made.store.dispatch(mountApplication());
    // An overseas answer still leads to a region and a finished start, unlike the answers without
    // a region above.
    expect(made.store.getState().user.region).toBe('nsw');
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
  });

  // These are failed answers from a service, which the start survives. A load that raises an error
  // is another matter and fails it.
  it.each([
    ['a home page 500', 'tv-home-500'],
    ['a watch-history 500', 'user-history-500'],
  ])('still reaches "APPLICATION_READY" after %s', async (_case, scenario) => {
    // Without a signed-in viewer no watch-history request is made, and the second case would test
    // nothing.
    seedSignedInViewer();
    standin.scenario.add(scenario);
    await made.store.dispatch(mountApplication());
    expect(appActions()).toEqual(['APPLICATION_INIT', 'APPLICATION_READY']);
    expect(made.store.getState().app.loaded).toBe(true);
  });
});
