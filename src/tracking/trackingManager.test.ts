/*
 * Tests the tracking manager together with the middleware, through a test store that also records
 * the actions reaching the reducers. Some tests let the manager build its real providers and check
 * their classes; others push providers that write each call into one shared log, which shows the
 * order across providers and the player position each of them saw. The remaining tests follow
 * start-up with a set-up that fails or hangs, the pings of a pause ad, and the change from one
 * live stream to the next. The configuration is set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetType, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { actAsPlatform } from '../test/buildSettings';
import { createTrackingTestStore, patchState, recordMeasurementRequests, settle } from '../test/trackingStore';
import { episodeState, liveState } from './__fixtures__/playback';
import { BrightcoveTrackingProvider } from './providers/BrightcoveTrackingProvider';
import { MuxNativeTrackingProvider } from './providers/MuxTrackingProvider';
import { OztamLiveTrackingProvider, OztamVodTrackingProvider } from './providers/OztamTrackingProvider';
import { TrackingProvider, type TrackingStore } from './providers/TrackingProvider';
import { PAGE_VIEW_SETUP_LIMIT_MS, TrackingManager } from './trackingManager';

beforeEach(() => {
  resetConfigForTests(devConfig);
  // Several tests provoke failures on purpose; the silenced logger keeps the output readable, and
  // its info spy is also what the ping test inspects.
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(logger, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Stands here and not at the end of the fake-timer test, so the real clock returns even if that
  // test fails halfway.
  vi.useRealTimers();
  resetConfigForTests();
});

/** Notes every call with the player's position it found in the store. */
class NotingProvider extends TrackingProvider {
  constructor(
    store: TrackingStore,
    readonly name: string,
    readonly log: string[],
    readonly failing: Partial<Record<'init' | 'track', boolean>> = {},
  ) {
    super(store, AssetType.Episode);
  }

  /**
   * Runs through the base class's init. The call is logged before it may fail, so a failed set-up
   * would still show in the log.
   */
  protected async initialise(): Promise<void> {
    this.log.push(`${this.name} init`);
    if (this.failing.init) throw new Error('init failed');
  }

  track(type: string): void {
    // The position is read from the store at the moment of the call, which makes the log prove
    // whether the reducers had already handled the action.
    this.log.push(`${this.name} ${type} at ${this.playerProgress()}`);
    if (this.failing.track) throw new Error('track failed');
  }

  dispose(): void {
    this.log.push(`${this.name} dispose`);
  }

  override pause(): void {
    this.log.push(`${this.name} pause`);
  }

  override resume(): void {
    this.log.push(`${this.name} resume`);
  }
}

/**
 * Puts the providers straight into the manager's lists without running their set-up, so no "init"
 * entries appear. The video providers share one log with the single page-view provider "pages",
 * and the failing record is keyed by provider name.
 */
function withNotingProviders(video = ['beacon', 'mux', 'meter'], failing: Record<string, NotingProvider['failing']> = {}) {
  const made = createTrackingTestStore(episodeState());
  const log: string[] = [];
  made.manager.videoProviders.push(...video.map((name) => new NotingProvider(made.store, name, log, failing[name])));
  made.manager.pageViewProviders.push(new NotingProvider(made.store, 'pages', log, failing.pages));
  return { ...made, log };
}

describe('the tracking manager', () => {
  it('registers the two bridge keys when it is made', async () => {
    const recorder = recordMeasurementRequests();
    new TrackingManager();
    await settle();
    // The sequence numbers depend on what ran before, so only their type is checked here; the line
    // after the list checks that the two calls directly follow each other.
    expect(recorder.bridgeCalls()).toEqual([
      { seq: expect.any(Number), operation: 'add', args: [{ Adobe: { nuid: null } }] },
      { seq: expect.any(Number), operation: 'add', args: [{ Mux: { nuid: null } }] },
    ]);
    expect(recorder.bridgeCalls()[1].seq).toBe(recorder.bridgeCalls()[0].seq + 1);
  });

  // The lists are in the order of creation. The web and Samsung rows have the Brightcove provider
  // and the two native platforms don't; the meter provider is the live one for channels and events
  // and the on-demand one otherwise.
  it.each<[string, string, AssetType, unknown[]]>([
    ['an episode on the web', 'DEV', AssetType.Episode, [BrightcoveTrackingProvider, MuxNativeTrackingProvider, OztamVodTrackingProvider]],
    ['a channel on Samsung', 'SAMSUNG', AssetType.Channel, [BrightcoveTrackingProvider, MuxNativeTrackingProvider, OztamLiveTrackingProvider]],
    ['an event on Android TV', 'android', AssetType.Event, [MuxNativeTrackingProvider, OztamLiveTrackingProvider]],
    ['a clip on Apple TV', 'ios', AssetType.Clip, [MuxNativeTrackingProvider, OztamVodTrackingProvider]],
  ])('makes the video providers of %s, once per video', async (_name, platform, assetType, classes) => {
    recordMeasurementRequests();
    actAsPlatform(platform);
    const { store, manager } = createTrackingTestStore(episodeState({ player: { assetType } }));
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    const first = [...manager.videoProviders];
    // A second load of the same video must not add a second set, which would report everything
    // twice. The copy in first is needed because the manager's own array is what would grow.
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    expect(first.map((provider) => provider.constructor)).toEqual(classes);
    expect(manager.videoProviders).toEqual(first);
    expect(first.every((provider) => provider.assetType === assetType)).toBe(true);
    // Ends the real providers made by this test so that nothing of them runs on into the next one.
    manager.disposeAll();
  });

  it('never forwards CONTENT_LOADED, and a player event without video providers reaches only the page-view providers', async () => {
    const { store, manager, log } = withNotingProviders([]);
    // Loading makes real video providers and the disposal removes them again, which leaves the
    // page-view provider alone in the lists.
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    manager.disposeAll();
    // Empties the array in place, because the providers hold a reference to this same array; a new
    // one would not receive their entries.
    log.length = 0;
    await store.dispatch({ type: PlayerEvent.CONTENT_PROGRESS, payload: { progress: 3 } });
    expect(log).toEqual(['pages CONTENT_PROGRESS at 0']);
  });

  it('lets every provider see the state before the action', async () => {
    const { store, log } = withNotingProviders(['meter']);
    await store.dispatch({ type: PlayerEvent.CONTENT_PROGRESS, payload: { progress: 3 } });
    await store.dispatch({ type: PlayerEvent.CONTENT_PROGRESS, payload: { progress: 9 } });
    // Progress 3 is reported while the store still holds 0, and progress 9 while it holds 3. Each
    // report therefore lags one action behind, and the final 9 is in the store only.
    expect(log).toEqual(['meter CONTENT_PROGRESS at 0', 'pages CONTENT_PROGRESS at 0', 'meter CONTENT_PROGRESS at 3', 'pages CONTENT_PROGRESS at 3']);
    expect(store.getState().player.progress).toBe(9);
  });

  it('hands CONTENT_END to every provider before the disposal, and keeps the page-view providers listed', async () => {
    const { store, manager, log } = withNotingProviders();
    store.dispatch({ type: PlayerEvent.CONTENT_END, payload: { progress: 600 } });
    // All four see the end before the first is disposed. The position is still 0 although the
    // payload says 600, since the reducers run after the providers.
    expect(log).toEqual([
      'beacon CONTENT_END at 0', 'mux CONTENT_END at 0', 'meter CONTENT_END at 0', 'pages CONTENT_END at 0',
      'beacon dispose', 'mux dispose', 'meter dispose', 'pages dispose',
    ]);
    // The page-view provider is disposed too but stays in its list, unlike the video providers, so
    // it can go on reporting pages after the video.
    expect(manager.videoProviders).toEqual([]);
    expect(manager.pageViewProviders).toHaveLength(1);
  });

  it.each([PlayerEvent.DISPOSE, 'LIVE_ASSET_CLEAR', 'LIVE_ASSET_WILL_CHANGE'])('disposes at %s without forwarding it', (type) => {
    const { store, manager, log } = withNotingProviders(['mux']);
    store.dispatch({ type });
    // No tracked event stands before the disposals: these types end the video and are not
    // themselves reported to the providers.
    expect(log).toEqual(['mux dispose', 'pages dispose']);
    expect(manager.videoProviders).toEqual([]);
  });

  it('only pauses the video providers at a start-over offset and for the still-watching check', () => {
    const { store, manager, log } = withNotingProviders(['mux', 'meter']);
    store.dispatch({ type: 'LIVE_OFFSET_SET', payload: { offset: { inSeconds: 60, inMinutes: 1 } } });
    manager.resumeTracking();
    // No "pages" entry appears, because pausing and resuming concern the video providers only.
    expect(log).toEqual(['mux pause', 'meter pause', 'mux resume', 'meter resume']);
  });

  it('goes on past a provider that throws, and the action still reaches the reducers', async () => {
    // The first provider in the list is the one that throws, so the entries after it prove that
    // the loop went on.
    const { store, reached, log } = withNotingProviders(['beacon', 'mux'], { beacon: { track: true } });
    await store.dispatch({ type: PlayerEvent.CONTENT_PAUSE });
    expect(log).toEqual(['beacon CONTENT_PAUSE at 0', 'mux CONTENT_PAUSE at 0', 'pages CONTENT_PAUSE at 0']);
    expect(reached).toEqual([PlayerEvent.CONTENT_PAUSE]);
  });
});

describe('the start-up end', () => {
  it('reaches the reducers after the web-analytics set-up, also when that set-up fails', async () => {
    recordMeasurementRequests();
    const { store, manager, reached } = createTrackingTestStore();
    const ready = store.dispatch({ type: 'APPLICATION_READY' });
    // Checked before awaiting: the start-up action is held back until the web-analytics set-up has
    // ended.
    expect(reached).toEqual([]);
    await ready;
    expect(reached).toEqual(['APPLICATION_READY']);
    expect(manager.pageViewProviders).toHaveLength(1);

    const failing = createTrackingTestStore();
    // Replaces the whole set-up with a rejection, to show that a failure there delays start-up no
    // further and doesn't swallow the action.
    vi.spyOn(failing.manager, 'initPageViewTrackers').mockRejectedValue(new Error('no device information'));
    await failing.store.dispatch({ type: 'APPLICATION_READY' });
    expect(failing.reached).toEqual(['APPLICATION_READY']);
  });

  it('waits for a set-up that hangs only up to its limit, and lists the provider when it completes', async () => {
    vi.useFakeTimers();
    const { store, manager, reached } = createTrackingTestStore();
    // Holds the resolver of the set-up promise, so the test itself decides when the hanging set-up
    // completes.
    let finish: () => void = () => {};
    const { AdobeTrackingProvider } = await import('./providers/AdobeTrackingProvider');
    vi.spyOn(AdobeTrackingProvider.prototype, 'init').mockImplementation(() => new Promise<void>((done) => (finish = done)));
    const ready = store.dispatch({ type: 'APPLICATION_READY' });
    // One millisecond short of the limit the action must still be waiting; the next single
    // millisecond releases it. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(PAGE_VIEW_SETUP_LIMIT_MS - 1);
    expect(reached).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await ready;
    expect(reached).toEqual(['APPLICATION_READY']);
    // The provider is listed only once its set-up has completed, and giving up the wait doesn't
    // count as that.
    expect(manager.pageViewProviders).toHaveLength(0);
    // a second start-up in the meantime makes no second provider
    const again = store.dispatch({ type: 'APPLICATION_READY' });
    // Completes the set-up after its limit has passed. The provider joins the list late, and just
    // once although start-up was dispatched twice.
    finish();
    await again;
    expect(manager.pageViewProviders).toHaveLength(1);
  });
});

describe('the pause-ad pings', () => {
  const TRACKING = { creativeView: ['/track/pause/cv1', '/track/pause/cv2', '/track/pause/cv3'], impression: '/track/pause/imp' };

  it('sends every creative view and then the impression, once per pause ad', async () => {
    const recorder = recordMeasurementRequests();
    const { store } = createTrackingTestStore(episodeState({ ads: { pauseAd: { visible: true, count: 2, didTrack: false, data: { assetUrl: '/img', tracking: TRACKING } } } }));
    // Dispatched twice in the same turn, before any ping can have been answered, so the once-only
    // rule has to take effect at once. Two dispatches give four requests: three creative views and
    // one impression.
    store.dispatch({ type: 'PAUSE_AD_TRACK' });
    store.dispatch({ type: 'PAUSE_AD_TRACK' });
    await settle();
    expect(recorder.requests.filter((request) => request.url.startsWith('/track/')).map((request) => request.url)).toEqual([
      ...TRACKING.creativeView,
      TRACKING.impression,
    ]);
  });

  it('sends none without a tracking record, and logs each failed ping on its own', async () => {
    // Only the second creative view gets status 500, so one of three pings fails while its
    // neighbours succeed.
    const recorder = recordMeasurementRequests(async (url) => (url.endsWith('cv2') ? new Response('', { status: 500 }) : new Response('')));
    const { store } = createTrackingTestStore(episodeState());
    store.dispatch({ type: 'PAUSE_AD_TRACK' });
    await settle();
    expect(recorder.requests.filter((request) => request.url.startsWith('/track/'))).toEqual([]);

    // Now the ad has creative views but no impression. The expected requests are therefore the
    // three views alone, including the one that fails.
    store.dispatch(patchState({ ads: { pauseAd: { visible: true, count: 2, didTrack: false, data: { assetUrl: '/img', tracking: { creativeView: TRACKING.creativeView } } } } }));
    store.dispatch({ type: 'PAUSE_AD_TRACK' });
    // The failure is logged some time after the dispatch, so the test polls for it instead of
    // relying on a fixed number of turns.
    await vi.waitFor(() => expect(logger.info).toHaveBeenCalledWith('Pause Ads Tracking Error:', expect.objectContaining({ status: 500 })));
    expect(recorder.requests.filter((request) => request.url.startsWith('/track/')).map((request) => request.url)).toEqual(TRACKING.creativeView);
    // One entry for one failed ping: the two successful ones log no error, and the failure isn't
    // repeated for the group.
    expect(vi.mocked(logger.info).mock.calls.filter(([text]) => text === 'Pause Ads Tracking Error:')).toHaveLength(1);
  });
});

describe('the whole set of providers over one live stream', () => {
  it('disposes the providers of a channel when the stream changes, and makes a fresh set for the next one', async () => {
    recordMeasurementRequests();
    const { store, manager } = createTrackingTestStore(liveState());
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    const first = [...manager.videoProviders];
    // The change of stream disposes the current set. Without it the next load would keep the
    // existing providers, as the once-per-video test shows, and they would go on with the state of
    // the old stream.
    store.dispatch({ type: 'LIVE_ASSET_WILL_CHANGE' });
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    expect(manager.videoProviders).toHaveLength(3);
    // Compares by identity, so a reused provider would be noticed even though the classes of both
    // sets are the same.
    expect(manager.videoProviders.some((provider) => first.includes(provider))).toBe(false);
    manager.disposeAll();
  });
});
