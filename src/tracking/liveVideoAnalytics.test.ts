/*
 * Checks which calls reach the native tracker's bridge, and in what order, when live records are
 * sent and disposed of. A test store holds a live state, a stubbed fetch records the requests, and
 * `settle` lets the waiting ones through before they are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetConfigForTests } from '../config/config';
import devConfig from '../config/devConfig';
import { createTrackingTestStore, patchState, recordMeasurementRequests, settle } from '../test/trackingStore';
import { CHANNEL, liveState } from './__fixtures__/playback';
import { disposeLiveVideoAnalytics, sendLiveVideoAnalytics } from './liveVideoAnalytics';

beforeEach(() => resetConfigForTests(devConfig));
afterEach(() => {
  // The current tracker is held at module level, so one left running would be stopped inside the
  // next test and could add a call to its list.
  disposeLiveVideoAnalytics();
  resetConfigForTests();
});

describe('the live video-analytics record', () => {
  it('starts the tracker and sends the record at once, stopping the tracker of the occasion before', async () => {
    const recorder = recordMeasurementRequests();
    const { store } = createTrackingTestStore(liveState(CHANNEL));
    sendLiveVideoAnalytics(store);
    store.dispatch(patchState({ live: { offset: { inSeconds: 600, inMinutes: 10 } } }));
    sendLiveVideoAnalytics(store);
    disposeLiveVideoAnalytics();
    // The first call has already cleared the current tracker, so this one must not add a second
    // stop.
    disposeLiveVideoAnalytics();
    await settle();
    const calls = recorder.bridgeCalls().filter((call) => call.operation !== 'add');
    expect(calls.map((call) => `${call.operation} ${String(call.args[0])}`)).toEqual([
      'start Mux', 'dispatch Mux', 'stop Mux', 'start Mux', 'dispatch Mux', 'stop Mux',
    ]);
    expect(calls[1].args[1]).toMatchObject({ name: 'channel-vantro|NSW', video_content_type: 'linear', videoIsLive: true });
    expect((calls[1].args[1] as { player_version: string }).player_version).toMatch(/^Lumo CTV \d/);
  });

  it('sends no record without an active stream, and never throws', async () => {
    const recorder = recordMeasurementRequests();
    const { store } = createTrackingTestStore(liveState(CHANNEL, { live: { activeAssetSlug: '' } }));
    expect(() => sendLiveVideoAnalytics(store)).not.toThrow();
    // The sender catches its own errors, so not throwing proves little; the absence of a dispatch
    // is checked separately, once waiting requests have had time to go out.
    await settle();
    expect(recorder.bridgeCalls().filter((call) => call.operation === 'dispatch')).toEqual([]);
  });
});
