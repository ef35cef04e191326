/*
 * Checks the series library from request to selectors. The first group dispatches a load in a test
 * store against a fake catalogue and reads the slice back; the second calls the reducer directly,
 * so no request is involved. Configuration and fake are rebuilt before each test, because single
 * tests swap the reply or the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { action, comedy, drama, librarySeries } from './__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from './__fixtures__/testStore';
import { clearTvShowLibrary, loadAllTvSeries, setGenreFilter } from './libraryActions';
import { getGenres, getSelectedGenreIndex, getTvSeriesByGenre } from './librarySelectors';
import type { ApiLibrarySeries } from './records';
import { initialTvShowsLibraryState, tvShowsLibraryReducer, type TvShowsLibraryState } from './tvShowsLibraryReducer';

// Vitest hoists this call above the imports, so the factory loads the fake itself; a statically
// imported binding would not be ready yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const LIBRARY = tvPath('/pages/tv-series');
const reality = { id: 9, name: 'Reality', slug: 'reality' };

/**
 * Series 2 has drama only as a secondary genre, and reality occurs on series 3 alone. That lets
 * the tests tell main from secondary matches, and shows a genre vanishing together with its only
 * series.
 */
const series: ApiLibrarySeries[] = [
  librarySeries(1, 'a-drama', drama),
  librarySeries(2, 'b-comedy', comedy, [drama]),
  librarySeries(3, 'c-action', action, [reality, comedy]),
  librarySeries(4, 'd-drama', drama, []),
];

let catalogue: FakeCatalogue;

beforeEach(() => {
  // Series 3 is barred here for all tests, yet only the LG test expects it to be missing.
  resetConfigForTests(catalogueConfig({ drm: { tvSeriesIds: [3] } }));
  catalogue = new FakeCatalogue().answer(LIBRARY, { tvSeries: series });
});

afterEach(() => resetConfigForTests());

const state = (library: TvShowsLibraryState) => ({ tvShowsLibrary: library });
const names = (library: TvShowsLibraryState) => getGenres(state(library)).map((genre) => genre.name);
const slugs = (library: TvShowsLibraryState) => getTvSeriesByGenre(state(library)).map((s) => s.slug);

/**
 * Reads `catalogue` when called, so a test that wants another first reply must set it beforehand.
 * `library` is a function because the slice is replaced on later dispatches; a value taken here
 * would go stale.
 */
async function load() {
  const test = createTestStore(catalogue);
  const last = await test.store.dispatch(loadAllTvSeries());
  return { ...test, last, library: () => test.store.getState().tvShowsLibrary };
}

describe('the library', () => {
  it('asks once for every series and keeps them in reply order with their genres', async () => {
    const { library, last } = await load();
    expect(catalogue.requests.map((r) => r.url)).toEqual(['https://tv.example/v2/pages/tv-series?device=ctv_dev']);
    expect(last?.type).toBe('TV_SHOWS_LIBRARY_SUCCESS');
    expect(library().tvSeries.map((s) => s.slug)).toEqual(['a-drama', 'b-comedy', 'c-action', 'd-drama']);
    // Names sort by character code, which puts capitals first: "Reality" precedes "action". "All
    // Shows" leads regardless of its name.
    expect(names(library())).toEqual(['All Shows', 'Comedy', 'Reality', 'action', 'drama']);
    expect(library()).toMatchObject({ loading: false, loaded: true, error: null, genreFilter: 'all' });
  });

  it('on LG leaves out the barred series, whose genres then count only through other series', async () => {
    actAsPlatform('LG');
    const { library } = await load();
    expect(library().tvSeries.map((s) => s.slug)).toEqual(['a-drama', 'b-comedy', 'd-drama']);
    // Without series 3, "action" and "Reality" have no series left, while "Comedy" stays through
    // series 2.
    expect(names(library())).toEqual(['All Shows', 'Comedy', 'drama']);
  });

  // The replies break at different stages: the HTTP status, the shape check in `readLibrary`, and
  // the parsing of the body.
  it.each([
    ['fails', () => catalogue.answer(LIBRARY, {}, 500)],
    ['has no list of series', () => catalogue.answer(LIBRARY, { tvSeries: 'none' })],
    ['does not parse', () => catalogue.answer(LIBRARY, '')],
  ])('a reply that %s ends loading with the error and keeps what was loaded', async (_name, arrange) => {
    // A successful load has to come first, so that there are four series for the failing second
    // one to preserve.
    const test = await load();
    arrange();
    await test.store.dispatch(loadAllTvSeries());
    expect(test.library()).toMatchObject({ loading: false, loaded: true });
    expect(test.library().error).toBeTruthy();
    expect(test.library().tvSeries).toHaveLength(4);
  });

  it('a reply with no series gives "All Shows" alone; clearing gives back the initial record', async () => {
    catalogue.answer(LIBRARY, { tvSeries: [] });
    const { library, store } = await load();
    expect(names(library())).toEqual(['All Shows']);
    store.dispatch(clearTvShowLibrary());
    // `toBe` demands the initial object itself, not an equal copy.
    expect(library()).toBe(initialTvShowsLibraryState);
  });
});

describe('choosing a genre', () => {
  // The payload has the shape `readLibrary` returns. Its DRM filter is bypassed, so all four
  // series are present.
  const loaded = tvShowsLibraryReducer(initialTvShowsLibraryState, {
    type: 'TV_SHOWS_LIBRARY_SUCCESS',
    payload: { tvSeries: series },
  });
  const filtered = (slug: string) => tvShowsLibraryReducer(loaded, setGenreFilter(slug) as UnknownAction);

  // The index counts "All Shows" as 0, so "drama" is 4 in the order All Shows, Comedy, Reality,
  // action, drama. Comedy finds series 2 by its main genre and series 3 by a secondary one.
  it.each([
    ['all', ['a-drama', 'b-comedy', 'c-action', 'd-drama'], 0],
    ['', ['a-drama', 'b-comedy', 'c-action', 'd-drama'], -1],
    ['drama', ['a-drama', 'b-comedy', 'd-drama'], 4],
    ['comedy', ['b-comedy', 'c-action'], 1],
    ['reality', ['c-action'], 2],
    ['no-such-genre', [], -1],
  ])('%j gives its series, secondary genres included, at genre index %i', (slug, expected, index) => {
    expect(slugs(filtered(slug))).toEqual(expected);
    expect(getSelectedGenreIndex(state(filtered(slug)))).toBe(index);
  });

  it('"all" is the list itself, and returning to a genre gives the same list', () => {
    expect(getTvSeriesByGenre(state(filtered('all')))).toBe(loaded.tvSeries);
    const first = getTvSeriesByGenre(state(filtered('drama')));
    // Choosing another genre in between matters: a memo holding just the latest result would fail
    // the next check.
    getTvSeriesByGenre(state(filtered('comedy')));
    expect(getTvSeriesByGenre(state(filtered('drama')))).toBe(first);
  });

  it('no genre is selected before the library has loaded', () => {
    expect(getSelectedGenreIndex(state(initialTvShowsLibraryState))).toBe(-1);
  });
});
