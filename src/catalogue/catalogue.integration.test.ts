// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacy_createStore as createStore } from 'redux';
import { initialUserState } from '../account/userReducer';
import { AssetType, AuthStatus, RailType } from '../common/enums';
import { logger } from '../common/logger';
import devConfig from '../config/devConfig';
import { resetConfigForTests } from '../config/config';
import { tryLoadLivestreams } from '../live/liveActions';
import { getCurrentLiveStreams } from '../live/liveSelectors';
import { ErrorRecoverer } from '../store/errorRecoverer';
import { buildAppMiddlewares, composeEnhancer, reducer, type AppStore, type RootState } from '../store/store';
import { actAsPlatform } from '../test/buildSettings';
import { useStandinForTests } from '../test/standinFetch';
import { getRouteForDeeplink } from './deeplinks';
import { getHomePageWithExtraRails } from './homeActions';
import { loadAllTvSeries, setGenreFilter } from './libraryActions';
import { getTvSeriesByGenre } from './librarySelectors';
import { getTvSeriesWithInitialContent, loadSeason } from './tvSeriesActions';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a static one that may not be ready yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const standin = useStandinForTests();
let recoverer: ErrorRecoverer;

beforeEach(() => {
  // The failing scenarios make the app log on purpose; silencing the logger keeps that out of the
  // test output.
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
  // Each test gets its own recoverer, which appStore passes to the middleware chain and the hook
  // below disposes of.
  recoverer = new ErrorRecoverer();
});

afterEach(() => {
  recoverer.dispose();
});

/** The app's own reducer and middleware chain, started from the given slices. */
function appStore(preloaded: Partial<RootState> = {}): AppStore {
  return createStore(reducer, preloaded as never, composeEnhancer(buildAppMiddlewares(recoverer))) as unknown as AppStore;
}

const requested = () => standin().requests.map((request) => request.path);

describe('against the stand-in catalogue', () => {
  it('puts the home page together with the library, live, genres and banner rails', async () => {
    const store = appStore();
    // The library and the home page load at the same time, so their requests may go out in either
    // order; that is why the paths are sorted before they are compared.
    await Promise.all([store.dispatch(loadAllTvSeries()), store.dispatch(getHomePageWithExtraRails())]);
    const { home, live, tvShowsLibrary, api } = store.getState();

    expect(requested().sort()).toEqual(['/tv/v2/pages/home/nsw', '/tv/v2/pages/tv-series', '/xapi/ctv/livestreams']);
    expect(home).toMatchObject({ loading: false, loaded: true, error: null });
    const types = home.rails.map((rail) => rail.type);
    expect(types[0]).toBe(RailType.Featured);
    expect(home.rails[1]).toMatchObject({ railId: 'live', type: RailType.Live });
    // Each channel and each event must give exactly one card, so a record lost or doubled on its
    // way into the live rail shows up here.
    expect(home.rails[1]?.cards?.length).toBe(live.channels.length + live.events.length);
    expect(types).toContain(RailType.Banner);
    expect(types).toContain(RailType.LiveEvent);
    expect(home.rails.at(-1)?.railId).toBe('genres');
    const ids = home.rails.map((rail) => rail.railId);
    // A Set drops repeats, so equal sizes mean that no two rails share an id.
    expect(new Set(ids).size).toBe(ids.length);
    // the banner goes in after the positions were given, so only the rails before it match theirs
    const banner = types.indexOf(RailType.Banner);
    // Cards of the rail at position 0 must carry containerIndex 0, those at position 1 carry 1,
    // and so on. The slice stops short of the banner, whose presence was checked above; without it
    // indexOf would give -1 and the slice would mean something else.
    home.rails.slice(0, banner).forEach((rail, index) => {
      rail.cards?.forEach((card) => expect(card.tracking?.containerIndex).toBe(index));
    });
    expect(tvShowsLibrary.tvSeries.length).toBeGreaterThanOrEqual(40);
    expect(api.error).toBeUndefined();
  });

  it.each(['tv-home-500', 'tv-home-malformed', 'tv-home-empty', 'tv-home-odd-items'])(
    'with %s the home page still ends loading without throwing',
    async (scenario) => {
      // The scenario has to be set before the dispatch, since the page is requested during it.
      standin().scenario.add(scenario);
      const store = appStore();
      await store.dispatch(getHomePageWithExtraRails());
      const { home } = store.getState();
      expect(home).toMatchObject({ loading: false, loaded: true });
      // The live lists come from their own endpoint, so a bad home page reply must not take the
      // live rail away.
      expect(home.rails.some((rail) => rail.railId === 'live')).toBe(true);
      // The odd-items scenario is left out of the error check, because single items that cannot be
      // read are dropped by the transforms without failing the page.
      if (scenario !== 'tv-home-odd-items') expect(store.getState().api.error?.type).toBe('generic');
    },
  );

  it('opens a series with its seasons and loads each episodes season once', async () => {
    const store = appStore();
    await store.dispatch(getTvSeriesWithInitialContent('harbourline'));
    // The slug season-3 stands for two seasons, one of episodes and one of clips, so a slug alone
    // does not identify a season. This is why loadSeason also takes the children type.
    const series = store.getState().tvSeries;
    expect(series.seasons.map((season) => `${season.childrenType}:${season.slug}`)).toEqual([
      'episode:season-1',
      'episode:season-2',
      'episode:season-3',
      'clip:season-3',
    ]);
    const first = series.seasons[0]!.data.items.map((item) => (item as { episodeNumber: number }).episodeNumber);
    expect(first.length).toBeGreaterThan(0);
    // The list is copied before sorting because sort works in place; comparing it with its own
    // sorted self would prove nothing. The expected order is highest episode number first.
    expect(first).toEqual([...first].sort((a, b) => b - a));

    await store.dispatch(loadSeason('season-1', AssetType.Episode));
    await store.dispatch(loadSeason('season-3', AssetType.Clip));
    // After the page load and both loadSeason calls, there is one page request and one episodes
    // request. The next check ties that request to season-1, so the clips season needs none of its
    // own.
    expect(requested()).toEqual(['/tv/v2/pages/tv-series/harbourline/nsw', '/tv/v2/episodes/']);
    expect(standin().requests[1]?.query).toMatchObject({ tvSeriesSlug: 'harbourline', seasonSlug: 'season-1' });
  });

  it('a series whose first season is live loads its events again on each visit', async () => {
    const store = appStore();
    await store.dispatch(getTvSeriesWithInitialContent('premiership-footy'));
    expect(store.getState().tvSeries.seasons[0]?.childrenType).toBe(AssetType.Event);
    // Event seasons behave unlike episode seasons: asking for one again repeats the request for
    // the whole series page, so the same path appears twice below.
    await store.dispatch(loadSeason(store.getState().tvSeries.seasons[0]!.slug, AssetType.Event));
    expect(requested()).toEqual(['/tv/v2/pages/tv-series/premiership-footy/nsw', '/tv/v2/pages/tv-series/premiership-footy/nsw']);
  });

  it('holds the library with its genres, secondary genres counted in a genre', async () => {
    const store = appStore();
    await store.dispatch(loadAllTvSeries());
    const library = store.getState().tvShowsLibrary;
    expect(library.genres[0]).toMatchObject({ slug: 'all', name: 'All Shows' });
    expect(library.genres.map((genre) => genre.slug)).toContain('family');
    // The filter is kept in the store, and the selector applies it to the library already loaded,
    // so no second load is dispatched.
    store.dispatch(setGenreFilter('family'));
    const family = getTvSeriesByGenre(store.getState()).map((series) => series.slug);
    expect(family).toContain('backyard-explorers');
    expect(family).toContain('harbourline');
  });

  it.each([
    ['the experience API', true, '/xapi/ctv/livestreams'],
    ['the TV API', false, '/tv/v2/pages/livestreams/vic'],
  ])('loads the live lists from %s', async (_name, flag, path) => {
    // The flag is set alike for android, ios and web, so the outcome does not depend on the
    // platform the test runs as.
    resetConfigForTests({
      ...devConfig,
      flags: { ...devConfig.flags, experienceApi: { device: { android: flag, ios: flag, web: { dev: flag } } } },
    });
    // The user is signed in with a token in both runs, so the difference in the authorization
    // header can only come from the choice of API.
    const store = appStore({
      user: { ...initialUserState, authenticationStatus: AuthStatus.LoggedIn, rawAccessToken: 'a.b.c' },
    });
    await store.dispatch(tryLoadLivestreams('vic'));
    const live = store.getState().live;
    expect(requested()).toEqual([path]);
    // The token goes to the experience API alone. The recorded header reads '***' rather than the
    // token's text, and a TV API request has no such header.
    expect(standin().requests[0]?.headers.authorization).toBe(flag ? '***' : undefined);
    expect(live).toMatchObject({ loading: false, loaded: true, error: null, region: { state: 'vic' } });
    // Both APIs must lead to the same channels in the same order, although their replies come from
    // different endpoints.
    expect(live.channels.map((channel) => channel.slug)).toEqual(['channel-vantro', 'ossa', 'vira', 'kelda', 'torva']);
    expect(live.events.length).toBeGreaterThan(0);
    // A count above the number of channels shows that the selector does not stop at the channels.
    expect(getCurrentLiveStreams(store.getState()).length).toBeGreaterThan(live.channels.length);
  });

  it.each(['xapi-livestreams-malformed', 'xapi-livestreams-500'])('with %s the live lists stay as they were', async (scenario) => {
    const store = appStore();
    await store.dispatch(tryLoadLivestreams('nsw'));
    // The first load succeeds and its array is held on to; the scenario is added only afterwards,
    // so the second load is the one that fails.
    const before = store.getState().live.channels;
    standin().scenario.add(scenario);
    await store.dispatch(tryLoadLivestreams('nsw'));
    // toBe compares identity: the failed reload has to leave the very same array in place, not an
    // equal copy.
    expect(store.getState().live.channels).toBe(before);
    expect(store.getState().live.loading).toBe(false);
  });

  // The same kind of link ends differently per platform: android and DEV resolve a series to an
  // episode, while ios opens the series page even when the link names a season. The live link just
  // loses its scheme.
  it.each([
    ['android', 'https://www.lumo.example/island-strangers', '/island-strangers/season-2/episode-1'],
    ['DEV', 'https://www.lumo.example/harbourline/', '/harbourline/season-1/episode-1'],
    ['ios', 'https://www.lumo.example/harbourline/season-2', '/harbourline'],
    ['android', 'lumovia://live/channel-vantro', 'live/channel-vantro'],
  ])('on %s resolves %s to %s', async (platform, link, route) => {
    actAsPlatform(platform);
    // An empty list means that continue watching is loaded and holds nothing, so no watched
    // episode can decide the route.
    const store = appStore({ user: { ...initialUserState, continueWatchingRawItems: [] } });
    await store.dispatch(getRouteForDeeplink(link));
    expect(store.getState().deeplink).toMatchObject({ loading: false, route });
  });

  it("resolves a season link to its season page's call to action", async () => {
    const store = appStore({ user: { ...initialUserState, continueWatchingRawItems: [] } });
    await store.dispatch(getRouteForDeeplink('https://www.lumo.example/longfield-station/season-1'));
    // The episode number is left open, so the test holds when the season's call to action points
    // to another episode.
    expect(store.getState().deeplink.route).toMatch(/^\/longfield-station\/season-1\/episode-\d+$/);
    // One request is enough, because the season page's call to action gives the route and the
    // episodes are not asked for.
    expect(requested()).toEqual(['/tv/v2/pages/tv-series/longfield-station/seasons/season-1/nsw']);
  });
});
