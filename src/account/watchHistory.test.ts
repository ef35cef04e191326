/*
 * Exercises the watch-history thunks against a real store with a stubbed `fetch`, checking the
 * exact requests sent and the state left behind. Each test builds a store through `makeStore`,
 * queues replies on `fetchMock`, dispatches a thunk and inspects the action it resolves to. The
 * clock is frozen at `NOW_S`, so a token's `exp` alone settles whether a refresh comes first.
 * Failures are expected to leave the user slice usable and `api.error` unset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { CONTINUE_WATCHING_ID } from '../catalogue/cards';
import { AuthStatus, CardType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import type { ErrorRecoverer } from '../store/errorRecoverer';
import type { AppStore } from '../store/store';
import { actAsPlatform } from '../test/buildSettings';
import { configRecord } from '../test/configRecord';
import { crashReports, resetCrashReports } from '../test/fakeCrashReporter';
import { createRecordingStore } from '../test/recordingStore';
import { resetSsoClientForTests } from './ssoClient';
import { initialUserState, type UserState } from './userReducer';
import { continueWatchingPayload, loadWatchHistory, saveEpisodeProgress, tryGetContinueWatching } from './watchHistory';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using a binding that may not be initialised yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
vi.mock('../common/deviceInfo', () => ({ getDeviceInfo: async () => ({ userAgent: 'Lumo-Test' }) }));

/**
 * In seconds, the unit of a token's `exp`; the system clock below takes milliseconds, hence the
 * factor of 1000.
 */
const NOW_S = 1_700_000_000;
/**
 * Contains only characters that URL encoding leaves alone, so it appears verbatim in the expected
 * addresses and can be searched for in the logs.
 */
const RAW_TOKEN = 'eyJhbGciOiJub25lIn0.eyJudWlkIjoibjEifQ.sig';
const fetchMock = vi.fn<(address: string, settings?: RequestInit) => Promise<Response>>();

/**
 * Collects the recoverer of each store made in a test, so that the teardown can dispose of them
 * even when an assertion fails.
 */
const recoverers: ErrorRecoverer[] = [];

function makeStore(user: Partial<UserState> = {}): AppStore {
  const made = createRecordingStore({ user: { ...initialUserState, ...user } });
  recoverers.push(made.recoverer);
  return made.store;
}

/**
 * The token expires 600 s after the frozen clock, so requests go out without a refresh. Tests that
 * want a refresh override `exp` with a past time.
 */
const signedIn: Partial<UserState> = {
  authenticationStatus: AuthStatus.LoggedIn,
  rawAccessToken: RAW_TOKEN,
  refreshToken: 'r1',
  decodedAccessToken: { nuid: 'n1', exp: NOW_S + 600 },
};

/**
 * A response body can be read only once, so a test with several requests supplies a new response
 * for each.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Without a `seriesId` the `partOfSeries` key is left out altogether, which gives the DRM filter
 * an item of no series.
 */
const item = (id: number, seriesId?: number) => ({
  id,
  type: CardType.ContinueWatching,
  name: `Episode ${id}`,
  ...(seriesId === undefined ? {} : { partOfSeries: { id: seriesId, slug: `series-${seriesId}`, name: 'Series' } }),
  partOfSeason: { slug: 'season-1' },
  link: { url: `/series-${seriesId}/season-1/episode-${id}` },
  duration: 1_200_000,
  progress: 300_000,
});

const requested = () => fetchMock.mock.calls.map(([address]) => address);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so awaited dispatches settle without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  // The expected values below depend on this record: the client id 'cid' and the base paths appear
  // in the addresses, and '9' is the listed series that the DRM filter looks for.
  resetConfigForTests(
    configRecord({
      api: {
        tv: { baseUrl: '/tv/v2', params: { device: { android: 'ctv_androidtv', web: { lg: 'ctv_lg', samsung: 'ctv_samsung' } } } },
        user: { baseUrl: '/user/v1', params: { clientId: 'cid' } },
        sso: { baseUrl: '/sso', params: { clientId: 'cid' } },
      },
      drm: { tvSeriesIds: ['9'] },
      bugsnag: { warningStatusCodes: [404] },
    }),
  );
  resetSsoClientForTests();
  resetCrashReports();
  vi.stubGlobal('fetch', fetchMock);
  // Clears recorded calls and also any queued replies, so an unused one cannot answer a request of
  // the next test.
  fetchMock.mockReset();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  localStorage.clear();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no recoverer is disposed of
  // twice and the next test starts with none.
  recoverers.splice(0).forEach((recoverer) => recoverer.dispose());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetConfigForTests();
  localStorage.clear();
});

describe('loadWatchHistory', () => {
  it('asks the user API with the token and client id and merges the reply', async () => {
    // 61500 ms is stored as 61 s, and episode 7, which the reply does not name, must keep its
    // entry.
    fetchMock.mockResolvedValue(json(200, [{ episodeId: 42, progressTime: 61_500, updatedAt: '2024-05-01T10:00:00Z' }]));
    const store = makeStore({ ...signedIn, watchHistory: { 7: { progressTime: 3 } } });
    const last = (await store.dispatch(loadWatchHistory())) as UnknownAction;
    expect(last.type).toBe('USER_GET_WATCHED_VIDEOS_SUCCESS');
    expect(requested()).toEqual([`/user/v1/video-status?token=${RAW_TOKEN}&client_id=cid`]);
    expect(store.getState().user.watchHistory).toEqual({ 7: { progressTime: 3 }, 42: { progressTime: 61, updatedAt: '2024-05-01T10:00:00Z' } });
  });

  it('keeps the history and raises no error when the request fails, and never logs the token', async () => {
    fetchMock.mockResolvedValue(json(404, { error: 'not found' }));
    const store = makeStore({ ...signedIn, watchHistory: { 7: { progressTime: 3 } } });
    const last = (await store.dispatch(loadWatchHistory())) as UnknownAction;
    expect(last).toMatchObject({ type: 'USER_GET_WATCHED_VIDEOS_FAIL', error: true });
    expect(store.getState().user.watchHistory).toEqual({ 7: { progressTime: 3 } });
    expect(store.getState().api.error).toBeUndefined();
    // Serialising the calls and reports together finds the token at whatever depth it is nested.
    const logged = JSON.stringify([vi.mocked(logger.error).mock.calls, vi.mocked(logger.info).mock.calls, crashReports]);
    // Proves that something was logged; without it the next check would also pass on empty output.
    expect(logged).toContain('Fetch Error');
    expect(logged).not.toContain(RAW_TOKEN);
  });
});

describe('tryGetContinueWatching', () => {
  // LG and Samsung have their device names under `web` in the configuration and Android has its
  // own directly under `device`, so the rows cover both lookups.
  it.each([
    ['LG', 'ctv_lg'],
    ['SAMSUNG', 'ctv_samsung'],
    ['android', 'ctv_androidtv'],
  ])('asks on %s with token, client id and device in that order', async (platform, device) => {
    actAsPlatform(platform);
    fetchMock.mockResolvedValue(json(200, { title: 'Continue Watching', items: [] }));
    await makeStore(signedIn).dispatch(tryGetContinueWatching());
    // Comparing the whole string also pins the parameter order, which `URLSearchParams` takes from
    // the order of the object's keys.
    expect(requested()).toEqual([`/user/v1/continue-watching?token=${RAW_TOKEN}&client_id=cid&device=${device}`]);
  });

  it('holds the reply as the items and the continue-watching rail', async () => {
    fetchMock.mockResolvedValue(json(200, { title: 'Continue Watching', items: [item(1, 5), item(2, 6)] }));
    const store = makeStore(signedIn);
    const last = (await store.dispatch(tryGetContinueWatching())) as UnknownAction;
    expect(last).toMatchObject({ type: 'CONTINUE_WATCHING_SUCCESS', payload: { title: 'Continue Watching', count: 2 } });
    const { continueWatchingRail, continueWatchingRawItems } = store.getState().user;
    expect(continueWatchingRawItems?.map((entry) => entry.id)).toEqual([1, 2]);
    expect(continueWatchingRail?.railId).toBe(CONTINUE_WATCHING_ID);
    // Both cards share one container index, so it does not number the cards inside the rail.
    expect(continueWatchingRail?.cards.map((card) => card.tracking?.containerIndex)).toEqual([2, 2]);
  });

  // On LG the filter drops item 2, whose series 9 is listed, and item 3, which has no series. On
  // Samsung all three stay. The count must follow the kept items, not the length of the reply.
  it.each<[string, number[]]>([
    ['LG', [1]],
    ['SAMSUNG', [1, 2, 3]],
  ])('on %s keeps the items %j of a reply with a listed series and an item of no series', (platform, kept) => {
    actAsPlatform(platform);
    const payload = continueWatchingPayload({ title: 'Continue', items: [item(1, 5), item(2, 9), item(3)] });
    expect(payload.items.map((entry) => entry.id)).toEqual(kept);
    expect(payload.count).toBe(kept.length);
  });

  // Malformed replies must not throw. A title that is not text, such as the number 7, becomes an
  // empty string and is not converted to '7'.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['items that are no list', { title: 7, items: 'x' }],
  ])('makes an empty payload of %s', (_case, reply) => {
    expect(continueWatchingPayload(reply)).toEqual({ title: '', count: 0, items: [] });
  });

  it('sends nothing for a signed-out viewer', async () => {
    const store = makeStore();
    await expect(store.dispatch(tryGetContinueWatching())).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().user.continueWatchingRail).toBeNull();
  });

  it('sends nothing when the refresh ends in a logout', async () => {
    fetchMock.mockResolvedValue(json(401, { error: 'Refresh token revoked' }));
    // A token that expired one second ago forces a refresh, and the 401 turns that refresh into a
    // logout. The refresh must then be the only request sent.
    const store = makeStore({ ...signedIn, decodedAccessToken: { nuid: 'n1', exp: NOW_S - 1 } });
    await expect(store.dispatch(tryGetContinueWatching())).resolves.toBeUndefined();
    expect(requested()).toEqual(['/sso/token/refresh']);
    expect(store.getState().user.authenticationStatus).toBe(AuthStatus.LoggedOut);
  });

  it('leaves the previous rail when the request fails', async () => {
    fetchMock.mockResolvedValueOnce(json(200, { title: 'Continue', items: [item(1, 5)] }));
    const store = makeStore(signedIn);
    await store.dispatch(tryGetContinueWatching());
    const rail = store.getState().user.continueWatchingRail;
    fetchMock.mockResolvedValueOnce(json(500, { error: 'internal' }));
    const last = (await store.dispatch(tryGetContinueWatching())) as UnknownAction;
    expect(last).toMatchObject({ type: 'CONTINUE_WATCHING_FAIL', error: true });
    // `toBe` compares identity: a failed request must not even rebuild the rail from the same
    // items.
    expect(store.getState().user.continueWatchingRail).toBe(rail);
    expect(store.getState().api.error).toBeUndefined();
  });
});

describe('saveEpisodeProgress', () => {
  // Looks at the first request only. The empty-list fallback yields undefined fields when nothing
  // was sent, so the test fails on its assertion instead of on a destructuring error.
  const posted = () => {
    const [address, settings] = fetchMock.mock.calls[0] ?? [];
    return { address, method: settings?.method, headers: settings?.headers, body: settings?.body };
  };

  // Seconds are multiplied by 1000 and rounded: 61.2345 gives 61235, and 0.0004 gives 0.4 and then
  // 0. The body is compared as text, so key order counts and a numeric season id must arrive as a
  // string.
  it.each<[string, number | string, number, string]>([
    ['a fractional position', 'season-7', 61.2345, '{"progressTime":61235,"seasonId":"season-7"}'],
    ['a season id given as a number', 42, 90, '{"progressTime":90000,"seasonId":"42"}'],
    ['a position below half a millisecond', 3, 0.0004, '{"progressTime":0,"seasonId":"3"}'],
  ])('records %s unrounded and posts it in rounded milliseconds', async (_case, seasonId, seconds, body) => {
    fetchMock.mockResolvedValue(json(200, {}));
    const store = makeStore(signedIn);
    const last = (await store.dispatch(saveEpisodeProgress(1234, seasonId, seconds))) as UnknownAction;
    expect(last.type).toBe('USER_SAVE_PROGRESS_SUCCESS');
    // The slice keeps the exact seconds; rounding applies only to the posted body.
    expect(store.getState().user.watchHistory[1234]).toEqual({ progressTime: seconds });
    expect(posted()).toMatchObject({
      address: `/user/v1/video-status/1234?token=${RAW_TOKEN}&client_id=cid`,
      method: 'POST',
      headers: expect.objectContaining({ 'Content-Type': 'application/json' }),
      body,
    });
    expect(logger.info).toHaveBeenCalledWith(`Watch Progress (LOCAL) for Episode 1234 -> ${seconds} sec`);
    expect(logger.info).toHaveBeenCalledWith(`Watch Progress (REMOTE API) for Episode 1234 -> ${seconds} sec`);
  });

  it('changes only the slice for a signed-out viewer', async () => {
    const store = makeStore();
    // Resolves to undefined because no API action follows the local one for a signed-out viewer.
    await expect(store.dispatch(saveEpisodeProgress(1234, 7, 12.5))).resolves.toBeUndefined();
    expect(store.getState().user.watchHistory).toEqual({ 1234: { progressTime: 12.5 } });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends no save when the refresh ends in a logout', async () => {
    fetchMock.mockResolvedValue(json(401, { error: 'Refresh token revoked' }));
    const store = makeStore({ ...signedIn, decodedAccessToken: { nuid: 'n1', exp: NOW_S - 1 } });
    await store.dispatch(saveEpisodeProgress(1234, 7, 12.5));
    expect(requested()).toEqual(['/sso/token/refresh']);
  });

  it('keeps the local entry and raises no error when the save fails, whatever the answer holds', async () => {
    fetchMock.mockResolvedValue(json(500, { error: 'internal' }));
    const store = makeStore(signedIn);
    const last = (await store.dispatch(saveEpisodeProgress(1234, 7, 12.5))) as UnknownAction;
    expect(last).toMatchObject({ type: 'USER_SAVE_PROGRESS_FAIL', error: true });
    // The local action is dispatched before the request, and the failure does not undo it.
    expect(store.getState().user.watchHistory[1234]).toEqual({ progressTime: 12.5 });
    expect(store.getState().api.error).toBeUndefined();
    // an answer that is not JSON at all is still a saved position
    fetchMock.mockResolvedValue(new Response('saved', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    // Succeeds because the success type supplies its own payload function, which never reads the
    // body; the middleware's default would try to parse it as JSON.
    await expect(store.dispatch(saveEpisodeProgress(1234, 7, 13))).resolves.toMatchObject({ type: 'USER_SAVE_PROGRESS_SUCCESS' });
    expect(store.getState().api.error).toBeUndefined();
  });

  it('keeps an episode id from changing the request path', async () => {
    fetchMock.mockResolvedValue(json(200, {}));
    await makeStore(signedIn).dispatch(saveEpisodeProgress('../../x?token=y', 7, 1));
    // The slashes, the question mark and the equals sign are percent-encoded while the dots stay.
    // Unencoded, the id would add path segments and start the query early, putting `token=y`
    // before the real token.
    expect(posted().address).toBe(`/user/v1/video-status/..%2F..%2Fx%3Ftoken%3Dy?token=${RAW_TOKEN}&client_id=cid`);
  });
});
