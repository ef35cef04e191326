/*
 * Exercises the home page thunks against a fake catalogue and a test store, judging them by the
 * requests made, the order of dispatched actions and the final order of rails. The first group
 * covers loading: page and live streams side by side, the continue-watching rail for signed-in
 * viewers, and failures or delays that must not keep the page from finishing. The second covers
 * where the sponsorship banner lands. Configuration is shared state, reloaded before each test and
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserState, type UserState } from '../account/userReducer';
import { tryGetContinueWatching } from '../account/watchHistory';
import { AuthStatus, CardType, RailType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { vantro } from './__fixtures__/live';
import { seriesItem } from './__fixtures__/catalogue';
import { sponsorshipsFlag } from './__fixtures__/config';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from './__fixtures__/testStore';
import { CONTINUE_WATCHING_ID } from './cards';
import { getHomePageWithExtraRails, getHomepageBannerSponsorship, syncContinueWatching } from './homeActions';
import { initialHomeState, type HomeRail } from './homeReducer';
import type { RailRecord } from './records';

// vi.mock calls are hoisted above the imports, so the factory imports its fake dynamically instead
// of using a top-level binding.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

// By default the continue-watching load does nothing, so a rail seen in these tests comes from the
// state a test supplies. Single tests replace it for one call to make it throw or hang.
vi.mock('../account/watchHistory', () => ({ tryGetContinueWatching: vi.fn(() => async () => undefined) }));

const continueWatchingRail: RailRecord = {
  railId: CONTINUE_WATCHING_ID,
  title: 'Continue Watching',
  type: RailType.Standard,
  cards: [{ id: 1, title: 'cw', cardType: CardType.ContinueWatching, image: { alt: '', sizes: {} } }],
};

/**
 * The rail is held even when signed out, so a test that finds it missing shows that sign-in status
 * decides, not an empty slot. `extra` comes last and can override any default.
 */
const user = (signedIn: boolean, extra: Partial<UserState> = {}): UserState => ({
  ...initialUserState,
  authenticationStatus: signedIn ? AuthStatus.LoggedIn : AuthStatus.LoggedOut,
  continueWatchingRail: continueWatchingRail as unknown as UserState['continueWatchingRail'],
  ...extra,
});

/**
 * Three rails make the insertion points visible: live goes in after A, and continue watching after
 * live.
 */
const homeReply = {
  items: [
    { id: 'A', title: 'A', type: 'rail', items: [seriesItem(1)] },
    { id: 'B', title: 'B', type: 'rail', items: [seriesItem(2)] },
    { id: 'C', title: 'C', type: 'rail', items: [seriesItem(3)] },
  ],
};
const livePage = { channels: [{ ...vantro, listings: [] }], events: [], region: { state: 'nsw', slug: 'sydney' } };

let catalogue: FakeCatalogue;

beforeEach(() => {
  resetConfigForTests(catalogueConfig());
  catalogue = new FakeCatalogue()
    .answer(tvPath('/pages/home/nsw'), homeReply)
    .answer(tvPath('/pages/livestreams/nsw'), livePage);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => resetConfigForTests());

const railIds = (rails: HomeRail[]) => rails.map((rail) => rail.railId);

describe('loading the home page with its extra rails', () => {
  it('requests the page and the live streams together, then puts the page together', async () => {
    // Holding the page reply shows that the requests run together: if the live request waited for
    // the page, the second request would never appear and waitFor would time out.
    catalogue.hold(tvPath('/pages/home/nsw'));
    const { store, types } = createTestStore(catalogue);
    const done = store.dispatch(getHomePageWithExtraRails());
    await vi.waitFor(() => expect(catalogue.requests).toHaveLength(2));
    expect(types()).not.toContain('HOME_LIVE_SUCCESS');
    catalogue.release(tvPath('/pages/home/nsw'));
    await done;

    expect(catalogue.requests.map((request) => request.url)).toEqual([
      'https://tv.example/v2/pages/home/nsw?device=ctv_dev',
      'https://tv.example/v2/pages/livestreams/nsw?device=ctv_dev',
    ]);
    // The live rail may be added only once both replies are in, so its action must follow the two
    // successes, whichever of them came first.
    expect(types().indexOf('HOME_LIVE_SUCCESS')).toBeGreaterThan(types().indexOf('HOME_SUCCESS'));
    expect(types().indexOf('HOME_LIVE_SUCCESS')).toBeGreaterThan(types().indexOf('LIVESTREAMS_SUCCESS'));
    expect(types().at(-1)).toBe('FETCH_HOMEPAGE_BANNER');
    expect(railIds(store.getState().home.rails)).toEqual(['A', 'live', 'B', 'C']);
    expect(store.getState().home).toMatchObject({ loading: false, loaded: true, error: null });
  });

  it.each([
    ['signed in', true, ['A', 'live', CONTINUE_WATCHING_ID, 'B', 'C']],
    ['signed out, with a rail still held', false, ['A', 'live', 'B', 'C']],
  ])('%s: the continue-watching rail is placed only for a signed-in viewer', async (_name, signedIn, expected) => {
    const { store } = createTestStore(catalogue, { user: user(signedIn) });
    await store.dispatch(getHomePageWithExtraRails());
    expect(railIds(store.getState().home.rails)).toEqual(expected);
  });

  it('asks for the page without a region when none is held', async () => {
    catalogue.answer(tvPath('/pages/home'), homeReply);
    const { store } = createTestStore(catalogue, { user: user(false, { region: null }) });
    await store.dispatch(getHomePageWithExtraRails());
    expect(catalogue.requests[0]?.url).toBe('https://tv.example/v2/pages/home?device=ctv_dev');
    // The two requests treat a missing region differently: the page address drops it, while the
    // live stream address falls back to `nsw`.
    expect(catalogue.requests[1]?.url).toBe('https://tv.example/v2/pages/livestreams/nsw?device=ctv_dev');
  });

  // Three kinds of failure: an error status, valid JSON of the wrong shape, and JSON cut short.
  // Each must record an error and still finish loading.
  it.each([
    ['fails', () => catalogue.answer(tvPath('/pages/home/nsw'), { error: 'boom' }, 500)],
    ['is not a home page', () => catalogue.answer(tvPath('/pages/home/nsw'), { rails: [] })],
    ['does not parse', () => catalogue.answer(tvPath('/pages/home/nsw'), '{"items": [')],
  ])('a page request that %s still ends loading with the live rail', async (_name, arrange) => {
    // Replaces the good page reply that beforeEach registered; the live stream reply stays in
    // place.
    arrange();
    const { store } = createTestStore(catalogue);
    await store.dispatch(getHomePageWithExtraRails());
    expect(railIds(store.getState().home.rails)).toEqual(['live']);
    expect(store.getState().home).toMatchObject({ loading: false, loaded: true });
    expect(store.getState().home.error).toBeTruthy();
  });

  it('a continue-watching step that raises does not keep the home page from loading', async () => {
    // Replaces the stub for a single call, so later tests get the harmless default back.
    vi.mocked(tryGetContinueWatching).mockImplementationOnce(() => async () => {
      throw new Error('no user service');
    });
    const { store } = createTestStore(catalogue, { user: user(true) });
    await store.dispatch(getHomePageWithExtraRails());
    expect(store.getState().home.loaded).toBe(true);
  });

  it('waits for continue watching only until the account deadline, and places the rail when it comes', async () => {
    resetConfigForTests(catalogueConfig({ startupSettings: { accountWaitTimeout: 50 } }));
    // `land` receives the promise's resolver once the step is called, which lets the test decide
    // when continue watching finishes. Until then the step stays pending, and only the configured
    // wait of 50 can let the home page go on.
    let land: () => void = () => undefined;
    vi.mocked(tryGetContinueWatching).mockImplementationOnce(() => () => new Promise<undefined>((done) => (land = () => done(undefined))));
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { store, types } = createTestStore(catalogue, { user: user(true, { continueWatchingRail: null }) });
    await store.dispatch(getHomePageWithExtraRails());
    // The thunk has completed although continue watching is still pending: the page is loaded,
    // without that rail.
    expect(store.getState().home).toMatchObject({ loading: false, loaded: true });
    expect(railIds(store.getState().home.rails)).toEqual(['A', 'live', 'B', 'C']);

    // The rail's data goes into state before the step is released, so that the late sync has a
    // rail to place.
    store.dispatch({ type: 'CONTINUE_WATCHING_SUCCESS', payload: { title: 'Continue Watching', count: 1, items: [seriesItem(9)] } });
    land();
    await vi.waitFor(() => expect(types()).toContain('SYNC_CONTINUE_WATCHING_RAIL'));
    // The late rail takes the same place, after live, that it has when it is there from the start.
    expect(railIds(store.getState().home.rails)).toEqual(['A', 'live', CONTINUE_WATCHING_ID, 'B', 'C']);
  });

  it('syncing continue watching takes the rail only for a signed-in viewer', async () => {
    // Both viewers hold the same rail in state, so the null payload for the signed-out one comes
    // from the sign-in check alone.
    for (const [signedIn, rail] of [[true, continueWatchingRail], [false, null]] as const) {
      const { store } = createTestStore(catalogue, { user: user(signedIn) });
      const last = await store.dispatch(syncContinueWatching());
      expect(last).toEqual({ type: 'SYNC_CONTINUE_WATCHING_RAIL', payload: { continueWatchingRail: rail } });
    }
  });
});

describe('the banner position', () => {
  const rails = (count: number): HomeRail[] =>
    Array.from({ length: count }, (_, i) => ({ railId: `R${i}`, title: '', type: RailType.Standard, cards: [] }));

  // `railIndex` is typed unknown so that a test can pass text. Switching the flag off leaves a
  // device entry that names only `web`.
  const bannerConfig = (railIndex: unknown, flagOn = true) =>
    catalogueConfig({
      flags: { sponsorships: { device: flagOn ? sponsorshipsFlag : { web: {} } } },
      bannerSponsorship: { title: 'Banner', assetUrl: 'b.png', railIndex },
    });

  // The rows agree with one rule: take the smaller of the configured position and count - 1, raise
  // it to at least 3, and subtract 1 when there is no continue-watching rail. For 5 rails
  // configured at 8 that is min(8, 4) = 4, or 3 without the rail; for 2 rails it is min(8, 1) = 1,
  // raised to 3, or 2 without.
  it.each([
    [10, 8, true, 8],
    [10, 8, false, 7],
    [5, 8, true, 4],
    [5, 8, false, 3],
    [2, 8, true, 3],
    [2, 8, false, 2],
    [10, 1, true, 3],
    [10, 1, false, 2],
  ])('%i rails, configured %i, continue watching %s: position %i', (count, configured, withRail, expected) => {
    resetConfigForTests(bannerConfig(configured));
    const { store, actions } = createTestStore(catalogue, {
      home: { ...initialHomeState, rails: rails(count) },
      user: user(withRail, withRail ? {} : { continueWatchingRail: null }),
    });
    store.dispatch(getHomepageBannerSponsorship());
    expect(actions.at(-1)?.payload).toMatchObject({ railIndex: expected });
    // The position in the action can lie past the end of the list. With 2 rails and position 3 the
    // banner is simply last, at index 2, hence the Math.min.
    expect(store.getState().home.rails.findIndex((rail) => rail.type === RailType.Banner)).toBe(Math.min(expected, count));
  });

  // The text `'4'` is not converted to a number: a position of the wrong type means no banner at
  // all, even with the flag on.
  it.each([
    ['the sponsorships flag is off', bannerConfig(4, false)],
    ['the position is not a number', bannerConfig('4')],
  ])('no banner is placed when %s', (_name, config) => {
    resetConfigForTests(config);
    const { store } = createTestStore(catalogue, { home: { ...initialHomeState, rails: rails(6) } });
    store.dispatch(getHomepageBannerSponsorship());
    expect(store.getState().home.rails.some((rail) => rail.type === RailType.Banner)).toBe(false);
  });
});
