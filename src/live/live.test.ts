/*
 * Exercises the live-stream thunks, the live reducer and the live selectors. Request tests
 * dispatch real thunks into a test store backed by a fake catalogue, then check the URLs and
 * headers sent and the action types that came out. Reducer tests feed hand-built actions straight
 * to the reducer, and selector tests wrap a partial live slice. Config is shared module state, so
 * it is set before each test with the experience API flag off, and a test that wants the flag must
 * turn it on before it dispatches or reduces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { refreshAuthToken } from '../account/auth';
import { initialUserState, type UserState } from '../account/userReducer';
import { AuthStatus } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { actAsPlatform, setBuildSettingsForTests } from '../test/buildSettings';
import { liveEvent, NOW } from '../catalogue/__fixtures__/catalogue';
import { listing, ossa, vantro } from '../catalogue/__fixtures__/live';
import { catalogueConfig, createTestStore, FakeCatalogue, tvPath, XAPI_BASE } from '../catalogue/__fixtures__/testStore';
import { buildStreamParams } from '../catalogue/endpoints';
import type { ApiChannel } from '../catalogue/records';
import {
  clearLiveStream,
  fetchLivestreamSources,
  loadMetadata,
  reloadLivestreams,
  setActiveStream,
  setLiveOffset,
  tryLoadLivestreams,
  updateCurrentTime,
  ZERO_OFFSET,
} from './liveActions';
import { initialLiveState, liveReducer, type LiveState } from './liveReducer';
import { getActiveLiveAsset, getCurrentLiveStreams, getCurrentTime } from './liveSelectors';

// Calls to `vi.mock` are hoisted above the imports, so the fake is loaded by a dynamic import
// inside the factory; a top-level import would not be ready yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);
// The factory replaces the whole module, so `LOGOUT` has to be supplied for importers that need
// it. The default refresh is a thunk that resolves without dispatching, which keeps it out of the
// recorded action types.
vi.mock('../account/auth', () => ({ LOGOUT: 'LOGOUT', refreshAuthToken: vi.fn(() => async () => undefined) }));

/**
 * Just the path is kept, because the requests carry query strings that vary by test while the
 * fake's answers are registered without one.
 */
const XAPI_LIVESTREAMS = new URL(`${XAPI_BASE}/ctv/livestreams`).pathname;
const XAPI_METADATA = new URL(`${XAPI_BASE}/ctv/metadata/livestreams`).pathname;

/**
 * The event runs from 08:00 to 10:00 UTC and is still on at the fixture clock, so it survives the
 * reducer's dropping of ended events.
 */
const tvPage = { channels: [vantro, ossa], events: [liveEvent('final', '2024-03-05T08:00:00Z', '2024-03-05T10:00:00Z')], region: { state: 'nsw', slug: 'sydney' }, localRegion: { id: 2 } };

/** Vantro at a 30-minute offset: the programme that started at 19:30 Sydney time is still on. */
const vantroAtOffset: ApiChannel = {
  ...vantro,
  referenceId: 'ref-vantro-startover',
  listings: [listing('offset', '2024-03-05T19:00:00+11:00', '2024-03-05T20:15:00+11:00')],
};
/**
 * The inner part of an experience API reply. The fake catalogue serves it wrapped in `data`, which
 * the thunks' reply check unwraps; reducer tests pass it bare, as it would be after that step.
 * Both channel forms share a slug and differ in `referenceId` and listings, which is how the tests
 * tell them apart.
 */
const experienceData = {
  getLivestream: tvPage,
  offsetStreams: { channels: [vantroAtOffset] },
};

/**
 * Covers android, iOS and the dev web platform, so tests that pick no platform can get the
 * experience API as well as the one that acts as android.
 */
const flagOn = () => catalogueConfig({ flags: { experienceApi: { device: { android: true, ios: true, web: { dev: true } } } } });

const signedIn = (token = 'header.payload.signature'): UserState => ({
  ...initialUserState,
  authenticationStatus: AuthStatus.LoggedIn,
  rawAccessToken: token,
});

let catalogue: FakeCatalogue;

// Leaves each test with the flag off, fresh request records and both NSW and VIC pages answering.
// `mockClear` forgets earlier calls but keeps the refresh thunk's default behaviour. Info and
// warnings are silenced because some tests provoke them on purpose.
beforeEach(() => {
  vi.mocked(refreshAuthToken).mockClear();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  resetConfigForTests(catalogueConfig());
  catalogue = new FakeCatalogue()
    .answer(tvPath('/pages/livestreams/nsw'), tvPage)
    .answer(tvPath('/pages/livestreams/vic'), tvPage)
    .answer(XAPI_LIVESTREAMS, { data: experienceData })
    .answer(XAPI_METADATA, { data: experienceData });
});

afterEach(() => resetConfigForTests());

describe('live-stream requests', () => {
  // The offset of 12 and the viewer's token are both supplied, and neither may show up: the TV API
  // URL has just the device and the headers are empty.
  it('with the flag off ask the TV API with only the device, never with a token', async () => {
    const { store } = createTestStore(catalogue, { user: signedIn() });
    const last = await store.dispatch(tryLoadLivestreams('vic', 12));
    expect(catalogue.requests).toEqual([{ url: 'https://tv.example/v2/pages/livestreams/vic?device=ctv_dev', headers: {} }]);
    expect((last as UnknownAction).type).toBe('LIVESTREAMS_SUCCESS');
  });

  it.each([
    ['signed out', initialUserState, {}],
    ['signed in', signedIn('tok.en.value'), { Authorization: 'Bearer tok.en.value' }],
  ])('with the flag on ask the experience API, %s', async (_name, user, headers) => {
    // Replaces the flag-off config from `beforeEach`; the thunk reads the flag when it is
    // dispatched, so this has to come first.
    resetConfigForTests(flagOn());
    actAsPlatform('android');
    setBuildSettingsForTests({ APP_VERSION: '3.12.0' });
    const { store } = createTestStore(catalogue, { user });
    // The two awkward inputs show in the expected URL: the empty region becomes `nsw`, and 12.2
    // minutes is rounded up to 13. The version 3.12.0 appears as `v3-12-0`, and the commas between
    // stream parameters are encoded as `%2C`.
    await store.dispatch(tryLoadLivestreams('', 12.2));
    expect(catalogue.requests).toEqual([
      {
        url: `${XAPI_BASE}/ctv/livestreams?device=ctv_androidtv&streamParams=ctv%2Candroid%2Capp_v3-12-0&region=nsw&offset=13`,
        headers,
      },
    ]);
  });

  it('refreshes a signed-in viewer token first, and goes on when that fails', async () => {
    // Applies to one call. The rejection comes from the returned thunk, not from creating it, so
    // it is met where `tryLoadLivestreams` awaits the work, and the streams are still requested.
    vi.mocked(refreshAuthToken).mockImplementationOnce(() => async () => {
      throw new Error('sign-on down');
    });
    const { store, types } = createTestStore(catalogue, { user: signedIn() });
    await store.dispatch(tryLoadLivestreams('nsw'));
    expect(refreshAuthToken).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['LIVESTREAMS_REQUEST', 'LIVESTREAMS_SUCCESS']);

    vi.mocked(refreshAuthToken).mockClear();
    // A second store without a signed-in user takes the other branch. The earlier call count was
    // cleared just above, so this assertion covers this dispatch alone.
    await createTestStore(catalogue).store.dispatch(tryLoadLivestreams('nsw'));
    expect(refreshAuthToken).not.toHaveBeenCalled();
  });

  it('the metadata request never carries a token; without the flag no source refresh is made', async () => {
    const { store, actions } = createTestStore(catalogue, { user: signedIn() });
    // With the flag off the thunk returns before building a call, so not even a request action is
    // recorded.
    await store.dispatch(fetchLivestreamSources());
    expect(actions).toHaveLength(0);
    // Metadata has no such flag check and goes to the experience API regardless. The null region
    // falls back to `nsw` and the absent offset to 0.
    await store.dispatch(loadMetadata(null));
    expect(catalogue.requests).toHaveLength(1);
    // The version is matched loosely because this test does not set `APP_VERSION`.
    expect(catalogue.requests[0]?.url).toMatch(/\/ctv\/metadata\/livestreams\?device=ctv_dev&streamParams=ctv%2Cdev%2Capp_v[\d-]+&region=nsw&offset=0$/);
    expect(catalogue.requests[0]?.headers).toEqual({});
  });

  it('a reload hands the live lists to the home rail whether or not the load succeeded', async () => {
    // Takes the place of the good NSW answer given in `beforeEach`. The failed request must end as
    // a FAIL action rather than a rejection, or the rail update after it would not be dispatched.
    catalogue.answer(tvPath('/pages/livestreams/nsw'), {}, 500);
    const { store, actions } = createTestStore(catalogue);
    await store.dispatch(reloadLivestreams('nsw'));
    expect(actions.map((a) => a.type)).toEqual(['LIVESTREAMS_REQUEST', 'LIVESTREAMS_FAIL', 'UPDATE_HOME_LIVE_RAIL']);
    // Nothing was loaded before the failure, so the lists handed over are the initial empty ones.
    expect(actions.at(-1)?.payload).toEqual({ channels: [], events: [] });
  });

  it.each([
    ['an ordinary stream parameter', 'ctv', 'samsung', '3.12.0', 'ctv,samsung,app_v3-12-0'],
    ['no prefix and no version', '', 'IOS', '', 'ios'],
  ])('stream parameters: %s', (_name, prefix, platform, version, expected) => {
    // The platform is lower-cased, dots in the version become dashes, and empty parts are left out
    // instead of leaving stray commas.
    expect(buildStreamParams(prefix, platform, version)).toBe(expected);
  });
});

describe('the live slice', () => {
  // Sets the live clock first, since ended listings and events are judged against the slice's own
  // time. `loaded` builds on this state unless given another.
  const at = (state: LiveState = initialLiveState) => liveReducer(state, { type: 'LIVE_UPDATE_TIME', payload: { currentTime: NOW } });
  const loaded = (payload: unknown = tvPage, state = at()) => liveReducer(state, { type: 'LIVESTREAMS_SUCCESS', payload });

  it('takes a TV API reply, dropping ended listings and events', () => {
    const state = loaded();
    expect(state.channels.map((c) => c.slug)).toEqual(['channel-vantro', 'ossa']);
    expect(state.channels[0]?.listings.map((l) => l.id)).toEqual(['now', 'late']);
    expect(state.events.map((e) => e.slug)).toEqual(['final']);
    expect(state).toMatchObject({ loading: false, loaded: true, error: null, region: { state: 'nsw' }, localRegion: { id: 2 } });
  });

  it('a failure keeps the lists; a request flagged as failed records it without loading', () => {
    const held = loaded();
    // Runs the full request-then-fail sequence, so the check on `loading` shows that FAIL clears
    // what REQUEST set.
    const failed = liveReducer(liveReducer(held, { type: 'LIVESTREAMS_REQUEST' }), { type: 'LIVESTREAMS_FAIL', error: true, payload: { name: 'ApiError' } });
    expect(failed).toMatchObject({ loading: false, error: { name: 'ApiError' } });
    // Compares by identity: a failure must leave the same array in place, not an equal copy, so
    // consumers that compare references see no change.
    expect(failed.channels).toBe(held.channels);
    expect(liveReducer(held, { type: 'LIVESTREAMS_REQUEST', error: true, payload: 'x' })).toMatchObject({ loading: false, error: 'x' });
    // A success type with `error` set carries an error in place of a page. Reading its payload as
    // a page would wipe the lists, so it is treated like a failure.
    const unreadable = liveReducer(held, { type: 'LIVESTREAMS_SUCCESS', error: true, payload: { name: 'InternalError' } });
    expect(unreadable).toMatchObject({ loading: false, error: { name: 'InternalError' } });
    expect(unreadable.channels).toBe(held.channels);
  });

  describe('start-over', () => {
    // Seconds and whole minutes are both stored: 1800 seconds gives 30 minutes, 60 gives 1, and 30
    // gives 0 while still counting as start-over.
    const inStartOver = (seconds: number) => {
      let state = liveReducer(at(), setActiveStream('channel-vantro'));
      state = liveReducer(state, setLiveOffset({ inSeconds: seconds, inMinutes: Math.floor(seconds / 60) }));
      return state;
    };

    it('a live-streams reply under the flag swaps the active channel for its form at the offset', () => {
      resetConfigForTests(flagOn());
      // The live list has `ref-vantro` and the offset list `ref-vantro-startover`, matched on the
      // active slug. Ossa is not active, so it stays as the live list gave it.
      const state = loaded(experienceData, inStartOver(30 * 60));
      expect(state.channels[0]?.referenceId).toBe('ref-vantro-startover');
      expect(state.channels[1]?.slug).toBe('ossa');
    });

    it('takes the channels as they are without the flag, or when the reply lacks the active channel', () => {
      expect(loaded(tvPage, inStartOver(30)).channels[0]?.referenceId).toBe('ref-vantro');
      resetConfigForTests(flagOn());
      // The offset list still holds the active channel here, but it may only replace an entry of
      // the live list, not add one.
      const lacking = { ...experienceData, getLivestream: { ...tvPage, channels: [ossa] } };
      expect(loaded(lacking, inStartOver(30)).channels.map((c) => c.slug)).toEqual(['ossa']);
    });

    it('a metadata reply at under a minute merges the live metadata without the offset form', () => {
      resetConfigForTests(flagOn());
      // Even at 30 seconds a full load takes the offset form, which is why the held listing is
      // `offset` before the metadata arrives.
      const held = loaded(experienceData, inStartOver(30));
      expect(held.channels[0]?.listings.map((l) => l.id)).toEqual(['offset']);
      const state = liveReducer(held, { type: 'METADATA_SUCCESS', payload: experienceData });
      expect(state.channels[0]).toMatchObject({ referenceId: 'ref-vantro', slug: 'channel-vantro' });
      // At 0 whole minutes the metadata merge uses the live entry, so the listings change from
      // `offset` to `now` and `late`. The fetch time is left alone.
      expect(state.channels[0]?.listings.map((l) => l.id)).toEqual(['now', 'late']);
      expect(state.events).not.toBe(held.events);
      expect(state.lastFetchTime).toBe(held.lastFetchTime);
    });

    it('a source refresh whose offset channels lack the active channel keeps its stream', () => {
      const withStreams = (url: string): ApiChannel[] => [
        { ...vantro, stream: { url: `${url}/vantro`, streamType: 'hls' } },
        { ...ossa, stream: { url: `${url}/ossa`, streamType: 'hls' } },
      ];
      // Loaded with the flag off, so the old URLs are taken as they are with no swap at the
      // offset.
      const held = loaded({ channels: withStreams('https://old'), events: [] }, inStartOver(60));
      const state = liveReducer(held, {
        type: 'SOURCE_REFRESH_SUCCESS',
        payload: { getLivestream: { channels: withStreams('https://new') }, offsetStreams: { channels: [] } },
      });
      // The active channel at 60 seconds has no offset stream in the reply. Taking the live URL
      // would throw the viewer out of start-over, so its old URL stays, while the inactive channel
      // gets the new one.
      expect(state.channels.map((c) => c.stream?.url)).toEqual(['https://old/vantro', 'https://new/ossa']);
    });
  });

  it('clearing gives back the very first record', () => {
    const state = liveReducer(liveReducer(loaded(), setActiveStream('ossa')), setLiveOffset({ inSeconds: 90, inMinutes: 1 }));
    const cleared = liveReducer(state, clearLiveStream());
    // Identity with the initial record shows that the slug, offset and lists set above are dropped
    // together.
    expect(cleared).toBe(initialLiveState);
    expect(cleared).toMatchObject({ offset: ZERO_OFFSET, activeAssetSlug: '', source: null });
  });
});

describe('live selectors', () => {
  const state = (live: Partial<LiveState>) => ({ live: { ...initialLiveState, ...live } });
  // Passes the raw event through the reducer to get the record form the selectors read. The clock
  // is 0 so that an event already over at `NOW` is not dropped before the selector sees it.
  const event = (slug: string, start: string, end: string) =>
    liveReducer(liveReducer(initialLiveState, { type: 'LIVE_UPDATE_TIME', payload: { currentTime: 0 } }), {
      type: 'LIVESTREAMS_SUCCESS',
      payload: { channels: [], events: [liveEvent(slug, start, end)] },
    }).events[0]!;

  it('the active stream is the channel before an event of the same slug, none without a slug', () => {
    const channel = { slug: 'same', type: 'channel' } as never;
    const sameEvent = { slug: 'same', type: 'event' } as never;
    // Both lists hold the slug `same`, so the result depends on channels being searched before
    // events.
    expect(getActiveLiveAsset(state({ channels: [channel], events: [sameEvent], activeAssetSlug: 'same' }))).toBe(channel);
    expect(getActiveLiveAsset(state({ channels: [channel], activeAssetSlug: '' }))).toBeUndefined();
  });

  it('the current streams are the channels and the events on air at the live clock, both ends included', () => {
    // One event starts later, one is over and one has begun, so a single slug should remain.
    const events = [
      event('upcoming', '2024-03-05T10:00:00Z', '2024-03-05T11:00:00Z'),
      event('ended', '2024-03-05T07:00:00Z', '2024-03-05T08:00:00Z'),
      event('starting', '2024-03-05T09:00:00Z', '2024-03-05T11:00:00Z'),
    ];
    const live = state({ events, currentTime: NOW });
    expect(getCurrentLiveStreams(live).map((s) => s.slug)).toEqual(['starting']);
    // The slice object is new but its fields are the same references, so the memoised result must
    // be the same array. A selector keyed on the slice itself would fail here.
    expect(getCurrentLiveStreams(live)).toBe(getCurrentLiveStreams({ live: { ...live.live } }));
  });

  it('the live clock is stamped from the device clock', () => {
    // The time is read when the action is created, so the fake clock must be running before
    // `updateCurrentTime` is called. The `finally` restores real timers even if the expectation
    // throws.
    vi.useFakeTimers({ now: NOW });
    try {
      expect(getCurrentTime(state({ currentTime: liveReducer(initialLiveState, updateCurrentTime()).currentTime }))).toBe(NOW);
    } finally {
      vi.useRealTimers();
    }
  });
});
