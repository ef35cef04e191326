/*
 * Checks the single analytics record that the Mux provider hands to the native bridge for each
 * playback, and the start and stop calls around it. The helper installs a recorder, builds a store
 * from a fixture state, initialises the provider and reads back what was dispatched. One test pins
 * the whole episode record, and the others compare only the fields that change with the asset
 * type, missing metadata or the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetType, PlayerEvent } from '../../common/enums';
import { resetConfigForTests } from '../../config/config';
import devConfig from '../../config/devConfig';
import { actAsPlatform } from '../../test/buildSettings';
import { createTrackingTestStore, recordMeasurementRequests, settle } from '../../test/trackingStore';
import { CHANNEL, EVENT, NUID, clipState, episodeState, liveState } from '../__fixtures__/playback';
import { MuxNativeTrackingProvider, type MuxTrackingData } from './MuxTrackingProvider';

// The expected keys are taken from this same config, so it has to be loaded before a provider is
// built.
beforeEach(() => resetConfigForTests(devConfig));
afterEach(() => resetConfigForTests());

async function mux(patch: Parameters<typeof createTrackingTestStore>[0]) {
  // The recorder goes in before init, because the start call made there is checked too.
  const recorder = recordMeasurementRequests();
  const { store } = createTrackingTestStore(patch);
  const provider = new MuxNativeTrackingProvider(store, store.getState().player.assetType);
  await provider.init();
  const records = async (): Promise<MuxTrackingData[]> => {
    await settle();
    return recorder
      .bridgeCalls()
      .filter((call) => call.operation === 'dispatch')
      .map((call) => call.args[1] as MuxTrackingData);
  };
  return { provider, recorder, records };
}

describe('the video-analytics record', () => {
  // A play event alone sends nothing. The first progress event sends the record, and neither a
  // second one nor disposal repeats it.
  it('goes once, at the first progress, with every field of an episode in order', async () => {
    const { provider, recorder, records } = await mux(episodeState({ tracking: { oztamSessionId: 's', playerInitTime: 1700000000123 } }));
    provider.track(PlayerEvent.CONTENT_PLAY);
    expect(await records()).toEqual([]);
    provider.track(PlayerEvent.CONTENT_PROGRESS);
    provider.track(PlayerEvent.CONTENT_PROGRESS);
    provider.dispose();
    const [record] = await records();
    expect(await records()).toHaveLength(1);
    // The order is compared separately, since the toEqual on the whole record below would accept
    // the keys in any order.
    expect(Object.keys(record)).toEqual([
      'nuid', 'viewer_user_id', 'env_key', 'property_key', 'player_init_time', 'name', 'video_id', 'video_title', 'sub_property_id',
      'player_version', 'player_name', 'video_series', 'drmStatus', 'video_content_type', 'video_duration', 'video_stream_type',
      'videoIsLive', 'custom_1',
    ]);
    // The duration is in milliseconds, so 600 seconds of episode appear as 600000. The version
    // line rebuilds the prefix around whatever follows it, which pins the prefix here and leaves
    // the number to the pattern match below.
    expect(record).toEqual({
      nuid: NUID,
      viewer_user_id: NUID,
      env_key: devConfig.mux!.apiKey,
      property_key: devConfig.mux!.apiKey,
      player_init_time: 1700000000123,
      name: 'harbour-lights|season-2|The Long Night',
      video_id: 'ref-1004',
      video_title: 'harbour-lights|season-2|The Long Night',
      sub_property_id: 'Lumo-CTV',
      player_version: `Lumo CTV ${record.player_version.slice('Lumo CTV '.length)}`,
      player_name: 'Lumo DEV',
      video_series: 'harbour-lights|season-2',
      drmStatus: 'Non-DRM',
      video_content_type: 'episode',
      video_duration: 600000,
      video_stream_type: 'on-demand',
      videoIsLive: false,
      custom_1: null,
    });
    expect(record.player_version).toMatch(/^Lumo CTV \d/);
    // starting and stopping the native tracker
    const calls = recorder.bridgeCalls().filter((call) => call.operation !== 'add');
    // Calls named add are left out of the comparison; what remains must be one start, one dispatch
    // and one stop, in that order.
    expect(calls.map((call) => `${call.operation} ${String(call.args[0])}`)).toEqual(['start Mux', 'dispatch Mux', 'stop Mux']);
  });

  // Rows list only the fields that matter, as toMatchObject ignores the rest. Titles join their
  // parts with a bar, and a missing part keeps its place: without a season the name has " - " in
  // the middle while the series just ends in the bar, and a channel without a region also ends in
  // one. Live assets report a duration of 0 and an empty series.
  it.each<[string, Parameters<typeof createTrackingTestStore>[0], Partial<MuxTrackingData>]>([
    ['a clip with DRM', clipState(), { name: 'harbour-lights|season-2|Behind the Scenes', drmStatus: 'DRM', video_content_type: 'clip', video_duration: 95000 }],
    [
      'an episode without a season record',
      episodeState({ video: { season: {} } }),
      { name: 'harbour-lights| - |The Long Night', video_series: 'harbour-lights|' },
    ],
    [
      'a channel',
      liveState(CHANNEL),
      {
        name: 'channel-vantro|NSW',
        video_id: 'live-ref-vantro',
        video_series: '',
        drmStatus: 'Non-DRM',
        video_content_type: 'linear',
        video_duration: 0,
        video_stream_type: 'live',
        videoIsLive: true,
        custom_1: null,
      },
    ],
    ['an event', liveState(EVENT), { name: 'event|Grand Final', video_title: 'event|Grand Final', video_content_type: 'event' }],
    ['a channel without a region', liveState(CHANNEL, { live: { region: undefined } }), { name: 'channel-vantro|' }],
  ])('titles %s', async (_name, patch, expected) => {
    const { provider, records } = await mux(patch);
    provider.track(PlayerEvent.CONTENT_PROGRESS);
    expect((await records())[0]).toMatchObject(expected);
  });

  it('carries the live mode in custom_1 on Apple TV only', async () => {
    actAsPlatform('ios');
    // An offset of 1800 seconds behind live is reported as startover; the same channel without
    // that offset, further down, is reported as live. On the default test platform the channel row
    // above expects null.
    const startOver = await mux(liveState(CHANNEL, { live: { offset: { inSeconds: 1800, inMinutes: 30 } } }));
    startOver.provider.track(PlayerEvent.CONTENT_PROGRESS);
    expect((await startOver.records())[0]).toMatchObject({ custom_1: 'startover', player_name: 'Lumo Apple TV' });
    const live = await mux(liveState(CHANNEL));
    live.provider.track(PlayerEvent.CONTENT_PROGRESS);
    expect((await live.records())[0].custom_1).toBe('live');
  });

  // Android gets a written-out name, while the other two platforms appear in the player name
  // exactly as given.
  it.each([
    ['android', 'Lumo Android TV'],
    ['SAMSUNG', 'Lumo SAMSUNG'],
    ['LG', 'Lumo LG'],
  ])('names the player on %s', async (platform, name) => {
    actAsPlatform(platform);
    const { provider } = await mux(episodeState());
    // The record is built directly, without an event, because only its content matters here.
    expect(provider.buildTrackingData()?.player_name).toBe(name);
  });

  // With no active stream there is nothing to describe, so building yields undefined and the
  // progress event dispatches nothing.
  it('sends no record without a live stream while the player plays live', async () => {
    const { provider, records } = await mux(liveState(CHANNEL, { live: { activeAssetSlug: '' } }));
    provider.track(PlayerEvent.CONTENT_PROGRESS);
    expect(await records()).toEqual([]);
    expect(provider.buildTrackingData()).toBeUndefined();
    // The provider still holds the channel type, so the missing record comes from the absent
    // stream and not from a changed asset type.
    expect(provider.assetType).toBe(AssetType.Channel);
  });
});
