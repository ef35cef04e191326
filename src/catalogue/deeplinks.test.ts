/*
 * Checks how a link is classified by platform and address, how it is resolved to an in-app route,
 * and how the deep-link slice keeps the result. Most cases go through resolve, which builds a
 * store over a fake catalogue, dispatches the link and hands back the last action, the dispatched
 * types and the route. The fake catalogue is rebuilt before each test, and a test overrides single
 * answers before it resolves its link. Counting the catalogue's requests shows whether a route
 * came from the link, the viewer's history or the catalogue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserState, type UserState } from '../account/userReducer';
import { tryGetContinueWatching } from '../account/watchHistory';
import { AssetType, DeepLinkType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { clipsRail, continueWatchingItem, episode, season, seriesPage } from './__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from './__fixtures__/testStore';
import {
  clearDeeplinkTracking,
  getDataFromCatalogueDeepLink,
  getDeepLinkType,
  getDeeplinkRoute,
  getFirstEpisodeByEpisodeNumber,
  getLatestSeasonWithEpisodes,
  getRouteForDeeplink,
  setDeeplinkTrackingParams,
} from './deeplinks';
import { deeplinkReducer, initialDeeplinkState } from './deeplinkReducer';
import type { ApiEpisode, ApiTvSeriesPageReply, EpisodeRecord, SeasonRecord } from './records';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

// The watch-history loader becomes a thunk that does nothing, so the viewer's history is just what
// a test puts in the user slice.
vi.mock('../account/watchHistory', () => ({ tryGetContinueWatching: vi.fn(() => async () => undefined) }));

const WEB = 'https://www.lumo.example';
const SERIES = tvPath('/pages/tv-series/river-road/nsw');
const SEASON_3 = tvPath('/pages/tv-series/river-road/seasons/season-3/nsw');
const EPISODES = tvPath('/episodes/');

/**
 * Builds an episodes reply in the order of the numbers given, so [5, 4] yields episode-5 before
 * episode-4. The season slug is set on each item and the count follows the list.
 */
const episodes = (seasonSlug: string, numbers: number[]) => ({
  items: numbers.map((n) => ({
    ...episode,
    id: n,
    slug: `episode-${n}`,
    episodeNumber: n,
    partOfSeason: { slug: seasonSlug },
  })) as ApiEpisode[],
  count: numbers.length,
});

/** Seasons 1 (5 episodes), 2 (none) and 3 (2); the page's own season 4 holds only clips. */
const riverRoadPage = (extra: Partial<ApiTvSeriesPageReply['tvSeries']> = {}): ApiTvSeriesPageReply => ({
  ...seriesPage,
  tvSeries: { ...seriesPage.tvSeries, callToAction: undefined, ...extra },
  seasons: [season(1, 5), season(2, 0), season(3, 2)],
  season: season(4, 0),
  items: [clipsRail],
});

let catalogue: FakeCatalogue;

beforeEach(() => {
  resetConfigForTests(catalogueConfig());
  // Replies list the higher episode first, so code that simply took the first item would fail the
  // tests. A request for season-3 gets episodes 2 and 1; other seasons get 5 and 4.
  catalogue = new FakeCatalogue()
    .answer(SERIES, riverRoadPage())
    .answer(SEASON_3, { callToAction: null })
    .answer(EPISODES, (url: URL) =>
      url.searchParams.get('seasonSlug') === 'season-3' ? episodes('season-3', [2, 1]) : episodes('season-1', [5, 4]),
    );
  for (const level of ['info', 'warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

// Puts the configuration back, so the test settings do not carry over.
afterEach(() => resetConfigForTests());

const signedOut = (extra: Partial<UserState> = {}): UserState => ({ ...initialUserState, ...extra });

/**
 * By default the viewer has an empty continue-watching list, which counts as loaded, so resolution
 * goes straight on to the catalogue. Tests about history pass their own user.
 */
async function resolve(url: string, user: UserState = signedOut({ continueWatchingRawItems: [] })) {
  const test = createTestStore(catalogue, { user });
  const last = await test.store.dispatch(getRouteForDeeplink(url));
  return { ...test, last, route: getDeeplinkRoute(test.store.getState()) };
}

describe('link kinds', () => {
  // The app's own scheme counts on android alone. A product link needs https, the exact host and
  // plain path parts: a longer host that begins with the right one, an encoded space or a '..'
  // part gives no kind or a shorter one. An empty part ends the reading, so
  // 'river-road//episode-4' is a series link.
  it.each([
    ['lumovia://live/channel-vantro', 'android', DeepLinkType.AndroidHomeScreenChannel],
    ['lumovia://live/channel-vantro', 'ios', undefined],
    ['lumovia://live/channel-vantro', 'DEV', undefined],
    [`${WEB}/`, 'android', undefined],
    [`${WEB}/river-road/`, 'android', DeepLinkType.CatalogueSeries],
    [`${WEB}/river-road/season-3`, 'ios', DeepLinkType.CatalogueSeason],
    [`${WEB}/river-road/season-3/episode-4/extra?x=1#y`, 'DEV', DeepLinkType.CatalogueEpisode],
    [`${WEB}/river-road//episode-4`, 'DEV', DeepLinkType.CatalogueSeries],
    ['http://www.lumo.example/river-road', 'DEV', undefined],
    ['https://www.lumo.example.evil.example/river-road', 'DEV', undefined],
    ['https://evil.example/river-road?next=https://www.lumo.example/river-road', 'DEV', undefined],
    ['https://evil.example/lumovia://live/x', 'android', undefined],
    [`${WEB}/river%20road`, 'DEV', undefined],
    [`${WEB}/river-road/..`, 'DEV', undefined],
    ['not a link', 'android', undefined],
  ])('%s on %s: %s', (url, platform, kind) => {
    // The platform must be set before the link is classified, since the same link may have a kind
    // on one platform and none on another.
    actAsPlatform(platform);
    expect(getDeepLinkType(url)).toBe(kind);
  });

  it('reads the path parts of a product link only', () => {
    // Parts after the third are ignored, so 'd' does not appear in the result.
    expect(getDataFromCatalogueDeepLink(`${WEB}/a/b/c/d`)).toEqual({ tvSeries: 'a', season: 'b', episode: 'c' });
    expect(getDataFromCatalogueDeepLink(`${WEB}/a`)).toEqual({ tvSeries: 'a', season: undefined, episode: undefined });
    expect(getDataFromCatalogueDeepLink('https://elsewhere.example/a/b/c')).toEqual({});
  });
});

describe('resolving a link', () => {
  // These links hold their whole answer. An android live link is cut down to what follows the
  // scheme, an episode link to its first three parts, and on ios a series or season link opens the
  // series page.
  it.each([
    ['android', 'lumovia://live/channel-vantro', 'live/channel-vantro'],
    ['android', 'lumovia://', ''],
    ['android', 'LUMOVIA://live/ossa', 'live/ossa'],
    ['ios', `${WEB}/river-road/season-3/episode-4`, '/river-road/season-3/episode-4'],
    ['DEV', `${WEB}/river-road/season-3/episode-4/more`, '/river-road/season-3/episode-4'],
    ['ios', `${WEB}/river-road`, '/river-road'],
    ['ios', `${WEB}/river-road/season-3`, '/river-road'],
  ])('on %s %s gives %j without a request', async (platform, url, route) => {
    actAsPlatform(platform);
    const { last, types } = await resolve(url);
    expect(last).toEqual({ type: 'DEEPLINK_ROUTE_SUCCESS', payload: { route } });
    // Request comes before success, so the slice shows loading until the route is there, even when
    // nothing is fetched.
    expect(types()).toEqual(['DEEPLINK_ROUTE_REQUEST', 'DEEPLINK_ROUTE_SUCCESS']);
    expect(catalogue.requests).toHaveLength(0);
  });

  // Having the right scheme is not enough: what follows it must not name another scheme or begin
  // with slashes that lead to a host.
  it.each([
    ['ios', 'lumovia://live/channel-vantro'],
    ['android', 'lumovia://javascript:alert(1)'],
    ['android', 'lumovia:////evil.example/x'],
    ['android', 'lumovia://https://evil.example\\x'],
    ['DEV', `${WEB}/`],
    ['DEV', 'https://evil.example/river-road/season-3/episode-4'],
  ])('on %s %s fails and keeps the route held before', async (platform, url) => {
    actAsPlatform(platform);
    const test = createTestStore(catalogue);
    // An earlier route is put in the store first, so the test can tell a route that is kept from
    // one that was never set.
    test.store.dispatch({ type: 'DEEPLINK_ROUTE_SUCCESS', payload: { route: '/earlier' } });
    const last = await test.store.dispatch(getRouteForDeeplink(url));
    // The failure action has no payload; the reason goes to the log alone.
    expect(last).toEqual({ type: 'DEEPLINK_ROUTE_FAIL' });
    expect(test.store.getState().deeplink).toMatchObject({ loading: false, route: '/earlier' });
    expect(logger.warn).toHaveBeenCalledWith('Invalid route for deeplink ', url);
  });

  describe.each(['android', 'DEV'])('a series link on %s', (platform) => {
    beforeEach(() => actAsPlatform(platform));

    it('opens the viewer continue-watching episode of that series without asking for the series', async () => {
      const { route } = await resolve(`${WEB}/river-road`, signedOut({ continueWatchingRawItems: [continueWatchingItem] }));
      // Episode 5 is not among the fake catalogue's season-3 episodes, which are 2 and 1, so this
      // route can only come from the viewer's history.
      expect(route).toBe('/river-road/season-3/episode-5');
      expect(catalogue.requests).toHaveLength(0);
    });

    it('opens the lowest-numbered episode of the latest season with episodes, never the clips season', async () => {
      const { route } = await resolve(`${WEB}/river-road`);
      // Season 4 has the highest number but holds clips, so season 3 is the latest with episodes.
      // Its reply lists 2 and then 1, and the lowest number wins.
      expect(route).toBe('/river-road/season-3/episode-1');
      // The order matters: the series page names the season, and only then can its episodes be
      // requested. The device parameter follows the platform.
      expect(catalogue.requests.map((r) => r.url)).toEqual([
        'https://tv.example/v2/pages/tv-series/river-road/nsw?device=' + (platform === 'android' ? 'ctv_androidtv' : 'ctv_dev'),
        'https://tv.example/v2/episodes/?tvSeriesSlug=river-road&seasonSlug=season-3&device=' +
          (platform === 'android' ? 'ctv_androidtv' : 'ctv_dev'),
      ]);
    });

    it("takes the series' own call to action first", async () => {
      catalogue.answer(SERIES, riverRoadPage({ callToAction: { text: 'Watch', link: { webUrl: '/river-road/season-1/episode-1' } } }));
      const { route } = await resolve(`${WEB}/river-road/`);
      expect(route).toBe('/river-road/season-1/episode-1');
      // A single request shows that the episodes are not fetched once the series page has given a
      // route.
      expect(catalogue.requests).toHaveLength(1);
    });

    // Each row breaks a different step on the way from series page to season to episode. The
    // message logged tells them apart, since the action is the same failure in each row.
    it.each([
      ['the series page fails', () => catalogue.answer(SERIES, {}, 500), 'error', 'deeplink: There was an error fetching the tv series'],
      ['the episodes fail', () => catalogue.answer(EPISODES, {}, 500), 'warn', 'deeplink: seasonFromApi error'],
      ['the season has no episodes', () => catalogue.answer(EPISODES, { items: [], count: 0 }), 'warn', 'deeplink: no firstEpisodeInSeason'],
      [
        'no season has episodes',
        () => catalogue.answer(SERIES, { ...riverRoadPage(), seasons: [season(1, 0)] }),
        'warn',
        'deeplink: no latestSeasonWithEpisodes',
      ],
    ] as const)('fails when %s', async (_name, arrange, level, message) => {
      arrange();
      const { last } = await resolve(`${WEB}/river-road`);
      expect(last).toEqual({ type: 'DEEPLINK_ROUTE_FAIL' });
      // The episodes failure is logged with the error as a second argument; the other messages are
      // logged alone.
      expect(logger[level]).toHaveBeenCalledWith(message, ...(level === 'warn' && message.includes('seasonFromApi') ? [expect.anything()] : []));
    });

    it('loads continue watching when none is held, and a signed-out viewer goes on to the catalogue', async () => {
      // Here the user slice is left at its initial state, without a held list, so the loader must
      // be called. Its stub brings nothing back, and the route still has to come from the
      // catalogue.
      const { route } = await resolve(`${WEB}/river-road`, signedOut());
      expect(tryGetContinueWatching).toHaveBeenCalled();
      expect(route).toBe('/river-road/season-3/episode-1');
    });
  });

  describe('a season link', () => {
    it("opens the season page's call to action", async () => {
      catalogue.answer(SEASON_3, { callToAction: { text: 'Latest', link: { webUrl: '/river-road/season-3/episode-2' } } });
      const { route } = await resolve(`${WEB}/river-road/season-3`);
      expect(route).toBe('/river-road/season-3/episode-2');
      // The season page alone is asked for, as its call to action settles the route.
      expect(catalogue.paths()).toEqual([SEASON_3]);
    });

    it('else the first episode by number, never a call to action of an earlier season page', async () => {
      catalogue.answer(SEASON_3, { callToAction: { text: 'Latest', link: { webUrl: '/river-road/season-3/episode-2' } } });
      // Both links go through one store, so a call to action kept from the season-3 page would
      // show up as a wrong route for season-1. The expected episode-4 is the lower of the two that
      // the season-1 reply lists.
      const test = createTestStore(catalogue, { user: signedOut({ continueWatchingRawItems: [] }) });
      await test.store.dispatch(getRouteForDeeplink(`${WEB}/river-road/season-3`));
      await test.store.dispatch(getRouteForDeeplink(`${WEB}/river-road/season-1`));
      expect(getDeeplinkRoute(test.store.getState())).toBe('/river-road/season-1/episode-4');
    });

    it('opens the continue-watching item of that series and season', async () => {
      const { route } = await resolve(`${WEB}/river-road/season-3`, signedOut({ continueWatchingRawItems: [continueWatchingItem] }));
      expect(route).toBe('/river-road/season-3/episode-5');
      // The watched item belongs to season-3, so it must not answer a link to season-1, which
      // falls back to the first episode by number.
      const other = await resolve(`${WEB}/river-road/season-1`, signedOut({ continueWatchingRawItems: [continueWatchingItem] }));
      expect(other.route).toBe('/river-road/season-1/episode-4');
    });

    it('fails when its episodes cannot be loaded', async () => {
      // The reply is cut-off JSON, so loading fails while the body is being read and not because
      // of an error status.
      catalogue.answer(EPISODES, '{"items":');
      const { last } = await resolve(`${WEB}/river-road/season-3`);
      expect(last).toEqual({ type: 'DEEPLINK_ROUTE_FAIL' });
      expect(logger.info).toHaveBeenCalledWith('there was an error fetching the seasons episodes');
    });
  });
});

describe('season and episode choice', () => {
  // The count is the display text of a season record, not a number; an empty text stands for a
  // season without episodes. The children type is part of the slug, which lets a test see which of
  // several seasons was chosen.
  const record = (seasonNumber: number, episodeCount: string, childrenType = AssetType.Episode) =>
    ({ seasonNumber, episodeCount, childrenType, slug: `s${seasonNumber}-${childrenType}` }) as SeasonRecord;

  it('the latest season with episodes is the highest-numbered episodes season, the first of equals', () => {
    expect(getLatestSeasonWithEpisodes([record(1, '5 Episodes'), record(2, ''), record(3, '2 Episodes')])?.seasonNumber).toBe(3);
    // The clips season has the higher number 4, yet season 1 wins because clips and events seasons
    // do not count.
    expect(getLatestSeasonWithEpisodes([record(1, '5 Episodes'), record(4, '3 Clips', AssetType.Clip), record(0, '1 Livestream', AssetType.Event)])?.slug).toBe('s1-episode');
    // Both seasons have number 2 and differ in their counts, and toBe checks identity, so the test
    // shows that the first one wins and not the one with more episodes.
    const [a, b] = [record(2, '1 Episode'), record(2, '4 Episodes')];
    expect(getLatestSeasonWithEpisodes([a, b])).toBe(a);
    expect(getLatestSeasonWithEpisodes([])).toBeNull();
  });

  it('the first episode is the lowest-numbered, the first of equals', () => {
    // Numbers 3, 1, 1 get the slugs e0, e1, e2. The lowest number is 1 and the first to have it is
    // e1.
    const list = [3, 1, 1].map((n, i) => ({ episodeNumber: n, slug: `e${i}` }) as EpisodeRecord);
    expect(getFirstEpisodeByEpisodeNumber(list)?.slug).toBe('e1');
    expect(getFirstEpisodeByEpisodeNumber([])).toBeUndefined();
  });
});

describe('deep-link slice', () => {
  it('keeps tracking until it is cleared, and clearing tracking gives back the initial record', () => {
    const tracking = { referrer: 'apple tvos top shelf', launcherShow: 'river-road' };
    // The actions are run through the reducer in order, starting from the initial state, so
    // tracking set before the request has to survive both route actions.
    const state = [
      setDeeplinkTrackingParams(tracking),
      { type: 'DEEPLINK_ROUTE_REQUEST' },
      { type: 'DEEPLINK_ROUTE_SUCCESS', payload: { route: '/x' } },
    ].reduce(deeplinkReducer, initialDeeplinkState);
    expect(state).toEqual({ loading: false, route: '/x', tracking });
    // Clearing the route leaves tracking and loading as they are.
    expect(deeplinkReducer(state, { type: 'DEEPLINK_ROUTE_CLEAR' })).toEqual({ ...state, route: null });
    // Clearing tracking does more than its name tells: the route '/x' goes too and loading is true
    // again, as the very same initial object is returned.
    expect(deeplinkReducer(state, clearDeeplinkTracking())).toBe(initialDeeplinkState);
  });
});
