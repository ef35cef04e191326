// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../common/logger';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { useStandinForTests } from '../test/standinFetch';
import { initialAdsState } from './adsReducer';
import { getPauseAdData, loadPauseAd, removePauseAd, trackPauseAd } from './pauseAds';
import { resetPlayerState } from './playerActions';
import { clearVodPlayer, loadEpisodeAsset } from './videoActions';
import { RequestScope } from '../store/requestScope';

// Vitest hoists this call above the imports, so the factory loads its fake with a dynamic import.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

const standin = useStandinForTests();
let made: RecordingStore;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Kept in a variable because the "not available" cases read the logged line; the other levels
  // are only silenced.
  errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  for (const level of ['info', 'warn'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

// `made` is still unset if the first test fails before opening an episode, hence the optional
// call.
afterEach(() => made?.recoverer.dispose());

const HARBOURLINE = { tvSeries: 'harbourline', season: 'season-3' };

/** The app's store with an episode of the stand-in open: 1 has server-side ads, 4 has none. */
async function openEpisode(episodeNumber: number) {
  made = createRecordingStore();
  await made.store.dispatch(loadEpisodeAsset({ ...HARBOURLINE, episodeNumber: String(episodeNumber) }));
  // Loading the episode makes requests and actions of its own. Both logs are emptied in place once
  // it is done, so the tests see only what the pause ad causes.
  standin().requests.length = 0;
  made.seen.length = 0;
  return made.store;
}

const pauseRequests = () => standin().requests.filter((request) => request.path === '/ads/v1/pause');
/**
 * Compares paths without their queries, so the reference and position in a tracking address play
 * no part here.
 */
const pingPaths = () => standin().requests.filter((request) => request.path.startsWith('/track/pause-ad/')).map((request) => request.path);
const adTypes = () => made.types().filter((type) => type.startsWith('PAUSE_AD'));

describe('loading a pause ad through the store against the stand-in', () => {
  it('asks with the pause position, the two identifiers and the targeting, and a loaded ad moves the position on', async () => {
    const store = await openEpisode(1);
    // The first number goes out as the ad view and the second as the page view; they differ so
    // that a swap would show.
    await store.dispatch(loadPauseAd(1700000000123, 1700000000456));

    const [first] = pauseRequests();
    expect(first?.query).toMatchObject({
      reference_id: 'VOD-2100301',
      pause_position: '1',
      ad_view_id: '1700000000123',
      page_view_id: '1700000000456',
      device_type: 'tv',
    });
    // the image is checked before the ad counts as loaded
    expect(standin().requests.map((request) => request.path)).toContain('/media/images/card/pause-vod-2100301-1/w480.png');
    expect(adTypes()).toEqual(['PAUSE_AD_SUCCESS']);
    expect(getPauseAdData(store.getState())).toEqual({
      data: {
        assetUrl: '/media/images/card/pause-vod-2100301-1/w480.png',
        tracking: { creativeView: ['/track/pause-ad/creative-view?ref=VOD-2100301&position=1'], impression: '/track/pause-ad/impression?ref=VOD-2100301&position=1' },
      },
      visible: true,
      count: 2,
      didTrack: false,
    });

    // Removing the ad keeps the count at 2, so the next request asks for position 2. A reset here
    // would make it 1 again.
    store.dispatch(removePauseAd());
    await store.dispatch(loadPauseAd(1, 2));
    expect(pauseRequests().map((request) => request.query.pause_position)).toEqual(['1', '2']);
  });

  it('asks for position 1 again after a failure, and says why', async () => {
    const store = await openEpisode(1);
    standin().scenario.add('ads-pause-500');
    // A failed request does not reject: the await returns normally and the failure is seen only as
    // an action in the store.
    await store.dispatch(loadPauseAd(1, 2));
    expect(made.seen.filter((action) => action.type === 'PAUSE_AD_ERROR')).toEqual([
      { type: 'PAUSE_AD_ERROR', payload: { message: 'Pause ad request failed with status 500' } },
    ]);
    expect(getPauseAdData(store.getState())).toEqual({ visible: false, count: 1, didTrack: false });

    // With the scenario gone the same call succeeds. The failure left the count at 1, so both
    // requests carry position 1, and only this success makes it 2.
    standin().scenario.clear();
    await store.dispatch(loadPauseAd(1, 2));
    expect(pauseRequests().map((request) => request.query.pause_position)).toEqual(['1', '1']);
    expect(getPauseAdData(store.getState()).count).toBe(2);
  });

  // Three causes end in the same action, so only the log line tells a missing ad from an image
  // that could not be fetched.
  it.each([
    ['the ad server has none', 'ads-pause-none', 'Pause ad response is null'],
    ['the answer is empty', 'ads-pause-empty', 'Pause ad response is null'],
    [
      'the image does not answer 200',
      'ads-pause-broken-image',
      'Pause ad asset at url: /ads/v1/creative/broken/pause-vod-2100301-1.png could not be fetched! This asset may have some errors.',
    ],
  ])('gives "not available" when %s, with its log line', async (_case, scenario, line) => {
    const store = await openEpisode(1);
    standin().scenario.add(scenario);
    await store.dispatch(loadPauseAd(1, 2));
    expect(adTypes()).toEqual(['PAUSE_AD_NOT_AVAILABLE']);
    expect(errors).toHaveBeenCalledWith(line);
    expect(getPauseAdData(store.getState())).toEqual(initialAdsState.pauseAd);
  });

  it('never asks for a video without server-side ads', async () => {
    const store = await openEpisode(4);
    await store.dispatch(loadPauseAd(1, 2));
    // The log was emptied after the episode loaded, so an empty list means that no request of any
    // kind went out.
    expect(standin().requests).toEqual([]);
    expect(adTypes()).toEqual([]);
  });

  it('drops an answer that comes after the episode was left', async () => {
    const store = await openEpisode(1);
    // the ad server's answer is held back until the episode has been left
    let release = (): void => undefined;
    // `held` stays pending until `release` is called, which lets the test choose the moment the
    // answer arrives.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the stub goes in; calling `globalThis.fetch` inside the stub would call the
    // stub itself without end.
    const standinFetch = globalThis.fetch;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await standinFetch(input, init);
      if (String(input).startsWith('/ads/v1/pause')) await held;
      return response;
    });
    const loading = store.dispatch(loadPauseAd(1, 2));
    // The episode must not be left before the request is out, or the test would cover a load that
    // never asked instead of a late answer.
    await vi.waitFor(() => expect(pauseRequests()).toHaveLength(1));
    store.dispatch(clearVodPlayer());
    store.dispatch(resetPlayerState());
    release();
    await loading;
    // Not even a failure or "not available" is dispatched for the late answer, so it cannot
    // disturb the slice after the reset.
    expect(adTypes()).toEqual([]);
    expect(getPauseAdData(store.getState())).toEqual(initialAdsState.pauseAd);
  });

  it('asked for by a screen that is left, ends its request with the screen and tells the slice nothing', async () => {
    const store = await openEpisode(1);
    // the ad server's answer never finishes: without the screen's signal the request would run to its time limit
    standin().scenario.add('ads-pause-stall');
    // `own` ties the load to the scope, so closing the scope ends the request while the episode
    // itself stays open in the store.
    const screen = new RequestScope();
    const loading = store.dispatch(screen.own(loadPauseAd(1, 2)));
    await vi.waitFor(() => expect(pauseRequests()).toHaveLength(1));
    screen.close();
    // Returning from this await is part of the check: the load settles although the answer never
    // finishes.
    await loading;
    expect(adTypes()).toEqual([]);
    expect(getPauseAdData(store.getState())).toEqual(initialAdsState.pauseAd);
  });

  it('pings the creative view, then the impression, once however often the ad is drawn; a reset starts afresh', async () => {
    const store = await openEpisode(1);
    await store.dispatch(loadPauseAd(1, 2));
    // Each round stands for one drawing of the ad. The first sets `didTrack`, and the later ones
    // find it set and send nothing.
    for (let drawn = 0; drawn < 3; drawn += 1) await store.dispatch(trackPauseAd());
    // Waits for the pings to reach the log, and the exact list also fixes their order.
    await vi.waitFor(() => expect(pingPaths()).toEqual(['/track/pause-ad/creative-view', '/track/pause-ad/impression']));
    // Tracking changes the flag alone: the ad stays visible and the count stays at the 2 that
    // loading gave it.
    expect(getPauseAdData(store.getState())).toMatchObject({ visible: true, didTrack: true, count: 2 });

    store.dispatch(resetPlayerState());
    expect(getPauseAdData(store.getState())).toEqual(initialAdsState.pauseAd);
  });
});
