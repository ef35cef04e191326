// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialUserState } from '../account/userReducer';
import { AssetType, AuthStatus, PlayerEvent } from '../common/enums';
import { logger } from '../common/logger';
import type { RootState } from '../store/store';
import { createRecordingStore, type RecordingStore } from '../test/recordingStore';
import { useStandinForTests } from '../test/standinFetch';
import { initialPlayerState } from './playerReducer';
import { getPauseAd } from './adStreamLibrary';
import { buildTrackingParams } from './playerSources';
import { loadClipAsset, loadEpisodeAsset } from './videoActions';
import { RequestScope } from '../store/requestScope';

// Vitest hoists this call above the imports, so the fake reporter is in place before the modules
// under test load theirs. The factory uses a dynamic import because bindings from the static
// imports are not ready when it runs.
vi.mock('../common/bugsnag', async () => (await import('../test/fakeCrashReporter')).bugsnagFake);

/**
 * The hook gives back a function, and the tests call it at each read for the requests recorded and
 * the failure scenarios switched on.
 */
const standin = useStandinForTests();
/**
 * The store made by the latest appStore call, kept at file level so the hook after each test can
 * reach it. A test that called appStore twice would leave its first store undisposed.
 */
let made: RecordingStore;
/**
 * Kept because two tests judge the thumbnails step by whether its info line was logged. The warn
 * and error spies just silence output, so they are not held.
 */
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  for (const level of ['warn', 'error'] as const) vi.spyOn(logger, level).mockImplementation(() => undefined);
});

// The optional call covers a run in which no store has been made yet, as when the pause ad test is
// run alone.
afterEach(() => made?.recoverer.dispose());

/** The app's reducer and middleware chain, recording the actions as they reach the reducers. */
function appStore(preloaded: Partial<RootState> = {}) {
  // Assigned before anything is dispatched, so the recoverer is disposed even when the test fails
  // half way.
  made = createRecordingStore(preloaded);
  return { store: made.store, reached: made.seen, types: made.types };
}

/**
 * Cuts each recorded request down to path and query, so whole lists can be compared exactly
 * without spelling out headers.
 */
const requests = () => standin().requests.map((request) => ({ path: request.path, query: request.query }));
const HARBOURLINE = { tvSeries: 'harbourline', season: 'season-3' };
/**
 * The loader takes the episode number as text, so params(1) gives '1', which ends up in the path
 * as episode-1.
 */
const params = (episodeNumber: number) => ({ ...HARBOURLINE, episodeNumber: String(episodeNumber) });

describe('loading an episode against the stand-in', () => {
  it('asks for the page, then the sources with the policy key and the ad configuration, then the thumbnails, and ends with the success', async () => {
    const { store, types } = appStore();
    // The load resolves to its last action on success and to undefined on failure or cancellation;
    // the tests below tell the outcomes apart by that.
    const done = await store.dispatch(loadEpisodeAsset(params(1)));

    // An exact comparison fixes the order and the count: a repeated or extra request fails here.
    // The order is forced by the data, since the route parameters hold no reference id for the
    // second request.
    expect(requests()).toEqual([
      { path: '/tv/v2/pages/tv-series/harbourline/seasons/season-3/episodes/episode-1', query: { device: 'ctv_hisense' } },
      { path: '/playback/v1/accounts/1000000000001/videos/ref:VOD-2100301', query: { ad_config_id: 'vod-ssai-drama' } },
      // the real frames of the stream the episode plays
      { path: '/media/vod/stitched-a/thumbnails/w200.json', query: {} },
    ]);
    // the stand-in answers only the development key; the log masks it
    expect(standin().requests[1]?.headers['bcov-policy']).toBe('***');
    // The full list is compared, so an added, missing or swapped action fails. The session id has
    // to land between the sources reply and the final success, whose payload already carries the
    // finished stream address.
    expect(types()).toEqual([
      'VOD_ASSET_REQUEST',
      'EPISODE_ASSET_SUCCESS',
      'VOD_SOURCES_REQUEST',
      'VOD_SOURCES_SUCCESS',
      'OZTAM_SESSION_ID',
      'VOD_EPISODE_ASSET_SUCCESS',
    ]);
    expect(done?.type).toBe('VOD_EPISODE_ASSET_SUCCESS');
    expect(info).toHaveBeenCalledWith('Thumbnails loaded');

    const { video, autoplay, tracking, recommendations } = store.getState();
    expect(video).toMatchObject({
      loading: false,
      error: null,
      asset: { type: AssetType.Episode, episodeNumber: 1, duration: 90, video: { referenceId: 'VOD-2100301', cuePoints: [{ contentTime: 0 }, { contentTime: 45 }] } },
      genre: { name: 'Drama' },
      tvSeries: { slug: 'harbourline' },
      season: { slug: 'season-3' },
      nextAsset: { episodeNumber: 2 },
    });
    expect(video.thumbnails?.frames).toHaveLength(9);
    expect(video.thumbnails?.sources).toEqual(['/media/vod/stitched-a/thumbnails/w200-0.jpg']);
    // The counter starts at 0 and goes up with the episode's final success. A clip load leaves it
    // at 0, as the clip test checks.
    expect(autoplay.assetsPlayedCount).toBe(1);
    // This page brings no recommendations, so the rail keeps its initial null; the test with
    // episode 12 covers the opposite case.
    expect(recommendations.rail).toBeNull();

    const source = video.source!;
    expect(source).toMatchObject({ isLive: false, streamingFormat: 'dash', adConfigId: 'vod-ssai-drama', contentId: 'harbourline/season-3/episode-1' });
    // The URL constructor throws on an address without an origin, so parsing it also proves that
    // the stream address is absolute.
    const address = new URL(source.vmapUrl);
    expect(address.pathname).toBe('/media/vod/stitched-a/manifest.mpd');
    expect(address.searchParams.get('ad_config_id')).toBe('vod-ssai-drama');
    // the session id is set before the parameters read it
    expect(address.searchParams.get('session_id')).toBe(tracking.oztamSessionId);
    expect(address.searchParams.get('genre')).toBe('Drama');
    expect(address.searchParams.get('asset_type')).toBe('episode');
    // The viewer here is the initial, signed-out one. The parameter must be left out altogether,
    // which has() checks and a comparison with an empty value would not.
    expect(address.searchParams.has('nuid')).toBe(false);
  });

  it('asks for the sources of a video without server-side ads without an ad configuration', async () => {
    const { store } = appStore();
    await store.dispatch(loadEpisodeAsset({ tvSeries: 'harbourline', season: 'season-2', episodeNumber: '4' }));
    expect(standin().requests[1]).toMatchObject({ path: '/playback/v1/accounts/1000000000001/videos/ref:VOD-2100204', query: {} });
    const { source } = store.getState().video;
    // The key itself must be missing from the record: one present with the value undefined would
    // fail this check.
    expect(source).not.toHaveProperty('adConfigId');
    expect(new URL(source!.vmapUrl).searchParams.has('ad_config_id')).toBe(false);
  });

  it('carries the signed-in viewer\'s ids to the stream address', async () => {
    // Spreads the initial user so that just the status and the decoded token differ from the
    // signed-out case above.
    const user = { ...initialUserState, authenticationStatus: AuthStatus.LoggedIn, decodedAccessToken: { nuid: 'viewer-1', apid: 'ap-1' } };
    const { store } = appStore({ user });
    await store.dispatch(loadEpisodeAsset(params(1)));
    const address = new URL(store.getState().video.source!.vmapUrl);
    expect([address.searchParams.get('nuid'), address.searchParams.get('apid')]).toEqual(['viewer-1', 'ap-1']);
  });

  it('switching from an episode at 600 s stops it, resets autoplay, the video and the player, in that order, before the new page', async () => {
    // Progress is preloaded at 600 because both ends of the switch depend on it: the stop event
    // must report it and the reset must bring it back to 0.
    const { store, reached, types } = appStore({ player: { ...initialPlayerState, progress: 600 } });
    await store.dispatch(loadEpisodeAsset(params(2), true));
    // The first five actions are compared, which places the whole clean-up ahead of the new page
    // request; the rest of the load is covered by its last action below.
    expect(types().slice(0, 5)).toEqual(['CONTENT_STOP', 'AUTOPLAY_RESET', 'VOD_CLEAR', 'PLAYER_RESET', 'VOD_ASSET_REQUEST']);
    // The stop has to be first because it carries the progress. Sent after PLAYER_RESET it would
    // report 0 instead of 600.
    expect(reached[0]).toEqual({ type: PlayerEvent.CONTENT_STOP, payload: { progress: 600 } });
    expect(types().at(-1)).toBe('VOD_EPISODE_ASSET_SUCCESS');
    expect(store.getState().player.progress).toBe(0);
  });

  it.each(['tv-episode-404', 'tv-episode-500', 'tv-episode-malformed', 'tv-episode-empty'])(
    'with %s the load stops at one failure, with no sources request and the meter session unchanged',
    async (scenario) => {
      // Switched on before the dispatch, since the page is the first thing the load asks for.
      standin().scenario.add(scenario);
      // The value 'before' is a marker: if the load had set a new session id, or cleared it, the
      // comparison at the end would show it.
      const { store, reached } = appStore({ tracking: { oztamSessionId: 'before' } });
      // A failed load does not reject. Callers get undefined, and the failure itself is found in
      // the state.
      await expect(store.dispatch(loadEpisodeAsset(params(1)))).resolves.toBeUndefined();
      // Filters on the error flag and not on a type, because an HTTP failure and an unreadable
      // reply can arrive as different actions. Whichever comes, there must be exactly one.
      const failures = reached.filter((action) => action.error === true);
      expect(failures).toHaveLength(1);
      expect(reached.map((action) => action.type)).not.toContain('VOD_SOURCES_REQUEST');
      // One path in the list means that the failed page was not asked for again and nothing was
      // requested after it.
      expect(requests().map((request) => request.path)).toEqual(['/tv/v2/pages/tv-series/harbourline/seasons/season-3/episodes/episode-1']);
      const { video, tracking, api } = store.getState();
      // expect.anything() does not match null or undefined, so the slice must really have recorded
      // an error.
      expect(video).toMatchObject({ loading: false, error: expect.anything() });
      expect(tracking.oztamSessionId).toBe('before');
      expect(api.error).toBeDefined();
    },
  );

  it.each(['playback-video-404', 'playback-video-500', 'playback-video-malformed'])(
    'with %s the load stops after the sources request, with the playback error',
    async (scenario) => {
      standin().scenario.add(scenario);
      const { store, types } = appStore({ tracking: { oztamSessionId: 'before' } });
      await expect(store.dispatch(loadEpisodeAsset(params(1)))).resolves.toBeUndefined();
      expect(types()).not.toContain('OZTAM_SESSION_ID');
      expect(types()).not.toContain('VOD_EPISODE_ASSET_SUCCESS');
      // The two requests are the page and the sources. The thumbnails are not asked for once the
      // sources have failed.
      expect(requests()).toHaveLength(2);
      const { video, tracking, api } = store.getState();
      expect(video.loading).toBe(false);
      expect(tracking.oztamSessionId).toBe('before');
      // The kind of error depends on how the reply failed: the 404 and 500 scenarios give
      // 'playbackGeneric', while a body that cannot be read gives 'generic'.
      expect(api.error?.type).toBe(scenario.endsWith('malformed') ? 'generic' : 'playbackGeneric');
    },
  );

  // Each row is a name, an episode number and the scenarios to switch on. The first row needs
  // none, because the manifest of episode 5 itself is the case; the others break the manifest of
  // episode 1, which loads well in the first test.
  it.each([
    ['the manifest with one-digit hours', 5, []],
    ['a manifest that fails', 1, ['media-thumbnails-500']],
    ['a manifest that is not JSON', 1, ['media-thumbnails-malformed']],
  ])('with %s the thumbnails stay null and the episode loads', async (_name, episodeNumber, scenarios) => {
    for (const scenario of scenarios) standin().scenario.add(scenario);
    const { store } = appStore();
    const done = await store.dispatch(loadEpisodeAsset(params(episodeNumber)));
    expect(done?.type).toBe('VOD_EPISODE_ASSET_SUCCESS');
    // Thumbnails are optional to the load: the success carries null for them and is sent all the
    // same, so playback does not depend on the manifest.
    expect((done?.payload as { thumbnails: unknown }).thumbnails).toBeNull();
    expect(store.getState().video).toMatchObject({ loading: false, thumbnails: null, asset: { episodeNumber } });
    expect(info).not.toHaveBeenCalledWith('Thumbnails loaded');
    // Proves that the manifest was asked for, so the null comes from its content or failure and
    // not from a skipped request. Episode 1 asks under stitched-a; the other alternative takes an
    // address built from a reference id.
    expect(requests().at(-1)?.path).toMatch(/^\/media\/(thumbnails\/VOD-21003\d\d|vod\/stitched-a\/thumbnails)\/w200\.json$/);
  });

  it('left while its seek thumbnails are loading, ends their request and the load without its success or an error', async () => {
    // the manifest's body never ends: without the screen's signal the load would wait out the whole time limit
    standin().scenario.add('media-thumbnails-stall');
    const { store, types } = appStore();
    const screen = new RequestScope();
    // Not awaited here, because the load cannot finish while the manifest stalls. The promise is
    // kept and checked after the scope is closed.
    const loading = store.dispatch(screen.own(loadEpisodeAsset(params(1))));
    // Waits until the manifest request is on record, so that closing the scope hits the thumbnails
    // step. Closed sooner, it would end the page or sources request and test something else.
    await vi.waitFor(() => expect(requests().map((request) => request.path)).toContain('/media/vod/stitched-a/thumbnails/w200.json'));
    screen.close();
    await expect(loading).resolves.toBeUndefined();
    expect(types()).not.toContain('VOD_EPISODE_ASSET_SUCCESS');
    // The source is written by the final success alone, so an abandoned load leaves it null
    // although the sources had already arrived.
    expect(store.getState().video.source).toBeNull();
    // Leaving a screen is not a failure, so the cancelled request must not show up as an API
    // error.
    expect(store.getState().api.error).toBeUndefined();
  });

  it('gives the protected episode its licence servers on the desktop target', async () => {
    const { store } = appStore();
    await store.dispatch(loadEpisodeAsset(params(4)));
    const source = store.getState().video.source!;
    expect(new URL(source.vmapUrl).pathname).toBe('/media/vod/stitched-drm/manifest.mpd');
    expect(source.license).toMatchObject({ type: 'widevine', keySystem: 'com.widevine.alpha', licenseUrl: expect.stringMatching(/\/playback\/v1\/licenses\//) });
  });

  it('brings the discover-something-new rail with the last episode of the series', async () => {
    const { store } = appStore();
    // Episode 12 has no successor, so one load shows both results: nextAsset becomes null and the
    // page's recommendations fill the rail.
    await store.dispatch(loadEpisodeAsset(params(12)));
    const { video, recommendations } = store.getState();
    expect(video.nextAsset).toBeNull();
    expect(recommendations.rail?.cards.length).toBeGreaterThan(0);
  });
});

describe('loading a clip against the stand-in', () => {
  it('asks for the page with the device and an empty context, then the sources, and loads no thumbnails', async () => {
    const { store, types } = appStore();
    const done = await store.dispatch(loadClipAsset({ ...HARBOURLINE, clipReferenceId: '700001' }));
    expect(standin().requests.map((request) => request.path)).toEqual([
      '/tv/v2/pages/tv-series/harbourline/seasons/season-3/clips/clip-700001',
      '/playback/v1/accounts/1000000000001/videos/ref:700001',
    ]);
    // Comparing entries checks the order of the parameters as well as their values, and that
    // context is sent with an empty value and not dropped.
    expect(Object.entries(standin().requests[0]!.query)).toEqual([
      ['device', 'ctv_hisense'],
      ['context', ''],
    ]);
    // The same sequence as for an episode, with the clip's own types for the page reply and for
    // the final success.
    expect(types()).toEqual(['VOD_ASSET_REQUEST', 'CLIP_ASSET_SUCCESS', 'VOD_SOURCES_REQUEST', 'VOD_SOURCES_SUCCESS', 'OZTAM_SESSION_ID', 'VOD_CLIP_ASSET_SUCCESS']);
    expect(done?.type).toBe('VOD_CLIP_ASSET_SUCCESS');
    const { video, autoplay } = store.getState();
    expect(video).toMatchObject({ loading: false, asset: { type: AssetType.Clip, duration: 20 }, thumbnails: null, source: { contentId: 'harbourline/season-3/clip-700001' } });
    expect(new URL(video.source!.vmapUrl).pathname).toBe('/media/vod/clip/manifest.mpd');
    expect(new URL(video.source!.vmapUrl).searchParams.get('asset_type')).toBe('clip');
    // Clips do not count towards autoplay, so the counter stays at its initial 0.
    expect(autoplay.assetsPlayedCount).toBe(0);
  });

  it('with a failing clip page stops at the failure', async () => {
    standin().scenario.add('tv-clip-500');
    const { store, types } = appStore();
    await expect(store.dispatch(loadClipAsset({ ...HARBOURLINE, clipReferenceId: '700001' }))).resolves.toBeUndefined();
    // The load must end with the page's failure; going on would ask for sources without a page to
    // take them from.
    expect(types()).not.toContain('VOD_SOURCES_REQUEST');
    expect(store.getState().api.error?.type).toBe('playbackGeneric');
  });
});

describe('the pause ad against the stand-in', () => {
  it('is asked for in the library\'s form and given only for a video with server-side ads', async () => {
    // This local name hides the file's params helper. The session id 's-1' given here comes back
    // as session_id in the recorded request below.
    const params = await buildTrackingParams({ user: initialUserState, tracking: { oztamSessionId: 's-1' } }, 'genre=drama');
    const request = (referenceId: string) => ({ referenceId, pausePosition: 2, adViewIdentifier: 'view-1', pageViewIdentifier: 'page-1' });
    const ad = await getPauseAd(request('VOD-2100301'), params, { headers: { 'User-Agent': 'lumo-test' } });
    expect(ad).toEqual({
      assetUrl: '/media/images/card/pause-vod-2100301-2/w480.png',
      tracking: { creativeView: ['/track/pause-ad/creative-view?ref=VOD-2100301&position=2'], impression: '/track/pause-ad/impression?ref=VOD-2100301&position=2' },
    });
    expect(standin().requests[0]).toMatchObject({ path: '/ads/v1/pause', query: { reference_id: 'VOD-2100301', pause_position: '2', ad_view_id: 'view-1', session_id: 's-1' } });
    expect((await fetch(ad!.assetUrl)).status).toBe(200);
    // No ad for a video is an ordinary outcome and resolves to undefined, while a failed request
    // rejects. Callers have to handle both.
    await expect(getPauseAd(request('VOD-2100204'), params)).resolves.toBeUndefined();
    // Added last, because from here on the ad request fails and the calls above need it to
    // succeed.
    standin().scenario.add('ads-pause-500');
    await expect(getPauseAd(request('VOD-2100301'), params)).rejects.toThrow('Pause ad request failed with status 500');
  });
});
