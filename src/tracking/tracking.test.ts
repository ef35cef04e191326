/*
 * Tests the tracking state, the actions that feed it and the middleware that puts tracking work in
 * front of the reducers. The reducer and the action creators are called directly, with the id
 * generator and the clock pinned where a value must be exact. The middleware runs in a real Redux
 * store whose state is simply the list of action types that arrived, beside a fake manager that
 * lists the work it was asked for. Comparing the two lists, before and after awaiting the
 * dispatch, shows what ran and whether the action was held back.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { AssetType, PlayerEvent, SeekEvent } from '../common/enums';
import { logger } from '../common/logger';
import { oztamUUID } from './oztam/OztamMeterClient';
import { pageClick, setOztamSessionId, setPlayerInitTime, toTrackingPageName, userInitiatedPause } from './pageClick';
import { TRACKED_ACTION_TYPES, createTrackingMiddleware } from './trackingMiddleware';
import type { TrackingManager } from './trackingManager';
import { getOztamSessionId, getPlayerInitTime, initialTrackingState, trackingReducer, type TrackingState } from './trackingReducer';

describe('the tracking slice', () => {
  // Each row is a name, the state before, the action and the state after. A new session replaces
  // the whole record, so the old start time goes with it, while setting the start time keeps the
  // session.
  it.each<[string, TrackingState, UnknownAction, TrackingState]>([
    ['a new meter session, dropping the player start', { oztamSessionId: 'a', playerInitTime: 5 }, { type: 'OZTAM_SESSION_ID', payload: 'b' }, { oztamSessionId: 'b' }],
    ['the live asset clear', { oztamSessionId: 'a', playerInitTime: 5 }, { type: 'LIVE_ASSET_CLEAR' }, { oztamSessionId: null }],
    ['the on-demand clear', { oztamSessionId: 'a' }, { type: 'VOD_CLEAR' }, { oztamSessionId: null }],
    ['the player start', { oztamSessionId: 'a' }, { type: 'SET_PLAYER_INIT_TIME', payload: 42 }, { oztamSessionId: 'a', playerInitTime: 42 }],
  ])('takes %s', (_name, before, action, after) => {
    expect(trackingReducer(before, action)).toEqual(after);
  });

  it('starts without a session and keeps its record for other actions', () => {
    // toBe checks that the same object comes back. An unrelated action must not create a new
    // record, or selectors comparing by identity would see a change.
    expect(trackingReducer(undefined, { type: '@@INIT' })).toBe(initialTrackingState);
    expect(initialTrackingState).toEqual({ oztamSessionId: null });
    const state = { oztamSessionId: 'a' };
    expect(trackingReducer(state, pageClick())).toBe(state);
  });

  it('has no player start time after a new session that followed one', () => {
    const started = trackingReducer(undefined, { type: 'SET_PLAYER_INIT_TIME', payload: 1 });
    // The order is the point: the start time 1 is stored first, and the session that follows must
    // remove it.
    const state = { tracking: trackingReducer(started, { type: 'OZTAM_SESSION_ID', payload: 's' }) };
    expect(getOztamSessionId(state)).toBe('s');
    expect(getPlayerInitTime(state)).toBeUndefined();
  });
});

describe('tracking actions', () => {
  it('reports a back press as a page click with no payload at all', () => {
    expect(pageClick()).toEqual({ type: 'pageclick' });
    // toEqual treats a key holding undefined like a missing key, so the absence of the payload
    // needs this separate check.
    expect('payload' in pageClick(null)).toBe(false);
    expect(pageClick({ pageName: 'home' })).toEqual({ type: 'pageclick', payload: { pageName: 'home' } });
  });

  it('stamps the player start with the clock', () => {
    // Freezes the clock at 1234 so that the payload can be compared exactly; real timers come back
    // before the test ends.
    vi.useFakeTimers({ now: 1234 });
    expect(setPlayerInitTime()).toEqual({ type: 'SET_PLAYER_INIT_TIME', payload: 1234 });
    vi.useRealTimers();
    expect(userInitiatedPause()).toEqual({ type: 'USER_INITIATED_PAUSE' });
  });

  it('starts a new meter session with an id of eight four-digit chunks, grouped 2-1-1-1-3', () => {
    // 200 ids check the shape on many random values, where a lost leading zero would shorten a
    // group, and the set shows that none repeats.
    const ids = Array.from({ length: 200 }, () => oztamUUID());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    const action = setOztamSessionId();
    expect(action.type).toBe('OZTAM_SESSION_ID');
    expect(trackingReducer(undefined, action)).toEqual({ oztamSessionId: action.payload });
    // Each call makes a fresh id, so two sessions in a row never share one here.
    expect(setOztamSessionId().payload).not.toBe(action.payload);
  });

  it('writes each chunk with its leading zeros', () => {
    // Replaces the random source with eight known 16-bit values. Each becomes four hex digits: 0
    // and 1 form 00000001, 0xabc gives 0abc, 0xffff gives ffff, 16 gives 0010, and 255, 4096 and 7
    // form 00ff10000007.
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((array: Uint16Array) => {
      array.set([0, 1, 0xabc, 0xffff, 16, 255, 4096, 7]);
      return array;
    }) as typeof crypto.getRandomValues);
    expect(oztamUUID()).toBe('00000001-0abc-ffff-0010-00ff10000007');
  });

  // Channels and events share one page name, so a page report can't tell them apart by it.
  it.each([
    [AssetType.Episode, 'episode'],
    [AssetType.Clip, 'clip'],
    [AssetType.Channel, 'live'],
    [AssetType.Event, 'live'],
    [AssetType.TvSeries, 'tv-series'],
  ])('names the page of %s', (assetType, pageName) => {
    expect(toTrackingPageName(assetType)).toBe(pageName);
  });

  // 'toString' is there because a plain object lookup would find the inherited method and return
  // it; the mapping must reject it like any unknown type.
  it.each(['season', 'genre', 'toString'])('fails for %s', (assetType) => {
    expect(() => toTrackingPageName(assetType)).toThrow(`Asset type ${assetType} can not be mapped to a TrackingPageName`);
  });
});

describe('trackingMiddleware', () => {
  /** A manager that records which of its operations each action started. */
  function makeStore(fail = false) {
    const seen: string[] = [];
    const note = (name: string) => (...args: unknown[]) => {
      // Only string arguments are noted, so an entry reads like "event:CONTENT_PROGRESS" and
      // payload objects stay out of the comparison.
      seen.push([name, ...args.filter((arg) => typeof arg === 'string')].join(':'));
      // The call is noted before it throws, so a failing operation still counts as started.
      if (fail) throw new Error('provider down');
    };
    const manager = {
      // The two set-up operations are async, so with fail set they reject their promise, whereas
      // the others throw during the call. The middleware thus meets both kinds of failure.
      initialiseAllTracking: async () => note('ready')(),
      initPageViewTrackers: async () => note('pageViews')(),
      initVideoTrackers: note('videoTrackers'),
      disposeAll: note('disposeAll'),
      dispatchEvent: note('event'),
      pauseTracking: note('pause'),
    } as unknown as TrackingManager;
    // Redux sends its own '@@' actions when a store is created; skipping them leaves the state
    // empty until a test dispatches.
    const store = createStore(
      (state: string[] = [], action: UnknownAction) => (action.type.startsWith('@@') ? state : [...state, action.type]),
      applyMiddleware(createTrackingMiddleware(manager)),
    );
    return { store, seen };
  }

  it.each<[string, string[]]>([
    [PlayerEvent.CONTENT_PROGRESS, ['ready', 'event:CONTENT_PROGRESS']],
    [SeekEvent.SEEK_START, ['ready', 'event:SEEK_START']],
    ['pageview', ['ready', 'event:pageview']],
    ['pageclick', ['ready', 'event:pageclick']],
    ['click', ['ready', 'event:click']],
    ['USER_TOGGLE_CAPTIONS', ['ready', 'event:USER_TOGGLE_CAPTIONS']],
    ['USER_INITIATED_PAUSE', ['ready', 'event:USER_INITIATED_PAUSE']],
    ['APPLICATION_READY', ['pageViews']],
  ])('passes %s on only after the tracking work, one step later', async (type, work) => {
    const { store, seen } = makeStore();
    // The middleware returns a promise for these types, which the store's dispatch type doesn't
    // show, hence the cast.
    const result = store.dispatch({ type }) as unknown as Promise<UnknownAction>;
    // Read in the same turn as the dispatch: the action is still held back while the tracking work
    // runs, so providers see the state from before it.
    expect(store.getState()).toEqual([]);
    await expect(result).resolves.toEqual({ type });
    expect(seen).toEqual(work);
    expect(store.getState()).toEqual([type]);
  });

  it.each<[string, string[]]>([
    [PlayerEvent.CONTENT_LOADED, ['videoTrackers']],
    [PlayerEvent.DISPOSE, ['disposeAll']],
    ['LIVE_ASSET_CLEAR', ['disposeAll']],
    ['LIVE_ASSET_WILL_CHANGE', ['disposeAll']],
    [PlayerEvent.CONTENT_END, ['event:CONTENT_END', 'disposeAll']],
    [PlayerEvent.CONTENT_STOP, ['event:CONTENT_STOP', 'disposeAll']],
    ['LIVE_OFFSET_SET', ['pause']],
    ['PAUSE_AD_TRACK', []],
  ])('works on %s and passes it on during the dispatch, its result delivered later', async (type, work) => {
    const { store, seen } = makeStore();
    const result = store.dispatch({ type }) as unknown as Promise<UnknownAction>;
    // No await comes before these two checks. Both the work and the reducers must be finished when
    // dispatch returns, although the caller still receives a promise.
    expect(seen).toEqual(work);
    expect(store.getState()).toEqual([type]);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toEqual({ type });
  });

  // Progress and seek are held back when the end arrives in the same turn. The end itself passes
  // through synchronously, so it would overtake them unless they were released first.
  it('hands on the actions still waiting, in their order, before an end or a disposal is measured', async () => {
    const { store } = makeStore();
    const progress = store.dispatch({ type: PlayerEvent.CONTENT_PROGRESS }) as unknown as Promise<UnknownAction>;
    const seek = store.dispatch({ type: SeekEvent.SEEK_END }) as unknown as Promise<UnknownAction>;
    expect(store.getState()).toEqual([]);
    // in the same turn, as the player sends its last position and its end
    void store.dispatch({ type: PlayerEvent.CONTENT_END });
    expect(store.getState()).toEqual([PlayerEvent.CONTENT_PROGRESS, SeekEvent.SEEK_END, PlayerEvent.CONTENT_END]);
    // The callers of the released actions still get their results, and awaiting them gives a
    // second delivery the chance to show up in the check below.
    await expect(progress).resolves.toEqual({ type: PlayerEvent.CONTENT_PROGRESS });
    await expect(seek).resolves.toEqual({ type: SeekEvent.SEEK_END });
    // each reaches the reducers once
    expect(store.getState()).toEqual([PlayerEvent.CONTENT_PROGRESS, SeekEvent.SEEK_END, PlayerEvent.CONTENT_END]);
    void store.dispatch({ type: PlayerEvent.DISPOSE });
    // Three actions from before plus the disposal make four; a repeated delivery would make it
    // more.
    expect(store.getState()).toHaveLength(4);
  });

  it('passes every other action straight on', () => {
    const { store, seen } = makeStore();
    // The return value is the plain action, not a promise, so code dispatching untracked actions
    // is unaffected by the middleware.
    expect(store.dispatch({ type: 'HOME_REQUEST' })).toEqual({ type: 'HOME_REQUEST' });
    expect(store.getState()).toEqual(['HOME_REQUEST']);
    expect(seen).toEqual([]);
    expect(TRACKED_ACTION_TYPES.has('OZTAM_SESSION_ID')).toBe(false);
  });

  // The types cover both paths: start-up and progress are held back until the work is over, while
  // the end and the loaded event go on during the dispatch. In either case a throwing provider
  // must not cost the reducers their action.
  it.each(['APPLICATION_READY', PlayerEvent.CONTENT_PROGRESS, PlayerEvent.CONTENT_END, PlayerEvent.CONTENT_LOADED])(
    'still passes %s on when the tracking work fails',
    async (type) => {
      vi.spyOn(logger, 'warn').mockImplementation(() => {});
      const { store } = makeStore(true);
      await store.dispatch({ type });
      expect(store.getState()).toEqual([type]);
    },
  );
});
