/*
 * Covers search from the typed filter to scored results, and the featured rail shown with it.
 * Result tests build the two slices by hand and read them through selectors, while the slice tests
 * call the reducer directly. The rail tests dispatch the real request action against a fake
 * catalogue; the last one stubs `fetch` instead, to follow a failure into the api slice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardType, RailType } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform } from '../test/buildSettings';
import { createRecordingStore } from '../test/recordingStore';
import { drama, librarySeries, seriesItem } from './__fixtures__/catalogue';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath } from './__fixtures__/testStore';
import type { LibrarySeriesRecord } from './records';
import { clearSearchResults, fetchSearchFeaturedRail, setSearchFilter } from './searchActions';
import { initialSearchState, searchReducer } from './searchReducer';
import { findSearchResults, getSearchFilter, getSearchResults } from './searchSelectors';
import { transformLibrarySeries } from './transforms';
import { initialTvShowsLibraryState } from './tvShowsLibraryReducer';

vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const FEATURED = tvPath('/collections/shows');

/**
 * Starts from complete transformed records and overrides only the name. Ids and slugs count from 1
 * in each call, so separate calls produce the same ones.
 */
const named = (...names: string[]): LibrarySeriesRecord[] =>
  names.map((name, i) => ({ ...transformLibrarySeries(librarySeries(i + 1, `series-${i + 1}`, drama)), name }));

const stateWith = (tvSeries: LibrarySeriesRecord[], searchFilter: string) => ({
  tvShowsLibrary: { ...initialTvShowsLibraryState, tvSeries },
  search: { ...initialSearchState, searchFilter },
});

/**
 * Joining name and score lets one comparison check matches, scores and order together.
 */
const resultNames = (tvSeries: LibrarySeriesRecord[], filter: string) =>
  getSearchResults(stateWith(tvSeries, filter)).map((result) => `${result.name}:${result.score}`);

describe('search results', () => {
  const library = named('Home Abc', 'abc nights', 'Abc Street', 'Crabcakes', 'Zebra');

  // The score is where the match starts in the name: "abc" is at 2 in "Crabcakes" and at 5 in
  // "Home Abc". Lower scores come first, and ties go by name in character-code order, so "Abc
  // Street" precedes "abc nights". A filter of spaces finds nothing, although an empty text would
  // match every name at 0.
  it.each([
    ['abc', ['Abc Street:0', 'abc nights:0', 'Crabcakes:2', 'Home Abc:5']],
    ['  ABC  ', ['Abc Street:0', 'abc nights:0', 'Crabcakes:2', 'Home Abc:5']],
    ['ab', ['Abc Street:0', 'abc nights:0', 'Crabcakes:2', 'Home Abc:5']],
    ['e', ['Zebra:1', 'Home Abc:3', 'Abc Street:7', 'Crabcakes:7']],
    ['home abc', ['Home Abc:0']],
    ['xyz', []],
    ['', []],
    ['   ', []],
  ])('the filter %j finds %j', (filter, expected) => {
    expect(resultNames(library, filter)).toEqual(expected);
  });

  it('keeps the library order of series equal in position and name, and finds none in an empty library', () => {
    // Both calls give the same id, name and slug, so the slugs are overridden to tell the two
    // apart.
    const twins = [
      { ...named('Twin')[0]!, slug: 'first' },
      { ...named('Twin')[0]!, slug: 'second' },
    ];
    expect(findSearchResults(twins, 'twin').map((result) => result.slug)).toEqual(['first', 'second']);
    expect(resultNames([], 'abc')).toEqual([]);
  });

  it('normalises the filter and recomputes only when the library or the normalised filter change', () => {
    const state = stateWith(library, ' Abc');
    expect(getSearchFilter(state)).toBe('abc');
    const first = getSearchResults(state);
    // "ABC " also normalises to "abc", so the memoised array itself must come back.
    expect(getSearchResults({ ...state, search: { ...state.search, searchFilter: 'ABC ' } })).toBe(first);
    // The copied list has equal contents but is a new array, which is enough to recompute.
    expect(getSearchResults({ ...state, tvShowsLibrary: { ...state.tvShowsLibrary, tvSeries: [...library] } })).not.toBe(first);
  });
});

describe('the search slice', () => {
  it('stores the filter as dispatched and clears it', () => {
    const set = searchReducer(initialSearchState, setSearchFilter(' Abc '));
    // The reducer keeps spaces and capitals; trimming and lower-casing happen in
    // `getSearchFilter`.
    expect(set.searchFilter).toBe(' Abc ');
    expect(searchReducer(set, clearSearchResults()).searchFilter).toBe('');
  });
});

describe('the featured shows rail', () => {
  let catalogue: FakeCatalogue;

  beforeEach(() => {
    // Series 2 is barred throughout this group, but the default platform still shows it; only the
    // LG test loses it.
    resetConfigForTests(catalogueConfig({ drm: { tvSeriesIds: [2] } }));
    catalogue = new FakeCatalogue().answer(FEATURED, {
      id: 'FEATURED-SHOWS',
      title: 'Featured Shows',
      type: RailType.Standard,
      items: [seriesItem(1), seriesItem(2), seriesItem(3)],
    });
  });

  // Unstubbing matters for the last test, whose replaced `fetch` would otherwise leak into later
  // ones.
  afterEach(() => {
    resetConfigForTests();
    vi.unstubAllGlobals();
  });

  async function load() {
    const test = createTestStore(catalogue);
    await test.store.dispatch(fetchSearchFeaturedRail());
    return { ...test, rail: () => test.store.getState().search.featuredRail };
  }

  it('asks for the collection with the device and keeps the rail with its cards placed for click tracking', async () => {
    const { rail, types } = await load();
    expect(catalogue.requests.map((request) => request.url)).toEqual(['https://tv.example/v2/collections/shows?device=ctv_dev']);
    expect(types()).toEqual(['SEARCH_FEATURED_RAIL_REQUEST', 'SEARCH_FEATURED_RAIL_SUCCESS']);
    expect(rail()).toMatchObject({ railId: 'FEATURED-SHOWS', title: 'Featured Shows', type: RailType.Standard });
    // Ids run from 1 and card positions from 0, so series 3 is expected at `cardIndex` 2. The
    // single rail has container index 0.
    expect(rail()?.cards.map((card) => [card.title, card.tracking])).toEqual(
      [1, 2, 3].map((id, cardIndex) => [
        `Series ${id}`,
        { containerTitle: 'Featured Shows', containerIndex: 0, cardIndex, cardType: CardType.TvSeries, containerType: 'rail' },
      ]),
    );
  });

  it('on LG leaves out the series barred for DRM', async () => {
    actAsPlatform('LG');
    const { rail } = await load();
    expect(catalogue.requests[0]?.url).toContain('device=ctv_lg');
    expect(rail()?.cards.map((card) => card.id)).toEqual([1, 3]);
  });

  it('a rail without a title is tracked by its type', async () => {
    // Replaces the titled rail set up before the test, so it must run before `load`.
    catalogue.answer(FEATURED, { id: 'F', type: RailType.Standard, items: [seriesItem(1)] });
    const { rail } = await load();
    expect(rail()?.cards[0]?.tracking?.containerTitle).toBe(RailType.Standard);
  });

  // The array is valid JSON and arrives with a normal status, so only a check of its shape can
  // reject it; the lone brace already fails in parsing.
  it.each([
    ['fails', () => catalogue.answer(FEATURED, { error: 'down' }, 500)],
    ['is not a rail', () => catalogue.answer(FEATURED, ['not', 'a', 'rail'])],
    ['does not parse', () => catalogue.answer(FEATURED, '{')],
  ])('a reply that %s keeps the rail held from before', async (_name, arrange) => {
    const first = await load();
    const held = first.rail();
    arrange();
    await first.store.dispatch(fetchSearchFeaturedRail());
    // Identity shows that the failure left the rail untouched rather than rebuilding an equal one.
    expect(first.rail()).toBe(held);
  });

  it('a failed request reaches the api slice, for the error page', async () => {
    // This test bypasses the fake catalogue: any URL now answers 500. The stub has to be in place
    // before the dispatch.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 500 }));
    const { store, recoverer } = createRecordingStore();
    try {
      await store.dispatch(fetchSearchFeaturedRail());
      expect(store.getState().search.featuredRail).toBeNull();
      expect(store.getState().api.error).toMatchObject({ status: 500 });
    } finally {
      // In `finally`, so that it is disposed of even when an expectation above fails.
      recoverer.dispose();
    }
  });
});
