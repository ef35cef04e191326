/*
 * Checks how a live stream becomes a player source, first at the two source makers alone and then
 * through loadLiveStream on a test store. Requests go to a fake catalogue stubbed in as the global
 * fetch, so a test arranges replies by path and can read back what was asked. The clock stands at
 * NOW, which decides whether an event has ended. The store tests compare the order of dispatched
 * action types, since the load sets the slug, the meter session and the asset type before it
 * builds a source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { AssetType } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import { liveEvent, NOW } from '../catalogue/__fixtures__/catalogue';
import { ossa, vantro } from '../catalogue/__fixtures__/live';
import { catalogueConfig, createTestStore, FakeCatalogue } from '../catalogue/__fixtures__/testStore';
import type { ApiChannel } from '../catalogue/records';
import { BrightcoveDeviceType, type TrackingParams } from '../player/adStreamLibrary';
import { getOztamSessionId } from '../tracking/trackingReducer';
import { RequestScope } from '../store/requestScope';
import { getVideoSourceMaker, loadLiveStream } from './liveActions';
import { createChannels, createEvents, transformChannel, transformEvent, type LiveStreamRecord } from './liveRecords';
import { initialLiveState, type LiveState } from './liveReducer';
import {
  BrightcoveVideoSourceMaker,
  describeMakerFailure,
  ExperienceApiVideoSourceMaker,
  LiveSourceError,
  splitTrackingParam,
} from './liveSourceMakers';

// vi.mock is hoisted above the imports, so the factory has to load its fake by itself; a name
// imported at the top would not be ready yet.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const PLAYBACK_BASE = 'https://playback.example/v1';
/**
 * Begins with the same /v1 that PLAYBACK_BASE ends with, so a full address is put together by
 * dropping it from one of them. Replies are registered under this path without the query.
 */
const PLAYBACK_PATH = '/v1/accounts/acc-1/videos/';
const POLICY_KEY = 'policy-key-that-never-shows';

/**
 * The user agent and vendor version are handed over already percent-encoded, while the device id
 * holds a plain space. Between them they show that decoding leaves plain text alone and undoes
 * exactly one level of encoding.
 */
const params: TrackingParams = {
  deviceId: 'dev id',
  idType: '',
  userHasOptedOut: false,
  interestBasedAdvertisingOptedOut: true,
  oztamSessionId: 'session-1',
  deviceType: BrightcoveDeviceType.TV,
  userAgentHeader: encodeURIComponent('Mozilla/5.0 (TV; x=1)'),
  vendorVersion: encodeURIComponent('Lumo_DEV_unknown_1.0.0'),
};

/**
 * Only the address of the fixture's stream is replaced; its stream type stays, which is where the
 * expected "hls" comes from.
 */
const channelWithStream = (url: string): LiveStreamRecord =>
  transformChannel({ ...ossa, stream: { ...(ossa.stream as object), url } } as ApiChannel);

/**
 * The switch is nested by device and environment. config(true) sends channels to the experience
 * API, config(false) sends them to the video platform.
 */
const flags = (experienceApi: boolean) => ({ flags: { experienceApi: { device: { web: { dev: experienceApi } } } } });
const config = (experienceApi: boolean) =>
  catalogueConfig({ ...flags(experienceApi), brightcove: { baseUrl: PLAYBACK_BASE, accountId: 'acc-1', policyKey: POLICY_KEY } });

let catalogue: FakeCatalogue;

beforeEach(() => {
  // Only Date is faked. Real timers keep request timeouts and the polling of vi.waitFor running
  // without a test having to advance them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  resetConfigForTests(config(true));
  // Only Vantro's reference has a playback reply by default. A test that needs another stream, or
  // a failure for this one, registers its own answer before it loads.
  catalogue = new FakeCatalogue().answer(`${PLAYBACK_PATH}ref:ref-vantro`, {
    id: 'bc-vantro',
    sources: [{ type: 'application/x-mpegURL', src: 'https://cdn.example/vantro/master.m3u8?token=abc', ext_x_version: '3' }],
  });
  // Comes after the new catalogue is made, so each test's requests land in its own empty record.
  vi.stubGlobal('fetch', catalogue.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetConfigForTests();
});

describe('the experience-API source maker', () => {
  // Goes through makeSource rather than the single steps, so the order of tracking pairs and
  // extras is tested as the load meets it.
  const make = (url: string, extra: { key: string; value: string }[] = []) =>
    new ExperienceApiVideoSourceMaker().makeSource(channelWithStream(url), params, extra);

  it('keeps the address and its own query in front, then the ad-targeting pairs decoded and form-encoded, then the extras', async () => {
    const source = await make('https://live.example/ossa.m3u8?channel=ossa&b=1', [{ key: 'extra', value: 'a b' }]);
    const url = new URL(source.vmapUrl);
    expect(`${url.origin}${url.pathname}`).toBe('https://live.example/ossa.m3u8');
    // The order matters here: two keys from the address itself, seven ad-targeting keys, then the
    // extra one. Sorting or replacing the query would break the list.
    expect([...url.searchParams.keys()]).toEqual([
      'channel', 'b', 'device_id', 'opt_out', 'iba_opt_out', 'session_id', 'device_type', 'user_agent', 'vendor_version', 'extra',
    ]);
    // decoded before form encoding: one level of encoding on the wire, not two
    expect(url.searchParams.get('user_agent')).toBe('Mozilla/5.0 (TV; x=1)');
    expect(url.searchParams.get('device_id')).toBe('dev id');
    // %25 is an encoded percent sign. The slash in the user agent arrives as %2F; encoded again
    // without decoding it would read %252F. The same encoding turns the "=" of "x=1" into %3D, so
    // the split at "=" does not cut the value short.
    expect(source.vmapUrl).not.toContain('%25');
    // The address was checked above and is only repeated to complete the record. No description is
    // expected, because the maker adds one for events alone.
    expect(source).toEqual({
      name: 'Ossa',
      vmapUrl: source.vmapUrl,
      streamingFormat: 'hls',
      metadata: { title: 'Ossa', displayTitle: 'Ossa' },
      isLive: true,
    });
  });

  // "k=v=lost" splits into three parts, of which the first two are kept. A missing value becomes
  // empty text, not undefined, so the pair can still be appended to a query.
  it.each([
    ['k=v', { key: 'k', value: 'v' }],
    ['k=v=lost', { key: 'k', value: 'v' }],
    ['k=', { key: 'k', value: '' }],
    ['k', { key: 'k', value: '' }],
  ])('splits "%s" at its "=" signs', (text, pair) => {
    expect(splitTrackingParam(text)).toEqual(pair);
  });

  it.each([
    ['a relative address', '/media/live/ossa/master.m3u8'],
    ['an address without a scheme', 'live.example/ossa.m3u8'],
    ['an empty address', ''],
  ])('refuses %s', async (_name, url) => {
    // The URL constructor throws on these without a base. The tracking step parses the address
    // even when there are no extras, and turns the parser's error into the makers' own type.
    await expect(make(url)).rejects.toThrow(LiveSourceError);
  });

  it('fails for a channel without a stream', async () => {
    // The maker is async, so its throw arrives as a rejected promise and not at the call.
    await expect(new ExperienceApiVideoSourceMaker().makeSource(transformChannel(vantro), params)).rejects.toThrow('the channel has no stream');
  });

  it('an empty extra list leaves the address as the tracking step wrote it', async () => {
    const maker = new ExperienceApiVideoSourceMaker();
    const source = { name: 'x', vmapUrl: 'https://live.example/x.m3u8?a=1', streamingFormat: 'hls', metadata: { title: 'x', displayTitle: 'x' }, isLive: true };
    // toBe asks for the very same object: with nothing to add, the address is not parsed and
    // written out again, which could change its spelling.
    expect(maker.addAdditionalParams(source, [])).toBe(source);
    expect(maker.addAdditionalParams(source, [{ key: 'z', value: '1' }]).vmapUrl).toBe('https://live.example/x.m3u8?a=1&z=1');
  });
});

describe('the video-platform source maker', () => {
  it('asks the playback API with the policy key in the header only and builds the live source from its sources', async () => {
    const stream = transformChannel(vantro);
    const source = await new BrightcoveVideoSourceMaker().makeSource(stream, params, []);
    // Comparing the whole list proves a single request and an address without the policy key. The
    // ad_config_id comes from the stream's own ssai settings.
    expect(catalogue.requests).toEqual([
      { url: `${PLAYBACK_BASE.replace('/v1', '')}${PLAYBACK_PATH}ref:ref-vantro?ad_config_id=live-ads`, headers: { 'BCOV-Policy': POLICY_KEY } },
    ]);
    expect(source).toMatchObject({ name: 'Vantro', brightcoveId: 'bc-vantro', isLive: true, streamingFormat: 'hls' });
    // The CDN's own token stays in front and the tracking pairs follow it with "&", not a second
    // "?".
    expect(source.vmapUrl.startsWith('https://cdn.example/vantro/master.m3u8?token=abc&device_id=')).toBe(true);
  });

  it('a stream that has a video id keeps it, whatever the reply says', async () => {
    catalogue.answer(`${PLAYBACK_PATH}ref:ref-final`, { id: 'other', sources: [{ type: 'application/x-mpegURL', src: 'https://cdn.example/f.m3u8' }] });
    // The id is put on the event by hand, so it competes with the reply's "other" and wins.
    const event = { ...transformEvent(liveEvent('final', '2024-03-05T08:00:00Z', '2024-03-05T10:00:00Z')), brightcoveId: 'bc-final' };
    expect((await new BrightcoveVideoSourceMaker().makeSource(event, params)).brightcoveId).toBe('bc-final');
  });

  // The 404 case gives "video error" because the body is read whatever the status. The other two
  // failures are not the makers' own, so only the error's name is told; the rejected request's
  // message quotes an address with a query, which must not reach a log.
  it.each([
    ['a reply with an error member', () => catalogue.answer(`${PLAYBACK_PATH}ref:ref-vantro`, { error: 'VIDEO_NOT_FOUND' }, 404), 'video error'],
    ['a body that is not JSON', () => catalogue.answer(`${PLAYBACK_PATH}ref:ref-vantro`, 'not json'), 'SyntaxError'],
    ['a failed request', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch https://cdn.example/?nuid=1'))), 'TypeError'],
  ])('fails on %s', async (_name, arrange, described) => {
    arrange();
    // The rejection is turned into a value to describe. Should the maker succeed instead, the
    // source would be described as "object" and the comparison would fail.
    const failure = await new BrightcoveVideoSourceMaker().makeSource(transformChannel(vantro), params).catch((error: unknown) => error);
    expect(describeMakerFailure(failure)).toBe(described);
  });

  // The first argument says whether the experience API is on, the second whether the stream is an
  // event. Of the four combinations only a channel with the API on, (true, false), gets the
  // experience-API maker.
  it('is the maker of every event, and of channels only while the experience API is off', () => {
    expect(getVideoSourceMaker(true, true)).toBeInstanceOf(BrightcoveVideoSourceMaker);
    expect(getVideoSourceMaker(false, true)).toBeInstanceOf(BrightcoveVideoSourceMaker);
    expect(getVideoSourceMaker(false, false)).toBeInstanceOf(BrightcoveVideoSourceMaker);
    expect(getVideoSourceMaker(true, false)).toBeInstanceOf(ExperienceApiVideoSourceMaker);
  });
});

describe('loadLiveStream', () => {
  const endingNow = liveEvent('ending', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00.000Z');
  const running = liveEvent('final', '2024-03-05T08:00:00Z', '2024-03-05T10:00:00Z');

  function storeWith(live: Partial<LiveState> = {}) {
    // The events are built as of one millisecond before NOW, when the one that ends at NOW is
    // still running, so the load can find it and meet it at its exact end. Overrides are spread
    // last and win over these lists.
    const state: LiveState = {
      ...initialLiveState,
      channels: createChannels([vantro, ossa], NOW),
      events: createEvents([running, endingNow], NOW - 1),
      ...live,
    };
    return createTestStore(catalogue, { live: state });
  }

  // Joins every argument of every error call, so a check that an address is absent covers the
  // details as well as the message.
  const errorLines = (): string => vi.mocked(logger.error).mock.calls.map((call) => call.join(' ')).join('\n');

  it('makes a channel of the experience API active with its source, the asset type first, and a new meter session', async () => {
    const { store, types } = storeWith();
    const last = (await store.dispatch(loadLiveStream('ossa'))) as UnknownAction;
    // The session must be renewed before the source is built, since the address carries its id;
    // the session_id check below would fail if the order were turned round.
    expect(types()).toEqual(['LIVE_ASSET_SET', 'OZTAM_SESSION_ID', 'PLAYER_ASSET_CHANGE', 'LIVE_ASSET_SET_SOURCE']);
    expect(last.type).toBe('LIVE_ASSET_SET_SOURCE');
    const source = store.getState().live.source as { vmapUrl: string };
    expect(new URL(source.vmapUrl).searchParams.get('session_id')).toBe(getOztamSessionId(store.getState()));
    expect(store.getState().player.assetType).toBe(AssetType.Channel);
  });

  // Loading the active slug again is a reload of the same viewing, so the meter session must not
  // start afresh.
  it('for the slug already active keeps the meter session', async () => {
    const { store, types } = storeWith({ activeAssetSlug: 'ossa' });
    await store.dispatch(loadLiveStream('ossa'));
    expect(types()).not.toContain('OZTAM_SESSION_ID');
  });

  it('an unknown slug logs and fails with its message, leaving the slug set', async () => {
    const { store, actions } = storeWith();
    await store.dispatch(loadLiveStream('nowhere'));
    expect(actions.at(-1)).toEqual({ type: 'LIVE_ASSET_FAIL', payload: { message: 'No active stream found for nowhere' } });
    expect(errorLines()).toContain('Live asset failed to load for asset: undefined, with slug nowhere');
    // The slug is set before the lookup and is not rolled back when nothing matches.
    expect(store.getState().live.activeAssetSlug).toBe('nowhere');
    expect(store.getState().api.error?.type).toBeDefined();
  });

  // The end is exclusive for a load: at exactly 09:00:00.000 the event counts as over, and this
  // has its own action instead of LIVE_ASSET_FAIL.
  it('an event whose end is now has ended', async () => {
    const { store, actions } = storeWith();
    await store.dispatch(loadLiveStream('ending'));
    expect(actions.at(-1)).toEqual({ type: 'LIVE_EVENT_ENDED', payload: { message: 'Live event ended' } });
  });

  // A non-zero offset, here 600 seconds or 10 minutes, marks start over. The load stops after the
  // session, so neither the asset type nor a source is dispatched.
  it('a switch during start over sets the slug and a new meter session and builds no source', async () => {
    const { store, types } = storeWith({ activeAssetSlug: 'ossa', offset: { inSeconds: 600, inMinutes: 10 } });
    await store.dispatch(loadLiveStream('channel-vantro'));
    expect(types()).toEqual(['LIVE_ASSET_SET', 'OZTAM_SESSION_ID']);
    expect(catalogue.requests).toEqual([]);
  });

  it('an event goes to the video platform and keeps the id its reply gave', async () => {
    catalogue.answer(`${PLAYBACK_PATH}ref:ref-final`, { id: 'bc-final', sources: [{ type: 'application/x-mpegURL', src: 'https://cdn.example/f.m3u8' }] });
    const { store } = storeWith();
    await store.dispatch(loadLiveStream('final'));
    expect(store.getState().live.source).toMatchObject({ brightcoveId: 'bc-final', metadata: { description: 'A live event.' } });
    // The id is written back to the event in the slice. The maker prefers a stream's own id, so a
    // later load from this record keeps it.
    expect(store.getState().live.events.find((event) => event.slug === 'final')?.brightcoveId).toBe('bc-final');
    expect(store.getState().player.assetType).toBe(AssetType.Event);
  });

  it('owned by a screen that leaves during the video-platform lookup, ends the lookup and tells no slice', async () => {
    let lookup: RequestInit | undefined;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      if (!input.includes('ref:ref-final')) return catalogue.fetch(input, init);
      lookup = init;
      // Never answers and only fails when its signal aborts, so the lookup can end in no other way
      // than by the screen closing.
      return new Promise<Response>((_answer, fail) => init?.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    });
    const { store, types } = storeWith();
    const screen = new RequestScope();
    const loading = store.dispatch(screen.own(loadLiveStream('final')));
    // Closing before the request has begun would test a different moment, so the test waits until
    // fetch has been called.
    await vi.waitFor(() => expect(lookup).toBeDefined());
    screen.close();
    // An abandoned load resolves with nothing instead of rejecting, so the caller has no failure
    // to handle. The three actions sent before the lookup stand, and no fail action follows.
    await expect(loading).resolves.toBeUndefined();
    expect(types()).toEqual(['LIVE_ASSET_SET', 'OZTAM_SESSION_ID', 'PLAYER_ASSET_CHANGE']);
    expect(errorLines()).toBe('');
    expect(store.getState().api.error).toBeUndefined();
  });

  // The two rows fail on different roads: Vantro has no stream for the experience-API maker, and
  // Ossa, with that API off, asks for a playback reply that was not registered. Both must end in
  // the same action and message.
  it.each([
    ['a channel without an address under the experience API', true, 'channel-vantro'],
    ['a failing playback request', false, 'ossa'],
  ])('%s gives "LIVE_ASSET_FAIL" with a log line that names no address', async (_name, experienceApi, slug) => {
    resetConfigForTests(config(experienceApi));
    const { store, actions } = storeWith({ source: { vmapUrl: 'https://old.example/x.m3u8' } });
    await store.dispatch(loadLiveStream(slug));
    expect(actions.at(-1)).toEqual({ type: 'LIVE_ASSET_FAIL', payload: { message: `Live source could not be made for ${slug}` } });
    expect(errorLines()).toContain(`Live source could not be made for ${slug}`);
    expect(errorLines()).not.toMatch(/https?:|policy/i);
    // A failed load leaves the earlier source in place instead of clearing it.
    expect(store.getState().live.source).toEqual({ vmapUrl: 'https://old.example/x.m3u8' });
  });
});
