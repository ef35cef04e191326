/*
 * Exercises the Brightcove beacon provider against a test store and checks the query records it
 * sends. A helper builds a store and an initialised provider, then moves the player and passes on
 * the matching event, since the provider takes its position from the store and not from the
 * payload. Playback is staged: the first progress event sends the impression, the second the play
 * request and view, and the third sets the start of an engagement span. Span tests therefore look
 * past the first four records. A recorder shared through a module variable collects the requests,
 * and the clock stands still so that timestamps compare exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerEvent, SeekEvent } from '../../common/enums';
import { VU_SCREEN_HEIGHT, VU_SCREEN_WIDTH } from '../../common/styles';
import { resetConfigForTests } from '../../config/config';
import { clearActiveStream } from '../../live/liveActions';
import { resetPlayerState } from '../../player/playerActions';
import { clearVodPlayer } from '../../player/videoActions';
import devConfig from '../../config/devConfig';
import { createTrackingTestStore, patchState, recordMeasurementRequests, settle, type MeasurementRecorder } from '../../test/trackingStore';
import { CHANNEL, episodeState, liveState } from '../__fixtures__/playback';
import { BrightcoveTrackingProvider, beaconQuery } from './BrightcoveTrackingProvider';

const NOW = Date.UTC(2026, 0, 2, 10, 0, 0);
let beacon: MeasurementRecorder;

beforeEach(() => {
  // Faking Date alone freezes Date.now() at NOW while real timers keep running, so asynchronous
  // waits can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The provider looks up its account and tracking address when it sends; without a tracking
  // address it sends nothing.
  resetConfigForTests(devConfig);
  beacon = recordMeasurementRequests();
});

afterEach(() => {
  vi.useRealTimers();
  resetConfigForTests();
});

async function brightcove(patch = episodeState()) {
  const { store } = createTrackingTestStore(patch);
  const provider = new BrightcoveTrackingProvider(store, store.getState().player.assetType);
  await provider.init();
  /** Moves the player to a position, then hands the provider the event, as the middleware would. */
  const at = (progress: number, type: string = PlayerEvent.CONTENT_PROGRESS) => {
    // The position must be in the store before track runs, because the span logic reads it from
    // there and ignores the payload.
    store.dispatch(patchState({ player: { progress } }));
    provider.track(type, { progress });
  };
  const records = async () => {
    await settle();
    // Values come back out of a query string, so the expectations compare strings, even for times
    // and durations.
    return beacon.beaconRecords().map((record) => Object.fromEntries(record));
  };
  // On-demand spans carry a range and live spans carry a number of viewed seconds, so the label
  // takes whichever is present.
  const events = async () => (await records()).map((record) => (record.event === 'video_engagement' ? `engagement ${record.range ?? record.video_seconds_viewed}` : record.event));
  return { provider, store, at, records, events };
}

describe('the beacon events', () => {
  it('sends player_load, then video_impression, then play_request and video_view, then only a first reading', async () => {
    const { at, records, events } = await brightcove();
    at(0);
    at(1);
    // This third event only sets the span start at 2, so no fifth record follows.
    at(2);
    expect(await events()).toEqual(['player_load', 'video_impression', 'play_request', 'video_view']);
    const [load, impression, , view] = await records();
    // Key order is checked on its own because toEqual on objects ignores it.
    expect(Object.keys(load)).toEqual(['event', 'session', 'account', 'domain', 'time', 'destination']);
    expect(load).toEqual({
      event: 'player_load',
      session: 'session-ep-4',
      account: '1000000000001',
      domain: 'videocloud',
      time: String(NOW),
      destination: 'http://lumo-ctv-dev/viewer/video/ref-1004',
    });
    expect(impression).toMatchObject({ video: 'bc-1004', video_name: 'The Long Night' });
    expect(view).toMatchObject({ video: 'bc-1004', video_name: 'The Long Night', start_time_ms: String(NOW) });
    expect(beacon.requests.find((request) => request.url.startsWith('/metrics/'))?.url.startsWith('/metrics/v2/tracker?event=player_load&session=session-ep-4&')).toBe(true);
  });

  // The resume point of 120 seconds becomes 120000 milliseconds before it is taken from the clock,
  // which puts the start where playback would have begun from zero.
  it('writes start_time_ms in milliseconds less the resume point in seconds', async () => {
    const { at, records } = await brightcove(episodeState({ user: { watchHistory: { 'ep-4': { progressTime: 120 } } } }));
    at(120);
    at(121);
    expect((await records()).find((record) => record.event === 'video_view')?.start_time_ms).toBe(String(NOW - 120_000));
  });

  it('brackets ad breaks', async () => {
    const { provider, events } = await brightcove();
    provider.track(PlayerEvent.AD_BREAK_ENTER, { adCount: 1 });
    provider.track(PlayerEvent.AD_BREAK_EXIT, { beginTime: 0 });
    // Ad events leave the playback stages alone, so no impression appears here.
    expect(await events()).toEqual(['player_load', 'ad_mode_begin', 'ad_mode_complete']);
  });

  it('writes a cleared meter session as "null"', async () => {
    const { records } = await brightcove(episodeState({ tracking: { oztamSessionId: null } }));
    expect((await records())[0].session).toBe('null');
    // encodeURIComponent leaves - _ . ! ~ * ' ( ) as they are, while the space, & and = inside
    // keys or values are escaped and cannot split the query.
    expect(beaconQuery([['a b', "x&y=z-_.!~*'()"], ['n', null], ['t', 12.5]])).toBe("a%20b=x%26y%3Dz-_.!~*'()&n=null&t=12.5");
  });
});

describe('the engagement spans', () => {
  /** A playback that has sent its impression, view and first reading at `first`. */
  async function reading(first: number, patch = episodeState()) {
    const made = await brightcove(patch);
    // Three calls at one position pass the impression, the view and the first reading, leaving a
    // span open at that position.
    made.at(first);
    made.at(first);
    made.at(first);
    return made;
  }

  // A span goes out once it covers 10 seconds; a step back or a jump of 20 or more closes it at
  // the previous reading. From 100 to 130 that gives 100..100 and a new start at 130. From 0 to 25
  // the closing end would be 0, which is not sent, so the start stays at 0 and the reading at 30
  // yields 0..30.
  it.each<[string, number, number[], string[]]>([
    ['100, 104 and 110 send one span at 110', 100, [104, 110], ['engagement 100..110']],
    ['100 then 130 sends 100..100 and starts again at 130', 100, [130, 135, 140], ['engagement 100..100', 'engagement 130..140']],
    ['100 then 60 sends 100..100 and starts again at 60', 100, [60, 70], ['engagement 100..100', 'engagement 60..70']],
    ['0 then a jump to 25 sends nothing and keeps the start at 0', 0, [25, 30], ['engagement 0..30']],
    ['a reading at 99.5 rounds up', 99.5, [109.5], ['engagement 100..110']],
  ])('%s', async (_name, first, readings, expected) => {
    const { at, events } = await reading(first);
    for (const progress of readings) at(progress);
    expect((await events()).slice(4)).toEqual(expected);
  });

  it('carries the player size and the duration with the range', async () => {
    const { at, records } = await reading(100);
    at(110);
    // Index 4 is the first record after the load, impression, request and view.
    expect((await records())[4]).toMatchObject({ player_width: String(VU_SCREEN_WIDTH), player_height: String(VU_SCREEN_HEIGHT), video_duration: '600', range: '100..110' });
  });

  it('closes the open span at disposal, however short, and sends nothing before a first reading', async () => {
    const open = await reading(100);
    open.at(103);
    open.provider.dispose();
    expect((await open.events()).slice(4)).toEqual(['engagement 100..103']);

    // A new recorder keeps the second playback's records apart from those of the first.
    beacon = recordMeasurementRequests();
    const fresh = await brightcove();
    fresh.at(0);
    fresh.provider.dispose();
    expect(await fresh.events()).toEqual(['player_load', 'video_impression']);
  });

  // The readings at 100 and 101 go to the impression and the view, so the span starts at 102. At
  // disposal the provider finds a video without an id and describes the record from the last state
  // that had one, while the end, 104, comes from the current player position.
  it('closes the span of a player left by back with its own video, though the video state is emptied first', async () => {
    const { store, manager } = createTrackingTestStore(episodeState());
    store.dispatch({ type: PlayerEvent.CONTENT_LOADED });
    const beaconProvider = manager.videoProviders[0];
    expect(beaconProvider).toBeInstanceOf(BrightcoveTrackingProvider);
    await beaconProvider?.init();
    for (const progress of [100, 101, 102, 104]) {
      store.dispatch(patchState({ player: { progress } }));
      store.dispatch({ type: PlayerEvent.CONTENT_PROGRESS, payload: { progress } });
      await settle();
    }
    // the video reset's leave steps: the video state goes, then the live clear disposes the trackers
    store.dispatch(clearVodPlayer());
    store.dispatch(clearActiveStream());
    // The player is reset last, after the closing span has read its position.
    store.dispatch(resetPlayerState());
    await settle();
    const records = beacon.beaconRecords().map((record) => Object.fromEntries(record));
    expect(records.at(-1)).toMatchObject({
      event: 'video_engagement',
      session: 'session-ep-4',
      destination: 'http://lumo-ctv-dev/viewer/video/ref-1004',
      video: 'bc-1004',
      video_name: 'The Long Night',
      video_duration: '600',
      range: '102..104',
    });
    // The store has already lost the session that the closing record still carries.
    expect(store.getState().tracking.oztamSessionId).toBeNull();
  });

  it('takes seeks as readings and skips every reading during a seek the viewer did not ask for', async () => {
    const { provider, at, events } = await reading(100);
    provider.artificialSeekStart();
    // Had 300 counted as a reading, it would have closed the span as 100..100 and restarted it.
    // Skipped, it leaves 100 as the last position, so 105 continues the span and 111 completes it.
    at(300, SeekEvent.SEEK_START);
    at(320);
    provider.artificialSeekStop();
    at(105, SeekEvent.SEEK_END);
    at(111);
    expect((await events()).slice(4)).toEqual(['engagement 100..111']);
  });

  // Each end is rounded before subtracting: 10.4 becomes 10 and 20.6 becomes 21, giving 11, where
  // rounding the raw difference of 10.2 would give 10.
  it('reports a live span as its rounded end less its rounded start', async () => {
    const { at, records } = await reading(10.4, liveState(CHANNEL));
    at(20.6);
    const span = (await records())[4];
    expect(span).toMatchObject({ event: 'video_engagement', video_seconds_viewed: '11', destination: 'http://lumo-ctv-dev/viewer/video/live-ref-vantro' });
    expect(span).not.toHaveProperty('range');
  });

  // The impression and the view describe an asset and are dropped, yet the stages still advance,
  // so the second event sends the play request.
  it('drops asset events while there is no active asset', async () => {
    const { at, events } = await brightcove(liveState(CHANNEL, { live: { activeAssetSlug: '' } }));
    at(0);
    at(1);
    expect(await events()).toEqual(['player_load', 'play_request']);
  });
});
