/*
 * Pins down which call-to-action buttons apply at a given moment, and how timers switch them when
 * a live window opens or closes. The first tests call the engine directly with a callback; the
 * later ones go through the React hook, the reducer and the store watchers. The clock is faked and
 * stands at one instant until a test moves it. Armed timers sit in one list shared by the callers,
 * so it has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { RailType } from '../common/enums';
import { resetConfigForTests } from '../config/config';
import { configRecord } from '../test/configRecord';
import type { AppThunk } from '../store/store';
import {
  clearActionWatchers,
  clearCallbackSetTimeouts,
  determineAction,
  getArmedActionTimerCount,
  getFeaturedRailActions,
  getTvSeriesPageActions,
  initiateFeaturedRailActionWatcher,
  initiateTvSeriesPageActionWatcher,
  selectActionButtons,
  updateFeaturedCardActions,
  updateTvSeriesPageActions,
  useActions,
  type ContinueWatchingItem,
} from './actionsEngine';
import { actionsReducer, initialActionsState, type ActionsState } from './actionsReducer';
import { transformActions, type ApiActionGroup } from './callToAction';

const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Offsets are in milliseconds from NOW: iso(-MINUTE) is 09:59 UTC on the same day.
 */
const iso = (offset: number): string => new Date(NOW + offset).toISOString();

const LIVE = { type: 'live-event', label: 'Watch Live', location: { series: 'river-road', slug: 'final' } };
const WATCH = {
  type: 'longform-watch',
  label: 'Watch S2 E1',
  location: { series: 'river-road', season: 'season-2', slug: 'episode-1' },
};
const EPISODES = { type: 'season-page', label: 'All Episodes', location: { series: 'river-road' } };

/**
 * A number is an offset from NOW; a string goes in as it stands, which lets a test pass an
 * unreadable time.
 */
const liveGroup = (start: number | string, end: number | string): ApiActionGroup => ({
  condition: 'is-live',
  conditionData: {
    startTime: typeof start === 'number' ? iso(start) : start,
    endTime: typeof end === 'number' ? iso(end) : end,
  },
  buttons: [LIVE],
});
const defaultGroup: ApiActionGroup = { condition: 'default', buttons: [WATCH, EPISODES] };
/**
 * The long-form button stands second, so code that simply took the first button would fail the
 * pairing tests.
 */
const continueGroup: ApiActionGroup = {
  condition: 'continue-watching',
  buttons: [EPISODES, { ...WATCH, label: 'Continue Watching' }],
};

/**
 * Sets the flag alike for the three targets, so the result does not depend on which of them the
 * test runs as.
 */
const multipleCta = (on: boolean) =>
  configRecord({ flags: { multipleCta: { device: { android: on, ios: on, web: { dev: on } } } } });

beforeEach(() => {
  // Fakes both the date and the timers, so advancing the timers also moves the time the windows
  // are compared with.
  vi.useFakeTimers({ now: NOW });
  resetConfigForTests(multipleCta(true));
});

afterEach(() => {
  // Clears while the faked timer functions are still in place, since the armed timers belong to
  // them. A leftover entry would spoil the timer counts of the next test.
  clearCallbackSetTimeouts();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('choosing the buttons', () => {
  // Both edges belong to the window: one that opens or closes exactly now holds, while one that
  // ended a millisecond ago does not. The first group that holds wins, even with no buttons, which
  // is why an empty default group hides the live group after it. Groups that are malformed or
  // unknown are passed over.
  it.each<[string, unknown[] | undefined, unknown[]]>([
    ['a live window that holds now', [liveGroup(-MINUTE, HOUR), defaultGroup], [LIVE]],
    ['a window that opens this instant', [liveGroup(0, HOUR), defaultGroup], [LIVE]],
    ['a window that closes this instant', [liveGroup(-HOUR, 0), defaultGroup], [LIVE]],
    ['a window that opens in an hour', [liveGroup(HOUR, 2 * HOUR), defaultGroup], [WATCH, EPISODES]],
    ['a window that has ended', [liveGroup(-2 * HOUR, -1), defaultGroup], [WATCH, EPISODES]],
    ['a window whose end lies before its start', [liveGroup(HOUR, -HOUR), defaultGroup], [WATCH, EPISODES]],
    ['a window with an unreadable start', [liveGroup('soon', HOUR), defaultGroup], [WATCH, EPISODES]],
    ['an is-live group without its window', [{ condition: 'is-live', buttons: [LIVE] }, defaultGroup], [WATCH, EPISODES]],
    ['a first default group without buttons', [{ condition: 'default', buttons: [] }, liveGroup(-1, HOUR)], []],
    ['a continue-watching group without an item', [continueGroup, defaultGroup], [WATCH, EPISODES]],
    ['a condition the app does not know, and entries that are not groups', [{ condition: 'x' }, null, defaultGroup], [WATCH, EPISODES]],
    ['only a window that does not hold', [liveGroup(HOUR, 2 * HOUR)], []],
    ['no groups at all', undefined, []],
  ])('%s', (_case, groups, expected) => {
    expect(selectActionButtons(groups as ApiActionGroup[])).toEqual(expected);
    expect(determineAction({ data: groups as ApiActionGroup[] })).toEqual(expected);
    // Without a callback nothing is armed, even for a window still ahead.
    expect(getArmedActionTimerCount()).toBe(0);
  });
});

describe('timers of live windows', () => {
  it('switches back to the default buttons only once the window has closed', () => {
    const callback = vi.fn();
    expect(determineAction({ data: [liveGroup(-MINUTE, HOUR), defaultGroup], callback })).toEqual([LIVE]);
    // Only the end is armed, as the start has already passed.
    expect(getArmedActionTimerCount()).toBe(1);

    // At exactly the end the window still holds, so the switch is due one millisecond later.
    vi.advanceTimersByTime(HOUR);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenLastCalledWith([WATCH, EPISODES]);
  });

  it('arms the start and the end of a window ahead, and switches at each', () => {
    const callback = vi.fn();
    expect(determineAction({ data: [liveGroup(HOUR, 2 * HOUR), defaultGroup], callback })).toEqual([WATCH, EPISODES]);
    // One timer for the start and one for the end; the buttons returned now are still the default
    // ones.
    expect(getArmedActionTimerCount()).toBe(2);

    vi.advanceTimersByTime(HOUR - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenLastCalledWith([LIVE]);
    // The clock stood at the start, so this lands on two hours and one millisecond, just past the
    // inclusive end.
    vi.advanceTimersByTime(HOUR + 1);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenLastCalledWith([WATCH, EPISODES]);
  });

  it.each<[string, ApiActionGroup[]]>([
    ['a window that has ended', [liveGroup(-2 * HOUR, -MINUTE), defaultGroup]],
    ['an is-live group without its window', [{ condition: 'is-live', buttons: [LIVE] }, defaultGroup]],
    ['unreadable times', [liveGroup('later', 'much later'), defaultGroup]],
    ['no is-live group', [defaultGroup]],
  ])('arms no timer for %s', (_case, data) => {
    const callback = vi.fn();
    determineAction({ data, callback });
    expect(getArmedActionTimerCount()).toBe(0);
    // Moves well past any of the times, so a timer missing from the count would still be noticed
    // through the callback.
    vi.advanceTimersByTime(10 * HOUR);
    expect(callback).not.toHaveBeenCalled();
  });

  it('waits for a window more than a timer can hold ahead, or for a clock that was set back', () => {
    const callback = vi.fn();
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 a timer delay can hold. A
    // larger delay overflows and fires almost at once, so the wait cannot be given to a single
    // timer.
    const start = 40 * 24 * HOUR;
    determineAction({ data: [liveGroup(start, start + HOUR), defaultGroup], callback });
    vi.advanceTimersByTime(start - MINUTE);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MINUTE);
    expect(callback).toHaveBeenLastCalledWith([LIVE]);

    clearCallbackSetTimeouts();
    callback.mockClear();
    // The clock now stands at `start`, so this window opens two hours from here.
    determineAction({ data: [liveGroup(start + 2 * HOUR, start + 3 * HOUR), defaultGroup], callback });
    // Moves the date back without changing the remaining delay of the timers. After two hours the
    // date is still a minute short of the opening, so the engine has to check the clock and wait
    // again instead of trusting the timer.
    vi.setSystemTime(Date.now() - MINUTE);
    vi.advanceTimersByTime(2 * HOUR);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(MINUTE);
    expect(callback).toHaveBeenLastCalledWith([LIVE]);
  });

  it("clearing the shared list cancels every caller's timers", () => {
    const first = vi.fn();
    const second = vi.fn();
    determineAction({ data: [liveGroup(HOUR, 2 * HOUR), defaultGroup], callback: first });
    determineAction({ data: [liveGroup(-MINUTE, MINUTE), defaultGroup], callback: second });
    // Two for the window ahead and one for the window already open, of which only the end remains.
    expect(getArmedActionTimerCount()).toBe(3);
    clearActionWatchers();
    expect(getArmedActionTimerCount()).toBe(0);
    vi.advanceTimersByTime(3 * HOUR);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('continue watching', () => {
  // The link leads to season 3, episode 7, while the catalogue button leads to season 2, episode
  // 1, so the result shows which of the two was used.
  const item = (fields: Partial<ContinueWatchingItem> = {}): ContinueWatchingItem => ({
    partOfSeries: { slug: 'river-road', name: 'River Road' },
    link: { url: '/river-road/season-3/episode-7' },
    duration: 3_000_000,
    progress: 1_200_000,
    ...fields,
  });

  it('leads the paired group\'s watch button to the episode in progress, without changing the catalogue record', () => {
    // The default group stands first, so the item in progress must make the engine pass over it.
    const data = [defaultGroup, continueGroup];
    // A deep copy, because a change made inside a nested button would also show in a shallow one.
    const before = structuredClone(data);
    const [button, ...rest] = determineAction({ data, continueWatchingItems: [item()] });
    // The 'All Episodes' button of the same group is dropped; only the long-form button is left.
    expect(rest).toEqual([]);
    expect(button).toMatchObject({
      label: 'Continue Watching',
      duration: 3_000_000,
      progress: 1_200_000,
      location: { series: 'river-road', season: 'season-3', episode: 'episode-7' },
    });
    // The route is joined from the new location: series, season and episode.
    expect(transformActions([button])).toEqual([
      { type: 'longform-watch', text: 'Continue Watching', route: 'river-road/season-3/episode-7' },
    ]);
    expect(data).toEqual(before);
  });

  // Once there are items, only a continue-watching group of the same series counts, with no
  // falling back to the default group. An empty list behaves as if no items were given. Without a
  // link the button keeps its own location but still gets the duration and progress.
  it.each<[string, ApiActionGroup[], ContinueWatchingItem[], unknown[]]>([
    ['an item of another series leaves no group', [continueGroup, defaultGroup], [item({ partOfSeries: { slug: 'other' } })], []],
    ['no continue-watching group leaves no group', [defaultGroup], [item()], []],
    [
      'a group without a long-form button yields nothing',
      [{ condition: 'continue-watching', buttons: [{ ...EPISODES, location: { series: 'river-road' } }] }],
      [item()],
      [],
    ],
    [
      'an item without a link keeps the button\'s location',
      [continueGroup],
      [item({ link: undefined })],
      [{ ...WATCH, label: 'Continue Watching', duration: 3_000_000, progress: 1_200_000 }],
    ],
    ['an empty list pairs nothing and considers every group', [continueGroup, defaultGroup], [], [WATCH, EPISODES]],
  ])('%s', (_case, data, items, expected) => {
    expect(determineAction({ data, continueWatchingItems: items })).toEqual(expected);
  });
});

describe('useActions', () => {
  it('holds the buttons of now and, while watching, follows the window until it goes away', () => {
    const data = [liveGroup(HOUR, 2 * HOUR), defaultGroup];
    const { result, rerender, unmount } = renderHook(({ groups, watch }) => useActions(groups, watch), {
      initialProps: { groups: data, watch: false },
    });
    expect(result.current).toEqual([WATCH, EPISODES]);
    // Without watching, the hook gives the current buttons and arms nothing.
    expect(getArmedActionTimerCount()).toBe(0);

    rerender({ groups: data, watch: true });
    expect(getArmedActionTimerCount()).toBe(2);
    // The timer's callback updates the hook's state, so it has to run inside `act` for the new
    // result to be rendered.
    act(() => vi.advanceTimersByTime(HOUR));
    expect(result.current).toEqual([LIVE]);

    // The clock is now an hour past NOW, inside this new window, which closes two hours later.
    const later = [liveGroup(-HOUR, 3 * HOUR), { condition: 'default', buttons: [EPISODES] }];
    rerender({ groups: later, watch: true });
    expect(result.current).toEqual([LIVE]);
    // One timer, for the end of the new window. The end timer of the previous groups would make it
    // two, so this also shows that it was cancelled.
    expect(getArmedActionTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(2 * HOUR + 1));
    expect(result.current).toEqual([EPISODES]);

    unmount();
    expect(getArmedActionTimerCount()).toBe(0);
  });
});

describe('actionsReducer', () => {
  const featuredItem = (id: number, actions?: ApiActionGroup[]) => ({ id, type: 'featured-rail-card', actions });
  // A standard rail comes first, the featured rail has a gap in the middle, and a second featured
  // rail follows. This checks that the rail is found by type, that gaps are skipped, and that
  // later featured rails are ignored.
  const homeReply = {
    items: [
      { id: 'standard', type: RailType.Standard, items: [featuredItem(9, [defaultGroup])] },
      {
        id: 'featured',
        type: RailType.Featured,
        items: [featuredItem(1, [liveGroup(-MINUTE, HOUR), defaultGroup]), null, featuredItem(3)],
      },
      { id: 'featured-2', type: RailType.Featured, items: [featuredItem(4, [defaultGroup])] },
    ],
  };
  // Carries both the action groups and the legacy calls to action, so the flag alone decides which
  // of them is used.
  const seriesReply = {
    tvSeries: { slug: 'river-road' },
    actions: [liveGroup(HOUR, 2 * HOUR), defaultGroup],
    callToAction: { text: 'Watch S2 E1', link: { webUrl: '/river-road/season-2/episode-1' } },
    callToActionSecondary: { text: 'Watch Clips', link: { webUrl: '/river-road/season-2/clip-1' } },
  };

  it('takes one entry per item of the first featured rail, with its current buttons and catalogue position', () => {
    const state = actionsReducer(undefined, { type: 'HOME_SUCCESS', payload: homeReply });
    // Card 3 keeps index 2, its place in the catalogue, although the gap makes it the second
    // entry. A card without groups gets empty lists, not undefined.
    expect(state.featuredRail).toEqual([
      {
        rawActions: homeReply.items[1].items[0]?.actions,
        cardId: 1,
        trackingParameters: { featuredRailItemIndex: 0 },
        actions: [{ type: 'live-event', text: 'Watch Live', route: 'live/final' }],
      },
      { rawActions: [], cardId: 3, trackingParameters: { featuredRailItemIndex: 2 }, actions: [] },
    ]);
    // Compares by reference: a home reply must leave the series page part as the very same object.
    expect(state.tvSeries).toBe(initialActionsState.tvSeries);
  });

  // These actions must return the same state object, not an equal copy, so that selectors
  // comparing by reference see no change. A success type alone is not enough, as the action may
  // still carry an error.
  it.each<[string, UnknownAction, boolean]>([
    ['the flag is off', { type: 'HOME_SUCCESS', payload: homeReply }, false],
    ['the reply has no featured rail', { type: 'HOME_SUCCESS', payload: { items: [homeReply.items[0]] } }, true],
    ['the success carries a failure', { type: 'HOME_SUCCESS', payload: { name: 'InternalError' }, error: true }, true],
    ['the series success carries a failure', { type: 'TV_SERIES_SUCCESS', payload: new Error('x'), error: true }, true],
    ['an update names a card no entry holds', updateFeaturedCardActions([LIVE], 77), true],
  ])('keeps the slice as it was when %s', (_case, action, flag) => {
    resetConfigForTests(multipleCta(flag));
    const held = actionsReducer(undefined, { type: 'HOME_SUCCESS', payload: { items: [homeReply.items[2]] } });
    resetConfigForTests(multipleCta(flag));
    expect(actionsReducer(held, action)).toBe(held);
  });

  it('holds the series page groups and their current buttons', () => {
    // The live window opens in an hour, so the current buttons are the default ones, while the raw
    // groups are kept for switching later.
    const state = actionsReducer(undefined, { type: 'TV_SERIES_SUCCESS', payload: seriesReply });
    expect(state.tvSeries).toEqual({
      rawActions: seriesReply.actions,
      actions: [
        { type: 'longform-watch', text: 'Watch S2 E1', route: 'river-road/season-2/episode-1' },
        { type: 'season-page', text: 'All Episodes', route: 'river-road' },
      ],
      slug: 'river-road',
    });
  });

  // A legacy call that is null or absent yields no button, and the action groups in the reply are
  // ignored, which leaves the raw list empty. The slug is stored either way.
  it.each([
    [seriesReply, ['Watch S2 E1', 'Watch Clips']],
    [{ ...seriesReply, callToActionSecondary: null }, ['Watch S2 E1']],
    [{ tvSeries: { slug: 'river-road' } }, []],
  ])('with the flag off makes long-form watches of the legacy calls to action (%#)', (reply, texts) => {
    resetConfigForTests(multipleCta(false));
    const { tvSeries } = actionsReducer(undefined, { type: 'TV_SERIES_SUCCESS', payload: reply });
    expect(tvSeries.rawActions).toEqual([]);
    expect(tvSeries.slug).toBe('river-road');
    expect(tvSeries.actions.map((record) => [record.type, record.text])).toEqual(
      texts.map((text) => ['longform-watch', text]),
    );
  });

  it('updates one featured card, or the series page, and keeps everything else', () => {
    let state = actionsReducer(undefined, { type: 'HOME_SUCCESS', payload: homeReply });
    state = actionsReducer(state, { type: 'TV_SERIES_SUCCESS', payload: seriesReply });
    const [first, second] = state.featuredRail;

    // The second argument is the card id, not a position: card 3 is the entry at index 1.
    const updated = actionsReducer(state, updateFeaturedCardActions([WATCH], 3));
    // The other card must stay the same object, so that an update to one card does not look like a
    // change to its neighbour.
    expect(updated.featuredRail[0]).toBe(first);
    expect(updated.featuredRail[1]).toEqual({ ...second, actions: transformActions([WATCH]) });

    // The raw groups and the slug survive the update; only the buttons shown are replaced.
    const page = actionsReducer(updated, updateTvSeriesPageActions([LIVE], 'river-road'));
    expect(page.tvSeries).toEqual({ ...state.tvSeries, actions: transformActions([LIVE]) });
    expect(page.featuredRail).toBe(updated.featuredRail);
  });
});

describe('watchers', () => {
  type TestDispatch = ThunkDispatch<{ actions: ActionsState }, unknown, UnknownAction>;

  // Holds only the actions slice, whereas the watchers are typed for the whole app store, hence
  // the casts when they are dispatched.
  function makeStore() {
    const store = legacy_createStore(combineReducers({ actions: actionsReducer }), applyMiddleware(thunk));
    const run = (thunkAction: AppThunk) => (store.dispatch as TestDispatch)(thunkAction as never);
    return { store, run };
  }

  // Card 2 has just a default group, so no window ever touches it and it serves as the control.
  const home = (id: number, data: ApiActionGroup[]) => ({
    type: 'HOME_SUCCESS',
    payload: { items: [{ type: RailType.Featured, items: [{ id, actions: data }, { id: 2, actions: [defaultGroup] }] }] },
  });
  const series = (data: ApiActionGroup[]) => ({
    type: 'TV_SERIES_SUCCESS',
    payload: { tvSeries: { slug: 'river-road' }, actions: data },
  });
  const texts = (records: { text: string }[]) => records.map((record) => record.text);

  it("switch a featured card's and the series page's buttons at their windows' start and end", () => {
    const { store, run } = makeStore();
    store.dispatch(home(1, [liveGroup(HOUR, 2 * HOUR), defaultGroup]));
    store.dispatch(series([liveGroup(-MINUTE, 30 * MINUTE), defaultGroup]));
    // Kept so that the end of the test can check by reference that switching card 1 never rebuilt
    // card 2.
    const untouched = getFeaturedRailActions(store.getState())[1];
    run(initiateFeaturedRailActionWatcher());
    run(initiateTvSeriesPageActionWatcher());
    expect(texts(getTvSeriesPageActions(store.getState()).actions)).toEqual(['Watch Live']);

    // Just past the end of the series page window, which opened a minute before NOW.
    vi.advanceTimersByTime(30 * MINUTE + 1);
    expect(texts(getTvSeriesPageActions(store.getState()).actions)).toEqual(['Watch S2 E1', 'All Episodes']);
    // One hour and a millisecond after NOW, so the card's window has just opened.
    vi.advanceTimersByTime(30 * MINUTE);
    expect(texts(getFeaturedRailActions(store.getState())[0].actions)).toEqual(['Watch Live']);
    // Two hours and two milliseconds after NOW, past the end of the card's window.
    vi.advanceTimersByTime(HOUR + 1);
    expect(texts(getFeaturedRailActions(store.getState())[0].actions)).toEqual(['Watch S2 E1', 'All Episodes']);
    expect(getFeaturedRailActions(store.getState())[1]).toBe(untouched);
  });

  it("one screen's clear cancels the other's timers; arming again catches up with a window that opened meanwhile", () => {
    const { store, run } = makeStore();
    store.dispatch(home(1, [liveGroup(MINUTE, HOUR), defaultGroup]));
    store.dispatch(series([liveGroup(MINUTE, HOUR), defaultGroup]));
    run(initiateFeaturedRailActionWatcher());
    // Cancels the featured card's timers before the series page arms its own; clearing after that
    // would cancel both.
    clearActionWatchers();
    run(initiateTvSeriesPageActionWatcher());
    vi.advanceTimersByTime(2 * MINUTE);
    expect(texts(getTvSeriesPageActions(store.getState()).actions)).toEqual(['Watch Live']);
    // The card's window opened a minute ago, but its timers are gone, so it still shows the old
    // buttons.
    expect(texts(getFeaturedRailActions(store.getState())[0].actions)).toEqual(['Watch S2 E1', 'All Episodes']);

    clearActionWatchers();
    const before = store.getState().actions.featuredRail;
    // Arming also brings stale cards up to date: the live button appears at once, without waiting
    // for a timer.
    run(initiateFeaturedRailActionWatcher());
    const after = getFeaturedRailActions(store.getState());
    expect(texts(after[0].actions)).toEqual(['Watch Live']);
    // Card 2 had the right buttons already, so its entry must not be replaced.
    expect(after[1]).toBe(before[1]);
    // The clock goes from 2 to 62 minutes, past the end at 60, which shows that the new end timer
    // works.
    vi.advanceTimersByTime(HOUR);
    expect(texts(getFeaturedRailActions(store.getState())[0].actions)).toEqual(['Watch S2 E1', 'All Episodes']);
  });

  it('do nothing with the flag off', () => {
    const { store, run } = makeStore();
    store.dispatch(home(1, [liveGroup(HOUR, 2 * HOUR), defaultGroup]));
    store.dispatch(series([liveGroup(HOUR, 2 * HOUR), defaultGroup]));
    // Turned off only after the replies are stored, so the state holds windows that could be armed
    // and the watchers themselves have to respect the flag.
    resetConfigForTests(multipleCta(false));
    const before = store.getState();
    run(initiateFeaturedRailActionWatcher());
    run(initiateTvSeriesPageActionWatcher());
    expect(getArmedActionTimerCount()).toBe(0);
    vi.advanceTimersByTime(3 * HOUR);
    // The same state object after three hours means that nothing was updated, neither on arming
    // nor later.
    expect(store.getState()).toBe(before);
  });
});
