import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { AssetType, PlayerEvent, SeekEvent } from '../../common/enums';
import { logger } from '../../common/logger';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import { actAsPlatform } from '../../test/buildSettings';
import { configRecord } from '../../test/configRecord';
import { createTrackingTestStore, recordMeasurementRequests, settle, type MeasurementRecorder } from '../../test/trackingStore';
import { CHANNEL, EPISODE, EVENT, NUID, clipState, episodeState, liveState } from '../__fixtures__/playback';
import { PROGRESS_DELAY } from '../oztam/OztamMeterClient';
import { propertyFactory } from './propertyFactory';

let meter: MeasurementRecorder;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 10, 0, 0) });
  resetConfigForTests(devConfig);
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  meter = recordMeasurementRequests();
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
});

const event = (type: string, payload?: Record<string, unknown>): UnknownAction => (payload ? { type, payload } : { type });

/** Dispatches each action and lets its tracking work and the meter's requests through. */
async function play(store: { dispatch: (action: UnknownAction) => unknown }, ...actions: UnknownAction[]): Promise<void> {
  for (const action of actions) {
    store.dispatch(action);
    await settle();
  }
}

const spans = () =>
  meter.meterBodies().map((body) => {
    const [record] = body.events as Array<{ event: string; fromPosition: number; toPosition: number }>;
    return `${record.event} ${record.fromPosition}-${record.toPosition}`;
  });

const progress = (seconds: number) => event(PlayerEvent.CONTENT_PROGRESS, { progress: seconds });

describe('the on-demand meter provider', () => {
  it('measures an episode with a two-ad pre-roll: LOAD, each ad, BEGIN at the break end, PROGRESS each minute, COMPLETE', async () => {
    const { store } = createTrackingTestStore(episodeState());
    await play(
      store,
      event(PlayerEvent.CONTENT_LOADED),
      event(PlayerEvent.DID_ADVANCE, { hasPreroll: true }),
      event(PlayerEvent.AD_BREAK_ENTER, { adCount: 2, adBreakIndex: 0 }),
      event(PlayerEvent.AD_ENTER, { adIndex: 0, duration: 6 }),
      event(PlayerEvent.AD_EXIT),
      event(PlayerEvent.AD_ENTER, { adIndex: 1, duration: 6 }),
      event(PlayerEvent.AD_EXIT),
      event(PlayerEvent.AD_BREAK_EXIT, { beginTime: 0 }),
      event(PlayerEvent.CONTENT_PLAY),
      progress(0),
      progress(1),
    );
    expect(meter.meterEvents()).toEqual(['LOAD', 'AD_BEGIN', 'AD_COMPLETE', 'AD_BEGIN', 'AD_COMPLETE', 'BEGIN']);
    await play(store, progress(61));
    vi.advanceTimersByTime(PROGRESS_DELAY);
    await settle();
    await play(store, progress(120), event(PlayerEvent.CONTENT_END, { progress: 600 }));
    expect(spans().slice(5)).toEqual(['BEGIN 0-0', 'PROGRESS 0-61', 'PROGRESS 61-120', 'COMPLETE 120-120']);

    const bodies = meter.meterBodies();
    expect(bodies.every((body) => body.sessionId === 'session-ep-4' && body.mediaId === 'OZ-EP-4' && body.mediaType === 'vod')).toBe(true);
    expect(bodies[0]).toMatchObject({ publisherId: 'pub-lumo', mediaDuration: 600, url: '' });
    expect(bodies[5].properties).toEqual({
      programId: 31,
      programName: 'Harbour Lights',
      seriesId: 'HL-S2',
      seriesName: 'Harbour Lights: Season 2',
      episodeId: 'OZ-EP-4',
      episodeName: 'The Long Night',
      classification: 'M',
      genre: 'Drama',
      demo1: NUID,
      deviceId: 'ad-id-1',
      connectionType: 'WIFI',
    });
    // the disposal's stop after the completion sends nothing, and the timers are gone
    vi.advanceTimersByTime(10 * PROGRESS_DELAY);
    await settle();
    expect(meter.meterEvents()).toHaveLength(9);
  });

  it('sends PROGRESS up to a mid-roll, one AD_BEGIN and AD_COMPLETE per ad, and no empty PROGRESS for the second ad', async () => {
    const { store } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), event(PlayerEvent.CONTENT_PLAY), progress(200), progress(300));
    await play(
      store,
      event(PlayerEvent.AD_BREAK_ENTER, { adCount: 2, adBreakIndex: 1 }),
      event(PlayerEvent.AD_ENTER, { adIndex: 0 }),
      event(PlayerEvent.AD_EXIT),
      event(PlayerEvent.AD_ENTER, { adIndex: 1 }),
      event(PlayerEvent.AD_EXIT),
      event(PlayerEvent.AD_BREAK_EXIT, { beginTime: 300 }),
      progress(301),
    );
    expect(spans()).toEqual([
      'LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-300', 'AD_BEGIN 300-300', 'AD_COMPLETE 300-300', 'AD_BEGIN 300-300', 'AD_COMPLETE 300-300',
    ]);
  });

  it('sends PROGRESS to the seek start, ignores a second seek start, and counts again from the seek end', async () => {
    const { store } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(10), progress(40));
    await play(
      store,
      event(SeekEvent.SEEK_START, { progress: 45 }),
      event(SeekEvent.SEEK_START, { progress: 60 }),
      event(SeekEvent.SEEK_END, { progress: 200 }),
    );
    vi.advanceTimersByTime(PROGRESS_DELAY - 1);
    await play(store, progress(259));
    vi.advanceTimersByTime(1);
    await settle();
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-45', 'PROGRESS 200-259']);
  });

  it('leaves out seeks and pauses while a seek the viewer did not ask for runs', async () => {
    const { store, manager } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(10), progress(20));
    manager.artificialSeekStart();
    await play(store, event(SeekEvent.SEEK_START, { progress: 20 }), event(PlayerEvent.CONTENT_PAUSE), event(SeekEvent.SEEK_END, { progress: 90 }));
    manager.artificialSeekStop();
    await play(store, event(PlayerEvent.CONTENT_PAUSE));
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-90']);
  });

  it('pauses at the viewer pause and on the manager, and resumes without a request', async () => {
    const { store, manager } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0), progress(30), event(PlayerEvent.CONTENT_PAUSE));
    await play(store, event(PlayerEvent.CONTENT_PLAY), progress(50));
    manager.pauseTracking();
    await settle();
    manager.resumeTracking();
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', 'PROGRESS 0-30', 'PROGRESS 30-50']);
  });

  it('measures a clip by its video reference', async () => {
    const { store } = createTrackingTestStore(clipState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0));
    const [load, begin] = meter.meterBodies();
    expect(load).toMatchObject({ mediaId: 'ref-77', mediaDuration: 95 });
    expect(begin.properties).toEqual({
      programId: 31,
      programName: 'Harbour Lights',
      seriesId: 'HL-S2',
      seriesName: 'Harbour Lights: Season 2',
      episodeName: 'Behind the Scenes',
      genre: 'Drama',
      demo1: NUID,
      deviceId: 'ad-id-1',
      connectionType: 'WIFI',
    });
  });

  it('without claims sends demo1 null; with coordinates it sends them; a season without code sends no seriesId', async () => {
    const { store } = createTrackingTestStore(
      episodeState({
        user: { decodedAccessToken: null, coordinates: { latitude: -33.86, longitude: 151.2 } },
        video: { season: { id: 2, name: 'Season 2', slug: 'season-2' } },
      }),
    );
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0));
    const begin = meter.meterBodies()[1];
    expect(begin.properties).toMatchObject({ demo1: null, latitude: -33.86, longitude: 151.2 });
    expect(begin.properties).not.toHaveProperty('seriesId');
  });

  it('on Apple TV a play event begins nothing; the first progress does', async () => {
    actAsPlatform('ios');
    const { store } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), event(PlayerEvent.CONTENT_PLAY));
    expect(meter.meterEvents()).toEqual(['LOAD']);
    await play(store, progress(0));
    expect(meter.meterEvents()).toEqual(['LOAD', 'BEGIN']);
  });

  it('completes a video that has had no event for the tracking timeout, with the idle line, unless paused or in an ad', async () => {
    resetConfigForTests({ ...devConfig, oztam: { ...devConfig.oztam!, timeoutInterval: 1000, eventTrackingTimeout: 3000 } });
    const paused = createTrackingTestStore(episodeState());
    await play(paused.store, event(PlayerEvent.CONTENT_LOADED), progress(0), progress(5), event(PlayerEvent.CONTENT_PAUSE));
    vi.advanceTimersByTime(10000);
    await settle();
    expect(meter.meterEvents()).toEqual(['LOAD', 'BEGIN', 'PROGRESS']);
    paused.manager.disposeAll();

    meter = recordMeasurementRequests();
    const { store } = createTrackingTestStore(episodeState());
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0), progress(5));
    vi.advanceTimersByTime(2000);
    // a page view counts as activity too
    await play(store, event('pageview', { pageName: 'episode' }));
    vi.advanceTimersByTime(2000);
    await settle();
    expect(meter.meterEvents()).toEqual(['LOAD', 'BEGIN']);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(meter.meterEvents()).toEqual(['LOAD', 'BEGIN', 'PROGRESS', 'COMPLETE']);
    expect(logger.info).toHaveBeenCalledWith('Player is idle and has received no events for 3000ms -- stopping tracking.');
  });

  it('reports nothing for a video whose asset went away, and nothing after its disposal', async () => {
    const { store, manager } = createTrackingTestStore(liveState(CHANNEL, { live: { activeAssetSlug: '' } }));
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0), event(PlayerEvent.CONTENT_END));
    expect(meter.meterEvents()).toEqual([]);
    // disposed while the device information is on its way
    const late = createTrackingTestStore(episodeState());
    late.store.dispatch(event(PlayerEvent.CONTENT_LOADED));
    late.manager.disposeAll();
    await settle();
    expect(meter.meterEvents()).toEqual([]);
    expect(manager.videoProviders).toEqual([]);
  });
});

describe('the live meter provider', () => {
  it('reports a channel at a start-over offset in clock seconds less the offset; seeks send nothing', async () => {
    const { store } = createTrackingTestStore(liveState(CHANNEL, { live: { offset: { inSeconds: 3600, inMinutes: 60 } } }));
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0));
    const start = Math.floor(Date.now() / 1000);
    vi.advanceTimersByTime(PROGRESS_DELAY);
    await play(store, event(SeekEvent.SEEK_START, { progress: 3 }), event(SeekEvent.SEEK_END, { progress: 9 }));
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', `PROGRESS ${start - 3600}-${start + 60 - 3600}`]);
    const [load, begin] = meter.meterBodies();
    expect(load).toMatchObject({ mediaType: 'live', mediaId: 'pub-vantro', mediaDuration: 0, publisherId: 'pub-vantro', sessionId: 'session-live' });
    expect(begin.properties).toEqual({ channel: 'Vantro', demo1: NUID, deviceId: 'ad-id-1', connectionType: 'WIFI' });
  });

  it('keeps a live event at offset 0, and "LIVE_OFFSET_SET" only pauses until the next progress', async () => {
    const { store } = createTrackingTestStore(liveState(EVENT, { live: { offset: { inSeconds: 600, inMinutes: 10 } } }));
    await play(store, event(PlayerEvent.CONTENT_LOADED), progress(0));
    const start = Math.floor(Date.now() / 1000);
    vi.advanceTimersByTime(30000);
    await play(store, event('LIVE_OFFSET_SET', { offset: { inSeconds: 0, inMinutes: 0 } }));
    vi.advanceTimersByTime(30000);
    await play(store, progress(1));
    vi.advanceTimersByTime(PROGRESS_DELAY);
    await settle();
    expect(spans()).toEqual(['LOAD 0-0', 'BEGIN 0-0', `PROGRESS ${start}-${start + 30}`, `PROGRESS ${start + 30}-${start + 120}`]);
    expect(meter.meterBodies()[1].properties).toMatchObject({ channel: 'Grand Final' });
  });
});

describe('propertyFactory', () => {
  it('knows episodes, clips, channels and events, and no other kind', () => {
    for (const kind of [AssetType.Episode, AssetType.Clip, AssetType.Channel, AssetType.Event]) expect(propertyFactory(kind)).toBeTypeOf('function');
    for (const kind of [AssetType.TvSeries, AssetType.Season, 'unknown', undefined]) expect(propertyFactory(kind)).toBeUndefined();
    const record = propertyFactory(AssetType.Episode)!('d', null, null, undefined, { ...EPISODE, oztamMediaId: undefined }, '', {}, {}, undefined);
    expect(record).toMatchObject({ mediaType: 'vod', mediaId: '', mediaDuration: 600 });
    expect(record.properties).toMatchObject({ connectionType: 'WIFI', seriesName: ': ' });
  });
});

