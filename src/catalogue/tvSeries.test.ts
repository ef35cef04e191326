/*
 * Drives the series loads through a store backed by a scripted catalogue: a test sets the answer
 * for a path, dispatches a load, then checks both the requests recorded and the resulting tvSeries
 * state. A new catalogue is built before each test, so answers and requests do not carry over, and
 * a changed answer must be set before the dispatch that should see it. The first group opens a
 * series; the second starts mostly from an open one and moves between its seasons, calling the
 * reducer directly where no request is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { initialUserState } from '../account/userReducer';
import { AssetType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { clipsRail, episode, liveEvent, liveEventRail, season, seriesPage } from './__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from './__fixtures__/testStore';
import type { ApiEpisode, ApiTvSeriesPageReply } from './records';
import { getTvSeriesWithInitialContent, loadSeason } from './tvSeriesActions';
import { initialTvSeriesState, tvSeriesReducer, TV_SEASON_EPISODES_SUCCESS } from './tvSeriesReducer';

// Vitest hoists this call above the imports, so the factory fetches the fake with a dynamic import
// instead of using a top-level binding that would not be ready yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * Id and slug carry the position in the reply, which keeps episodes of equal number apart:
 * numbered(1, 1, 2) gives episode-1-0, episode-1-1 and episode-2-2.
 */
const numbered = (...numbers: number[]) => ({
  items: numbers.map((n, i) => ({ ...episode, id: 100 + i, slug: `episode-${n}-${i}`, episodeNumber: n }) as ApiEpisode),
  count: numbers.length,
});

/** River Road with live, episodes and clips seasons: Live, Season 1, Season 2, Season 3, Season 3 Clips. */
const page = (extra: Partial<ApiTvSeriesPageReply> = {}): ApiTvSeriesPageReply => ({
  ...seriesPage,
  season: { ...seriesPage.season, isBoxSet: false },
  ...extra,
});

/**
 * Both the series page and the live events are read from this path, so one answer set here serves
 * both kinds of load.
 */
const SERIES = tvPath('/pages/tv-series/river-road/nsw');
/**
 * The season travels in the query, not in the path, so every season asked for gets the same
 * episodes unless a test changes the answer.
 */
const EPISODES = tvPath('/episodes/');

let catalogue: FakeCatalogue;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetConfigForTests(catalogueConfig());
  // The episodes come as 3, 1, 2, neither ascending nor descending, so an expected order can only
  // come from sorting.
  catalogue = new FakeCatalogue().answer(SERIES, page()).answer(EPISODES, numbered(3, 1, 2));
  warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => resetConfigForTests());

/**
 * A slug alone is ambiguous, since season-3 names both an episode season and a clip season; the
 * prefix tells them apart.
 */
const seasonSlugs = (state: { seasons: { slug: string; childrenType: string }[] }) =>
  state.seasons.map((s) => `${s.childrenType}:${s.slug}`);

describe('opening a series', () => {
  it('loads the series page, then the named season, newest episode first', async () => {
    const { store } = createTestStore(catalogue);
    await store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-2'));
    // The order matters: the season can be looked up only once the series page is in the state, so
    // its request has to come second.
    expect(catalogue.requests.map((r) => r.url)).toEqual([
      'https://tv.example/v2/pages/tv-series/river-road/nsw?device=ctv_dev',
      'https://tv.example/v2/episodes/?tvSeriesSlug=river-road&seasonSlug=season-2&device=ctv_dev',
    ]);
    const series = store.getState().tvSeries;
    expect(seasonSlugs(series)).toEqual([
      'event:river-road-live-events',
      'episode:season-1',
      'episode:season-2',
      'episode:season-3',
      'clip:season-3',
    ]);
    // Matching on the type as well as the slug follows the rule the reducer uses to pick the
    // season to fill.
    const loaded = series.seasons.find((s) => s.slug === 'season-2' && s.childrenType === AssetType.Episode);
    expect(loaded?.data.items.map((e) => (e as { episodeNumber: number }).episodeNumber)).toEqual([3, 2, 1]);
    expect(series).toMatchObject({ loading: false, error: null, slug: 'river-road' });
  });

  it('keeps reply order for a box set, and equal numbers come out reversed otherwise', async () => {
    catalogue.answer(SERIES, page({ season: { ...seriesPage.season, isBoxSet: true } }));
    const boxSet = createTestStore(catalogue);
    await boxSet.store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-1'));
    // Index 1 is Season 1, because the live season takes index 0.
    const order = (state: typeof boxSet.store) =>
      state.getState().tvSeries.seasons[1]?.data.items.map((e) => e.slug);
    // A box set is sorted by ascending number: the reply 3, 1, 2 comes out as 1, 2, 3.
    expect(order(boxSet.store)).toEqual(['episode-1-1', 'episode-2-2', 'episode-3-0']);

    catalogue.answer(SERIES, page()).answer(EPISODES, numbered(1, 1, 2));
    const newestFirst = createTestStore(catalogue);
    await newestFirst.store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-1'));
    // The ascending sort is stable and gives 1-0, 1-1, 2-2; reversing that puts 2 first and also
    // flips the two episodes numbered 1.
    expect(order(newestFirst.store)).toEqual(['episode-2-2', 'episode-1-1', 'episode-1-0']);
  });

  it.each([
    ['a season slug the series lacks', 'season-9'],
    ['a first season that is the live season', undefined],
  ])('%s loads no episodes', async (_name, seasonSlug) => {
    const { store } = createTestStore(catalogue);
    await store.dispatch(getTvSeriesWithInitialContent('river-road', seasonSlug));
    // The single request is the series page. season-9 matches no season, and with no slug the
    // first season is of type event, so neither case goes on to episodes.
    expect(catalogue.requests).toHaveLength(1);
  });

  it('without a region makes no request', async () => {
    const { store } = createTestStore(catalogue, { user: { ...initialUserState, region: null } });
    await store.dispatch(getTvSeriesWithInitialContent('river-road'));
    // The region is part of the series page path, so without one the load ends before any request,
    // and a new store holds no season to open.
    expect(catalogue.requests).toHaveLength(0);
  });

  // Three ways to fail: an error status, a body without the tvSeries record that the reader
  // insists on, and a body that is cut off. Each arrange step runs after the first load, so there
  // is a held series to keep.
  it.each([
    ['fails', () => catalogue.answer(SERIES, { error: 'x' }, 404)],
    ['is not a series page', () => catalogue.answer(SERIES, { seasons: [] })],
    ['does not parse', () => catalogue.answer(SERIES, '{"tvSeries"')],
  ])('a series page that %s keeps the held series, records the error and loads no season', async (_name, arrange) => {
    const { store } = createTestStore(catalogue);
    await store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-2'));
    arrange();
    await store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-1'));
    // Two requests come from the first opening and one from the failed page. season-1 has not been
    // loaded yet, so going on after the failure would show up as a fourth.
    expect(catalogue.requests).toHaveLength(3);
    expect(store.getState().tvSeries).toMatchObject({ slug: 'river-road', loading: false });
    expect(store.getState().tvSeries.error).toBeTruthy();
  });

  it('another series replaces the whole record', async () => {
    const { store } = createTestStore(catalogue);
    await store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-2'));
    catalogue.answer(tvPath('/pages/tv-series/plain/nsw'), {
      tvSeries: { id: 1, slug: 'plain', name: 'Plain' },
      genre: {},
      seasons: [season(1, 2)],
      season: season(1, 2),
      items: [],
    });
    await store.dispatch(getTvSeriesWithInitialContent('plain'));
    const series = store.getState().tvSeries;
    expect(series.slug).toBe('plain');
    // The reply for plain has no channel, so a value here would have to be left over from the
    // series held before.
    expect(series.channel).toBeUndefined();
    expect(seasonSlugs(series)).toEqual(['episode:season-1']);
  });
});

describe('moving between seasons', () => {
  const opened = async () => {
    const test = createTestStore(catalogue);
    await test.store.dispatch(getTvSeriesWithInitialContent('river-road', 'season-2'));
    // Emptied after opening, so that the counts in these tests cover only the requests made by
    // moving between seasons.
    catalogue.requests.length = 0;
    return test;
  };

  it('a season already loaded makes no request, a clips season never does', async () => {
    const { store } = await opened();
    // Opening the series has already loaded season-2, so this returns early; the clip season below
    // is not loaded, but its type has no request at all.
    await store.dispatch(loadSeason('season-2', AssetType.Episode));
    await store.dispatch(loadSeason('season-3', AssetType.Clip));
    expect(catalogue.requests).toHaveLength(0);
    await store.dispatch(loadSeason('season-1', AssetType.Episode));
    expect(catalogue.paths()).toEqual([EPISODES]);
  });

  it('the live season asks for the series page again each time and replaces the live season', async () => {
    const { store } = await opened();
    // Dates in 2998 keep the event upcoming whenever the test runs.
    const upcoming = liveEvent('reunion', '2998-01-01T08:00:00.000Z', '2998-01-01T10:00:00.000Z');
    catalogue.answer(SERIES, page({ items: [clipsRail, { ...liveEventRail, items: [upcoming] as never }] }));
    await store.dispatch(loadSeason('river-road-live-events', AssetType.Event));
    await store.dispatch(loadSeason('river-road-live-events', AssetType.Event));
    // The second load asks again although the first one filled the season: the loaded check does
    // not apply to live events.
    expect(catalogue.paths()).toEqual([SERIES, SERIES]);
    const live = store.getState().tvSeries.seasons.filter((s) => s.childrenType === AssetType.Event);
    expect(live).toHaveLength(1);
    expect(live[0]?.data.items.map((e) => e.slug)).toEqual(['reunion']);
  });

  it('a series without a live season gets one at the front; a reply without live events keeps what is held', () => {
    // Without a live event rail in items, the series is built with no live season, which leaves
    // the front place free for the next step.
    const held = tvSeriesReducer(initialTvSeriesState, {
      type: 'TV_SERIES_SUCCESS',
      payload: page({ items: [] }),
    });
    expect(held.seasons[0]?.childrenType).toBe(AssetType.Episode);
    const withLive = tvSeriesReducer(held, {
      type: 'TV_SEASON_EVENTS_SUCCESS',
      payload: page(),
      meta: { tvSeriesSlug: 'river-road' },
    });
    expect(withLive.seasons[0]?.childrenType).toBe(AssetType.Event);
    const kept = tvSeriesReducer(withLive, { type: 'TV_SEASON_EVENTS_SUCCESS', payload: page({ items: [] }), meta: { tvSeriesSlug: 'river-road' } });
    // Compares identity, not content: a reply without a live event rail returns the state it was
    // given, so the seasons array is the very same one.
    expect(kept.seasons).toBe(withLive.seasons);
  });

  it('a season reply for a series no longer held is not applied', async () => {
    const { store } = await opened();
    const before = store.getState().tvSeries;
    // The held series does have a season-1, so the differing series slug is the sole reason this
    // reply is turned away.
    const stale: UnknownAction = {
      type: TV_SEASON_EPISODES_SUCCESS,
      payload: { data: numbered(9), seasonSlug: 'season-1', tvSeriesSlug: 'other-series' },
    };
    store.dispatch(stale);
    expect(store.getState().tvSeries).toBe(before);
    // The trailing space belongs to the message the reducer builds, and the whole string is
    // compared.
    expect(warn).toHaveBeenCalledWith('No season found for season-1 episodes ');
    // Now the series matches but the season does not exist; this too must return the same state
    // object.
    store.dispatch({ ...stale, payload: { data: numbered(9), seasonSlug: 'season-9', tvSeriesSlug: 'river-road' } });
    expect(store.getState().tvSeries).toBe(before);
  });

  it('replies for different seasons fill their own season in any order', async () => {
    const { store } = await opened();
    // Holding the replies keeps both loads in flight together. The wait below makes sure both
    // requests are out before the release.
    catalogue.hold(EPISODES);
    const first = store.dispatch(loadSeason('season-1', AssetType.Episode));
    const third = store.dispatch(loadSeason('season-3', AssetType.Episode));
    await vi.waitFor(() => expect(catalogue.requests).toHaveLength(2));
    catalogue.release(EPISODES);
    await Promise.all([first, third]);
    const loaded = store.getState().tvSeries.seasons.filter((s) => s.childrenType === AssetType.Episode && s.data.loaded);
    // The list follows the order of the seasons in the series, not of arrival; season-2 is there
    // from opening the series.
    expect(loaded.map((s) => s.slug)).toEqual(['season-1', 'season-2', 'season-3']);
  });

  it('a request flagged as failed records the error', () => {
    // A request action can itself report the failure, so it has to end the loading state instead
    // of starting it.
    const state = tvSeriesReducer(initialTvSeriesState, { type: 'TV_SERIES_REQUEST', error: true, payload: { name: 'RequestError' } });
    expect(state).toMatchObject({ loading: false, error: { name: 'RequestError' } });
  });
});
