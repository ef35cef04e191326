/*
 * Checks the home reducer by folding real actions over its initial state and looking at the order
 * of the rails and the position each card carries. One page reply, one channel and one event serve
 * as shared input, and most expectations build on the three rails that survive from that reply.
 * The helpers imitate what the thunks send, so a test can play a load, a failed reload, a sync or
 * a logout as a sequence of actions. Rail order and card tracking are checked apart, because some
 * actions move rails without renumbering their cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { CardType, RailType } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { UPDATE_HOME_LIVE_RAIL } from '../live/liveActions';
import { createChannels, createEvents } from '../live/liveRecords';
import { vantro } from './__fixtures__/live';
import { featuredItem, librarySeries, liveEvent, seriesItem, drama, comedy, action as actionGenre } from './__fixtures__/catalogue';
import { testConfig } from './__fixtures__/config';
import { CONTINUE_WATCHING_ID } from './cards';
import {
  FETCH_HOMEPAGE_BANNER,
  HOME_CLEAR,
  HOME_FAIL,
  HOME_LIVE_SUCCESS,
  HOME_REQUEST,
  HOME_SUCCESS,
  homeReducer,
  initialHomeState,
  SYNC_CONTINUE_WATCHING_RAIL,
  type HomeRail,
  type HomeState,
} from './homeReducer';
import type { ApiRail, RailRecord } from './records';
import { TV_SHOWS_LIBRARY_SUCCESS } from './tvShowsLibraryReducer';

const rail = (id: string, type: string, count: number): ApiRail => ({
  id,
  title: id,
  type,
  items: Array.from({ length: count }, (_, i) => (type === RailType.Featured ? featuredItem(i + 1) : seriesItem(i + 1))),
});

/**
 * Four of the seven entries must disappear: EMPTY and NO-ITEMS have nothing to show, and the
 * BANNER and DSN types are not among those the home page takes. FEATURED, POPULAR and POSTERS are
 * left at 0, 1 and 2.
 */
const pageReply = {
  items: [
    rail('FEATURED', RailType.Featured, 2),
    rail('POPULAR', RailType.Standard, 3),
    rail('EMPTY', RailType.Standard, 0),
    { id: 'NO-ITEMS', title: 'None', type: RailType.Standard },
    rail('BANNER', RailType.Banner, 2),
    rail('DSN', RailType.DiscoverSomethingNew, 2),
    rail('POSTERS', RailType.Poster, 1),
  ],
};

/**
 * The far-future end times keep the listing and the event from being over whenever the tests run.
 * Together they give the live rail two cards, one from each source.
 */
const channels = createChannels([{ ...vantro, listings: [{ ...vantro.listings![0], endTime: '2999-01-01T01:00:00+11:00' }] }], 0);
const events = createEvents([liveEvent('final', '2998-12-31T00:00:00Z', '2999-01-01T00:00:00Z')], 0);

/**
 * The cards are made without tracking, so any position found on them later was added by the
 * reducer. A count of 0 gives a rail that exists but is empty, which must be treated like no rail.
 */
const continueWatchingRail = (cards: number): RailRecord => ({
  railId: CONTINUE_WATCHING_ID,
  title: 'Continue Watching',
  type: RailType.Standard,
  cards: Array.from({ length: cards }, (_, i) => ({ id: i, title: `cw ${i}`, cardType: CardType.ContinueWatching, image: { alt: '', sizes: {} } })),
});

/**
 * Actions are applied from left to right, each to the state the one before it returned.
 */
const reduce = (state: HomeState, ...actions: UnknownAction[]): HomeState => actions.reduce(homeReducer, state);
const ids = (state: HomeState): string[] => state.rails.map((r) => r.railId);
/**
 * A card without tracking shows as -1, so it cannot be mistaken for one in the first rail.
 */
const positions = (r: HomeRail | undefined): number[] => (r?.cards ?? []).map((card) => card.tracking?.containerIndex ?? -1);

const success = (reply: unknown = pageReply): UnknownAction => ({ type: HOME_SUCCESS, payload: reply });
/**
 * Hands the state's own rails back in the payload, as the full load does; extra replaces single
 * fields of it.
 */
const liveSuccess = (state: HomeState, extra: Record<string, unknown> = {}): UnknownAction => ({
  type: HOME_LIVE_SUCCESS,
  payload: { rails: state.rails, channels, events, continueWatchingRail: null, ...extra },
});

beforeEach(() => resetConfigForTests(testConfig({})));
afterEach(() => resetConfigForTests());

describe('home page reply', () => {
  it('keeps only rails with items of the home types, annotated by position', () => {
    const state = reduce(initialHomeState, success());
    expect(ids(state)).toEqual(['FEATURED', 'POPULAR', 'POSTERS']);
    expect(state.rails.map(positions)).toEqual([[0, 0], [1, 1, 1], [2]]);
    // The page reply alone does not end loading. That waits for HOME_LIVE_SUCCESS, when the app's
    // own rails are placed too.
    expect(state.loading).toBe(true);
    expect(state.error).toBeNull();
  });

  it.each([
    ['a request flagged as failed', { type: HOME_REQUEST, error: true, payload: { name: 'RequestError' } }],
    ['the failure', { type: HOME_FAIL, error: true, payload: { name: 'ApiError' } }],
    ['a reply that could not be read', { type: HOME_SUCCESS, error: true, payload: { name: 'InternalError' } }],
  ])('%s ends loading, records the error and keeps the rails', (_name, failure) => {
    const before = reduce(initialHomeState, success());
    const after = reduce(before, failure as UnknownAction);
    // Checks identity, not just equal content: a failure must hand on the very same array.
    expect(after.rails).toBe(before.rails);
    expect(after).toMatchObject({ loading: false, error: (failure as UnknownAction).payload });
  });

  it('survives replies of the wrong shape', () => {
    for (const reply of [null, 'text', { items: 'none' }, { items: [null, 3, { id: 'X', type: 'rail', items: 'no' }] }]) {
      expect(reduce(initialHomeState, success(reply)).rails).toEqual([]);
    }
  });
});

describe('placing the app rails', () => {
  const loaded = () => reduce(initialHomeState, success());

  it('puts the live rail at 1 only when it has cards, and continue watching at 2', () => {
    // Live goes in at 1 first and continue watching at 2 after it, which pushes POPULAR from 1 to
    // 3 and POSTERS from 2 to 4. The tracking is expected to follow the final order.
    const withBoth = reduce(loaded(), liveSuccess(loaded(), { continueWatchingRail: continueWatchingRail(2) }));
    expect(ids(withBoth)).toEqual(['FEATURED', 'live', CONTINUE_WATCHING_ID, 'POPULAR', 'POSTERS']);
    expect(withBoth.rails.map((r) => positions(r)[0])).toEqual([0, 1, 2, 3, 4]);
    expect(withBoth).toMatchObject({ loading: false, loaded: true });

    const empty = reduce(loaded(), liveSuccess(loaded(), { channels: [], events: [], continueWatchingRail: continueWatchingRail(0) }));
    expect(ids(empty)).toEqual(['FEATURED', 'POPULAR', 'POSTERS']);
  });

  it('never changes the continue-watching rail it was given', () => {
    const given = continueWatchingRail(1);
    const copy = structuredClone(given);
    // The rail given here is the record held in the user state, so positions have to be written to
    // a copy.
    reduce(loaded(), liveSuccess(loaded(), { continueWatchingRail: given }));
    expect(given).toEqual(copy);
  });

  it('a failed reload places its own rails once over the rails held before', () => {
    // The state now holds six rails, with the banner at 3 between continue watching and POPULAR.
    const first = reduce(loaded(), liveSuccess(loaded(), { continueWatchingRail: continueWatchingRail(1) }), {
      type: FETCH_HOMEPAGE_BANNER,
      payload: { banner: { title: 'Sponsored', assetUrl: 'a.png' }, railIndex: 3 },
    });
    const reloaded = reduce(first, { type: HOME_FAIL, error: true, payload: {} });
    const again = reduce(reloaded, liveSuccess(reloaded, { continueWatchingRail: continueWatchingRail(1) }));
    // The failed request leaves all six rails in place, and the next placing strips the app's own
    // before adding them again. The banner is gone because it returns only with its own action.
    expect(ids(again)).toEqual(['FEATURED', 'live', CONTINUE_WATCHING_ID, 'POPULAR', 'POSTERS']);
  });

  it('an early live update does not give the page a second live rail', () => {
    // Unlike the full load, a live update puts in a live rail even when it has no cards, so there
    // is an empty one to be replaced afterwards.
    const early = reduce(loaded(), { type: UPDATE_HOME_LIVE_RAIL, payload: { channels: [], events: [] } });
    expect(ids(early)).toEqual(['FEATURED', 'live', 'POPULAR', 'POSTERS']);
    expect(early.rails[1]?.cards).toEqual([]);
    const done = reduce(early, liveSuccess(early));
    expect(ids(done).filter((id) => id === 'live')).toHaveLength(1);
    expect(done.rails[1]?.cards).toHaveLength(2);
  });

  it('a live update replaces the live rail in place and annotates every rail', () => {
    const state = reduce(loaded(), liveSuccess(loaded()), {
      type: UPDATE_HOME_LIVE_RAIL,
      payload: { channels, events: [] },
    });
    expect(ids(state)).toEqual(['FEATURED', 'live', 'POPULAR', 'POSTERS']);
    // The update brings the channel but no events, so the rail shrinks from two cards to one while
    // staying at 1.
    expect(state.rails[1]?.cards).toHaveLength(1);
    expect(positions(state.rails[3])).toEqual([3]);
  });

  it('a live update keeps every other rail whose place did not change as the same record', () => {
    const before = reduce(loaded(), liveSuccess(loaded()));
    const after = reduce(before, { type: UPDATE_HOME_LIVE_RAIL, payload: { channels, events: [] } });
    expect(after.rails[1]).not.toBe(before.rails[1]);
    // Rails 0, 2 and 3 already carry their right positions, so annotating returns the same objects
    // and only the live rail is new.
    expect([0, 2, 3].map((i) => after.rails[i] === before.rails[i])).toEqual([true, true, true]);
  });
});

describe('continue watching', () => {
  // A finished load without continue watching: FEATURED, live, POPULAR and POSTERS at 0 to 3.
  const base = () => {
    const page = reduce(initialHomeState, success());
    return reduce(page, liveSuccess(page));
  };

  it('a synced rail goes to 2 without moving the tracking of the rails after it', () => {
    const before = base();
    const synced = reduce(before, { type: SYNC_CONTINUE_WATCHING_RAIL, payload: { continueWatchingRail: continueWatchingRail(3) } });
    expect(ids(synced)).toEqual(['FEATURED', 'live', CONTINUE_WATCHING_ID, 'POPULAR', 'POSTERS']);
    // POPULAR now stands at 3 but its three cards still say 2, because a sync does not annotate
    // the rails again.
    expect(positions(synced.rails[3])).toEqual([2, 2, 2]);
  });

  // Each row gives the rail to sync, the ids expected to remain and the number of cards. All start
  // from a held rail of three cards.
  it.each([
    ['replaces the held rail in place', continueWatchingRail(1), [CONTINUE_WATCHING_ID], 1],
    ['removes it for an empty rail', continueWatchingRail(0), [], 0],
    ['removes it for no rail', null, [], 0],
  ])('a sync %s', (_name, next, expected, cards) => {
    const held = reduce(base(), { type: SYNC_CONTINUE_WATCHING_RAIL, payload: { continueWatchingRail: continueWatchingRail(3) } });
    const synced = reduce(held, { type: SYNC_CONTINUE_WATCHING_RAIL, payload: { continueWatchingRail: next } });
    expect(ids(synced).filter((id) => id === CONTINUE_WATCHING_ID)).toEqual(expected);
    expect(synced.rails.find((r) => r.railId === CONTINUE_WATCHING_ID)?.cards?.length ?? 0).toBe(cards);
  });

  it('logout removes the rail and leaves the other positions as they were', () => {
    const page = reduce(initialHomeState, success());
    const held = reduce(page, liveSuccess(page, { continueWatchingRail: continueWatchingRail(1) }));
    const out = reduce(held, { type: 'LOGOUT' });
    expect(ids(out)).toEqual(['FEATURED', 'live', 'POPULAR', 'POSTERS']);
    // With the rail held, POPULAR was annotated at 3. After logout it stands at 2 and its cards
    // keep the 3.
    expect(positions(out.rails[2])).toEqual([3, 3, 3]);
  });
});

describe('genres rail from the library', () => {
  // The first series also lists a secondary genre, which must not reach the rail, and drama occurs
  // twice so that duplicates are covered.
  const library = (series = [librarySeries(1, 'a', drama, [actionGenre]), librarySeries(2, 'b', comedy), librarySeries(3, 'c', drama)]) => ({
    type: TV_SHOWS_LIBRARY_SUCCESS,
    payload: { tvSeries: series },
  });

  it('holds the primary genres, unique and sorted, and a library before the page is appended after the page rails', () => {
    // The page reply replaces the whole rail list, so the genres rail survives only because the
    // state keeps it separately as genreRail.
    const state = reduce(initialHomeState, library(), success());
    expect(ids(state)).toEqual(['FEATURED', 'POPULAR', 'POSTERS', 'genres']);
    expect(state.genreRail?.cards.map((card) => card.title)).toEqual(['Comedy', 'drama']);
    expect(state.genreRail?.cards.map((card) => card.url)).toEqual(['library/comedy', 'library/drama']);
  });

  it('a second library reply replaces the genres rail', () => {
    const page = reduce(initialHomeState, success());
    const twice = reduce(page, library(), library([librarySeries(4, 'd', comedy)]));
    expect(ids(twice)).toEqual(['FEATURED', 'POPULAR', 'POSTERS', 'genres']);
    expect(twice.genreRail?.cards.map((card) => card.title)).toEqual(['Comedy']);
    // The rail is replaced where it stood, behind the three page rails, and its new card is
    // annotated with that index.
    expect(positions(twice.genreRail)).toEqual([3]);
  });
});

describe('banner and clearing', () => {
  // The record's own railIndex of 8 differs from every index used in the payloads, which shows
  // that the payload decides the place.
  const banner = { title: 'Sponsored', assetUrl: 'a.png', railIndex: 8 };

  it.each([
    ['a number', 2, ['FEATURED', 'POPULAR', 'banner-sponsorship', 'POSTERS']],
    ['past the end', 10, ['FEATURED', 'POPULAR', 'POSTERS', 'banner-sponsorship']],
    ['no number', null, ['FEATURED', 'POPULAR', 'POSTERS']],
  ])('a banner at %s', (_name, railIndex, expected) => {
    const state = reduce(initialHomeState, success(), { type: FETCH_HOMEPAGE_BANNER, payload: { banner, railIndex } });
    expect(ids(state)).toEqual(expected);
    const placed = state.rails.find((r) => r.type === RailType.Banner);
    // The row without a number places no banner, so there is nothing to compare there.
    if (placed) expect(placed).toEqual({ type: RailType.Banner, railId: 'banner-sponsorship', title: 'Sponsored', banner });
  });

  it('no banner changes nothing; a second banner replaces the first', () => {
    const page = reduce(initialHomeState, success());
    expect(ids(reduce(page, { type: FETCH_HOMEPAGE_BANNER, payload: { banner: null, railIndex: null } }))).toEqual(ids(page));
    const twice = reduce(page, { type: FETCH_HOMEPAGE_BANNER, payload: { banner, railIndex: 1 } }, {
      type: FETCH_HOMEPAGE_BANNER,
      payload: { banner, railIndex: 3 },
    });
    // The old banner is taken out before the new index is applied, so 3 means behind the three
    // page rails. Counted with the old banner still at 1, it would have landed before POSTERS.
    expect(ids(twice)).toEqual(['FEATURED', 'POPULAR', 'POSTERS', 'banner-sponsorship']);
  });

  it('clearing gives back the initial record', () => {
    const page = reduce(initialHomeState, success());
    const cleared = reduce(reduce(page, liveSuccess(page)), { type: HOME_CLEAR });
    // The same object is expected back, not a copy with equal fields.
    expect(cleared).toBe(initialHomeState);
    expect(cleared).toMatchObject({ rails: [], loading: true, loaded: false });
  });
});
